import { readTCString, removeTCString } from '../../modules/mural-native';
import { isTCStringOutdated } from './tcString';

export interface StoredTCString {
  read(): Promise<string | null>;
  /** Removes the string if it is still `expected`; true when it did. */
  remove(expected: string): Promise<boolean>;
}

const nativeStore: StoredTCString = { read: readTCString, remove: removeTCString };

/**
 * The consent SDK keeps a string older than 13 months and stops asking; dropping it makes the
 * next consent update ask again. Answers whether the string was removed.
 */
export async function deleteOutdatedTCString(
  store: StoredTCString = nativeStore,
  now: () => number = Date.now,
): Promise<boolean> {
  const tcString = await store.read();
  if (tcString === null || !isTCStringOutdated(tcString, now())) return false;
  return store.remove(tcString);
}
