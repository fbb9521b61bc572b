// The static server of the web export (tools/serve.mjs) and `npm start`'s port check,
// against a small folder laid out like an export.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { ROOT, serveDir } from './support/webBuild';

/**
 * Typing for the dynamic import in `before`. The cast there is not checked at run time, so a
 * change to these signatures in the server module shows up as a failing test, not as a type error.
 */
interface ServeModule {
  listen: (port: number, host: string) => Promise<Server>;
  precompress: (dir: string) => number;
}

/**
 * Made while the module loads, because the path constants below derive from it. The random suffix
 * keeps parallel runs apart, and `after` removes the whole tree.
 */
const WORK = mkdtempSync(join(tmpdir(), 'mural-serve-'));
const EXPORT = join(WORK, 'dist');
/**
 * A sibling whose name begins with the export folder's own name: a bare string-prefix test for
 * `dist` would also accept `dist-private`, so keep the shared prefix.
 */
const PRIVATE = join(WORK, 'dist-private');
const INDEX = '<!doctype html><title>Mural</title>';
/**
 * About 12,000 repetitive ASCII characters: large enough to be compressed, and sure to shrink far
 * below the tenth of its length demanded later. Being ASCII, its string length equals its byte
 * length.
 */
const BUNDLE = `console.log(${JSON.stringify('mural '.repeat(2000))});\n`;
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// Apps built from a folder under e2e/.build export their pictures under its path.
const RANGE_FILE = '/range.txt';
/**
 * Twenty one-byte characters, so a byte offset is also a string index: offset 3 holds `3`, offset
 * 15 holds `f`, and 19 is the last.
 */
const RANGE_TEXT = '0123456789abcdefghij';
const DOTTED_ASSET = '/assets/e2e/.build/app/downloaded_assets/file_1647867131000.0123456789abcdef0123456789abcdef.jpg';

/**
 * Assigned in `before`, so `get` and `send` work only once the tests are running, not while the
 * module loads.
 */
let site: { url: string; close: () => Promise<void> };
let serveModule: ServeModule;

before(async () => {
  mkdirSync(join(EXPORT, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(EXPORT, 'index.html'), INDEX);
  // `join` keeps the leading slash of the path inside the export; `resolve` would take it for an
  // absolute path.
  writeFileSync(join(EXPORT, BUNDLE_PATH), BUNDLE);
  writeFileSync(join(EXPORT, 'metadata.json'), '{}');
  // Joining `..` to the file's path gives its parent folder, which has to exist before the write.
  mkdirSync(join(EXPORT, DOTTED_ASSET, '..'), { recursive: true });
  writeFileSync(join(EXPORT, DOTTED_ASSET), 'picture');
  mkdirSync(PRIVATE);
  writeFileSync(join(PRIVATE, 'secret.txt'), 'private');
  // The same content without an extension, because addresses with and without one take different
  // routes when no file is found: 404 or the page.
  writeFileSync(join(PRIVATE, 'secret'), 'private');
  writeFileSync(join(EXPORT, RANGE_FILE), RANGE_TEXT);
  // Links inside the export, to a file and to a folder outside it.
  symlinkSync(join(PRIVATE, 'secret.txt'), join(EXPORT, 'link.txt'));
  symlinkSync(PRIVATE, join(EXPORT, 'linked'));
  serveModule = (await import(join(ROOT, 'tools/serve.mjs'))) as ServeModule;
  assert.equal(serveModule.precompress(EXPORT), 1, 'only the bundle is big enough to compress');
  site = await serveDir(EXPORT);
});

after(async () => {
  await site.close();
  rmSync(WORK, { recursive: true, force: true });
});

/**
 * The body stays a buffer because compressed answers are binary and would be damaged by decoding
 * them as text.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw GET: the path goes out exactly as written, dots and escapes included. */
function get(path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return send('GET', path, headers);
}

/**
 * Uses `node:http` because `fetch` would resolve `/../` before sending and would unpack compressed
 * bodies. An HTTP error status still resolves; a failed connection rejects, so a server that died
 * fails the test.
 */
function send(method: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  const { port } = new URL(site.url);
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // A CONNECT answer arrives as a tunnel, not as a response.
    req.on('connect', (res, socket) => {
      // After a CONNECT answer the socket belongs to this listener, and left open it could hold up
      // closing the server.
      socket.destroy();
      resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.alloc(0) });
    });
    req.on('error', reject);
    req.end();
  });
}

test('a page address without a file falls back to index.html, uncached', async () => {
  for (const path of ['/', '/photogallery_1647867120_5c5941c250', '/page/page-3']) {
    const r = await get(path);
    assert.equal(r.status, 200, path);
    assert.equal(r.body.toString(), INDEX, path);
    assert.equal(r.headers['cache-control'], 'no-cache', path);
  }
});

test('a picture under a dotted folder of the export is served', async () => {
  const r = await get(DOTTED_ASSET);
  assert.equal(r.status, 200);
  assert.equal(r.body.toString(), 'picture');
  // The type follows the last extension, despite the earlier dots in the name and content that is
  // no real image.
  assert.equal(r.headers['content-type'], 'image/jpeg');
});

test('a missing file with an extension is a 404, not the page', async () => {
  for (const path of ['/missing.js', '/assets/file_1647867131000.jpg', '/_expo/static/js/web/other-0123456789abcdef0123456789abcdef.js']) {
    const r = await get(path);
    assert.equal(r.status, 404, path);
    assert.notEqual(r.body.toString(), INDEX, path);
  }
});

test('nothing outside the export folder is served', async () => {
  for (const path of [
    '/..%2fdist-private/secret.txt',
    '/..%2fdist-private/secret',
    '/../dist-private/secret.txt',
    '/%2e%2e/dist-private/secret.txt',
    '/..%5cdist-private%5csecret.txt',
  ]) {
    const r = await get(path);
    assert.notEqual(r.body.toString(), 'private', path);
    // Either outcome passes, since an address without an extension may fall back to the page.
    assert.ok(r.status === 404 || (r.status === 200 && r.body.toString() === INDEX), `${path}: ${r.status}`);
  }
});

test('links inside the export are not followed, to a file or a folder', async () => {
  for (const path of ['/link.txt', '/linked/secret.txt', '/linked/secret', '/linked']) {
    const r = await get(path);
    assert.notEqual(r.body.toString(), 'private', path);
    assert.ok(r.status === 404 || (r.status === 200 && r.body.toString() === INDEX), `${path}: ${r.status}`);
  }
  // The loop would also accept the page here; a name with an extension must give 404.
  assert.equal((await get('/link.txt')).status, 404);
});

test('a byte range is answered exactly; a bad one gets 416 and the server lives on', async () => {
  // Range sent, expected body, expected Content-Range. With 20 bytes, `-5` starts at 20 - 5 = 15
  // and ends at 19; `10-100` has its end cut to 19, and `-50` its start raised to 0.
  const good: [string, string, string][] = [
    ['bytes=0-0', '0', 'bytes 0-0/20'],
    ['bytes=-5', 'fghij', 'bytes 15-19/20'],
    ['bytes=3-7', '34567', 'bytes 3-7/20'],
    ['bytes=15-', 'fghij', 'bytes 15-19/20'],
    ['bytes=10-100', 'abcdefghij', 'bytes 10-19/20'],
    ['bytes=-50', RANGE_TEXT, 'bytes 0-19/20'],
  ];
  for (const [range, body, contentRange] of good) {
    const r = await get(RANGE_FILE, { range });
    assert.equal(r.status, 206, range);
    assert.equal(r.body.toString(), body, range);
    assert.equal(r.headers['content-range'], contentRange, range);
    assert.equal(r.headers['content-length'], String(body.length), range);
  }
  for (const range of ['bytes=10-2', 'bytes=100-50', 'bytes=20-', 'bytes=-0', 'bytes=-', 'bytes=a-b', 'bytes=1e3-']) {
    const r = await get(RANGE_FILE, { range });
    assert.equal(r.status, 416, range);
    assert.equal(r.headers['content-range'], 'bytes */20', range);
  }
  // Several ranges, or another unit: the whole file, as a server may answer.
  for (const range of ['bytes=0-1,5-6', 'items=0-1']) {
    const r = await get(RANGE_FILE, { range });
    assert.equal(r.status, 200, range);
    assert.equal(r.body.toString(), RANGE_TEXT, range);
  }
  // A range is of the file itself, never of a compressed copy.
  const part = await get(BUNDLE_PATH, { range: 'bytes=0-9', 'accept-encoding': 'br, gzip' });
  assert.equal(part.status, 206);
  assert.equal(part.headers['content-encoding'], undefined);
  assert.equal(part.body.toString(), BUNDLE.slice(0, 10));
  // An ordinary request after the bad ranges shows the server still answers.
  assert.equal((await get('/')).body.toString(), INDEX);
});

test('no address stalls the server: the file-or-page choice takes time in proportion to its length', async () => {
  const started = performance.now();
  // Each three more characters of these doubled the time of a back-tracking pattern.
  for (const repeat of [21, 200, 600]) {
    // The closing `!` means the address does not end in a plain extension, so the page is expected
    // despite all the dots. The longest here is 1,802 characters; the 3,001 below are refused with
    // 414.
    const r = await get(`/${'a.a'.repeat(repeat)}!`);
    assert.equal(r.status, 200, String(repeat));
    assert.equal(r.body.toString(), INDEX);
  }
  assert.ok(performance.now() - started < 1000, `took ${Math.round(performance.now() - started)} ms`);
  assert.equal((await get(`/${'a.a'.repeat(1000)}`)).status, 414);
  // The last escape is cut short, so the address cannot be decoded.
  assert.equal((await get('/%E0%A4%A')).status, 400);
});

test('GET and HEAD are answered; every other method gets 405', async () => {
  const head = await send('HEAD', BUNDLE_PATH);
  assert.equal(head.status, 200);
  assert.equal(head.headers['content-length'], String(Buffer.byteLength(BUNDLE)));
  assert.equal(head.body.length, 0);
  for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'CONNECT', 'PROPFIND']) {
    // The missing file is included to show that the method is judged first: 405, not 404.
    for (const path of ['/', BUNDLE_PATH, '/missing.js']) {
      const r = await send(method, path);
      assert.equal(r.status, 405, `${method} ${path}`);
      assert.equal(r.headers.allow, 'GET, HEAD', `${method} ${path}`);
      assert.notEqual(r.body.toString(), INDEX, `${method} ${path}`);
    }
  }
});

test('hashed files are cached for a year; the bundle comes brotli or gzip compressed', async () => {
  const plain = await get(BUNDLE_PATH);
  assert.equal(plain.status, 200);
  assert.equal(plain.body.toString(), BUNDLE);
  // A year is 365 × 86,400 = 31,536,000 seconds. Caching that long suits a name carrying a hash,
  // as new content gets a new name.
  assert.equal(plain.headers['cache-control'], 'public,max-age=31536000,immutable');
  assert.match(String(plain.headers['content-type']), /javascript/);

  // Brotli is expected although the client lists gzip first.
  const br = await get(BUNDLE_PATH, { 'accept-encoding': 'gzip, deflate, br' });
  assert.equal(br.headers['content-encoding'], 'br');
  assert.match(String(br.headers['content-type']), /javascript/);
  assert.ok(br.body.length < BUNDLE.length / 10);
  assert.equal(brotliDecompressSync(br.body).toString(), BUNDLE);

  const gz = await get(BUNDLE_PATH, { 'accept-encoding': 'gzip' });
  assert.equal(gz.headers['content-encoding'], 'gzip');
  assert.equal(gunzipSync(gz.body).toString(), BUNDLE);
});

test('npm start reports a taken port in one line, before building anything', async () => {
  // Port 0 lets the system pick a free port, which stays bound until `finally`.
  const taken = await serveModule.listen(0, '127.0.0.1');
  const { port } = taken.address() as AddressInfo;
  const generated = join(WORK, 'generated');
  const dist = join(WORK, 'start-dist');
  try {
    // Runs `node` directly, as npm would print lines of its own and break the exact output checks.
    // `spawnSync` blocks this process, but the port stays taken meanwhile. On a timeout the status
    // is null, which fails the first assertion.
    const r = spawnSync('node', [join(ROOT, 'tools/start.mjs'), 'serve', 'apps/sample', '--port', String(port), '--dist', dist], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, MURAL_GENERATED_DIR: generated },
      timeout: 20_000,
    });
    assert.equal(r.status, 1);
    assert.equal(r.stdout, '');
    assert.equal(r.stderr, `Port ${port} is already in use: stop what runs there, or pick another with --port <number>.\n`);
    assert.equal(existsSync(generated), false, 'nothing was generated');
    assert.equal(existsSync(dist), false, 'nothing was exported');
  } finally {
    // Closed even when an assertion fails, since a listening server would keep the test process
    // alive.
    await new Promise((r) => taken.close(r));
  }
});
