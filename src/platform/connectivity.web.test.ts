/*
 * Drives the browser adapter with a fake browser whose network state and events the tests control.
 * The kind text is checked first as a pure function, then subscriptions are followed from the
 * first queued report through changes to cancellation.
 */
import { type BrowserNetwork, browserKindText, createBrowserConnectivityService } from './connectivity.web';

class FakeBrowser implements BrowserNetwork {
  readonly listeners = new Map<string, Set<() => void>>();
  navigator: { onLine?: boolean; connection?: { type?: string; addEventListener(t: 'change', l: () => void): void; removeEventListener(t: 'change', l: () => void): void } } = {
    onLine: true,
  };
  addEventListener(type: string, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string): void {
    // Iterates over a copy, so a listener may unsubscribe while the event is being delivered.
    [...(this.listeners.get(type) ?? [])].forEach((l) => l());
  }
  withConnectionType(type: string | undefined): this {
    this.navigator.connection = {
      type,
      // Connection listeners share the browser's map, so one check at the end covers all three
      // event types.
      addEventListener: (_t, l) => this.addEventListener('change', l),
      removeEventListener: (_t, l) => this.removeEventListener('change', l),
    };
    return this;
  }
}

test.each<[boolean | undefined, string | undefined, string]>([
  [false, 'wifi', 'none'],
  [true, undefined, 'wifi'],
  [undefined, undefined, 'wifi'],
  [true, 'unknown', 'wifi'],
  [true, 'cellular', 'mobile'],
  [true, 'ethernet', 'ethernet'],
  [true, 'none', 'none'],
  [true, 'bluetooth', 'bluetooth'],
])('online %p with connection type %p is reported as %j', (onLine, type, text) => {
  // Only an `onLine` of exactly false means offline, and it wins over the connection type: false
  // with "wifi" gives "none", while undefined counts as online.
  expect(browserKindText({ onLine, connection: type === undefined ? undefined : { type } })).toBe(text);
});

test('reports the current kind after subscribing and on each change, until cancelled', async () => {
  const browser = new FakeBrowser().withConnectionType('wifi');
  const texts: string[] = [];
  const cancel = createBrowserConnectivityService(() => browser).subscribe((t) => texts.push(t));
  // The first report is queued as a microtask; this lets it run before the state changes, or
  // "wifi" would be missed.
  await Promise.resolve();

  browser.navigator.onLine = false;
  browser.fire('offline');
  browser.navigator.onLine = true;
  // Changes the type on the same object, because the adapter takes the connection once, at
  // subscription, and listens on that one.
  browser.navigator.connection!.type = 'cellular';
  browser.fire('change');
  cancel();
  browser.fire('online');

  expect(texts).toEqual(['wifi', 'none', 'mobile']);
  expect([...browser.listeners.values()].every((set) => set.size === 0)).toBe(true);
});

test('a subscription cancelled at once reports nothing', async () => {
  const browser = new FakeBrowser();
  const texts: string[] = [];
  // Cancels before the queued first report runs. Removing listeners cannot stop that microtask;
  // the adapter's `active` flag does.
  createBrowserConnectivityService(() => browser).subscribe((t) => texts.push(t))();
  await Promise.resolve();
  expect(texts).toEqual([]);
});

test('without a browser nothing is reported', async () => {
  const texts: string[] = [];
  const cancel = createBrowserConnectivityService(() => undefined).subscribe((t) => texts.push(t));
  await Promise.resolve();
  cancel();
  expect(texts).toEqual([]);
});
