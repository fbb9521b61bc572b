import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where preference values live; AsyncStorage on device and in the browser. */
export interface PreferencesBackend {
  loadAll(): Promise<ReadonlyMap<string, string>>;
  write(entries: readonly (readonly [string, string])[]): Promise<void>;
}

export const asyncStorageBackend: PreferencesBackend = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const map = new Map<string, string>();
    for (const [k, v] of pairs) if (v !== null) map.set(k, v);
    return map;
  },
  async write(entries) {
    await AsyncStorage.multiSet(entries.map(([k, v]) => [k, v] as [string, string]));
  },
};

/** A value the store keeps: the platform preferences' own kinds. */
export type PreferenceValue = boolean | number | string | readonly string[];

/** The shared key-value store, read from memory after its one load. */
export class PreferencesStore {
  private readonly values: Map<string, unknown>;

  constructor(
    raw: ReadonlyMap<string, string>,
    private readonly backend: PreferencesBackend,
  ) {
    this.values = new Map();
    for (const [k, v] of raw) {
      try {
        this.values.set(k, JSON.parse(v));
      } catch {
        // A value some other writer stored as plain text.
        this.values.set(k, v);
      }
    }
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  /** A list of texts; undefined for anything else, a list holding a non-text included. */
  getStringList(key: string): readonly string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) && v.every((item) => typeof item === 'string') ? (v as string[]) : undefined;
  }

  /** Writes several values at once; memory is updated before the write completes. */
  async setAll(entries: Readonly<Record<string, PreferenceValue>>): Promise<void> {
    const pairs = Object.entries(entries).map(([k, v]) => {
      // A copy, so a caller changing its list later does not change the store.
      this.values.set(k, Array.isArray(v) ? [...v] : v);
      return [k, JSON.stringify(v)] as const;
    });
    await this.backend.write(pairs);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    await this.setAll({ [key]: value });
  }
}

let backend: PreferencesBackend = asyncStorageBackend;
let loading: Promise<PreferencesStore> | undefined;

/** Starts the load on first call; every caller awaits the same load and store. */
export function getPreferences(): Promise<PreferencesStore> {
  loading ??= backend.loadAll().then((raw) => new PreferencesStore(raw, backend));
  return loading;
}

/** For tests: a fresh store over another backend. */
export function resetPreferencesForTesting(next: PreferencesBackend = asyncStorageBackend): void {
  backend = next;
  loading = undefined;
}
