/*
 * Runs the preferences store over an in-memory backend that counts loads, records writes and holds
 * its load back until the test releases it. Each test installs its backend through the reset
 * function before asking for the store, because the load is kept at module level and the first
 * request fixes which backend is read.
 */
import { getPreferences, resetPreferencesForTesting, type PreferencesBackend } from './preferences';

function backend(initial: Record<string, string> = {}) {
  let resolveLoad!: () => void;
  // The promise runs its callback at once, so `resolveLoad` is set before `backend` returns it.
  const gate = new Promise<void>((r) => (resolveLoad = r));
  const written: [string, string][] = [];
  const b: PreferencesBackend & { loads: number } = {
    loads: 0,
    async loadAll() {
      b.loads++;
      await gate;
      return new Map(Object.entries(initial));
    },
    async write(entries) {
      written.push(...entries.map(([k, v]) => [k, v] as [string, string]));
    },
  };
  return { b, resolveLoad, written };
}

// Drops the kept load and puts the default backend back, so no store outlives its test.
afterEach(() => resetPreferencesForTesting());

test('requesters before the load finishes share one load and one store', async () => {
  const { b, resolveLoad } = backend({ FIREBASE_ANALYTICS_ENABLED: 'false' });
  resetPreferencesForTesting(b);
  const first = getPreferences();
  const second = getPreferences();
  // Released only after both requests, so the second arrives while the load is still pending.
  resolveLoad();
  const [a, c] = await Promise.all([first, second]);
  expect(a).toBe(c);
  expect(b.loads).toBe(1);
  expect(a.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
});

test('values round-trip with their types, and typed reads reject other types', async () => {
  const { b, resolveLoad, written } = backend({ legacy: 'plain text' });
  resetPreferencesForTesting(b);
  resolveLoad();
  const store = await getPreferences();
  await store.setAll({ rateApp_launches: 3, rateApp_doNotOpenAgain: true, rateApp_minimumDate: 1700000000000 });
  expect(written).toEqual([
    ['rateApp_launches', '3'],
    ['rateApp_doNotOpenAgain', 'true'],
    ['rateApp_minimumDate', '1700000000000'],
  ]);
  expect(store.getInt('rateApp_launches')).toBe(3);
  // The stored 3 is a number, and a typed read converts nothing.
  expect(store.getBool('rateApp_launches')).toBeUndefined();
  expect(store.getString('legacy')).toBe('plain text');
  expect(store.getInt('absent')).toBeUndefined();
});

test('a list of texts round-trips; other values are not a list of texts', async () => {
  // `mixed` fails on its 1, and `text` parses to a bare string, not an array.
  const { b, resolveLoad, written } = backend({ mixed: '["a",1]', text: '"a"', list: '["x","y"]' });
  resetPreferencesForTesting(b);
  resolveLoad();
  const store = await getPreferences();
  expect(store.getStringList('list')).toEqual(['x', 'y']);
  expect(store.getStringList('mixed')).toBeUndefined();
  expect(store.getStringList('text')).toBeUndefined();
  const kept = ['b', 'a'];
  await store.set('kept', kept);
  // Changes the caller's own array after the write; the store must still hold its copy of two
  // items.
  kept.push('changed later');
  expect(written).toEqual([['kept', '["b","a"]']]);
  expect(store.getStringList('kept')).toEqual(['b', 'a']);
});
