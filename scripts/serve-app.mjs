// Serves a built app folder with a single-page fallback, telling the app which port the sandbox listens on.
import { createServer } from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib } from 'node:zlib';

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

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map']);
const compress = promisify(brotliCompress);

/** Brotli at the quality a static host precompresses with. */
export function brotli(body, quality = 11) {
  return compress(body, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: quality, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
}

/** Every compressible file under root, compressed ahead (as a static host stores them), by absolute path. */
async function precompress(root) {
  const files = (await readdir(root, { recursive: true }))
    .map((rel) => join(root, String(rel)))
    .filter((file) => COMPRESSIBLE.has(extname(file).toLowerCase()));
  const entries = await Promise.all(files.map(async (file) => [file, await brotli(await readFile(file))]));
  return new Map(entries);
}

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

/**
 * Starts the static server; resolves with { port, close }. `sandboxPort: null` leaves the page as built
 * (an app that talks to no sandbox); `brotli` answers brotli-accepting clients with files compressed ahead.
 */
export async function serveApp({ dir, port, host = '127.0.0.1', sandboxPort, brotli: useBrotli = false }) {
  const root = resolve(await findRoot(dir));
  // Read on every request: a rebuild replaces the page and the chunks it preloads.
  // Playwright may set the port itself before any page script runs; keep that one.
  const injectedIndex = async () => {
    const page = await readFile(join(root, 'index.html'), 'utf8');
    if (sandboxPort === null) return page;
    return page.replace(
      '<head>',
      `<head><script>window.__SANDBOX_PORT__ = window.__SANDBOX_PORT__ || ${Number(sandboxPort) || 4300};</script>`,
    );
  };
  await injectedIndex();
  const compressed = useBrotli ? await precompress(root) : new Map();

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
      let page = false;
      try {
        if (!(await stat(file)).isFile()) throw new Error('not a file');
        body = await readFile(file);
        type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
        page = file === join(root, 'index.html');
      } catch {
        if (extname(rel)) {
          res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
          return;
        }
        page = true;
        type = TYPES['.html'];
      }
      const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
      if (useBrotli) headers['Vary'] = 'Accept-Encoding';
      const acceptsBrotli = useBrotli && /\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (page) {
        body = await injectedIndex();
        // The page changes with the injected port, so it is compressed as it is sent.
        if (acceptsBrotli) body = await brotli(Buffer.from(body), 11);
      } else if (acceptsBrotli && compressed.has(file)) {
        body = compressed.get(file);
      }
      if (acceptsBrotli && (page || compressed.has(file))) headers['Content-Encoding'] = 'br';
      res.writeHead(200, headers).end(body);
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
