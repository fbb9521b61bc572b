/*
 * Runs the gallery's state holder against scripted fetch outcomes and a hand-driven connectivity
 * service, with the real repository and watcher in between, and compares the exact sequence of
 * published states. The main table runs its steps one after another and also checks the debug
 * lines and the watches started. The other tests cover overlapping loads, the restored connection,
 * closing, loadMore and the page size.
 */
import { setDebugLog } from '../../app/debugLog';
import { type ContentSource, ContentSourceResponse, type GalleryImage } from '../../config/model/contentSource';
import type { ConnectivityService } from '../../platform/connectivity';
import { NetworkFailure } from '../../platform/networkFailure';
import { ConnectivityWatcher } from './connectivityWatcher';
import {
  ERROR_MESSAGE,
  ERROR_TITLE,
  GalleryCubit,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  NO_PICTURES_MESSAGE,
  NO_PICTURES_TITLE,
  pageSizeFor,
} from './galleryCubit';
import { GalleryRepository } from './galleryRepository';
import { GalleryState } from './galleryState';
import { testPicture } from './testing/testPicture';

const P = [testPicture('one'), testPicture('two')];

/**
 * The error is unknown because a source may throw anything; the table also throws a plain text and
 * an object without a prototype.
 */
type Outcome = { pictures: readonly GalleryImage[] } | { error: unknown };

/** Answers each fetch with the next scripted outcome. */
function scriptedSource(outcomes: Outcome[]): ContentSource {
  // Takes outcomes off the caller's own array, in fetch order. A fetch beyond the script throws a
  // plain Error, which the cubit turns into its general failure and a debug line.
  return {
    async fetch() {
      const next = outcomes.shift();
      if (next === undefined) throw new Error('no scripted outcome left');
      if ('error' in next) throw next.error;
      return new ContentSourceResponse(next.pictures);
    },
  };
}

class FakeConnectivity implements ConnectivityService {
  readonly listeners = new Set<(text: string) => void>();
  /**
   * Only ever grows, while `listeners` holds those still subscribed; together they tell watches
   * started from watches running.
   */
  subscriptions = 0;
  subscribe(listener: (text: string) => void): () => void {
    this.subscriptions += 1;
    // A wrapper of its own for each call, so the same function subscribed twice makes two entries
    // and each unsubscribe removes only its own.
    const own = (text: string) => listener(text);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }
  report(text: string): void {
    // Goes over a copy, so listeners that come or go during a report do not change who hears it.
    [...this.listeners].forEach((l) => l(text));
  }
}

function setUp(outcomes: Outcome[]) {
  const connectivity = new FakeConnectivity();
  // Answers with one address through a promise, so the watcher makes no real name lookup in these
  // tests.
  const lookup = jest.fn(async (_host: string) => [Uint8Array.of(93, 184, 215, 14)]);
  const watcher = new ConnectivityWatcher(connectivity, lookup);
  const cubit = new GalleryCubit(new GalleryRepository(scriptedSource(outcomes)), watcher);
  const published: GalleryState[] = [];
  // Subscribing does not deliver the current state: the expected sequences start with the first
  // emit, without Initial.
  cubit.subscribe((s) => published.push(s));
  return { cubit, connectivity, lookup, watcher, published };
}

const ok = (pictures: readonly GalleryImage[]): Outcome => ({ pictures });
const fail = (error: unknown): Outcome => ({ error });
/**
 * The TypeError that React Native's fetch rejects with when a request cannot be made. The class
 * alone does not mark a network failure: another row throws a TypeError with a different message
 * and expects the general error.
 */
const socket = () => fail(new TypeError('Network request failed'));

const load = (c: GalleryCubit) => c.load(400, 800);
const refresh = (c: GalleryCubit) => c.refresh();

const { Loading, Loaded, Failed, Refreshing, RefreshFailed } = GalleryState;
const networkFailed = Failed(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE);
const errorFailed = Failed(ERROR_TITLE, ERROR_MESSAGE);
const noPictures = Failed(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE);

let debugLines: string[];
// The log sink is shared by the module, so each test installs one that writes to its own empty
// list.
beforeEach(() => {
  debugLines = [];
  setDebugLog((text) => debugLines.push(text));
});

describe('GalleryCubit state sequences', () => {
  // The columns are the name, the fetch outcomes, the steps, every state published, the debug
  // lines and the watches started. Only a network failure during a refresh starts a watch; the
  // same failure on load starts none. Network failures leave no debug line, while the other thrown
  // values leave their text.
  test.each<[string, Outcome[], ((c: GalleryCubit) => Promise<void>)[], GalleryState[], string[], number]>([
    ['two loads in a row', [ok(P), ok(P)], [load, load], [Loading, Loaded(P), Loading, Loaded(P)], [], 0],
    ['a refresh with the same pictures', [ok(P), ok(P)], [load, refresh], [Loading, Loaded(P), Refreshing(P), Loaded(P)], [], 0],
    ['an empty gallery', [ok([])], [load], [Loading, noPictures], [], 0],
    ['a refresh that finds no pictures', [ok(P), ok([])], [load, refresh], [Loading, Loaded(P), Refreshing(P), noPictures], [], 0],
    ['a socket failure on load', [socket()], [load], [Loading, networkFailed], [], 0],
    ['a time-out on load', [fail(new NetworkFailure('timeout', 'slow'))], [load], [Loading, networkFailed], [], 0],
    ['another failure on load', [fail(new Error('unreadable asset'))], [load], [Loading, errorFailed], ['Error: unreadable asset'], 0],
    [
      'a programming fault on load',
      [fail(new TypeError('x is not a function'))],
      [load],
      [Loading, errorFailed],
      ['TypeError: x is not a function'],
      0,
    ],
    ['a thrown text', [fail('gone')], [load], [Loading, errorFailed], ['gone'], 0],
    ['a thrown object without a text form', [fail(Object.create(null))], [load], [Loading, errorFailed], ['[object Object]'], 0],
    [
      'a socket failure on refresh',
      [ok(P), socket()],
      [load, refresh],
      [Loading, Loaded(P), Refreshing(P), RefreshFailed(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, P)],
      [],
      1,
    ],
    [
      'two socket failures on refresh',
      [ok(P), socket(), socket()],
      [load, refresh, refresh],
      [
        Loading,
        Loaded(P),
        Refreshing(P),
        RefreshFailed(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, P),
        Refreshing(P),
        RefreshFailed(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, P),
      ],
      [],
      2,
    ],
    [
      'another failure on refresh',
      [ok(P), fail(new Error('unreadable asset'))],
      [load, refresh],
      [Loading, Loaded(P), Refreshing(P), RefreshFailed(ERROR_TITLE, ERROR_MESSAGE, P)],
      ['Error: unreadable asset'],
      0,
    ],
    [
      'a refresh before any load',
      [socket()],
      [refresh],
      [Refreshing([]), RefreshFailed(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, [])],
      [],
      1,
    ],
  ])('%s', async (_name, outcomes, steps, expected, logged, watchesStarted) => {
    const { cubit, connectivity, published } = setUp(outcomes);
    // Each step has finished publishing before the next one starts; calls that overlap have their
    // own test below.
    for (const step of steps) await step(cubit);
    expect(published).toEqual(expected);
    expect(cubit.state).toEqual(expected[expected.length - 1]);
    expect(debugLines).toEqual(logged);
    expect(connectivity.subscriptions).toBe(watchesStarted);
    // A new watch replaces the old one: never more than one subscription.
    expect(connectivity.listeners.size).toBe(Math.min(watchesStarted, 1));
  });

  // Both loads emit Loading before either fetch ends. The second Loading equals the current state
  // and is dropped, and so is the second Loaded(P), which leaves two published states from four
  // emits.
  test('overlapping loads publish in completion order and drop the equal repeats', async () => {
    const { cubit, published } = setUp([ok(P), ok(P)]);
    await Promise.all([load(cubit), load(cubit)]);
    expect(published).toEqual([Loading, Loaded(P)]);
  });

  test('a failed refresh keeps the pictures of the last successful fetch', async () => {
    const { cubit } = setUp([ok(P), ok([]), socket()]);
    await load(cubit);
    // Publishes the no-pictures failure, yet the empty list has already replaced P in the cubit.
    await refresh(cubit);
    await refresh(cubit);
    // The empty fetch succeeded, so it is what the holder keeps.
    expect(cubit.state).toEqual(RefreshFailed(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE, []));
  });
});

describe('GalleryCubit after a network failure', () => {
  test('a watch started by a failed refresh announces the restored connection once', async () => {
    const { cubit, connectivity, published } = setUp([ok(P), socket()]);
    await load(cubit);
    await refresh(cubit);

    connectivity.report('wifi');
    // The report only starts the work, since the lookup answers through a promise. A timer
    // callback runs after the promise callbacks already queued, so the announcement is out by
    // then.
    await new Promise((r) => setTimeout(r, 0));

    // P is read from the state current at that moment, here the RefreshFailed that still carries
    // it.
    expect(published.slice(-1)).toEqual([GalleryState.ConnectionRestored(P)]);
    // The watch has unsubscribed by itself, so a further report would reach nobody.
    expect(connectivity.listeners.size).toBe(0);
  });
});

describe('GalleryCubit close', () => {
  test('operations after close are refused and publish nothing', async () => {
    const { cubit, published } = setUp([ok(P)]);
    cubit.close();
    // The emit that opens load and refresh throws before any fetch starts. Both methods are async,
    // so the caller sees a rejected promise and not a synchronous throw.
    await expect(load(cubit)).rejects.toThrow('Cannot emit new states after calling close');
    await expect(refresh(cubit)).rejects.toThrow('Cannot emit new states after calling close');
    expect(published).toEqual([]);
    expect(cubit.state).toEqual(GalleryState.Initial);
  });

  test('a fetch that completes after close publishes nothing', async () => {
    const { cubit, published } = setUp([fail(new Error('late'))]);
    // Runs synchronously up to its first await, so Loading is already published when close is
    // called.
    const loading = load(cubit);
    cubit.close();
    // The fetch error is caught inside the cubit, and the closed check returns before the error is
    // classified. Hence there is neither a further state nor a debug line.
    await expect(loading).resolves.toBeUndefined();
    expect(published).toEqual([Loading]);
    expect(debugLines).toEqual([]);
  });

  test('closing stops a running watch', async () => {
    const { cubit, connectivity, lookup } = setUp([ok(P), socket()]);
    await load(cubit);
    await refresh(cubit);
    expect(connectivity.listeners.size).toBe(1);

    cubit.close();
    // Sent after close on purpose: a watch still listening could answer it with a lookup.
    connectivity.report('wifi');

    expect(connectivity.listeners.size).toBe(0);
    expect(lookup).not.toHaveBeenCalled();
  });
});

test.each<[string, Outcome[], ((c: GalleryCubit) => Promise<void>)[]]>([
  ['Initial', [], []],
  ['Loaded', [ok(P)], [load]],
  ['Failed', [ok([])], [load]],
  ['RefreshFailed', [ok(P), socket()], [load, refresh]],
])('loadMore changes nothing in %s', async (_kind, outcomes, steps) => {
  const { cubit, published } = setUp(outcomes);
  for (const step of steps) await step(cubit);
  const before = cubit.state;
  const count = published.length;

  cubit.loadMore();
  // loadMore returns no promise to wait for, so this gives any work it might start in the
  // background time to show.
  await new Promise((r) => setTimeout(r, 0));

  // The very same object, not just an equal one.
  expect(cubit.state).toBe(before);
  expect(published).toHaveLength(count);
});

describe('page size', () => {
  // The count is trunc((height / (width / 2) + 1) * 2). For 360 × 640 that is 640 / 180 = 3.56
  // rows, 4.56 with the extra one, doubled to 9.11 and cut to 9. Truncation comes after the
  // doubling, so the count can be odd. A width of 0 gives Infinity or, with height 0, NaN; both
  // become 0.
  test.each<[number, number, number]>([
    [400, 800, 10],
    [360, 640, 9],
    [1080, 1920, 9],
    [800, 400, 4],
    [411.42857142857144, 867.4285714285714, 10],
    // Floating point: 0.3 / 0.1 is just below 3, so the count truncates to 7, not 8.
    [0.2, 0.3, 7],
    // No layout yet: no finite count.
    [0, 640, 0],
    [0, 0, 0],
  ])('%p × %p → %p', (width, height, expected) => {
    expect(pageSizeFor(width, height)).toBe(expected);
  });

  test('each load sets it from the screen size', async () => {
    const { cubit } = setUp([ok(P), ok(P)]);
    expect(cubit.pageSize).toBe(0);
    await cubit.load(360, 640);
    expect(cubit.pageSize).toBe(9);
    await cubit.load(800, 400);
    expect(cubit.pageSize).toBe(4);
  });
});
