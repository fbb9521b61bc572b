/* eslint-disable @typescript-eslint/no-require-imports */
// The preferences over AsyncStorage as a release build runs them: the library's real JavaScript,
// and only its native module `RNCAsyncStorage` faked (React Native's module registry hands it
// over; on a device through the TurboModule proxy), answering as AsyncStorageModule.java does: callbacks
// from its background executor, found rows then [key, null] for keys gone, one transaction per
// multiSet, and { message } maps for failures.
import type * as Preferences from './preferences';

jest.unmock('@react-native-async-storage/async-storage');

interface FakeModule {
  readonly rows: Map<string, string>;
  /** Keys `getAllKeys` lists that `multiGet` no longer finds (removed in between). */
  readonly vanished: Set<string>;
  databaseOpens: boolean;
  readonly calls: string[];
}

type Callback = (...args: unknown[]) => void;
const later = (fn: () => void) => setTimeout(fn, 0);
const DB_ERROR = { message: 'Database Error' };

function nativeModule(fake: FakeModule) {
  return {
    getAllKeys(callback: Callback) {
      fake.calls.push('getAllKeys');
      later(() => (fake.databaseOpens ? callback(null, [...fake.rows.keys(), ...fake.vanished]) : callback(DB_ERROR, null)));
    },
    multiGet(keys: string[], callback: Callback) {
      fake.calls.push(`multiGet ${keys.length}`);
      later(() => {
        if (!fake.databaseOpens) return callback(DB_ERROR, null);
        const found = keys.filter((k) => fake.rows.has(k)).map((k) => [k, fake.rows.get(k)!]);
        const missing = keys.filter((k) => !fake.rows.has(k)).map((k) => [k, null]);
        callback(null, [...found, ...missing]);
      });
    },
    multiSet(pairs: [string, string][], callback: Callback) {
      fake.calls.push(`multiSet ${pairs.length}`);
      if (pairs.length === 0) return callback();
      later(() => {
        if (!fake.databaseOpens) return callback(DB_ERROR);
        for (const [k, v] of pairs) fake.rows.set(k, v);
        callback();
      });
    },
  };
}

/** The preferences module loaded afresh over a device whose storage module is `fake`. */
function onDevice(fake: FakeModule): typeof Preferences {
  jest.resetModules();
  const registry = require('react-native/Libraries/BatchedBridge/NativeModules').default as Record<string, unknown>;
  registry.RNCAsyncStorage = nativeModule(fake);
  return require('./preferences') as typeof Preferences;
}

const device = (rows: Record<string, string> = {}): FakeModule => ({
  rows: new Map(Object.entries(rows)),
  vanished: new Set(),
  databaseOpens: true,
  calls: [],
});

test('a store saved on an earlier run loads with its kinds: one key listing, one batched read', async () => {
  const fake = device({ rateApp_launches: '3', rateApp_doNotOpenAgain: 'true', favourites: '["a","b"]', legacy: 'plain text' });
  fake.vanished.add('removed_meanwhile');
  const { getPreferences } = onDevice(fake);
  const store = await getPreferences();
  expect(store.getInt('rateApp_launches')).toBe(3);
  expect(store.getBool('rateApp_doNotOpenAgain')).toBe(true);
  expect(store.getStringList('favourites')).toEqual(['a', 'b']);
  expect(store.getString('legacy')).toBe('plain text');
  expect(store.getString('removed_meanwhile')).toBeUndefined();
  expect(fake.calls).toEqual(['getAllKeys', 'multiGet 5']);
});

test('values set together go in one multiSet as JSON texts, and the next start reads them back', async () => {
  const fake = device();
  const first = onDevice(fake);
  const store = await first.getPreferences();
  await store.setAll({ rateApp_launches: 1, rateApp_minimumDate: 1_700_000_000_000, favourites: ['x'] });
  expect(fake.calls).toEqual(['getAllKeys', 'multiGet 0', 'multiSet 3']);
  expect(fake.rows.get('favourites')).toBe('["x"]');

  const again = await onDevice(fake).getPreferences();
  expect(again.getInt('rateApp_launches')).toBe(1);
  expect(again.getInt('rateApp_minimumDate')).toBe(1_700_000_000_000);
  expect(again.getStringList('favourites')).toEqual(['x']);
});

test('a write the database refuses rejects with the library\'s list of errors; memory already holds the value', async () => {
  const fake = device();
  const store = await onDevice(fake).getPreferences();
  fake.databaseOpens = false;
  await expect(store.set('rateApp_launches', 2)).rejects.toEqual([new Error('Database Error')]);
  expect(store.getInt('rateApp_launches')).toBe(2);
  expect(fake.rows.has('rateApp_launches')).toBe(false);
});
