/*
 * Tests the favourites list against an in-memory preferences backend: order, storage, bad stored
 * values, early toggles, failed writes and notifications. The sample app is built once, and its
 * picture map supplies the known paths. `backend` plays the disk, and `loaded` gives a
 * `Favourites` that has finished reading it, so most cases start from a settled list.
 */
import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import { sampleDocument, SAMPLE_GALLERY_ROUTES } from '../config/testing/sampleDocument';
import { PreferencesStore, type PreferencesBackend } from '../platform/preferences';
import { FAVOURITES_KEY, Favourites, favouritesOf, picturesByPath } from './favourites';

const config = buildAppConfig(createConfigModule(sampleDocument()));
const known = picturesByPath(config);
/**
 * A map iterates in insertion order, so `A` is the first picture of the first gallery.
 */
const [A, B, C] = [...known.keys()];
/**
 * Has the form of a real path in the first gallery's folder, but must not be in `known`.
 */
const GONE = 'downloaded_assets/photogallery_1647867120_5c5941c250/file_1000000000000.jpg';

/** A backend holding `raw` (stored texts by key) that records every write. */
function backend(raw: Record<string, string> = {}, failWrites = false) {
  const written: string[] = [];
  const b: PreferencesBackend = {
    loadAll: async () => new Map(Object.entries(raw)),
    async write(entries) {
      // Thrown before anything is recorded, so a failed write leaves `raw` as it was.
      if (failWrites) throw new Error('disk full');
      for (const [key, value] of entries) {
        written.push(`${key}=${value}`);
        // Changes the caller's object, so that a second backend over the same `raw` acts as the
        // next run of the app.
        raw[key] = value;
      }
    },
  };
  return { b, written, raw };
}

async function loaded(b: PreferencesBackend): Promise<Favourites> {
  const favourites = new Favourites(known, async () => new PreferencesStore(await b.loadAll(), b));
  // `toggle` awaits the store before it looks at the path, so this waits for the read to end. The
  // unknown path then makes it return without publishing or writing, which leaves the list as it
  // was read.
  await favourites.toggle('not a picture of this app');
  expect(favourites.state.loaded).toBe(true);
  return favourites;
}

describe('the pictures an app knows', () => {
  it('are every gallery picture, by asset path, with the gallery that shows it', () => {
    const total = config.activities.reduce(
      (n, a) => n + (a.kind === 'gallery_activity' ? a.config.pictureSource.images.length : 0),
      0,
    );
    // Holds only while no two pictures share an asset path: a shared one would count twice in
    // `total` and once in `known`.
    expect(known.size).toBe(total);
    expect(known.get(A!)?.gallery.route).toBe(SAMPLE_GALLERY_ROUTES[0]);
    expect(known.get(A!)?.image.imageSource.assetPath).toBe(A);
  });
});

describe('Favourites', () => {
  it('keeps the newest first under one key, and a second run reads the same list', async () => {
    const { b, written, raw } = backend();
    const favourites = await loaded(b);
    expect(await favourites.toggle(A!)).toBe(true);
    expect(await favourites.toggle(B!)).toBe(true);
    expect(await favourites.toggle(C!)).toBe(true);
    // The three additions gave [C, B, A]; this second toggle of B takes it out and leaves [C, A].
    expect(await favourites.toggle(B!)).toBe(false);
    expect(favourites.state.paths).toEqual([C, A]);
    expect(favourites.pictures().map((p) => p.image.imageSource.assetPath)).toEqual([C, A]);
    // Each record reads `key=value`, so the part before the first `=` is the key, and the set
    // folds repeated writes together.
    expect(new Set(written.map((w) => w.split('=')[0]))).toEqual(new Set([FAVOURITES_KEY]));
    expect(JSON.parse(raw[FAVOURITES_KEY]!)).toEqual([C, A]);

    const again = await loaded(backend(raw).b);
    expect(again.state.paths).toEqual([C, A]);
    // Favouriting again puts it first.
    await again.toggle(A!);
    // The toggle above left [C]; this one puts A in front of it.
    await again.toggle(A!);
    expect(again.state.paths).toEqual([A, C]);
  });

  it.each([
    ['not JSON', 'favourite pictures'],
    ['a number', '3'],
    ['a text', JSON.stringify(A)],
    ['an object', JSON.stringify({ 0: A })],
    ['a list holding a non-text', JSON.stringify([A, 7])],
    ['null', 'null'],
  ])('a stored value that is %s counts as empty', async (_kind, stored) => {
    const favourites = await loaded(backend({ [FAVOURITES_KEY]: stored }).b);
    expect(favourites.state.paths).toEqual([]);
    // A bad value does not block later changes: the toggle starts from the empty list.
    expect(await favourites.toggle(A!)).toBe(true);
    expect(favourites.state.paths).toEqual([A]);
  });

  it('drops paths the app no longer has, and repeats, when it reads the list', async () => {
    // `GONE` and the `elsewhere` path are unknown and fall out. The second B is a repeat, and the
    // first one's place counts, so [B, A] remains.
    const stored = JSON.stringify([GONE, B, 'elsewhere/file.jpg', A, B]);
    const favourites = await loaded(backend({ [FAVOURITES_KEY]: stored }).b);
    expect(favourites.state.paths).toEqual([B, A]);
    expect(favourites.has(GONE)).toBe(false);
    expect(await favourites.toggle(GONE)).toBeUndefined();
    expect(favourites.state.paths).toEqual([B, A]);
  });

  it('a toggle made before the list is read waits for it and keeps what was stored', async () => {
    const { b } = backend({ [FAVOURITES_KEY]: JSON.stringify([A]) });
    let release!: () => void;
    // Keeps the load open until `release` is called, so the toggle below surely comes before the
    // read. A promise runs its executor at once, which is why `release` is already set by then.
    const gate = new Promise<void>((r) => (release = r));
    const favourites = new Favourites(known, async () => {
      await gate;
      return new PreferencesStore(await b.loadAll(), b);
    });
    const toggled = favourites.toggle(B!);
    // The toggle is still waiting for the store, so nothing has been published yet.
    expect(favourites.state).toEqual({ loaded: false, paths: [] });
    release();
    expect(await toggled).toBe(true);
    // Had the toggle worked from the list as it stood when called, the result would be [B] and the
    // stored A would be lost.
    expect(favourites.state.paths).toEqual([B, A]);
  });

  it('a failed write keeps the change for this run', async () => {
    // Keeps the expected message out of the test output and lets the case check its text.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const favourites = await loaded(backend({}, true).b);
    expect(await favourites.toggle(A!)).toBe(true);
    expect(favourites.state.paths).toEqual([A]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    log.mockRestore();
  });

  it('tells subscribers of each change, and the picture list keeps its identity in between', async () => {
    const favourites = await loaded(backend().b);
    const seen: (readonly string[])[] = [];
    const stop = favourites.subscribe(() => seen.push(favourites.state.paths));
    const before = favourites.pictures();
    expect(favourites.pictures()).toBe(before);
    await favourites.toggle(A!);
    // `pictures()` caches by the identity of the `paths` array, and a toggle publishes a new
    // array.
    expect(favourites.pictures()).not.toBe(before);
    stop();
    await favourites.toggle(A!);
    // Only the first toggle is recorded, as the second comes after `stop`.
    expect(seen).toEqual([[A]]);
  });
});

describe('favouritesOf', () => {
  it('is undefined with the switch off, and one instance per app with it on', () => {
    expect(favouritesOf(config)).toBeUndefined();
    const doc = sampleDocument();
    // Set on a fresh copy, so the shared `config`, built from another one, keeps the feature off.
    (doc as { features?: object }).features = { favourites: true };
    const on = buildAppConfig(createConfigModule(doc));
    expect(favouritesOf(on)).toBeDefined();
    // Instances are kept by config object; a second one for the same app would hold its own list
    // and miss the first one's changes.
    expect(favouritesOf(on)).toBe(favouritesOf(on));
  });
});
