import { deleteOutdatedTCString } from './staleConsentString';

// Only the native half is faked, answering as its Kotlin does: the stored string or null, and
// whether it removed the string it was handed.
const stored: { value: string | null } = { value: null };
jest.mock('../../modules/mural-native/src/MuralNativeModule', () => ({
  muralNative: () => ({
    readTCString: async () => stored.value,
    removeTCString: async (expected: string) => {
      if (stored.value !== expected) return false;
      stored.value = null;
      return true;
    },
  }),
}));

// Created and last updated 2024-05-17 00:00 UTC.
const MAY_2024 = 'CP-wiwAP-wiwAAAAAAAAAAAAAAAA';
const now = (y: number, m: number, d: number) => () => new Date(y, m - 1, d, 12).getTime();

describe('the out-of-date consent string over the native module', () => {
  it.each([
    ['removes a string last updated 13 months and more ago', now(2025, 7, 1), true, null],
    ['keeps a string updated within 13 months', now(2025, 5, 1), false, MAY_2024],
  ])('%s', async (_name, clock, removed, left) => {
    stored.value = MAY_2024;
    await expect(deleteOutdatedTCString(undefined, clock)).resolves.toBe(removed);
    expect(stored.value).toBe(left);
  });

  it('answers false when nothing is stored', async () => {
    stored.value = null;
    await expect(deleteOutdatedTCString(undefined, now(2030, 1, 1))).resolves.toBe(false);
  });
});
