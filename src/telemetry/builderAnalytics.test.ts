/*
 * Checks the client's signing, host parsing, pings, reports and off switch without network or real
 * time. The harness builds a client over fakes that share one clock, one timer list and one
 * lifecycle listener, and hands these back for the tests to steer. Creating the client sends the
 * first ping at once, so a test normally settles first, letting the answer be applied and the next
 * timer armed, before it moves the clock, changes the lifecycle or fires the timer. Expectations
 * then read the recorded addresses, printed lines, timers and splash delays.
 */
import { TextDecoder as AndroidTextDecoder } from 'expo/src/winter/TextDecoder';

import type { BuilderAnalyticsConfig } from '../config/model';
import type { AppLifecycleState } from '../platform/appLifecycle';
import type { HttpResponse } from '../platform/httpGet';
import {
  BuilderAnalyticsClient,
  endpointHost,
  eventSignature,
  REPING_DELAY_MS,
  type BuilderAnalyticsDeps,
} from './builderAnalytics';

const CONFIG: BuilderAnalyticsConfig = {
  endpoint: 'https://analytics.example.com/',
  appKey: '7f3c2a91-5b4e-4d8a-9c16-2e0b8f4a6d35',
  signingSecret: '3fa94c1e',
  enabled: true,
};

/** Text as UTF-16 code units, in either byte order. */
function encodeUtf16(text: string, bigEndian: boolean): number[] {
  // A character outside the basic plane, such as the emoji used below, is two code units and so
  // becomes four bytes. "{" (0x7b) becomes 7b 00 in little-endian order and 00 7b in big-endian.
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    out.push(...(bigEndian ? [u >> 8, u & 0xff] : [u & 0xff, u >> 8]));
  }
  return out;
}

/** Text in windows-1252: Latin-1, with curly quotes at 0x93 and 0x94. */
function windows1252(text: string): Uint8Array {
  // Characters missing from this table fall back to their own code, which is right only up to
  // 0xff: "é" gives 0xe9.
  const high: Record<string, number> = { '“': 0x93, '”': 0x94, '€': 0x80 };
  return new Uint8Array([...text].map((c) => high[c] ?? c.charCodeAt(0)));
}

function jsonResponse(body: unknown, status = 200, contentType = 'application/json; charset=utf-8'): HttpResponse {
  // A string goes out as it stands, so tests can send broken JSON or text nested too deeply for
  // JSON.stringify.
  const bytes = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, contentType, bytes: async () => new TextEncoder().encode(bytes) };
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback synchronously, so resolve is set before the function
  // returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A client over fakes that record every request, timer and printed line. */
function harness(config: BuilderAnalyticsConfig = CONFIG, answer: (url: string) => Promise<HttpResponse> = async () => jsonResponse({})) {
  const urls: string[] = [];
  const printed: string[] = [];
  // Entries are never removed, only marked cancelled, so the length counts every timer ever armed.
  const timers: { run: () => void; delayMs: number; cancelled: boolean }[] = [];
  let listener: ((state: AppLifecycleState) => void) | undefined;
  let clock = 1766208000000;
  const manager = { intervalMs: 120000 };
  const deps: BuilderAnalyticsDeps = {
    httpGet: (url) => {
      urls.push(url);
      return answer(url);
    },
    now: () => clock,
    setTimer: (run, delayMs) => {
      const timer = { run, delayMs, cancelled: false };
      timers.push(timer);
      return timer;
    },
    cancelTimer: (timer) => void ((timer as { cancelled: boolean }).cancelled = true),
    random: () => 0.5,
    print: (line) => void printed.push(line),
    lifecycle: {
      // Holds one listener at a time; unsubscribing clears it, after which lifecycle changes sent
      // by a test go nowhere.
      subscribe: (l) => {
        listener = l;
        return () => (listener = undefined);
      },
    },
  };
  // When this returns, an enabled client has already recorded its first address, stamped with the
  // starting clock. The answer is handled only in later microtasks, so the listener attached below
  // misses no delay.
  const client = BuilderAnalyticsClient.create(config, manager, deps);
  const delays: number[] = [];
  client.splashDelays.listen((d) => delays.push(d));
  return {
    client,
    deps,
    urls,
    printed,
    manager,
    delays,
    live: () => timers.filter((t) => !t.cancelled),
    timers,
    lifecycle: (state: AppLifecycleState) => listener?.(state),
    advance: (ms: number) => void (clock += ms),
    // A zero timeout runs after the queued microtasks, so a ping whose fakes answer at once has
    // finished, timer included, when this resolves.
    settle: () => new Promise<void>((r) => setTimeout(r, 0)),
    /** Runs the pending re-ping timer as if 30 minutes had passed. */
    fireTimer: () => {
      const pending = timers.filter((t) => !t.cancelled);
      // Firing demands exactly one pending timer, so a test also fails here if pings have
      // multiplied or stopped re-arming.
      expect(pending).toHaveLength(1);
      clock += REPING_DELAY_MS;
      // Marked as spent before it runs; otherwise it would still count as live beside the timer
      // its own ping arms.
      pending[0]!.cancelled = true;
      pending[0]!.run();
    },
  };
}

function param(url: string, key: string): string | null {
  return new URL(url).searchParams.get(key);
}

describe('eventSignature', () => {
  // Each expected value came from: printf '%s' "$appKey:$t:admob:i" | openssl dgst -sha1 -hmac "$secret" -binary
  //   | openssl base64 -A | tr '+/' '-_' | tr -d '=' | tr 'A-Z' 'a-z'
  it.each([
    ['7f3c2a91-5b4e-4d8a-9c16-2e0b8f4a6d35', 1766208000002, '3fa94c1e', 'vkemotxhq9tdo-n-ngr9bqe8-ga'],
    ['7f3c2a91-5b4e-4d8a-9c16-2e0b8f4a6d35', 1766208000005, '3fa94c1e', 'j82m4idejnogczifcejnfb9z1_c'],
    ['6f1c2a3b-4d5e-4f60-8a9b-0c1d2e3f4a5b', 1766208000000, 'a1b2c3d4', '3qnuh3lacj3fxcouoz9fxha4ne4'],
    ['00000000-0000-0000-0000-000000000000', 0, '00000000', 'szwmlahqfpbcri8ekb-jasyvqfk'],
    ['9e107d9d-372b-4b6f-9c7e-3c8a1f2b4d6e', 1700000000123, 'deadbeef', 'dcwwxdws6gjvrdziu56zyu3fq30'],
  ])('signs %s at %d', (appKey, t, secret, expected) => {
    const signature = eventSignature(appKey, t, secret);
    expect(signature).toBe(expected);
    // An SHA-1 digest has 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters
    // without padding.
    expect(signature).toHaveLength(27);
  });
});

// User, port, path and query are cut away and the case is lowered. An IPv6 address keeps its
// brackets, since a bare colon would end the host.
describe('endpointHost', () => {
  it.each([
    ['https://analytics.example.com/', 'analytics.example.com'],
    ['http://analytics.example.com:8443/base/path?x=1#y', 'analytics.example.com'],
    ['HTTPS://User:Pw@Analytics.Example.COM:99', 'analytics.example.com'],
    ['wss://[::1]:9000/socket', '[::1]'],
  ])('%s → %s', (endpoint, host) => expect(endpointHost(endpoint)).toBe(host));

  // In turn: no scheme, an empty host, a space and an underscore, neither of which the host
  // pattern admits. The message must quote the endpoint as given.
  it.each(['analytics.example.com', 'https:///path', 'https://exa mple.com/', 'https://a_b.com/'])(
    'rejects %s, naming it',
    (endpoint) => expect(() => endpointHost(endpoint)).toThrow(`"${endpoint}"`),
  );
});

describe('BuilderAnalyticsClient ping', () => {
  it('pings at creation with the parameters in their order and prints the address and answer', async () => {
    const h = harness(CONFIG, async () => jsonResponse({ isEnabled: true }));
    await h.settle();
    expect(h.urls).toEqual([
      'https://analytics.example.com/v3/ping/?_v=3&a=7f3c2a91-5b4e-4d8a-9c16-2e0b8f4a6d35&l=1&f=0&_cb=1766208000000',
    ]);
    // The address is printed before the request and the parsed answer after it, which is why later
    // tests look for the answer at index 1 and for an error at index 2.
    expect(h.printed).toEqual([`Ping url -> ${h.urls[0]}`, '{"isEnabled":true}']);
    expect(BuilderAnalyticsClient.instance).toBe(h.client);
    expect(h.live()).toHaveLength(1);
    expect(h.live()[0]!.delayMs).toBe(30 * 60 * 1000);
  });

  it('sends "l" and "f" across start, pause and resume, and a timer ping', async () => {
    const h = harness();
    await h.settle();
    // The pause cancels the pending timer and marks the next ping as a resume.
    h.lifecycle('paused');
    expect(h.live()).toHaveLength(0);
    h.advance(5000);
    h.lifecycle('resumed');
    await h.settle();
    h.fireTimer();
    await h.settle();
    // Building an address uses up both flags: the launch flag goes with the first ping, the resume
    // flag with the second, and the timer ping finds neither set.
    expect(h.urls.map((u) => [param(u, 'l'), param(u, 'f')])).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    expect(h.urls.map((u) => param(u, '_cb'))).toEqual(['1766208000000', '1766208005000', String(1766208005000 + REPING_DELAY_MS)]);
    expect(h.live()).toHaveLength(1);
  });

  it('ignores lifecycle states other than paused and resumed', async () => {
    const h = harness();
    await h.settle();
    h.lifecycle('inactive');
    await h.settle();
    expect(h.urls).toHaveLength(1);
    expect(h.live()).toHaveLength(1);
  });

  it('keeps one pending timer when a resume comes without a pause', async () => {
    const h = harness();
    await h.settle();
    h.lifecycle('resumed');
    h.lifecycle('resumed');
    await h.settle();
    // One ping at creation and one for each resume. Each answer arms a timer after cancelling the
    // one before it, so three were armed and one is left.
    expect(h.urls).toHaveLength(3);
    expect(h.timers).toHaveLength(3);
    expect(h.live()).toHaveLength(1);
  });

  it('arms no timer for a ping that answers after the app went to the background', async () => {
    // Holding the answer back lets the pause fall between the request and its reply.
    const slow = deferred<HttpResponse>();
    const h = harness(CONFIG, () => slow.promise);
    h.lifecycle('paused');
    slow.resolve(jsonResponse({ isEnabled: false }));
    await h.settle();
    // The late answer is still applied; only the re-arming is left out until the app resumes.
    expect(h.client.remoteEnabled).toBe(false);
    expect(h.live()).toHaveLength(0);
  });

  it.each([
    'http://analytics.example.com/',
    'https://analytics.example.com:8443/',
    'https://analytics.example.com/some/base/path/',
    'http://analytics.example.com:8080/api/v1?x=1',
  ])('sends to the host over HTTPS on the default port for %s', async (endpoint) => {
    const h = harness({ ...CONFIG, endpoint });
    await h.settle();
    const url = new URL(h.urls[0]!);
    // The host of a URL includes any port that is not the default, so this comparison also shows
    // that 8443 and 8080 are gone.
    expect([url.protocol, url.host, url.pathname]).toEqual(['https:', 'analytics.example.com', '/v3/ping/']);
  });

  it('applies "isEnabled" until a later ping says otherwise; an answer without the key changes nothing', async () => {
    // One answer is taken per ping. The empty object and the null both count as the key being
    // absent, so the false from the first ping lasts until the fourth.
    const answers = [{ isEnabled: false }, {}, { isEnabled: null }, { isEnabled: true }];
    const h = harness(CONFIG, async () => jsonResponse(answers.shift()));
    const seen: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      await h.settle();
      seen.push(h.client.remoteEnabled);
      // The first ping came from creation, so three timer runs make four in all.
      if (i < 3) h.fireTimer();
    }
    expect(seen).toEqual([false, false, false, true]);
  });

  it('applies a remote interstitial interval', async () => {
    const h = harness(CONFIG, async () => jsonResponse({ interstitialDelay: 0 }));
    await h.settle();
    // Zero is a value, not an absence: only undefined and null are skipped.
    expect(h.manager.intervalMs).toBe(0);
  });

  // The switch is checked before the other keys, so its wrong type stops the valid interval and
  // delays behind it too.
  it('applies nothing of an answer whose "isEnabled" is a text, prints the error and still re-arms', async () => {
    const h = harness(CONFIG, async () =>
      jsonResponse({ isEnabled: 'yes', interstitialDelay: 5000, splashDelayMin: 1, splashDelayMax: 1 }),
    );
    await h.settle();
    expect(h.client.remoteEnabled).toBe(true);
    expect(h.manager.intervalMs).toBe(120000);
    expect(h.delays).toEqual([]);
    expect(h.printed[2]).toMatch(/isEnabled.*"yes"/);
    expect(h.live()).toHaveLength(1);
  });

  it('keeps the keys before one of the wrong type', async () => {
    // The interval is a text, which is not converted to a number. The switch before it has already
    // been applied, and the splash bounds after it are never reached.
    const h = harness(CONFIG, async () => jsonResponse({ isEnabled: false, interstitialDelay: '60000', splashDelayMin: 1, splashDelayMax: 1 }));
    await h.settle();
    expect(h.client.remoteEnabled).toBe(false);
    expect(h.manager.intervalMs).toBe(120000);
    expect(h.delays).toEqual([]);
    expect(h.printed[2]).toMatch(/interstitialDelay/);
  });

  // The draw is min + floor(random * (max - min + 1)), so both bounds can occur. With 1000 to 3000
  // and 0.9999999, floor(2000.9998) is 2000 and the delay 3000. A missing or null bound skips the
  // draw silently, while reversed bounds print an error.
  it.each([
    ['equal bounds', { splashDelayMin: 2000, splashDelayMax: 2000 }, 0.99, [2000], false],
    ['the lowest draw', { splashDelayMin: 1000, splashDelayMax: 3000 }, 0, [1000], false],
    ['the highest draw', { splashDelayMin: 1000, splashDelayMax: 3000 }, 0.9999999, [3000], false],
    ['only a minimum', { splashDelayMin: 2000 }, 0.5, [], false],
    ['only a maximum', { splashDelayMax: 2000 }, 0.5, [], false],
    ['a null bound', { splashDelayMin: 2000, splashDelayMax: null }, 0.5, [], false],
    ['min above max', { splashDelayMin: 3000, splashDelayMax: 2000 }, 0.5, [], true],
  ])('splash delays: %s', async (_name, answer, random, expected, printsError) => {
    const h = harness(CONFIG, async () => jsonResponse(answer));
    // Replacing the source after creation still works, because the client keeps this same object
    // and reads it only when the answer is applied.
    (h.deps as { random: () => number }).random = () => random;
    await h.settle();
    expect(h.delays).toEqual(expected);
    expect(h.printed.some((l) => /min 3000 is above max 2000/.test(l))).toBe(printsError);
    expect(h.live()).toHaveLength(1);
  });

  it('reads the body whatever the status, by the character set of its content type', async () => {
    // The last three bytes are "é" in Latin-1, the closing quote and the brace. Read as UTF-8, a
    // lone 0xe9 is malformed, so the printed "café" shows that the declared character set was
    // used.
    const latin1 = new Uint8Array([...'{"isEnabled":false,"note":"caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]));
    const h = harness(CONFIG, async () => ({ status: 503, contentType: 'application/json; charset=ISO-8859-1', bytes: async () => latin1 }));
    await h.settle();
    expect(h.client.remoteEnabled).toBe(false);
    expect(h.printed[1]).toBe('{"isEnabled":false,"note":"café"}');
  });

  it('applies a valid answer nested 5,000 levels deep and prints it bounded', async () => {
    // Built by hand as about 30,000 characters of text, since JSON.stringify could overflow the
    // stack on such an object.
    const deep = `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`;
    const h = harness(CONFIG, async () => jsonResponse(`{"isEnabled":false,"interstitialDelay":45000,"extra":${deep}}`));
    await h.settle();
    expect(h.client.remoteEnabled).toBe(false);
    expect(h.manager.intervalMs).toBe(45000);
    // The ellipsis marks where the nesting was cut; what was opened before it is still closed.
    expect(h.printed[1]).toMatch(/^\{"isEnabled":false,"interstitialDelay":45000,"extra":(\{"a":)+\{…\}+$/);
    expect(h.printed[1]!.length).toBeLessThan(300);
    expect(h.live()).toHaveLength(1);
  });

  it('prints a wrong value nested 5,000 levels deep in its error, bounded', async () => {
    // An array in place of the boolean sends the deep value through the error message, which needs
    // the same bound as the printed answer.
    const h = harness(CONFIG, async () => jsonResponse(`{"isEnabled":${'['.repeat(5000)}${']'.repeat(5000)}}`));
    await h.settle();
    expect(h.printed[h.printed.length - 1]).toMatch(/^TypeError: Remote setting "isEnabled" is not a boolean: (\[)+…\]+$/);
    expect(h.client.remoteEnabled).toBe(true);
  });

  describe('with the platform decoder Android has (UTF-8 only)', () => {
    // Kept so that the tests after this group get the original decoder back.
    const platformDecoder = globalThis.TextDecoder;
    beforeAll(() => void (globalThis.TextDecoder = AndroidTextDecoder as unknown as typeof TextDecoder));
    afterAll(() => void (globalThis.TextDecoder = platformDecoder));

    const body = '{"isEnabled":false,"interstitialDelay":45000,"note":"“café” 😊"}';
    const utf16 = (bigEndian: boolean) => new Uint8Array(encodeUtf16(body, bigEndian));
    // The windows-1252 case leaves out the emoji, which that set cannot hold. In the last case the
    // charset names no byte order, so the leading ff fe mark has to show that the text is
    // little-endian.
    it.each([
      ['windows-1252', 'application/json; charset=windows-1252', windows1252('{"isEnabled":false,"interstitialDelay":45000,"note":"“café”"}')],
      ['UTF-16LE', 'application/json; charset=UTF-16LE', utf16(false)],
      ['UTF-16BE', 'application/json; charset=UTF-16BE', utf16(true)],
      ['UTF-16 with a byte-order mark', 'application/json; charset=utf-16', new Uint8Array([0xff, 0xfe, ...utf16(false)])],
    ])('applies an answer in %s', async (_name, contentType, bytes) => {
      const h = harness(CONFIG, async () => ({ status: 200, contentType, bytes: async () => bytes }));
      await h.settle();
      expect(h.client.remoteEnabled).toBe(false);
      expect(h.manager.intervalMs).toBe(45000);
      // The emoji is optional in the pattern so that one expectation fits every case.
      expect(h.printed[1]).toMatch(/^\{"isEnabled":false,"interstitialDelay":45000,"note":"“café”( 😊)?"\}$/);
    });
  });

  // These fail at different steps: the request, the parsing, the applying and the decoding. All
  // end in the ping's own catch, and the timer is armed after it, so one failure does not end the
  // cycle.
  it.each([
    ['no network', async () => Promise.reject(new TypeError('Network request failed')), /Network request failed/],
    ['a body that is not JSON', async () => jsonResponse('<html>busy</html>', 502, 'text/html'), /SyntaxError/],
    ['JSON that is not an object', async () => jsonResponse([true]), /not an object/],
    ['an unknown character set', async () => jsonResponse('{}', 200, 'application/json; charset=x-nothing'), /x-nothing/],
  ])('prints %s, keeps the remote values and still re-arms', async (_name, answer, message) => {
    const h = harness(CONFIG, answer as () => Promise<HttpResponse>);
    await h.settle();
    expect(h.printed[h.printed.length - 1]).toMatch(message);
    expect(h.client.remoteEnabled).toBe(true);
    expect(h.manager.intervalMs).toBe(120000);
    expect(h.live()).toHaveLength(1);
  });

  it('closes its splash delay stream on dispose', async () => {
    const h = harness();
    await h.settle();
    // Disposing must also cancel the timer armed by the first ping, or it would go on pinging for
    // a discarded client.
    h.client.dispose();
    expect(h.client.splashDelays.isClosed).toBe(true);
    expect(h.live()).toHaveLength(0);
  });
});

describe('BuilderAnalyticsClient impression report', () => {
  it('sends the signed report and prints its address, never the secret', async () => {
    const h = harness();
    await h.settle();
    // Five milliseconds on, the report's time is 1766208000005, the second row of the signature
    // table above, so the expected signature is the same.
    h.advance(5);
    await h.client.reportInterstitialImpression();
    expect(h.urls[1]).toBe(
      'https://analytics.example.com/v3/event/?_v=3&a=7f3c2a91-5b4e-4d8a-9c16-2e0b8f4a6d35&n=admob&e=i&t=1766208000005&_s=j82m4idejnogczifcejnfb9z1_c',
    );
    expect(h.printed).toContain(`Report url -> ${h.urls[1]}`);
    // The secret goes into the signature as a key, so its text must not turn up in any address or
    // printed line.
    for (const line of [...h.urls, ...h.printed]) expect(line).not.toContain(CONFIG.signingSecret);
  });

  it('prints a failed report and answers normally', async () => {
    // Only the report is refused; the ping still succeeds, so the last printed line belongs to the
    // report.
    const h = harness(CONFIG, async (url) => (url.includes('/v3/event/') ? Promise.reject(new Error('TLS handshake failed')) : jsonResponse({})));
    await h.settle();
    // The caller gets a normal completion, since the failure is caught and printed inside the
    // client.
    await expect(h.client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(h.printed[h.printed.length - 1]).toBe('Error: TLS handshake failed');
  });
});

describe('BuilderAnalyticsClient switched off', () => {
  it('sends nothing, ignores the lifecycle and keeps remoteEnabled true', async () => {
    const h = harness({ ...CONFIG, enabled: false }, async () => jsonResponse({ isEnabled: false }));
    await h.settle();
    h.lifecycle('paused');
    h.lifecycle('resumed');
    // Direct calls are tried as well, because each of these methods checks the switch itself and
    // does not rely on creation having skipped the first ping.
    await h.client.ping();
    await h.client.reportInterstitialImpression();
    await h.settle();
    expect(h.urls).toEqual([]);
    expect(h.printed).toEqual([]);
    expect(h.timers).toEqual([]);
    // The answer would have said false, but it is never asked for, so the initial value stands.
    expect(h.client.remoteEnabled).toBe(true);
  });
});
