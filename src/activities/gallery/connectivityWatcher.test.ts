/*
 * Checks the connectivity watcher both alone and joined to a real gallery cubit and repository,
 * with only the connectivity service, the look-up and the picture source faked. Most cases start
 * from a helper that loads pictures and then fails a refresh, which leaves a watch running. A test
 * then reports a network kind, answers the look-up by hand, lets pending promises finish, and
 * compares the published states, the unhandled errors and the remaining listeners.
 */
import { type ContentSource, ContentSourceResponse } from '../../config/model/contentSource';
import type { ConnectivityService } from '../../platform/connectivity';
import { NetworkFailure } from '../../platform/networkFailure';
import { type ConnectivityKind, ConnectivityWatcher, DEFAULT_LOOKUP_HOST, connectivityKindOf } from './connectivityWatcher';
import { GalleryCubit } from './galleryCubit';
import { GalleryRepository } from './galleryRepository';
import { GalleryState } from './galleryState';
import { testPicture } from './testing/testPicture';

const P = [testPicture('one'), testPicture('two')];
/**
 * The watcher looks only at whether the first address has bytes, so the values themselves do not
 * matter here.
 */
const ADDRESS = Uint8Array.of(93, 184, 215, 14);

class FakeConnectivity implements ConnectivityService {
  readonly listeners = new Set<(text: string) => void>();
  subscribe(listener: (text: string) => void): () => void {
    // A fresh wrapper for each subscription keeps the set's size equal to the number of live
    // subscriptions, even if the same function is subscribed twice.
    const own = (text: string) => listener(text);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
  report(text: string): void {
    // Iterates over a copy, since a listener may unsubscribe while a report is being delivered.
    [...this.listeners].forEach((l) => l(text));
  }
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the object is
 * returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs only after the queued promise callbacks, so a look-up answered before this
 * call has passed through the watcher and the cubit once it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A cubit whose first load succeeds and whose refreshes fail with a socket failure, over a real watcher. */
async function galleryWithRunningWatch(options: { host?: string; laterFetch?: () => Promise<ContentSourceResponse> } = {}) {
  const connectivity = new FakeConnectivity();
  // One entry for each call of the default look-up, in call order: `lookups[0]` answers the first
  // report that led to a look-up.
  const lookups: Deferred<Uint8Array[]>[] = [];
  const lookup = jest.fn((_host: string) => {
    const d = deferred<Uint8Array[]>();
    lookups.push(d);
    return d.promise;
  });
  const unhandled: unknown[] = [];
  const watcher = new ConnectivityWatcher(connectivity, lookup, {
    host: options.host,
    onUnhandledError: (e) => unhandled.push(e),
  });
  let fetches = 0;
  const source: ContentSource = {
    async fetch() {
      // Fetch 1 serves the load and fetch 2 the failing refresh. From fetch 3 on, `laterFetch`
      // answers if given; otherwise the fetch fails again.
      fetches += 1;
      if (fetches === 1) return new ContentSourceResponse(P);
      if (fetches > 2 && options.laterFetch) return options.laterFetch();
      throw new TypeError('Network request failed');
    },
  };
  const cubit = new GalleryCubit(new GalleryRepository(source), watcher);
  // The load has to come first so that the cubit holds pictures; the failed refresh then starts
  // the watch.
  await cubit.load(400, 800);
  await cubit.refresh();
  // Subscribed only now, so the states of the setup stay out of `published`.
  const published: GalleryState[] = [];
  cubit.subscribe((s) => published.push(s));
  return { cubit, connectivity, lookup, lookups, watcher, published, unhandled };
}

describe('connectivityKindOf', () => {
  // The match is exact: different case, a leading space or an unlisted word all fall back to
  // `none`.
  test.each<[string, ConnectivityKind]>([
    ['bluetooth', 'bluetooth'],
    ['wifi', 'wifi'],
    ['ethernet', 'ethernet'],
    ['mobile', 'mobile'],
    ['vpn', 'vpn'],
    ['other', 'other'],
    ['none', 'none'],
    ['cellular', 'none'],
    ['WIFI', 'none'],
    [' wifi', 'none'],
    ['unknown', 'none'],
    ['', 'none'],
  ])('%j → %s', (text, kind) => {
    expect(connectivityKindOf(text)).toBe(kind);
  });
});

describe('ConnectivityWatcher', () => {
  test.each(['ethernet', 'vpn', 'bluetooth', 'other', 'none', 'cellular'])(
    'a report of %j triggers no look-up and keeps watching',
    async (text) => {
      const { connectivity, lookup, watcher, published } = await galleryWithRunningWatch();
      connectivity.report(text);
      await settle();
      expect(lookup).not.toHaveBeenCalled();
      expect(published).toEqual([]);
      expect(watcher.isWatching).toBe(true);
    },
  );

  // The second row shows that only the first address counts: a usable one behind an empty one does
  // not prove the network.
  test.each<[string, () => Promise<Uint8Array[]>]>([
    ['no address', async () => []],
    ['a first address without bytes', async () => [new Uint8Array(0), ADDRESS]],
    ['a socket failure', () => Promise.reject(new NetworkFailure('socket', "Failed host lookup: 'example.com'"))],
    ['a fetch connection failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('a look-up with %s shows nothing and keeps watching', async (_name, answer) => {
    const { connectivity, lookup, lookups, watcher, published, unhandled } = await galleryWithRunningWatch();
    // Replaces the look-up for one call and adds no deferred, so `lookups[0]` further down belongs
    // to the second report.
    lookup.mockImplementationOnce(answer);

    connectivity.report('wifi');
    await settle();
    expect(published).toEqual([]);
    expect(unhandled).toEqual([]);
    expect(watcher.isWatching).toBe(true);

    // Still watching: the next usable report is announced.
    connectivity.report('mobile');
    lookups[0]!.resolve([ADDRESS]);
    await settle();
    expect(published).toEqual([GalleryState.ConnectionRestored(P)]);
  });

  test('any other look-up failure surfaces unhandled and the watch keeps running', async () => {
    const { connectivity, lookups, watcher, published, unhandled } = await galleryWithRunningWatch();
    const fault = new Error('resolver misconfigured');

    connectivity.report('wifi');
    // A plain `Error` is not taken for a socket failure, so the watcher rethrows it to
    // `onUnhandledError` before reaching the step that ends the watch.
    lookups[0]!.reject(fault);
    await settle();

    expect(unhandled).toEqual([fault]);
    expect(published).toEqual([]);
    expect(watcher.isWatching).toBe(true);
    expect(connectivity.listeners.size).toBe(1);
  });

  test.each(['wifi', 'mobile'])(
    'a %s report with a resolving host announces the pictures and ends the watch',
    async (text) => {
      const { connectivity, lookup, lookups, watcher, published } = await galleryWithRunningWatch({ host: 'probe.test' });

      connectivity.report(text);
      // No settling is needed before this check, because the report calls the look-up
      // synchronously.
      expect(lookup).toHaveBeenCalledWith('probe.test');
      lookups[0]!.resolve([ADDRESS]);
      await settle();

      expect(published).toEqual([GalleryState.ConnectionRestored(P)]);
      expect(watcher.isWatching).toBe(false);
      expect(connectivity.listeners.size).toBe(0);
    },
  );

  test('announces the pictures of the state current when the look-up answers', async () => {
    // The third fetch never settles, which holds the cubit in its loading state while the look-up
    // answers.
    const { cubit, connectivity, lookups, published } = await galleryWithRunningWatch({
      laterFetch: () => new Promise(() => {}),
    });
    connectivity.report('wifi');
    // A load has started meanwhile: its state carries no pictures.
    void cubit.load(400, 800);
    lookups[0]!.resolve([ADDRESS]);
    await settle();
    expect(published).toEqual([GalleryState.Loading, GalleryState.ConnectionRestored([])]);
  });

  test('resolves the default host when none is set', async () => {
    const { connectivity, lookup } = await galleryWithRunningWatch();
    connectivity.report('wifi');
    expect(lookup).toHaveBeenCalledWith(DEFAULT_LOOKUP_HOST);
  });

  test('shows nothing more after the restore until another refresh fails', async () => {
    const { cubit, connectivity, lookup, lookups, published } = await galleryWithRunningWatch();
    connectivity.report('wifi');
    lookups[0]!.resolve([ADDRESS]);
    await settle();

    connectivity.report('wifi');
    connectivity.report('mobile');
    await settle();
    // The watch ended with the first success, so the two later reports found no listener and the
    // count stays at one.
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(published).toEqual([GalleryState.ConnectionRestored(P)]);

    // This third fetch fails too and starts a new watch, whose look-up is the second one made,
    // hence `lookups[1]` below.
    await cubit.refresh();
    connectivity.report('wifi');
    lookups[1]!.resolve([ADDRESS]);
    await settle();
    expect(published.slice(-1)).toEqual([GalleryState.ConnectionRestored(P)]);
  });

  // Both look-ups start before either answers, and the watcher calls `onRestored` for each
  // success. The single announcement therefore depends on the cubit dropping the repeat.
  test('overlapping look-ups that both succeed announce once', async () => {
    const { connectivity, lookups, published, unhandled } = await galleryWithRunningWatch();
    connectivity.report('wifi');
    connectivity.report('mobile');
    lookups[0]!.resolve([ADDRESS]);
    lookups[1]!.resolve([ADDRESS]);
    await settle();

    expect(published).toEqual([GalleryState.ConnectionRestored(P)]);
    expect(unhandled).toEqual([]);
    expect(connectivity.listeners.size).toBe(0);
  });

  test('starting again replaces the running subscription', () => {
    const connectivity = new FakeConnectivity();
    const watcher = new ConnectivityWatcher(connectivity, jest.fn());
    watcher.start(() => {});
    watcher.start(() => {});
    expect(connectivity.listeners.size).toBe(1);
    watcher.stop();
    // A second stop finds no running watch and does nothing.
    watcher.stop();
    expect(connectivity.listeners.size).toBe(0);
    expect(watcher.isWatching).toBe(false);
  });

  test('never publishes into a closed cubit', async () => {
    const { cubit, connectivity, lookups, published, unhandled } = await galleryWithRunningWatch();
    connectivity.report('wifi');
    // Closing ends the subscription but cannot recall the look-up already under way. Its answer
    // still reaches the callback, which must neither publish nor throw.
    cubit.close();
    lookups[0]!.resolve([ADDRESS]);
    await settle();

    expect(published).toEqual([]);
    expect(unhandled).toEqual([]);
    expect(connectivity.listeners.size).toBe(0);
  });
});
