/*
 * Checks the consent string code from the bits up: decoding the dates, going back calendar months,
 * the 13-month limit built on both, and the removal that acts on the result. Most strings come
 * from the local `tcString` builder, so a case can place a date a tenth of a second from the
 * limit. Limits are given in local time because `monthsBefore` counts on the device's calendar,
 * while the decoder cases use UTC instants.
 */
import { deleteOutdatedTCString } from './staleConsentString';
import { decodeTCStringDates, isTCStringOutdated, monthsBefore } from './tcString';

/**
 * A TCF v2 core segment built bit by bit and encoded with Node's own URL-safe Base64, so the
 * decoder is checked against an encoder it shares nothing with. Dates are in deciseconds.
 */
function tcString(createdMs: number, lastUpdatedMs: number, rest = '.YAAAAAAAAAAA'): string {
  // Fixed-width binary, padded on the left: `field(2, 6)` gives 000010. Working on text avoids the
  // 32-bit limit of shifts for the 36-bit dates.
  const field = (value: number, bits: number) => value.toString(2).padStart(bits, '0');
  // The times passed in must be multiples of 100 ms; a fraction would put a point into the binary
  // text and spoil the bytes.
  let bits = field(2, 6) + field(createdMs / 100, 36) + field(lastUpdatedMs / 100, 36);
  // CmpId, CmpVersion, ConsentScreen, ConsentLanguage "EN", VendorListVersion and so on: any filler.
  bits += '0'.repeat(12) + '000000000001' + '000001' + field(4, 6) + field(13, 6) + '0'.repeat(64);
  // The fields above add up to 184 bits, exactly 23 bytes, so nothing is added for them. If a
  // width changes, the padding keeps the split below from dropping an incomplete last byte.
  bits = bits.padEnd(Math.ceil(bits.length / 8) * 8, '0');
  const bytes = Buffer.from(bits.match(/.{8}/g)!.map((b) => parseInt(b, 2)));
  return bytes.toString('base64url') + rest;
}

// Local dates, as the device's calendar counts them.
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms).getTime();

// The last two rows mark the ends of the range: a single decisecond after the epoch, and all 36
// bits set, which a 32-bit shift in the decoder would get wrong.
describe('decodeTCStringDates', () => {
  it.each([
    ['both dates alike', Date.UTC(2024, 4, 17, 8, 30), Date.UTC(2024, 4, 17, 8, 30)],
    ['an update after the creation', Date.UTC(2019, 0, 1), Date.UTC(2025, 11, 31, 23, 59, 59, 900)],
    ['the epoch', 0, 100],
    ['the largest 36-bit date', 0, (2 ** 36 - 1) * 100],
  ])('reads %s', (_name, createdMs, lastUpdatedMs) => {
    expect(decodeTCStringDates(tcString(createdMs, lastUpdatedMs))).toEqual({ version: 2, createdMs, lastUpdatedMs });
  });

  it('reads a string written down beforehand, with a vendor segment after the core', () => {
    // Created 2024-05-17 00:00 UTC, last updated 2025-11-21 09:30 UTC.
    expect(decodeTCStringDates('CP-wiwAQbQerwAAAAAAAAAAAAAAA.YAAAAAAAAAAA')).toEqual({
      version: 2,
      createdMs: Date.UTC(2024, 4, 17),
      lastUpdatedMs: Date.UTC(2025, 10, 21, 9, 30),
    });
  });

  // Twelve characters carry 72 bits, short of the 78 where the dates end, so 13 are needed. The
  // plus sign belongs to ordinary Base64 but not to the URL-safe alphabet.
  it.each([
    ['an empty string', ''],
    ['too short a core segment', tcString(0, 0).slice(0, 12)],
    ['a character outside URL-safe Base64', `+${tcString(0, 0).slice(1)}`],
  ])('answers null for %s', (_name, text) => {
    expect(decodeTCStringDates(text)).toBeNull();
  });
});

describe('monthsBefore', () => {
  // The expected day is the smaller of the starting day and the length of the month reached. From
  // 31 December 2026, 13 months back is November 2025 with 30 days, so the result is the 30th at
  // the same time of day.
  it.each([
    ['a plain day', local(2026, 12, 21, 10), local(2025, 11, 21, 10)],
    ['the 31st into a 30-day month', local(2026, 12, 31, 23, 59, 59, 999), local(2025, 11, 30, 23, 59, 59, 999)],
    ['the 31st into February', local(2026, 3, 31, 12), local(2025, 2, 28, 12)],
    ['the 31st into a leap February', local(2025, 3, 31, 12), local(2024, 2, 29, 12)],
    ['January into the year before last', local(2026, 1, 15, 6), local(2024, 12, 15, 6)],
  ])('goes 13 months back from %s', (_name, now, expected) => {
    expect(monthsBefore(now, 13)).toBe(expected);
  });
});

describe('the 13-month limit', () => {
  // The limit for this clock is 21 November 2025, 10:00. The comparison is strict, so a string
  // updated at that very moment is kept, and one updated 100 ms earlier, the smallest step the
  // format can hold, is out of date.
  const now = local(2026, 12, 21, 10);
  it.each([
    ['updated exactly 13 months ago', false, local(2025, 11, 21, 10)],
    ['updated a tenth of a second earlier', true, local(2025, 11, 21, 9, 59, 59, 900)],
    ['updated a day after the limit', false, local(2025, 11, 22, 10)],
    ['updated four years ago', true, local(2022, 6, 1)],
    ['updated last month', false, local(2026, 11, 1)],
  ])('a string %s is out of date: %s', (_name, outdated, lastUpdatedMs) => {
    expect(isTCStringOutdated(tcString(lastUpdatedMs, lastUpdatedMs), now)).toBe(outdated);
  });

  it('goes by the last update, not the creation', () => {
    expect(isTCStringOutdated(tcString(local(2020, 1, 1), local(2026, 6, 1)), now)).toBe(false);
  });

  it('holds at the edge of a short month', () => {
    // Thirteen months back from 31 March 2026 is February 2025, which has no 31st, so the limit
    // falls on the 28th at 12:00.
    const march31 = local(2026, 3, 31, 12);
    expect(isTCStringOutdated(tcString(local(2025, 2, 28, 12), local(2025, 2, 28, 12)), march31)).toBe(false);
    expect(isTCStringOutdated(tcString(local(2025, 2, 28, 11, 59, 59, 900), local(2025, 2, 28, 11, 59, 59, 900)), march31)).toBe(true);
  });

  it('keeps a string it cannot read', () => {
    // The space is not in the alphabet, so decoding gives null, and null counts as not out of
    // date.
    expect(isTCStringOutdated('not a consent string!', now)).toBe(false);
  });
});

describe('deleteOutdatedTCString', () => {
  const now = () => local(2026, 12, 21, 10);
  // `remove` answers true whatever it is given, so a false result can only mean that it was not
  // called.
  const store = (stored: string | null) => ({ read: jest.fn(async () => stored), remove: jest.fn(async () => true) });

  it.each([
    ['removes an out-of-date string and answers true', tcString(local(2024, 1, 1), local(2024, 1, 1)), true],
    ['keeps a current string and answers false', tcString(local(2026, 1, 1), local(2026, 1, 1)), false],
    ['answers false when nothing is stored', null, false],
  ])('%s', async (_name, stored, removed) => {
    const s = store(stored);
    await expect(deleteOutdatedTCString(s, now)).resolves.toBe(removed);
    // The string handed to `remove` must be the one that was read, since the store removes it only
    // while it is still the same.
    expect(s.remove.mock.calls).toEqual(removed ? [[stored]] : []);
  });
});
