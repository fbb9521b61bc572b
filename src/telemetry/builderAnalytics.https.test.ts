/*
 * Runs the client end to end over real TLS, with a certificate that openssl makes on the spot and
 * a local HTTPS server giving canned answers. The setup hook fills the shared directory,
 * certificate, server and port, and both the transport and the test rely on them. A request passes
 * from the client through the transport to the server, which answers pings with settings and
 * everything else with an empty 204. Each side logs what it saw, so the test can compare the
 * address asked for with the path received.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, get, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { HttpGet } from '../platform/httpGet';
import { BuilderAnalyticsClient, defaultBuilderAnalyticsDeps, eventSignature } from './builderAnalytics';

const APP_KEY = '7f3c2a91-5b4e-4d8a-9c16-2e0b8f4a6d35';
const SECRET = '3fa94c1e';

let dir: string;
let cert: Buffer;
let server: Server;
let port: number;
/**
 * Path and query as the server received them, while the next list holds the full addresses the
 * client asked for.
 */
const seen: string[] = [];
const requested: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'analytics-tls-'));
  // Node checks an IP address against the certificate's subjectAltName, not its common name, so
  // the handshake would fail without that extension. The key is left unencrypted because the
  // server loads it without a passphrase.
  execFileSync('openssl', [
    'req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1',
    '-addext', 'subjectAltName=IP:127.0.0.1',
    '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem'),
  ], { stdio: 'ignore' });
  cert = readFileSync(join(dir, 'cert.pem'));
  server = createServer({ key: readFileSync(join(dir, 'key.pem')), cert }, (req, res) => {
    seen.push(req.url ?? '');
    if (req.url?.startsWith('/v3/ping/')) {
      // A failure status with a usable body: the body still counts.
      res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
      // Equal bounds make the drawn delay certain although the real random source is in use: 5 +
      // floor(r * 1) is 5 for every r below 1.
      res.end(JSON.stringify({ isEnabled: false, interstitialDelay: 30000, splashDelayMin: 5, splashDelayMax: 5 }));
    } else {
      res.writeHead(204);
      res.end();
    }
  });
  // Port 0 lets the system pick a free one, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * GET over Node's TLS, trusting only the test's certificate. The client addresses the default
 * port; this transport routes that port to the test server, which cannot bind 443.
 */
const tlsGet: HttpGet = (url) =>
  new Promise((resolve, reject) => {
    requested.push(url);
    get(url, { port, ca: cert }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, contentType: res.headers['content-type'], bytes: async () => new Uint8Array(Buffer.concat(chunks)) }),
      );
    }).on('error', reject);
  });

it('pings and reports over HTTPS to a local server and applies its answer', async () => {
  const printed: string[] = [];
  const manager = { intervalMs: 120000 };
  const delays: number[] = [];
  const client = BuilderAnalyticsClient.create(
    { endpoint: 'http://127.0.0.1:8080/analytics/base/', appKey: APP_KEY, signingSecret: SECRET, enabled: true },
    manager,
    {
      ...defaultBuilderAnalyticsDeps,
      httpGet: tlsGet,
      print: (line) => void printed.push(line),
      lifecycle: { subscribe: () => () => {} },
      // The re-ping never runs, so the test sees just the ping at creation and the report.
      setTimer: () => 'timer',
      cancelTimer: () => {},
    },
  );
  client.splashDelays.listen((d) => delays.push(d));
  // The first ping starts at creation; its answer arrives as the splash delay.
  for (let i = 0; i < 200 && delays.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  // The wait above gives up after about two seconds. The delay is applied last, so once it has
  // arrived the switch and the interval are already set.
  expect(client.remoteEnabled).toBe(false);
  expect(manager.intervalMs).toBe(30000);
  expect(delays).toEqual([5]);

  await client.reportInterstitialImpression();
  const report = new URL(`https://127.0.0.1${seen[seen.length - 1]}`);
  expect(report.pathname).toBe('/v3/event/');
  const t = Number(report.searchParams.get('t'));
  expect(report.searchParams.get('_s')).toBe(eventSignature(APP_KEY, t, SECRET));
  expect(seen[0]).toMatch(new RegExp(`^/v3/ping/\\?_v=3&a=${APP_KEY}&l=1&f=0&_cb=\\d+$`));
  // An empty port means the default one for HTTPS: the 8080 of the endpoint was dropped along with
  // its scheme and path.
  expect(requested.map((u) => new URL(u).port)).toEqual(['', '']);
  expect(printed[0]).toBe(`Ping url -> https://127.0.0.1${seen[0]}`);
});
