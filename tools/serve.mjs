// Serves a web export: index.html for unknown page addresses (a reload on any
// route works), 404 for a missing file, precompressed siblings (.br, .gz) when
// the browser takes them, and long caching only for content-hashed files.
// Only the real files of the export are served (no links), only to GET and HEAD.
import { constants as fsConstants, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { pipeline } from 'node:stream';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import mime from 'mime/lite';

// The bundler names built files by content: `index-<hash>.js`, `font.<hash>.ttf`, `icon.<hash>@2x.png`.
const HASHED = /[.-][0-9a-f]{20,}(@\d+x)?\.[A-Za-z0-9]+$/;
const COMPRESSIBLE = /\.(html|js|css|json|map|svg|ttf|otf|txt)$/;
const MIN_COMPRESSED_SIZE = 1024;
/** Longer than any address of the export or the app's routes; longer ones get 414. */
export const MAX_ADDRESS_LENGTH = 2048;
const ALLOWED_METHODS = 'GET, HEAD';
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

export function cacheControlFor(pathname) {
  return HASHED.test(pathname) ? 'public,max-age=31536000,immutable' : 'no-cache';
}

/**
 * Whether a missing address names a file (a 404) rather than a page (the app): its last
 * step has an extension, or a step starts with a dot. Decided by scanning, so no address
 * costs more than its length.
 */
export function looksLikeFile(pathname) {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  if (dot >= 0 && dot < last.length - 1 && /^\w+$/.test(last.slice(dot + 1))) return true;
  return pathname.includes('/.');
}

/**
 * The byte range a `Range` header asks of a file of `size` bytes: `{ start, end }` (inclusive),
 * 'unsatisfiable' (answer 416), or undefined when the whole file is the answer (no header,
 * another unit, or several ranges, which a server may ignore).
 */
export function byteRange(header, size) {
  if (typeof header !== 'string' || !/^bytes=/i.test(header)) return undefined;
  const ranges = header.slice(6).trim();
  if (ranges.includes(',')) return undefined;
  const m = /^(\d*)-(\d*)$/.exec(ranges);
  if (!m || (m[1] === '' && m[2] === '')) return 'unsatisfiable';
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const last = m[2] === '' ? size - 1 : Number(m[2]);
  if (last < start || start >= size) return 'unsatisfiable';
  return { start, end: Math.min(last, size - 1) };
}

/** Every real file under `rootDir` by its address; links and what they point at are left out. */
function listFiles(rootDir) {
  const files = new Map();
  const walk = (dir, prefix) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const address = `${prefix}/${entry.name.normalize()}`;
      if (entry.isDirectory()) walk(join(dir, entry.name), address);
      else if (entry.isFile()) files.set(address, join(dir, entry.name));
    }
  };
  walk(rootDir, '');
  return files;
}

function acceptedEncodings(header) {
  const accepted = new Set();
  for (const part of String(header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name === 'brotli' ? 'br' : name);
  }
  return accepted;
}

function plain(res, status, text, headers = {}) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text), ...headers });
  res.end(text);
}

function typeOf(address) {
  const type = mime.getType(address) ?? 'application/octet-stream';
  return type === 'text/html' ? 'text/html; charset=utf-8' : type;
}

/** The request handler for the export in `rootDir`; the folder's files are listed once, here. */
export function exportHandler(rootDir) {
  const files = listFiles(rootDir);
  const find = (pathname) => {
    for (const candidate of [pathname, `${pathname.replace(/\/$/, '')}/index.html`, `${pathname}.html`]) {
      if (files.has(candidate)) return candidate;
    }
    return undefined;
  };

  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return plain(res, 405, 'Method not allowed', { Allow: ALLOWED_METHODS });
    }
    const url = req.url ?? '/';
    if (url.length > MAX_ADDRESS_LENGTH) return plain(res, 414, 'Address too long');
    let pathname;
    try {
      pathname = decodeURIComponent(url.replace(/[?#].*$/s, ''));
    } catch {
      return plain(res, 400, 'Malformed address');
    }
    if (!pathname.startsWith('/')) pathname = `/${pathname}`;
    const address = find(pathname) ?? (looksLikeFile(pathname) ? undefined : find('/index.html'));
    if (address === undefined) return plain(res, 404, 'Not found');

    const wantsRange = req.headers.range !== undefined;
    const accepted = wantsRange ? new Set() : acceptedEncodings(req.headers['accept-encoding']);
    const variants = ENCODINGS.filter(([, suffix]) => files.has(address + suffix));
    const chosen = variants.find(([name]) => accepted.has(name));
    const servedAddress = chosen ? address + chosen[1] : address;

    let handle;
    try {
      // A file swapped for a link after the listing is still not followed.
      handle = await open(files.get(servedAddress), fsConstants.O_RDONLY | fsConstants.O_NOFOLLOW);
    } catch {
      return plain(res, 404, 'Not found');
    }
    let streaming = false;
    try {
      const stats = await handle.stat();
      if (!stats.isFile()) return plain(res, 404, 'Not found');
      const etag = `W/"${stats.size}-${stats.mtime.getTime()}${chosen ? `-${chosen[0]}` : ''}"`;
      const headers = {
        'Content-Type': typeOf(address),
        'Content-Length': stats.size,
        'Last-Modified': stats.mtime.toUTCString(),
        ETag: etag,
        'Cache-Control': cacheControlFor(pathname),
        'Accept-Ranges': 'bytes',
        'X-Content-Type-Options': 'nosniff',
      };
      if (variants.length) headers.Vary = 'Accept-Encoding';
      if (chosen) headers['Content-Encoding'] = chosen[0];
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, { ETag: etag, 'Cache-Control': headers['Cache-Control'] });
        return res.end();
      }
      const ifRange = req.headers['if-range'];
      const range = wantsRange && (ifRange === undefined || ifRange === etag) ? byteRange(req.headers.range, stats.size) : undefined;
      if (range === 'unsatisfiable') {
        return plain(res, 416, 'Range not satisfiable', { 'Content-Range': `bytes */${stats.size}` });
      }
      let status = 200;
      const options = {};
      if (range) {
        status = 206;
        headers['Content-Range'] = `bytes ${range.start}-${range.end}/${stats.size}`;
        headers['Content-Length'] = range.end - range.start + 1;
        options.start = range.start;
        options.end = range.end;
      }
      res.writeHead(status, headers);
      if (req.method === 'HEAD' || headers['Content-Length'] === 0) return res.end();
      streaming = true;
      pipeline(handle.createReadStream(options), res, () => {});
    } finally {
      if (!streaming) await handle.close();
    }
  };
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
  const server = createServer((req, res) => {
    // Whatever a request does, the server answers it and lives on.
    Promise.resolve()
      .then(() => handler(req, res))
      .catch(() => {
        if (res.headersSent) res.destroy();
        else plain(res, 500, 'Server error');
      });
  });
  // CONNECT never reaches the request handler; Node would drop the connection unanswered.
  server.on('connect', (_req, socket) => {
    socket.on('error', () => {});
    socket.end(`HTTP/1.1 405 Method Not Allowed\r\nAllow: ${ALLOWED_METHODS}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
  });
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
