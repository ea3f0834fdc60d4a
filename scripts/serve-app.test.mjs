import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { serveApp } from './serve-app.mjs';

const dir = mkdtempSync(join(tmpdir(), 'serve-app-'));
mkdirSync(join(dir, 'browser'));
writeFileSync(join(dir, 'browser', 'index.html'), '<html><head><title>app</title></head></html>');
writeFileSync(join(dir, 'browser', 'main.js'), 'console.log(1);');
writeFileSync(join(dir, 'secret.txt'), 'outside the served folder');

let server;
let base;
before(async () => {
  server = await serveApp({ dir, port: 0, sandboxPort: 4999 });
  base = `http://127.0.0.1:${server.port}`;
});
after(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('static app server', () => {
  const cases = [
    ['a truncated escape', '/%E0%A4%A', 400, /^Bad request$/],
    ['a lone percent sign', '/home/%', 400, /^Bad request$/],
    ['a non-hex escape', '/%zz.js', 400, /^Bad request$/],
    ['a file of the build', '/main.js', 200, /console\.log/],
    ['an escaped file name', '/%6Dain.js', 200, /console\.log/],
    ['an app route', '/home/agenda', 200, /__SANDBOX_PORT__ \|\| 4999/],
    ['a missing asset', '/missing.js', 404, /^Not found$/],
    ['an escaped climb out of the folder', '/..%2Fsecret.txt', 404, /^Not found$/],
  ];
  for (const [name, path, status, body] of cases) {
    it(`${name} (${path}) answers ${status}`, async () => {
      const res = await fetch(base + path);
      assert.equal(res.status, status);
      const text = await res.text();
      assert.match(text, body);
      assert.doesNotMatch(text, /URIError|outside the served folder/);
    });
  }
});
