// `npm run fuzz`: every fuzzer at its full count, one summary line each.
//   npm run fuzz [-- --count N --seconds S --seed X]   (the options apply to each fuzzer)
import { fuzzConfig, CONFIG_DEFAULTS } from './config';
import { faultCount, parseOptions, summary, type FuzzOptions, type FuzzReport } from './common';
import { fuzzNewApp, NEW_APP_DEFAULTS } from './newApp';
import { fuzzServe, SERVE_DEFAULTS } from './serve';

const FUZZERS: [(o: FuzzOptions) => Promise<FuzzReport>, FuzzOptions][] = [
  [fuzzConfig, CONFIG_DEFAULTS],
  [fuzzNewApp, NEW_APP_DEFAULTS],
  [fuzzServe, SERVE_DEFAULTS],
];

async function run(): Promise<number> {
  let faults = 0;
  for (const [fuzz, defaults] of FUZZERS) {
    const report = await fuzz(parseOptions(process.argv.slice(2), defaults));
    for (const e of report.examples) console.error(e);
    console.log(summary(report));
    faults += faultCount(report);
  }
  return faults === 0 ? 0 : 1;
}

void run().then((code) => process.exit(code));
