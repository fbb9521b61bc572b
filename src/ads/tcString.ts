// The dates of an IAB TCF v2 consent string. Its core segment (before the first ".") is URL-safe
// Base64 without padding; its bits start with Version (6), Created (36) and LastUpdated (36), the
// two dates counted in deciseconds since the Unix epoch.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const DATES_END_BIT = 78;

export interface TCStringDates {
  readonly version: number;
  /** Milliseconds since the Unix epoch. */
  readonly createdMs: number;
  readonly lastUpdatedMs: number;
}

/** Reads `count` bits from `from` of the 6-bit digits, most significant first. */
function readBits(digits: readonly number[], from: number, count: number): number {
  let value = 0;
  for (let bit = from; bit < from + count; bit += 1) {
    const set = (digits[Math.floor(bit / 6)]! >> (5 - (bit % 6))) & 1;
    // Multiplication, not a shift: 36 bits do not fit a 32-bit integer.
    value = value * 2 + set;
  }
  return value;
}

/** The version and the two dates, or null when the string is not of that form. */
export function decodeTCStringDates(tcString: string): TCStringDates | null {
  const core = tcString.split('.')[0]!;
  const digits: number[] = [];
  for (const char of core.slice(0, Math.ceil(DATES_END_BIT / 6))) {
    const digit = ALPHABET.indexOf(char);
    if (digit < 0) return null;
    digits.push(digit);
  }
  if (digits.length * 6 < DATES_END_BIT) return null;
  return {
    version: readBits(digits, 0, 6),
    createdMs: readBits(digits, 6, 36) * 100,
    lastUpdatedMs: readBits(digits, 42, 36) * 100,
  };
}

/**
 * The same local time `months` calendar months before `ms`; a day the earlier month lacks becomes
 * its last day (31 March less one month is the end of February), as the platform's calendar does.
 */
export function monthsBefore(ms: number, months: number): number {
  const date = new Date(ms);
  const day = date.getDate();
  date.setDate(1);
  date.setMonth(date.getMonth() - months);
  const lastDay = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  date.setDate(Math.min(day, lastDay));
  return date.getTime();
}

/** Consent recorded longer ago than this is asked for again. */
export const CONSENT_MAX_AGE_MONTHS = 13;

/** True when the string was last updated before the 13-month limit; an unreadable one is kept. */
export function isTCStringOutdated(tcString: string, nowMs: number): boolean {
  const dates = decodeTCStringDates(tcString);
  return dates !== null && dates.lastUpdatedMs < monthsBefore(nowMs, CONSENT_MAX_AGE_MONTHS);
}
