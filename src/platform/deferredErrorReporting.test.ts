/*
 * Drives the deferred SDK through a fake page and a loading promise that the test settles by hand.
 * Calls and page events go in while loading is pending; once it settles, the shared log shows what
 * reached the SDK and in which order. The listener count shows whether the early handlers have
 * left the page. The cases cover a load that succeeds, one that fails, and a replayed call that
 * throws.
 */
import { deferredErrorReporting, type ErrorEventSource } from './deferredErrorReporting';
import type { ErrorReportingOptions, ErrorReportingSdk } from './sentryPort';

/**
 * Keeps listeners in a set per event type, as a page does: adding the same function twice
 * registers it once, and removal needs the same function reference.
 */
class FakeWindow implements ErrorEventSource {
  readonly listeners = new Map<string, Set<(event: Event) => void>>();
  addEventListener(type: string, listener: (event: Event) => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  dispatch(type: 'error' | 'unhandledrejection', fields: Record<string, unknown>): void {
    const event = { type, ...fields } as unknown as Event;
    // Iterates over a copy, so a listener added or removed during the dispatch does not change who
    // receives this event.
    for (const l of [...(this.listeners.get(type) ?? [])]) l(event);
  }
  /**
   * Sums over both event types, so a handler left behind under either of them shows.
   */
  count(): number {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }
}

/** Records every call, in order; its `init` installs a handler like the real SDK's. */
function recordingSdk(page: FakeWindow, log: string[]): ErrorReportingSdk {
  return {
    init: (o) => {
      log.push(`init ${o.dsn}`);
      // This handler writes its own log entry, which tells an error seen by the SDK directly from
      // one handed over by the early handlers.
      page.addEventListener('error', () => log.push('sdk handler'));
    },
    captureException: (c) => log.push(`capture ${String(c.error instanceof Error ? c.error.message : c.error)} handled=${c.handled}`),
    setUser: (id) => log.push(`user ${id}`),
    setTags: (tags) => log.push(`tags ${Object.keys(tags).join(',')}`),
    addNavigationBreadcrumb: (b) => log.push(`crumb ${b.state} ${b.to ?? ''}`),
  };
}

const options: ErrorReportingOptions = { dsn: 'https://k@example.com/1', release: 'r', sampleRate: 1, beforeSend: (e) => e };

/**
 * The executor runs at once, so both functions are assigned by the time the object is returned.
 */
function deferred() {
  let resolve!: (sdk: ErrorReportingSdk) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<ErrorReportingSdk>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the load handlers and the whole
 * replay have finished when it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('deferredErrorReporting', () => {
  it('keeps calls and escaped errors until the SDK loads, then hands them over in order', async () => {
    const page = new FakeWindow();
    const log: string[] = [];
    const loading = deferred();
    const load = jest.fn(() => loading.promise);
    const sdk = deferredErrorReporting(load, page);

    // No queue exists before init, so this error is dropped and must be missing from the final
    // log.
    sdk.captureException({ error: new Error('before init'), handled: true });
    expect(load).not.toHaveBeenCalled();
    sdk.init(options);
    // The second init returns early: the loader runs once, and the early handlers are not
    // registered again.
    sdk.init(options);
    expect(load).toHaveBeenCalledTimes(1);
    sdk.captureException({ error: new Error('caught'), handled: true });
    page.dispatch('error', { error: new Error('uncaught') });
    // With a null error the message is captured instead, hence "capture Script error." below.
    page.dispatch('error', { error: null, message: 'Script error.' });
    page.dispatch('unhandledrejection', { reason: new Error('rejected') });
    sdk.setUser('u1');
    sdk.setTags({ appId: 'a' });
    sdk.addNavigationBreadcrumb({ state: 'didPush', to: 'about' });
    // Nothing may reach the SDK while loading is pending.
    expect(log).toEqual([]);

    loading.resolve(recordingSdk(page, log));
    await settle();
    expect(log).toEqual([
      'init https://k@example.com/1',
      'capture caught handled=true',
      'capture uncaught handled=false',
      'capture Script error. handled=false',
      'capture rejected handled=false',
      'user u1',
      'tags appId',
      'crumb didPush about',
    ]);
    // Only the SDK's own handler is left; later calls go straight through.
    expect(page.count()).toBe(1);
    // Emptied so that the next check sees only what happens after the hand-over.
    log.length = 0;
    page.dispatch('error', { error: new Error('later') });
    sdk.captureException({ error: 'text', handled: true });
    expect(log).toEqual(['sdk handler', 'capture text handled=true']);
  });

  it('drops everything and leaves no handler when the SDK cannot be loaded', async () => {
    const page = new FakeWindow();
    const loading = deferred();
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const sdk = deferredErrorReporting(() => loading.promise, page);
    sdk.init(options);
    // Queued by the early handler, then discarded with the queue when loading fails.
    page.dispatch('unhandledrejection', { reason: 'x' });
    loading.reject(new Error('offline'));
    await settle();
    expect(page.count()).toBe(0);
    // After a failed load there is neither an SDK nor a queue, so the call does nothing.
    expect(() => sdk.captureException({ error: 'y', handled: true })).not.toThrow();
    expect(logged).toHaveBeenCalledWith('Error reporting could not be loaded: Error: offline');
    logged.mockRestore();
  });

  it('a replayed call that throws does not stop the ones after it', async () => {
    const page = new FakeWindow();
    const log: string[] = [];
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const real = recordingSdk(page, log);
    const sdk = deferredErrorReporting(
      () =>
        Promise.resolve({
          ...real,
          // Throws in the middle of the queue, between init and the tags, to show that each
          // replayed call is guarded separately.
          setUser: () => {
            throw new Error('bad user');
          },
        }),
      page,
    );
    sdk.init(options);
    // The loader's promise is already resolved, but its callback runs only after this synchronous
    // code, so both calls are still queued.
    sdk.setUser('u');
    sdk.setTags({ t: 'v' });
    await settle();
    expect(log).toEqual(['init https://k@example.com/1', 'tags t']);
    expect(logged).toHaveBeenCalledWith('Error reporting: a report could not be made: Error: bad user');
    logged.mockRestore();
  });
});
