// The fuzzy matcher against Fuse.js over generated gallery tag texts. A report: always exits 0.
import Fuse, { type IFuseOptions } from 'fuse.js';
import { performance } from 'node:perf_hooks';

import { FuzzyMatcher } from '../../src/search/fuzzyMatcher';

/**
 * Times building and searching for both matchers on the same generated data, then prints a table
 * and two verdicts. The module runs top to bottom on load: a seeded generator yields a vocabulary,
 * then texts, then queries, and the main loop takes a prefix of the one text list for each size.
 * The random draws share a single stream, so adding or reordering one changes the data generated
 * after it.
 */
const LARGEST = 10_000;
const SIZES = [100, 1_000, LARGEST] as const;
const QUERY_COUNT = 200;
const TYPO_SHARE = 0.4;
// Measured rounds over all queries, per size; Fuse.js is slow enough at 10,000 texts
// for fewer rounds to give a steady mean.
const OUR_ROUNDS: Record<number, number> = { 100: 30, 1_000: 10, 10_000: 5 };
/**
 * At 10,000 texts this gives 1 × 200 = 200 samples, against 5 × 200 = 1,000 for our matcher. Both
 * tables need an entry for each value in SIZES, or no round runs for that size.
 */
const FUSE_ROUNDS: Record<number, number> = { 100: 10, 1_000: 3, 10_000: 1 };
const TARGET_MEDIAN_MS = 3;
const TARGET_RATIO = 3;

// mulberry32: small, seeded, so every run sees the same texts and queries.
function prng(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul wraps at 32 bits; a plain product could pass 2^53 and lose its low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps the index in
    // pick inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = prng(0x5eed);
/**
 * Both ends are included: between(1, 3) adds 0, 1 or 2 to 1.
 */
const between = (low: number, high: number): number => low + Math.floor(random() * (high - low + 1));
function pick<T>(list: readonly T[]): T {
  return list[Math.floor(random() * list.length)] as T;
}

const SYLLABLES = (
  'sun set o ver du nes mor ning sky ri ver moun tain for est la ke snow fall ci ty light night star ' +
  'beach wa ves gar den flo wer au tumn leaf sto ne bridge cloud sea shore rock field gold en blue ' +
  'val ley is land de sert can yon mea dow har bor tem ple cas tle tow er lan tern mist rain bow'
).split(' ');

function word(): string {
  return Array.from({ length: between(1, 3) }, () => pick(SYLLABLES)).join('');
}

const VOCABULARY = Array.from({ length: 800 }, word);
const titleCase = (w: string): string => w.charAt(0).toUpperCase() + w.slice(1);

// Like a gallery's joined tags: its own tags, then its pictures' titles, some twice.
function tagText(): string {
  const words = ['photo', 'gallery'];
  // Counts the two fixed words, so a total of 2 skips the loop and leaves `photo gallery`.
  const total = between(2, 40);
  while (words.length < total) {
    const title = Array.from({ length: between(1, 4) }, () => titleCase(pick(VOCABULARY)));
    const times = between(1, 2);
    for (let i = 0; i < times; i++) words.push(...title);
  }
  // The last title can overshoot: with a total of 5, a three-word title added twice makes 8 words,
  // cut back to 5.
  return words.slice(0, total).join(' ');
}

const LETTERS = 'abcdefghijklmnopqrstuvwxyz'.split('');

/**
 * Makes one edit at index i: replace, drop, insert or swap. For `sun` with i = 1 and the letter x
 * these give `sxn`, `sn`, `sxun` and `snu`. A swap needs a right-hand neighbour, so at the last
 * index the query comes back as it was.
 */
function withTypo(query: string): string {
  // Dropping the one letter would leave an empty query, so a random letter stands in for it.
  if (query.length < 2) return pick(LETTERS);
  const i = between(0, query.length - 1);
  switch (between(0, 3)) {
    case 0:
      return query.slice(0, i) + pick(LETTERS) + query.slice(i + 1);
    case 1:
      return query.slice(0, i) + query.slice(i + 1);
    case 2:
      return query.slice(0, i) + pick(LETTERS) + query.slice(i);
    default:
      return i + 1 < query.length ? query.slice(0, i) + query.charAt(i + 1) + query.charAt(i) + query.slice(i + 2) : query;
  }
}

// What a user has typed so far when looking for words of some gallery's tags: 1 to 12
// characters from a word on, never ending with a blank (no search runs then).
function query(texts: readonly string[]): string {
  const words = pick(texts).split(' ');
  const from = between(0, words.length - 1);
  // Cuts before trimming: `river stone` cut to 6 characters is `river ` and ends up as `river`.
  const typed = words.slice(from).join(' ').slice(0, between(1, 12)).trimEnd().toLowerCase();
  const text = random() < TYPO_SHARE ? withTypo(typed) : typed;
  // A typo can bring a trailing blank back, as when `a b` loses its last letter.
  return text.trimEnd() || typed;
}

const ALL_TEXTS = Array.from({ length: LARGEST }, tagText);
/**
 * Drawn from all 10,000 texts, so at the smaller sizes a query may come from a text that is not in
 * the list searched.
 */
const QUERIES = Array.from({ length: QUERY_COUNT }, () => query(ALL_TEXTS));

const FUSE_OPTIONS: IFuseOptions<string> = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  shouldSort: true,
  includeScore: true,
  includeMatches: true,
  ignoreLocation: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  // Our scores have no field-length factor.
  ignoreFieldNorm: true,
};

function median(samples: readonly number[]): number {
  // Sorts a copy, leaving the caller's samples in order, and compares as numbers because the
  // default sort compares as strings.
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const mean = (samples: readonly number[]): number => samples.reduce((sum, v) => sum + v, 0) / samples.length;

function time(run: () => unknown, samples: number[]): void {
  const begin = performance.now();
  run();
  samples.push(performance.now() - begin);
}

/**
 * Ignores order. Equal lengths plus membership prove equal sets as long as neither list repeats an
 * index.
 */
function sameSet(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  const set = new Set(a);
  return b.every((i) => set.has(i));
}

const ms = (value: number, width = 8): string => value.toFixed(3).padStart(width);

console.log(`${QUERY_COUNT} queries of 1 to 12 characters, ${TYPO_SHARE * 100}% with a typo, e.g.`);
console.log(`  ${QUERIES.slice(0, 10).map((q) => JSON.stringify(q)).join(' ')}`);
console.log(`texts of 2 to 40 words, e.g. ${JSON.stringify(ALL_TEXTS[1])}`);
console.log('');
console.log(' texts | median ms: ours     Fuse | mean ms: ours     Fuse | throughput ours/Fuse | build ms: ours  Fuse | same matches');

/**
 * Starting at Infinity makes the median target read NOT MET unless the largest size was measured.
 */
let largestMedian = Infinity;
let lowestRatio = Infinity;
for (const size of SIZES) {
  const texts = ALL_TEXTS.slice(0, size);
  const buildOurs: number[] = [];
  const buildFuse: number[] = [];
  // These first instances are untimed; the timed builds below replace them and serve the searches.
  let ours = new FuzzyMatcher(texts);
  let fuse = new Fuse(texts, FUSE_OPTIONS);
  time(() => (ours = new FuzzyMatcher(texts)), buildOurs);
  time(() => (fuse = new Fuse(texts, FUSE_OPTIONS)), buildFuse);

  // Warm-up: every query once on each, keeping what each matched for the comparison.
  let agreeing = 0;
  for (const q of QUERIES) {
    // Both sides are reduced to positions in `texts`, which makes the two result lists comparable.
    const a = ours.search(q).map((r) => r.matches[0]!.arrayIndex);
    const b = fuse.search(q).map((r) => r.refIndex);
    if (sameSet(a, b)) agreeing++;
  }

  const oursSamples: number[] = [];
  const fuseSamples: number[] = [];
  // One loop interleaves both matchers, and each drops out after its own rounds: at 100 texts,
  // rounds 0 to 9 time both and 10 to 29 time ours alone.
  const rounds = Math.max(OUR_ROUNDS[size]!, FUSE_ROUNDS[size]!);
  for (let round = 0; round < rounds; round++) {
    for (const q of QUERIES) {
      if (round < OUR_ROUNDS[size]!) time(() => ours.search(q), oursSamples);
      if (round < FUSE_ROUNDS[size]!) time(() => fuse.search(q), fuseSamples);
    }
  }

  const oursMedian = median(oursSamples);
  // Uses means, not totals, because the sample counts differ. 12 ms against 3 ms is a throughput
  // of 4x.
  const ratio = mean(fuseSamples) / mean(oursSamples);
  if (size === LARGEST) largestMedian = oursMedian;
  lowestRatio = Math.min(lowestRatio, ratio);
  console.log(
    `${String(size).padStart(6)} | ${ms(oursMedian, 15)} ${ms(median(fuseSamples))} |` +
      ` ${ms(mean(oursSamples), 13)} ${ms(mean(fuseSamples))} | ${ratio.toFixed(2).padStart(19)}x |` +
      ` ${ms(buildOurs[0]!, 14)} ${ms(buildFuse[0]!, 5)} | ${agreeing}/${QUERY_COUNT}`,
  );
}

const verdict = (met: boolean): string => (met ? 'MET' : 'NOT MET');
console.log('');
console.log(
  `target: median <= ${TARGET_MEDIAN_MS} ms per search at ${LARGEST} texts: ${verdict(largestMedian <= TARGET_MEDIAN_MS)}` +
    ` (${largestMedian.toFixed(3)} ms)`,
);
console.log(
  `target: throughput >= ${TARGET_RATIO}x Fuse.js at every size: ${verdict(lowestRatio >= TARGET_RATIO)}` +
    ` (lowest ${lowestRatio.toFixed(2)}x)`,
);
console.log('same matches: queries whose matched entries are the same set in both (informational;');
console.log('Fuse.js lowers its threshold by every occurrence and scores a little differently).');
