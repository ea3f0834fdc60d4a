/*
 * Starts the static server on small temporary builds and checks its answers over loopback HTTP.
 * The first suite sends a table of paths to one shared server, opened in the file's `before` hook.
 * The second makes its own folder and starts a server in each test, since each needs different
 * options, and reads undecoded bodies through `get`.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import { serveApp } from './serve-app.mjs';

const dir = mkdtempSync(join(tmpdir(), 'serve-app-'));
// serveApp serves a `browser` subfolder when there is one, which leaves secret.txt, one level up,
// outside the served root.
mkdirSync(join(dir, 'browser'));
writeFileSync(join(dir, 'browser', 'index.html'), '<html><head><title>app</title></head></html>');
writeFileSync(join(dir, 'browser', 'main.js'), 'console.log(1);');
writeFileSync(join(dir, 'secret.txt'), 'outside the served folder');

let server;
let base;
before(async () => {
  // Port 0 lets the system pick a free port, so the base address is known only once serveApp has
  // resolved.
  server = await serveApp({ dir, port: 0, sandboxPort: 4999 });
  base = `http://127.0.0.1:${server.port}`;
});
after(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('static app server', () => {
  // Each row is name, path, status and body pattern. The escaped climb ends in 404, not 403:
  // `/..%2Fsecret.txt` decodes to `/../secret.txt`, which normalizes to `/secret.txt` and is then
  // looked up inside `browser`, where no such file exists.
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

/** A raw GET (fetch would decode the body and hide the encoding). */
function get(port, path, headers = {}) {
  // Chunks are joined as buffers, because turning brotli bytes into text would damage them.
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('app server encodings', () => {
  let dir;
  // 200 repeats of 19 characters make 3800 bytes, repetitive enough that the compressed body is
  // sure to be shorter.
  const script = 'console.log("app");'.repeat(200);
  const page = '<!doctype html><html><head><title>t</title></head><body></body></html>';

  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'serve-app-'));
    await mkdir(join(dir, 'browser'));
    await writeFile(join(dir, 'browser', 'index.html'), page);
    await writeFile(join(dir, 'browser', 'main.js'), script);
    await writeFile(join(dir, 'browser', 'icon.png'), Buffer.from([137, 80, 78, 71]));
  });
  after(() => rm(dir, { recursive: true, force: true }));

  it('answers brotli to clients that accept it, as built to the others', async () => {
    // With `sandboxPort: null` no script is injected, so the decompressed page can be compared
    // with `page` exactly.
    const server = await serveApp({ dir, port: 0, sandboxPort: null, brotli: true });
    try {
      const br = await get(server.port, '/main.js', { 'accept-encoding': 'gzip, deflate, br' });
      assert.equal(br.headers['content-encoding'], 'br');
      assert.ok(br.body.length < script.length);
      assert.equal(brotliDecompressSync(br.body).toString(), script);

      const plain = await get(server.port, '/main.js', { 'accept-encoding': 'gzip' });
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.body.toString(), script);

      // Pictures are sent as they are; the page of a deep address comes compressed, unchanged.
      const picture = await get(server.port, '/icon.png', { 'accept-encoding': 'br' });
      assert.equal(picture.headers['content-encoding'], undefined);
      // The path matches no file and has no extension, so the server falls back to index.html.
      const deep = await get(server.port, '/tabs/tab1', { 'accept-encoding': 'br' });
      assert.equal(brotliDecompressSync(deep.body).toString(), page);
    } finally {
      // Closed even when an assertion fails, since a listening server would keep the process
      // alive.
      await server.close();
    }
  });

  it('tells the page the sandbox port unless told not to', async () => {
    const server = await serveApp({ dir, port: 0, sandboxPort: 4399 });
    try {
      // `/` resolves to the root folder, which is not a file, so it takes the same page fallback;
      // 4399 differs from the default 4300, which shows that the option was used.
      const { body } = await get(server.port, '/');
      assert.match(body.toString(), /window\.__SANDBOX_PORT__ = window\.__SANDBOX_PORT__ \|\| 4399;/);
    } finally {
      await server.close();
    }
  });
});
