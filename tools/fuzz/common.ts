// What every fuzzer shares: a fixed seed, a bounded count and time, and one summary line.
import { mulberry32, saltSeed, type Rng } from '../pictures/random';

export interface FuzzOptions {
  /** Cases to try. */
  readonly count: number;
  /** No new case starts after this many seconds. */
  readonly seconds: number;
  readonly seed: number;
}

export interface FuzzReport {
  readonly name: string;
  readonly tried: number;
  /** Fault counts in the order the summary prints them. */
  readonly faults: ReadonlyMap<string, number>;
  /** A few faults described, for whoever looks into them. */
  readonly examples: readonly string[];
}

const MAX_EXAMPLES = 10;

/** Runs `tryCase` for case 0, 1, … until the count or the time is used up. */
export async function runCases(
  name: string,
  faultNames: readonly string[],
  options: FuzzOptions,
  tryCase: (rng: Rng, index: number, fault: (kind: string, detail: string) => void) => Promise<void> | void,
): Promise<FuzzReport> {
  const faults = new Map(faultNames.map((f) => [f, 0]));
  const examples: string[] = [];
  const deadline = Date.now() + options.seconds * 1000;
  let tried = 0;
  for (; tried < options.count && Date.now() < deadline; tried++) {
    const seen = new Set<string>();
    // Each case has a random stream of its own, so one case can be run again alone.
    await tryCase(mulberry32(saltSeed(options.seed, `${name}-${tried}`)), tried, (kind, detail) => {
      if (!faults.has(kind)) throw new Error(`unknown fault kind ${kind}`);
      if (seen.has(kind)) return;
      seen.add(kind);
      faults.set(kind, faults.get(kind)! + 1);
      if (examples.length < MAX_EXAMPLES) examples.push(`case ${tried}: ${kind}: ${detail}`);
    });
  }
  return { name, tried, faults, examples };
}

export function summary(report: FuzzReport): string {
  const counts = [...report.faults].map(([kind, n]) => `${n} ${kind}`).join(', ');
  return `fuzz ${report.name}: ${report.tried} tried, ${counts}`;
}

export const faultCount = (report: FuzzReport) => [...report.faults.values()].reduce((a, b) => a + b, 0);

/** `--count N --seconds S --seed X` over the defaults. */
export function parseOptions(argv: readonly string[], defaults: FuzzOptions): FuzzOptions {
  const out = { ...defaults };
  for (let i = 0; i < argv.length; i += 2) {
    const key = argv[i]?.replace(/^--/, '');
    const value = Number(argv[i + 1]);
    if ((key !== 'count' && key !== 'seconds' && key !== 'seed') || !Number.isSafeInteger(value) || value < 0) {
      throw new Error(`usage: [--count N] [--seconds S] [--seed X] (got ${argv.slice(i, i + 2).join(' ')})`);
    }
    out[key] = value;
  }
  return out;
}

/** Prints the examples and the summary line; the exit code says whether anything was found. */
export async function main(run: (options: FuzzOptions) => Promise<FuzzReport>, defaults: FuzzOptions): Promise<void> {
  let options: FuzzOptions;
  try {
    options = parseOptions(process.argv.slice(2), defaults);
  } catch (e) {
    console.error((e as Error).message);
    process.exit(2);
  }
  const report = await run(options);
  for (const e of report.examples) console.error(e);
  console.log(summary(report));
  process.exit(faultCount(report) === 0 ? 0 : 1);
}

export function pickOne<T>(rng: Rng, items: readonly T[]): T {
  return items[Math.floor(rng() * items.length)]!;
}

export const randomInt = (rng: Rng, lo: number, hi: number) => lo + Math.floor(rng() * (hi - lo + 1));
