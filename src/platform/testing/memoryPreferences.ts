import { resetPreferencesForTesting, type PreferencesBackend } from '../preferences';

/** Installs a fresh in-memory store as the app's preferences and answers its map of what was saved. */
export function installMemoryPreferences(): Map<string, string> {
  const stored = new Map<string, string>();
  const backend: PreferencesBackend = {
    loadAll: async () => new Map(stored),
    write: async (entries) => entries.forEach(([k, v]) => stored.set(k, v)),
  };
  resetPreferencesForTesting(backend);
  return stored;
}
