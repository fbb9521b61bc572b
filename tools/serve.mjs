// Serves a web export: index.html for unknown page addresses (a reload on any
// route works), 404 for a missing file, precompressed siblings (.br, .gz) when
// the browser takes them, and long caching only for content-hashed files.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import sirv from 'sirv';

// The bundler names built files by content: `index-<hash>.js`, `font.<hash>.ttf`, `icon.<hash>@2x.png`.
const HASHED = /[.-][0-9a-f]{20,}(@\d+x)?\.[A-Za-z0-9]+$/;
const COMPRESSIBLE = /\.(html|js|css|json|map|svg|ttf|otf|txt)$/;
const MIN_COMPRESSED_SIZE = 1024;

export function cacheControlFor(pathname) {
  return HASHED.test(pathname) ? 'public,max-age=31536000,immutable' : 'no-cache';
}

/** The request handler for the export in `rootDir`; the folder's files are listed once, here. */
export function exportHandler(rootDir) {
  const files = sirv(rootDir, {
    single: true,
    gzip: true,
    brotli: true,
    etag: true,
    dev: false,
    // Pictures of apps built from e2e/.build/… are exported under a dotted folder.
    dotfiles: true,
    setHeaders: (res, pathname) => res.setHeader('Cache-Control', cacheControlFor(pathname)),
  });
  return (req, res) => files(req, res, () => res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found'));
}

/**
 * Writes `.br` and `.gz` beside every compressible file of the export, so the server can
 * hand them out without compressing per request. Returns how many files it compressed.
 */
export function precompress(rootDir) {
  let count = 0;
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.isFile() && COMPRESSIBLE.test(entry.name) && statSync(file).size >= MIN_COMPRESSED_SIZE) {
        const data = readFileSync(file);
        writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }));
        writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
        count++;
      }
    }
  };
  walk(rootDir);
  return count;
}

/**
 * Listens on `port` before there is anything to serve, so a taken port is known at once;
 * `server.serveExport(dir)` then starts serving. Until then every request gets 503.
 */
export function listen(port = 8080, host = '127.0.0.1') {
  let handler = (_req, res) => res.writeHead(503, { 'Content-Type': 'text/plain', 'Retry-After': '5' }).end('Building…');
  const server = createServer((req, res) => handler(req, res));
  server.serveExport = (dir) => {
    handler = exportHandler(dir);
  };
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise(server);
    });
  });
}

export async function serve(rootDir, port = 8080, host = '127.0.0.1') {
  const server = await listen(port, host);
  server.serveExport(rootDir);
  return server;
}

/** One line for a port that cannot be used. */
export function portProblem(error, port) {
  if (error?.code === 'EADDRINUSE') return `Port ${port} is already in use: stop what runs there, or pick another with --port <number>.`;
  if (error?.code === 'EACCES') return `Port ${port} needs permissions this user lacks: pick another with --port <number>.`;
  return undefined;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist', port = '8080'] = process.argv.slice(2);
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`${dir}/index.html not found: build the web export first`);
    process.exit(1);
  }
  try {
    const server = await serve(dir, Number(port), '127.0.0.1');
    console.log(`Mural web build served at http://localhost:${server.address().port}`);
  } catch (e) {
    console.error(portProblem(e, port) ?? e.message);
    process.exit(1);
  }
}
