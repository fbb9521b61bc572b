/*
 * Checks end to end that errors in an exported web app arrive at an error ingestion endpoint run
 * by the test itself. The sink starts first because its port goes into the app's DSN, which is
 * fixed when the app is built; the build is then served and opened in Chromium. Tests provoke an
 * error in a page and wait on the shared sink until a matching event arrives, then compare it with
 * the document the app was built from. The last test builds the plain sample afterwards and
 * searches its scripts for leftovers of the test app.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import type { AppDocument } from '../src/config/document';
import { generateApp } from '../tools/config/generate';
import { launchChromium, PHONES } from './support/chromium';
import { FAILING_INTERCEPTOR, generatedDirWithModules, START_UP_PROBE } from './support/testApp/withModules';
import { BUILD_ROOT, exportWeb, ROOT, serveDir } from './support/webBuild';

// A builder's app: the sample, with its DSN pointing at a sink the test runs.
const SAMPLE_APP = join(ROOT, 'apps/sample');
/**
 * Prefixes the work folder and the export names, so runs with different E2E_BUILD values write to
 * different folders.
 */
const BUILD_NAME = process.env.E2E_BUILD || 'sample';
const WORK = join(BUILD_ROOT, `${BUILD_NAME}-error-reporting`);
/**
 * Goes into the DSN as its user part and is expected back as the sentry_key query parameter of the
 * envelope URL.
 */
const PUBLIC_KEY = '0123456789abcdef0123456789abcdef';
/**
 * The last path segment of the DSN. The SDK derives the envelope path from it, so the sink accepts
 * posts under /api/ followed by this value.
 */
const PROJECT = '4507213';

interface Envelope {
  readonly url: string;
  readonly header: Record<string, unknown>;
  readonly items: { header: Record<string, unknown>; payload: unknown }[];
}

/**
 * The part of an event payload that the tests read. All fields are optional because the payload is
 * parsed JSON that nothing validates, so a missing field shows up as a failed assertion and not as
 * a crash.
 */
interface SentryEvent {
  release?: string;
  environment?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  exception?: { values?: { type?: string; value?: string; mechanism?: { handled?: boolean } }[] };
}

/** The ingestion endpoint: collects envelopes and answers like the service, CORS included. */
class Sink {
  /**
   * Grows for the whole run and is never cleared. A search therefore also sees events from earlier
   * tests, and a predicate has to be specific enough to pick its own.
   */
  readonly envelopes: Envelope[] = [];
  /**
   * Callbacks of the event() calls now asleep. The request handler takes them all out and calls
   * them when an envelope is stored.
   */
  private waiters: (() => void)[] = [];
  private server: Server | undefined;

  async start(): Promise<number> {
    this.server = createServer((req, res) => {
      const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*', 'Access-Control-Allow-Methods': 'POST' };
      // The app is served from another port and so from another origin; the browser may ask for
      // permission with OPTIONS before it posts.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors).end();
        return;
      }
      void readBody(req).then((body) => {
        if (req.method === 'POST' && req.url?.startsWith(`/api/${PROJECT}/envelope/`)) {
          // Stored before the waiters are woken, because a woken event() call searches this list
          // again.
          this.envelopes.push(parseEnvelope(req.url, body));
          // splice(0) empties the list before the calls, so a waiter is called once. An event()
          // call that still finds no match adds a new one.
          for (const wake of this.waiters.splice(0)) wake();
        }
        // The CORS headers are needed on this reply too, not just on the preflight. Requests to
        // other paths also get 200 but are not recorded.
        res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{}');
      });
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens;
    // hence the wait before address() is read.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return (this.server.address() as AddressInfo).port;
  }

  /** The first event that matches, waiting for envelopes as they arrive. */
  async event(matches: (e: SentryEvent) => boolean, timeoutMs = 20_000): Promise<{ event: SentryEvent; envelope: Envelope }> {
    // Fixed once, so envelopes that do not match cannot prolong the wait.
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      for (const envelope of this.envelopes) {
        for (const item of envelope.items) {
          const event = item.payload as SentryEvent;
          // The cast above holds only for items of type event. The type is tested first, so the
          // predicate never sees a session or an attachment.
          if (item.header.type === 'event' && matches(event)) return { event, envelope };
        }
      }
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`No matching event among ${this.envelopes.length} envelopes`);
      // Sleeps until the next envelope or the deadline, whichever comes first. After the timer
      // fires, the loop searches once more before it throws.
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  /**
   * Also resolves when start() never created a server, so the cleanup can run after a failed
   * setup.
   */
  close(): Promise<void> {
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }
}

/**
 * Joins the chunks as bytes before decoding, since a multi-byte character may be split between two
 * chunks.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

/** Envelope: a header line, then per item a header line and a payload line. */
function parseEnvelope(url: string, body: string): Envelope {
  const lines = body.split('\n').filter((l) => l.length > 0);
  const header = JSON.parse(lines[0]!) as Record<string, unknown>;
  const items: Envelope['items'] = [];
  // Steps over header and payload pairs: five lines give items at i = 1 and i = 3. A header left
  // without a payload line is ignored.
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const payloadLine = lines[i + 1]!;
    // Keeps the raw line as the payload when it does not parse as JSON.
    let payload: unknown = payloadLine;
    try {
      payload = JSON.parse(payloadLine);
    } catch {
      // Attachments are not JSON.
    }
    items.push({ header: JSON.parse(lines[i]!) as Record<string, unknown>, payload });
  }
  return { url, header, items };
}

/** Generates and exports the app with its DSN at the sink; the port is known before the build. */
function buildApp(port: number): { doc: AppDocument; dir: string } {
  const appDir = join(WORK, 'app');
  // Clears the previous run's copy, because the copy below merges into an existing folder and
  // would leave stale files in place.
  rmSync(appDir, { recursive: true, force: true });
  mkdirSync(appDir, { recursive: true });
  const sample = JSON.parse(readFileSync(join(SAMPLE_APP, 'app-config.json'), 'utf8')) as AppDocument;
  const doc: AppDocument = {
    ...sample,
    // Every error is sent, so the one this test makes always reaches the sink.
    errorReporting: { ...sample.errorReporting, dsn: `http://${PUBLIC_KEY}@127.0.0.1:${port}/${PROJECT}`, sampleRate: 1 },
  };
  // The sample's folder (pictures, icon), then this app's own document over it.
  cpSync(SAMPLE_APP, appDir, { recursive: true });
  writeFileSync(join(appDir, 'app-config.json'), JSON.stringify(doc, null, 2));

  const generated = join(WORK, 'generated');
  const result = generateApp(appDir, generated);
  // generateApp reports an invalid document in its result, so the failure has to be raised here,
  // before an export is attempted.
  if (!result.ok) throw new Error(`The test app is not valid: ${JSON.stringify(result.errors)}`);
  // The failing interceptor and the start-up probe come with this app's own generated folder,
  // not with a build flag.
  const withFailure = generatedDirWithModules(generated, join(WORK, 'generated-with-failure'), [FAILING_INTERCEPTOR, START_UP_PROBE]);
  // The document is returned with the build so that the tests compare events with the values that
  // were built in.
  return { doc, dir: exportWeb(`${BUILD_NAME}-error-reporting-web`, withFailure) };
}

/** The text of every script of a web export. */
function scriptsOf(dir: string): string {
  const js = join(dir, '_expo/static/js/web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

let browser: Browser;
let site: { url: string; close: () => Promise<void> };
let doc: AppDocument;
let testBuildDir: string;
const sink = new Sink();

before(async () => {
  const port = await sink.start();
  const built = buildApp(port);
  doc = built.doc;
  testBuildDir = built.dir;
  site = await serveDir(built.dir);
  browser = await launchChromium();
});

// The optional calls cover a setup that failed halfway and left the browser or the site undefined.
// The sink exists from module load.
after(async () => {
  await browser?.close();
  await site?.close();
  await sink.close();
});

test('a navigation failure reaches the sink with the release, user, tags and extras', async () => {
  const page = await browser.newPage({ viewport: PHONES.small });
  // A deep link pushes /about over the first screen; the route observer's pipeline then meets
  // the failing interceptor.
  await page.goto(`${site.url}/about`);
  // The app also carries a start-up probe, so the event is chosen by its extra and not by being
  // the first to arrive.
  const { event, envelope } = await sink.event((e) => e.extra?.exception !== undefined);

  // With id a.b, version 1.2, build 3 and builder version 4, the release reads a.b+1.2+3@4.
  assert.equal(event.release, `${doc.applicationId}+${doc.version}+${doc.buildNumber}@${doc.builderVersion}`);
  assert.equal(event.environment, 'production');
  assert.equal(event.user?.id, doc.errorReporting.userId);
  // Picks four tags out of the event, so further tags do not fail the test. Tags are strings and
  // the comparison is strict, hence String() around the build number.
  assert.deepEqual(
    {
      builderVersion: event.tags?.builderVersion,
      appId: event.tags?.appId,
      appVersion: event.tags?.appVersion,
      versionCode: event.tags?.versionCode,
    },
    {
      builderVersion: doc.builderVersion,
      appId: doc.applicationId,
      appVersion: doc.version,
      versionCode: String(doc.buildNumber),
    },
  );
  // Compares the whole object, so an additional extra would fail here.
  assert.deepEqual(event.extra, { exception: 'Error when navigating to about_activity' });
  assert.match(event.exception?.values?.[0]?.value ?? '', /Deliberate navigation failure/);
  assert.match(envelope.url, new RegExp(`[?&]sentry_key=${PUBLIC_KEY}(&|$)`));
  // The user still reaches the screen.
  const about = doc.activities.find((a) => a.config.route === '/about')!;
  await page.getByText(about.config.title, { exact: true }).first().waitFor({ timeout: 20_000 });
  await page.close();
});

test('uncaught errors and unhandled rejections in the browser reach the sink', async () => {
  const page = await browser.newPage({ viewport: PHONES.small });
  await page.goto(site.url);
  const first = doc.activities.find((a) => a.config.route === doc.initialRoute)!;
  await page.getByText(first.config.title, { exact: true }).first().waitFor({ timeout: 20_000 });
  // One at a time: right after an error it has caught, the SDK ignores the next global
  // error for a moment, so that a rethrown error is not reported twice.
  const probes: [string, () => void][] = [
    ['Rejection probe', () => void Promise.reject(new Error('Rejection probe'))],
    [
      'Uncaught probe',
      () =>
        setTimeout(() => {
          // Thrown from a timer so that it reaches the page's global handler; thrown directly, it
          // would reject page.evaluate in the test. The void in the other probe likewise keeps
          // evaluate from awaiting the rejected promise.
          throw new Error('Uncaught probe');
        }),
    ],
  ];
  for (const [probe, raise] of probes) {
    await page.evaluate(raise);
    const { event } = await sink.event((e) => e.exception?.values?.some((v) => v.value === probe) ?? false);
    // The SDK lists linked exceptions with the outermost last. A handled value of false marks an
    // error caught by a global handler, not one reported by the app's own code.
    assert.equal(event.exception?.values?.at(-1)?.mechanism?.handled, false, probe);
    assert.equal(event.user?.id, doc.errorReporting.userId, probe);
  }
  await page.close();
});

test('an error that escapes as the app starts, before the SDK has arrived, reaches the sink', async () => {
  const page = await browser.newPage({ viewport: PHONES.small });
  await page.goto(site.url);
  const { event } = await sink.event((e) => e.exception?.values?.some((v) => v.value === 'Start-up probe (browser test app)') ?? false);
  assert.equal(event.exception?.values?.at(-1)?.mechanism?.handled, false);
  assert.equal(event.user?.id, doc.errorReporting.userId);
  assert.equal(event.tags?.appId, doc.applicationId);
  await page.close();
});

test('the sample built after the test app, on the same transform cache, holds none of its test code', () => {
  const testScripts = scriptsOf(testBuildDir);
  // Shows that the marker text does survive in exported scripts. Without this, the checks for its
  // absence below could pass for the wrong reason.
  assert.match(testScripts, /Deliberate navigation failure/);
  const sampleScripts = scriptsOf(exportWeb(`${BUILD_NAME}-after-error-reporting`));
  assert.doesNotMatch(sampleScripts, /Deliberate navigation failure/);
  assert.doesNotMatch(sampleScripts, /browser test app/);
  // The port differs between runs, so any port followed by the project is searched for.
  assert.doesNotMatch(sampleScripts, new RegExp(`127\\.0\\.0\\.1:\\d+/${PROJECT}`));
});
