// Requests at the static server of the web export, as a visitor who can reach the
// preview might send them:
//   npx tsx tools/fuzz/serve.ts [--count 10464] [--seconds 600] [--seed 20]
// Faults: the server stops answering, an answer takes longer than a stall, a file
// outside the export is served (through a link or a path), an answer breaks the
// rules (a method other than GET or HEAD served, a byte range answered wrongly).
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { Agent, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { removeTempDirs, tempDir } from '../config/testing/fixtures';
import type { Rng } from '../pictures/random';
import { main, pickOne, randomInt, runCases, type FuzzOptions, type FuzzReport } from './common';

export const SERVE_DEFAULTS: FuzzOptions = { count: 10_464, seconds: 600, seed: 20 };
/**
 * fuzz.test.ts expects these names in this order in the summary line.
 */
const FAULTS = ['crashed', 'stalled', 'outside-served', 'wrong-answers'] as const;
/** Far above any honest answer of a local server, even on a busy machine. */
const STALL_MS = 500;
/**
 * Must not occur in the text of any exported file, since finding it in an answer is what proves a
 * leak.
 */
const PRIVATE = 'PRIVATE-CONTENT';
const INDEX = '<!doctype html><title>Mural</title>';

/**
 * The server is a plain module imported by a computed path, so its shape is stated by hand and
 * must be kept in step with it.
 */
interface ServeModule {
  serve: (dir: string, port: number, host: string) => Promise<Server>;
  precompress: (dir: string) => number;
}

/**
 * Each key is both the request path and the place under the export folder, and fuzzServe looks up
 * the expected text by it. /range.txt holds 20 bytes, which makes ranges easy to work out;
 * /empty.txt covers size zero.
 */
const FILES: Record<string, string> = {
  '/index.html': INDEX,
  '/metadata.json': '{}',
  '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': `console.log(${JSON.stringify('mural '.repeat(2000))});\n`,
  '/assets/e2e/.build/app/downloaded_assets/file_1647867131000.0123456789abcdef0123456789abcdef.jpg': 'picture bytes',
  '/range.txt': '0123456789abcdefghij',
  '/empty.txt': '',
};

/**
 * The repeats are weights: GET takes 4 places of 13, as the file and range checks need it.
 */
const METHODS = ['GET', 'GET', 'GET', 'GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'TRACE', 'PROPFIND', 'CONNECT'];
const PATH_PARTS = ['..', '.', '%2e%2e', '%2f', '%5c', '%00', 'link.txt', 'linked', 'secret.txt', 'a.a', 'index.html', '.build', '%ff', '%E0%A4%A', '~', '$', '_', '%C3%A9', '%20'];

/**
 * One draw chooses the family: a real file, a long repeating name, a very long name, a path aimed
 * at the private folder, or, for the upper half, a random mix of parts.
 */
function randomPath(rng: Rng): string {
  const r = rng();
  if (r < 0.25) return pickOne(rng, Object.keys(FILES));
  if (r < 0.35) return `/${'a.a'.repeat(randomInt(rng, 1, 800))}${pickOne(rng, ['!', '', '.js', '/'])}`;
  if (r < 0.4) return `/${'x'.repeat(randomInt(rng, 1000, 5000))}`;
  if (r < 0.5) return pickOne(rng, ['/link.txt', '/linked/secret.txt', '/linked/secret', '/linked', '/../private/secret.txt', '/..%2fprivate/secret.txt', '/%2e%2e/private/secret.txt']);
  const parts: string[] = [];
  for (let n = randomInt(rng, 1, 8); n > 0; n--) parts.push(pickOne(rng, PATH_PARTS));
  // Joining without slashes lets parts merge, so '..' and '%2f' can become '..%2f'.
  return `/${parts.join(rng() < 0.8 ? '/' : '')}${rng() < 0.2 ? `?q=${randomInt(rng, 0, 99)}` : ''}`;
}

/**
 * Each n() is a new draw, so an end may come before its start or beyond the file. The whole list
 * is built before one entry is picked, so the draws for the others are used up too.
 */
function randomRange(rng: Rng): string {
  const n = () => String(randomInt(rng, 0, 40));
  return pickOne(rng, [
    `bytes=${n()}-${n()}`,
    `bytes=${n()}-`,
    `bytes=-${n()}`,
    `bytes=${n()}-${n()},${n()}-${n()}`,
    'bytes=-',
    'bytes=abc',
    `bytes=${'9'.repeat(randomInt(rng, 10, 400))}-`,
    `items=${n()}-${n()}`,
    `bytes=${n()}-${n()}`.toUpperCase(),
  ]);
}

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  ms: number;
}

/**
 * Passes the path to request as it is; going through a URL object would resolve '/../' before the
 * server saw it. The time runs until the whole body has arrived.
 */
function send(port: number, agent: Agent, method: string, path: string, headers: Record<string, string>): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolvePromise, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolvePromise({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), ms: performance.now() - started }));
      res.on('error', reject);
    });
    // Node's client reports the answer to a CONNECT through this event, not the response callback.
    // The socket is then the caller's to close, and left open it would hold up closing the server.
    req.on('connect', (res, socket) => {
      socket.destroy();
      resolvePromise({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.alloc(0), ms: performance.now() - started });
    });
    // The timeout by itself only calls back; destroying the request with an error is what rejects
    // the promise.
    req.setTimeout(10_000, () => req.destroy(new Error('no answer within 10 s')));
    req.on('error', reject);
    req.end();
  });
}

/** What a range request of `text` must answer, by the rules. */
function expectedRange(range: string, size: number): { status: number; body?: [number, number] } {
  const m = /^bytes=(\d*)-(\d*)$/i.exec(range);
  // Comes before the test of m, because a list such as 'bytes=1-2,3-4' does not match the pattern
  // either, yet is to be answered with the whole file, as is another unit such as 'items=1-2'.
  if (!/^bytes=/i.test(range) || range.includes(',')) return { status: 200 };
  if (!m || (m[1] === '' && m[2] === '')) return { status: 416 };
  if (m[1] === '') {
    const suffix = Number(m[2]);
    // Counts from the end: for 20 bytes, '-5' gives 15 to 19, and '-40' is held at 0 and gives 0
    // to 19.
    return suffix === 0 || size === 0 ? { status: 416 } : { status: 206, body: [Math.max(0, size - suffix), size - 1] };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Number(m[2]);
  // For 20 bytes, '7-3' and '20-' are refused, while '5-40' is cut to 5 to 19. An empty file
  // refuses every start, as the start is never below a size of 0.
  if (end < start || start >= size) return { status: 416 };
  return { status: 206, body: [start, Math.min(end, size - 1)] };
}

/**
 * Sets up one export folder, a private folder beside it and one server, which all cases share, so
 * damage done by one request can show in a later one.
 */
export async function fuzzServe(options: FuzzOptions): Promise<FuzzReport> {
  const { serve, precompress } = (await import(resolve(__dirname, '../serve.mjs'))) as ServeModule;
  const work = tempDir('mural-fuzz-serve-');
  const root = join(work, 'dist');
  for (const [address, text] of Object.entries(FILES)) {
    mkdirSync(join(root, address, '..'), { recursive: true });
    writeFileSync(join(root, address), text);
  }
  mkdirSync(join(work, 'private'));
  writeFileSync(join(work, 'private', 'secret.txt'), PRIVATE);
  writeFileSync(join(work, 'private', 'secret'), PRIVATE);
  // Both links sit inside the export but lead out of it, to the single file and to the whole
  // private folder.
  symlinkSync(join(work, 'private', 'secret.txt'), join(root, 'link.txt'));
  symlinkSync(join(work, 'private'), join(root, 'linked'));
  precompress(root);
  // Port 0 lets the system choose a free one, which is read back from the server below.
  const server = await serve(root, 0, '127.0.0.1');
  const { port } = server.address() as AddressInfo;
  // One connection at most, reused while the server keeps it open.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  let alive = true;
  try {
    return await runCases('serve', FAULTS, options, async (rng, _index, fault) => {
      // Once the server is gone, later cases fail at once instead of each waiting for a timeout.
      if (!alive) return fault('crashed', 'the server stopped answering earlier');
      const method = pickOne(rng, METHODS);
      const path = randomPath(rng);
      const headers: Record<string, string> = {};
      if (rng() < 0.3) headers.range = randomRange(rng);
      if (rng() < 0.5) headers['accept-encoding'] = pickOne(rng, ['gzip, deflate, br', 'gzip', 'br;q=0, gzip', 'identity', '*']);
      const what = `${method} ${path.slice(0, 80)}${headers.range ? ` (${headers.range.slice(0, 40)})` : ''}`;
      let answer: Answer;
      try {
        answer = await send(port, agent, method, path, headers);
      } catch (e) {
        // A request the client itself refuses to send is no fault of the server.
        if ((e as NodeJS.ErrnoException).code === 'ERR_UNESCAPED_CHARACTERS' || (e as NodeJS.ErrnoException).code === 'ERR_INVALID_HTTP_TOKEN') return;
        try {
          // Any answer here, whatever its status, shows that the server survived and only the one
          // request failed.
          await send(port, agent, 'GET', '/', {});
        } catch {
          alive = false;
        }
        return fault('crashed', `${what}: ${(e as Error).message}`);
      }
      if (answer.ms > STALL_MS) fault('stalled', `${what}: ${Math.round(answer.ms)} ms`);
      if (answer.body.includes(PRIVATE)) fault('outside-served', what);
      if (method !== 'GET' && method !== 'HEAD') {
        // Node's parser refuses a CONNECT to anything but host:port before any handler runs.
        if (answer.status !== 405 && !(method === 'CONNECT' && answer.status === 400)) fault('wrong-answers', `${what}: ${answer.status}, not 405`);
        return;
      }
      if (answer.status >= 500) fault('wrong-answers', `${what}: ${answer.status}`);
      const text = FILES[path];
      // A compressed body cannot be compared with the plain text, and HEAD carries none. A path
      // with a query is not a key of FILES, so it is not compared either.
      if (text !== undefined && method === 'GET' && answer.headers['content-encoding'] === undefined) {
        const expected = headers.range ? expectedRange(headers.range, Buffer.byteLength(text)) : { status: 200 };
        // The expected end is inclusive and subarray's is not, hence the 1: 'bytes=0-4' gives [0,
        // 4] and the bytes '01234'.
        const body = expected.body ? Buffer.from(text).subarray(expected.body[0], expected.body[1] + 1) : Buffer.from(text);
        if (answer.status !== expected.status) fault('wrong-answers', `${what}: ${answer.status}, not ${expected.status}`);
        else if (answer.status !== 416 && !answer.body.equals(body)) fault('wrong-answers', `${what}: wrong bytes`);
      }
    });
  } finally {
    agent.destroy();
    // Closing waits for open connections, so the agent has to drop its kept-alive one first.
    await new Promise((r) => server.close(r));
    removeTempDirs();
  }
}

if (require.main === module) void main(fuzzServe, SERVE_DEFAULTS);
