/** Settings of the matcher. Search uses one fixed set; nothing changes it. */
export interface MatchOptions {
  /** Expected position of a match in the text. */
  readonly location: number;
  /** A match k characters away from `location` costs k / `distance`. */
  readonly distance: number;
  /** Highest score still accepted as a match. */
  readonly threshold: number;
  /** Longest query handled bit-parallel; longer ones use the expression test. */
  readonly maxPatternLength: number;
  readonly isCaseSensitive: boolean;
  /** Splits a long query into alternatives. */
  readonly tokenSeparator: RegExp;
  /** Results come back by ascending score. */
  readonly shouldSort: boolean;
  /** Per-word matching; off, so a query is always matched as a whole. */
  readonly tokenize: boolean;
}

export const MATCH_OPTIONS: MatchOptions = Object.freeze({
  location: 0,
  distance: 100,
  threshold: 0.3,
  maxPatternLength: 32,
  isCaseSensitive: false,
  tokenSeparator: / +/g,
  shouldSort: true,
  tokenize: false,
});

/** One matched text of an entry. */
export interface MatchDetail {
  readonly arrayIndex: number;
  /** The entry with outer white space removed. */
  readonly value: string;
  readonly score: number;
}

/** One matched entry of the list. */
export interface FuzzyResult {
  readonly item: string;
  readonly matches: readonly MatchDetail[];
  /** 0 is perfect, 1 the worst. */
  readonly score: number;
}

export interface BitapResult {
  readonly score: number;
  readonly isMatch: boolean;
}

const { location: LOCATION, distance: DISTANCE, threshold: THRESHOLD, maxPatternLength: MAX_PATTERN_LENGTH } =
  MATCH_OPTIONS;

// Distance penalties of the nearer positions, the very doubles the division gives.
const TABULATED = 1024;
const PENALTIES = Float64Array.from({ length: TABULATED }, (_, d) => d / DISTANCE);

function penalty(x: number): number {
  const d = Math.abs(x - LOCATION);
  return d < TABULATED ? PENALTIES[d]! : d / DISTANCE;
}

// Error ratio plus distance penalty, in this order of operations: the threshold tests
// depend on the exact doubles (0.2 + 0.1 is above 0.3).
function score(errors: number, m: number, x: number): number {
  return errors / m + penalty(x);
}

// Farthest start an exact match can have and still be accepted: 30.
const REACH = (() => {
  let x = 0;
  while (score(0, 1, LOCATION + x + 1) <= THRESHOLD) x++;
  return x;
})();
// The bit rows read no text position at or past REACH + m, and an occurrence that can lower
// the threshold (one starting by REACH, or the last one starting by m) ends before 2 × 32:
// only this many leading code units of a text are ever read.
const PREFIX = Math.max(REACH, LOCATION + MAX_PATTERN_LENGTH) + MAX_PATTERN_LENGTH;

const REGEX_SYNTAX = /[-[\]/{}()*+?.\\^$|]/g;

// Masks of characters below this code unit sit in a flat table; the rest, rare in tag
// texts, go through a map.
const LOW_CODES = 256;

// Bit rows and character masks shared by every searcher: matching is synchronous and never
// re-entered, and every cell a row reads was written earlier in the same text's scan.
const rowA = new Int32Array(PREFIX + 2);
const rowB = new Int32Array(PREFIX + 2);
const charMasks = new Int32Array(PREFIX);
const scratchCodes = new Uint16Array(PREFIX);

type MutableResult = { score: number; isMatch: boolean };

/** Searcher for one query. */
export class Bitap {
  readonly pattern: string;
  /** Bit mask per character of the pattern; empty for patterns longer than 32. */
  readonly patternAlphabet: ReadonlyMap<string, number>;
  private readonly m: number;
  private readonly patternCodes: Uint16Array;
  private readonly mask: number;
  private readonly lowMasks = new Int32Array(LOW_CODES);
  private readonly highMasks: Map<number, number> | null;
  private readonly longQuery: RegExp | null;
  private readonly result: MutableResult = { score: 1, isMatch: false };

  constructor(query: string) {
    const pattern = query.toLowerCase();
    const m = pattern.length;
    this.pattern = pattern;
    this.m = m;
    this.patternCodes = new Uint16Array(m <= MAX_PATTERN_LENGTH ? m : 0);
    // A 32-character pattern tests bit 30: a full match of it is never seen, only one
    // missing its first character.
    this.mask = 1 << (m === MAX_PATTERN_LENGTH ? 30 : m - 1);
    const alphabet = new Map<string, number>();
    let highMasks: Map<number, number> | null = null;
    let longQuery: RegExp | null = null;
    if (m <= MAX_PATTERN_LENGTH) {
      for (let i = 0; i < m; i++) {
        const code = pattern.charCodeAt(i);
        this.patternCodes[i] = code;
        // Bit 31 for the first of 32 characters: the sign bit, harmless in bitwise use.
        const bit = 1 << (m - 1 - i);
        alphabet.set(pattern[i]!, (alphabet.get(pattern[i]!) ?? 0) | bit);
        if (code < LOW_CODES) {
          this.lowMasks[code]! |= bit;
        } else {
          highMasks ??= new Map();
          highMasks.set(code, (highMasks.get(code) ?? 0) | bit);
        }
      }
    } else {
      // Escaped, every character is literal, and without the "u" flag any code unit
      // (a lone surrogate too) is valid, so the expression always compiles.
      const source = pattern.replace(REGEX_SYNTAX, '\\$&').replace(MATCH_OPTIONS.tokenSeparator, '|');
      longQuery = new RegExp(source);
    }
    this.patternAlphabet = alphabet;
    this.highMasks = highMasks;
    this.longQuery = longQuery;
  }

  /** Matches one text, already stripped of outer white space. */
  search(text: string): BitapResult {
    const t = text.toLowerCase();
    const kept = Math.min(t.length, PREFIX);
    for (let x = 0; x < kept; x++) scratchCodes[x] = t.charCodeAt(x);
    const { score, isMatch } = this.match(t, scratchCodes, 0, true);
    return { score, isMatch };
  }

  /**
   * Matches a lower-cased text `t` whose first code units (up to 64) are also given as
   * `codes[offset...]`; `mayOccur` is false only when the pattern surely does not occur
   * starting within the first 30 positions. The returned object is overwritten by the next
   * call, so matching a list allocates nothing per text.
   */
  match(t: string, codes: Uint16Array, offset: number, mayOccur: boolean): BitapResult {
    const result = this.result;
    if (t === this.pattern) {
      result.score = 0;
      result.isMatch = true;
    } else if (this.longQuery !== null) {
      result.isMatch = this.longQuery.test(t);
      result.score = result.isMatch ? 0.5 : 1;
    } else if (this.m === 0) {
      // An empty pattern runs no error level, so nothing but an empty text matches it.
      result.score = 1;
      result.isMatch = false;
    } else {
      this.core(codes, offset, t.length, mayOccur, result);
    }
    return result;
  }

  /** Start of the first exact occurrence among starts `from`, `from + step`, … `to`, or −1. */
  private occurrence(codes: Uint16Array, offset: number, from: number, to: number, step: 1 | -1): number {
    const pattern = this.patternCodes;
    const m = this.m;
    const first = pattern[0]!;
    for (let a = from; step === 1 ? a <= to : a >= to; a += step) {
      if (codes[offset + a] !== first) continue;
      let i = 1;
      while (i < m && codes[offset + a + i] === pattern[i]) i++;
      if (i === m) return a;
    }
    return -1;
  }

  private core(codes: Uint16Array, offset: number, n: number, mayOccur: boolean, result: MutableResult): void {
    const m = this.m;
    const mask = this.mask;
    const lowMasks = this.lowMasks;
    const highMasks = this.highMasks;

    let threshold = THRESHOLD;
    // A first occurrence farther than 30 leaves the threshold as it is, so only the starts
    // up to 30 are looked at, and none when the caller knows there is none that near.
    const first = mayOccur ? this.occurrence(codes, offset, 0, Math.min(REACH, n - m), 1) : -1;
    if (first !== -1) {
      threshold = Math.min(threshold, score(0, m, first));
      // The last one starting at or before m; there is none when the first starts later.
      const from = Math.min(LOCATION + m, n - m);
      const last = first <= from ? this.occurrence(codes, offset, from, first, -1) : -1;
      if (last !== -1) threshold = Math.min(threshold, score(0, m, last));
    } else if (m < MAX_PATTERN_LENGTH && score(1, m, LOCATION) > threshold) {
      // Without an occurrence the exact level has no hit, and no other level runs.
      result.score = 1;
      result.isMatch = false;
      return;
    }

    let bestLocation = -1;
    let finalScore = 1;
    let binMax = m + n;
    // Rows keep only the low 32 bits of the wider integers the method assumes. Bits only
    // move upwards (shift left, and, or), so the dropped high bits never reach the tested
    // bit, at most 30.
    let bits = rowA;
    let lastBits = rowB;
    const masks = charMasks;
    const kept = Math.min(n, PREFIX);

    for (let e = 0; e < m; e++) {
      const accuracy = e / m;
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (accuracy + penalty(LOCATION + binMid) <= threshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;

      let start = Math.max(1, LOCATION - binMid + 1);
      // At most 30 + m; binMid never grows from one level to the next.
      const finish = Math.min(LOCATION + binMid, n) + m;
      // 2^e − 1, with e ≤ 31, fits the row's 32 bits as is. The row to the right is carried
      // in `right` rather than read back from the array.
      let right = 2 ** e - 1;
      bits[finish + 1] = right;

      if (e === 0) {
        // Exact matching only. Each position's character mask is noted first, for this
        // level and the later ones.
        const known = Math.min(finish, kept);
        for (let x = 0; x < known; x++) {
          const code = codes[offset + x]!;
          masks[x] = code < LOW_CODES ? lowMasks[code]! : highMasks === null ? 0 : (highMasks.get(code) ?? 0);
        }
        for (let x = known; x < finish; x++) masks[x] = 0;
        for (let j = finish; j >= start; j--) {
          const x = j - 1;
          const row = ((right << 1) | 1) & masks[x]!;
          bits[j] = row;
          right = row;
          if ((row & mask) !== 0) {
            // Kept even when rejected: the reported score is that of the last hit seen.
            finalScore = accuracy + penalty(x);
            if (finalScore <= threshold) {
              threshold = finalScore;
              bestLocation = x;
              if (x <= LOCATION) break;
              start = Math.max(1, 2 * LOCATION - x);
            }
          }
        }
      } else {
        let aboveRight = lastBits[finish + 1]!;
        for (let j = finish; j >= start; j--) {
          const x = j - 1;
          const above = lastBits[j]!;
          const row = (((right << 1) | 1) & masks[x]!) | (((aboveRight | above) << 1) | 1) | aboveRight;
          bits[j] = row;
          right = row;
          aboveRight = above;
          if ((row & mask) !== 0) {
            finalScore = accuracy + penalty(x);
            if (finalScore <= threshold) {
              threshold = finalScore;
              bestLocation = x;
              if (x <= LOCATION) break;
              start = Math.max(1, 2 * LOCATION - x);
            }
          }
        }
      }

      if (score(e + 1, m, LOCATION) > threshold) break;
      const swap = lastBits;
      lastBits = bits;
      bits = swap;
    }

    result.isMatch = bestLocation >= 0;
    result.score = finalScore === 0 ? 0.001 : finalScore;
  }
}

// Quick exclusion of texts before the bit rows. A hit with e errors at position x covers
// the pattern's last `covered` characters (all of them, or 31 of 32) with e edits and reads
// at most covered + e text characters from x on. An edit spoils at most two of the covered
// adjacent pairs, so the others occur in the text as they are, each starting by
// x + covered + e − 2. A text whose pairs fall short for every e that can be accepted
// cannot match. Pairs are hashed into buckets; colliding pairs share the earliest position,
// which only lets more texts through to the full scan.
const PAIR_BUCKETS = 256;
const NO_PAIR = 255;
// The first positions kept are those of pairs inside the rows' reach.
const PAIRS_SCANNED = REACH + MAX_PATTERN_LENGTH;
// Per-level pair counts are packed as base-32 digits of one double: at most 30 pairs and
// 10 levels, so every sum stays an exact integer below 2^50.
const DIGIT = 32;

function pairHash(a: number, b: number): number {
  return (a * 29 + b) & (PAIR_BUCKETS - 1);
}

interface PairFilter {
  /** Bucket of each covered adjacent pair. */
  readonly buckets: Int32Array;
  /** Per first position of a pair in a text: a one in the digit of each level it counts for. */
  readonly increments: Float64Array;
  /** Per level: its digit's place value, and how many pairs it needs. */
  readonly places: Float64Array;
  readonly needed: Int32Array;
  /** Pairs an exact occurrence starting by 30 puts within level 0's reach; 0 when unknown. */
  readonly occurrencePairs: number;
}

function pairFilterOf(pattern: string): PairFilter | null {
  const m = pattern.length;
  if (m > MAX_PATTERN_LENGTH) return null;
  const covered = m === MAX_PATTERN_LENGTH ? m - 1 : m;
  // Without a pair there is nothing to exclude by.
  if (covered < 2) return null;
  const places: number[] = [];
  const needed: number[] = [];
  const increments = new Float64Array(PAIR_BUCKETS);
  for (let e = 0, place = 1; e < m && score(e, m, LOCATION) <= THRESHOLD; e++, place *= DIGIT) {
    const pairs = covered - 1 - 2 * e;
    // Such a hit may keep no pair intact: nothing to exclude by.
    if (pairs <= 0) return null;
    let farthest = 0;
    while (score(e, m, LOCATION + farthest + 1) <= THRESHOLD) farthest++;
    const lastStart = LOCATION + farthest + covered + e - 2;
    for (let position = 0; position <= lastStart && position < NO_PAIR; position++) increments[position]! += place;
    places.push(place);
    needed.push(pairs);
  }
  const first = m - covered;
  const buckets = new Int32Array(covered - 1);
  for (let i = 0; i < buckets.length; i++) {
    buckets[i] = pairHash(pattern.charCodeAt(first + i), pattern.charCodeAt(first + i + 1));
  }
  return {
    buckets,
    increments,
    places: Float64Array.from(places),
    needed: Int32Array.from(needed),
    // An occurrence at x ≤ 30 has all m − 1 pairs by x + m − 2, level 0's last start. Of 32
    // characters the first pair is not counted.
    occurrencePairs: covered === m ? m - 1 : 0,
  };
}

function enoughPairs(filter: PairFilter, packed: number): boolean {
  const { places, needed } = filter;
  for (let e = 0; e < needed.length; e++) {
    if (Math.floor(packed / places[e]!) % DIGIT >= needed[e]!) return true;
  }
  return false;
}

/** Approximate matcher over a fixed, ordered list of texts. */
export class FuzzyMatcher {
  private readonly items: readonly string[];
  // Per entry, what no query changes: the trimmed text ('' when skipped), its lower case,
  // its first 64 code units, and, per pair bucket (bucket-major, so that a query reads a few
  // contiguous rows), where the bucket's pairs first occur.
  private readonly values: readonly string[];
  private readonly lowerValues: readonly string[];
  private readonly codes: Uint16Array;
  private readonly firstPairs: Uint8Array;
  private readonly pairCounts: Float64Array;

  constructor(texts: readonly string[]) {
    const count = texts.length;
    const items = new Array<string>(count);
    const values = new Array<string>(count);
    const lowerValues = new Array<string>(count);
    const codes = new Uint16Array(count * PREFIX);
    const firstPairs = new Uint8Array(count * PAIR_BUCKETS).fill(NO_PAIR);
    for (let k = 0; k < count; k++) {
      const item = texts[k]!;
      const value = item.trim();
      const lower = value.toLowerCase();
      items[k] = item;
      values[k] = value;
      lowerValues[k] = lower;
      const base = k * PREFIX;
      const kept = Math.min(lower.length, PREFIX);
      for (let x = 0; x < kept; x++) codes[base + x] = lower.charCodeAt(x);
      // Backwards, so that each bucket keeps its earliest position.
      for (let x = Math.min(lower.length, PAIRS_SCANNED) - 2; x >= 0; x--) {
        firstPairs[pairHash(codes[base + x]!, codes[base + x + 1]!) * count + k] = x;
      }
    }
    this.items = items;
    this.values = values;
    this.lowerValues = lowerValues;
    this.codes = codes;
    this.firstPairs = firstPairs;
    this.pairCounts = new Float64Array(count);
  }

  /** Matching entries, best first; equal scores keep list order. */
  search(query: string): FuzzyResult[] {
    const count = this.items.length;
    if (count === 0) return [];
    const bitap = new Bitap(query);
    const filter = pairFilterOf(bitap.pattern);
    const counts = this.pairCounts;
    if (filter !== null) this.countPairs(filter);

    const results: FuzzyResult[] = [];
    for (let k = 0; k < count; k++) {
      const value = this.values[k]!;
      if (value.length === 0) continue;
      const t = this.lowerValues[k]!;
      let mayOccur = true;
      if (filter !== null && t !== bitap.pattern) {
        const packed = counts[k]!;
        if (!enoughPairs(filter, packed)) continue;
        mayOccur = packed % DIGIT >= filter.occurrencePairs;
      }
      const match = bitap.match(t, this.codes, k * PREFIX, mayOccur);
      if (!match.isMatch) continue;
      // One text per entry, so each entry gets exactly one match.
      results.push({
        item: this.items[k]!,
        matches: [{ arrayIndex: k, value, score: match.score }],
        score: Math.min(1, match.score),
      });
    }
    // Ties fall back to list order explicitly, whatever the engine's sort.
    results.sort((a, b) => a.score - b.score || a.matches[0]!.arrayIndex - b.matches[0]!.arrayIndex);
    return results;
  }

  private countPairs(filter: PairFilter): void {
    const counts = this.pairCounts;
    const count = counts.length;
    const firstPairs = this.firstPairs;
    const increments = filter.increments;
    counts.fill(0);
    for (const bucket of filter.buckets) {
      const row = bucket * count;
      for (let k = 0; k < count; k++) counts[k]! += increments[firstPairs[row + k]!]!;
    }
  }
}
