// A small count of each fuzzer on every test run; `npm run fuzz` runs the full counts.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const TSX = resolve(__dirname, '../../node_modules/.bin/tsx');

describe('fuzzers, a few cases each', () => {
  it.each([
    ['config.ts', 40, 'fuzz config: 40 tried, 0 crashed, 0 accepted-invalid, 0 written-on-error, 0 secret-leaked'],
    ['newApp.ts', 12, 'fuzz new-app: 12 tried, 0 crashed, 0 wrong-output, 0 written-on-error, 0 raw-names'],
    ['serve.ts', 600, 'fuzz serve: 600 tried, 0 crashed, 0 stalled, 0 outside-served, 0 wrong-answers'],
  ])('%s finds nothing in %i cases', (file, count, line) => {
    const run = spawnSync(TSX, [resolve(__dirname, file), '--count', String(count), '--seconds', '60'], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.stdout).toBe(`${line}\n`);
    expect(run.status).toBe(0);
  }, 90_000);
});
