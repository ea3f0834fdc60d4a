// Serves a built app folder with a single-page fallback, telling the app which port the sandbox listens on.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

async function findRoot(dir) {
  // The application builder writes the browser bundle to <outputPath>/browser.
  const browser = join(dir, 'browser');
  try {
    if ((await stat(browser)).isDirectory()) return browser;
  } catch {
    /* plain folder */
  }
  return dir;
}

/** Starts the static server; resolves with { port, close }. */
export async function serveApp({ dir, port, host = '127.0.0.1', sandboxPort }) {
  const root = resolve(await findRoot(dir));
  // Read on every request: a rebuild replaces the page and the chunks it preloads.
  // Playwright may set the port itself before any page script runs; keep that one.
  const injectedIndex = async () =>
    (await readFile(join(root, 'index.html'), 'utf8')).replace(
      '<head>',
      `<head><script>window.__SANDBOX_PORT__ = window.__SANDBOX_PORT__ || ${Number(sandboxPort) || 4300};</script>`,
    );
  await injectedIndex();

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      let path;
      try {
        path = decodeURIComponent(url.pathname);
      } catch {
        res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request');
        return;
      }
      const rel = normalize(path).replace(/^([/\\])+/, '');
      const file = resolve(root, rel);
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      let body;
      let type;
      try {
        if (!(await stat(file)).isFile()) throw new Error('not a file');
        body = await readFile(file);
        type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
        if (file === join(root, 'index.html')) body = await injectedIndex();
      } catch {
        if (extname(rel)) {
          res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
          return;
        }
        body = await injectedIndex();
        type = TYPES['.html'];
      }
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' }).end(body);
    } catch (err) {
      // The reason goes to the console, not to whoever asked.
      console.error(`serve-app: ${req.method} ${req.url}:`, err);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal error');
    }
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, ok);
  });
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : port,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = Object.fromEntries(
    process.argv
      .slice(2)
      .map((a, i, all) => (a.startsWith('--') ? [a.slice(2), all[i + 1]] : null))
      .filter(Boolean),
  );
  const { port } = await serveApp({
    dir: args.dir ?? 'dist/app-dev',
    port: Number(args.port ?? process.env.APP_PORT ?? 4200),
    sandboxPort: Number(args['sandbox-port'] ?? process.env.SANDBOX_PORT ?? 4300),
  });
  console.log(`App: http://127.0.0.1:${port}/`);
  const stop = () => process.exit(0);
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
