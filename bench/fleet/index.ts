// check-apps over a fleet of 1,000 apps made from the sample, against 1,000 times the time of
// checking one app in a warm process; and its peak memory at 250 and at 1,000 apps. A report:
// always exits 0 unless the run itself fails.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { checkApp } from '../../tools/config/generate';
import { writeFleet } from './fleetApps';

const ROOT = join(__dirname, '../..');
const FLEET = 1_000;
const SMALL_FLEET = 250;
const WARM_UP = 20;
const TIMED = 100;
// Both figures are the best of a few rounds: the machine is shared, and what others run only
// ever adds time.
const ROUNDS = 3;
const TARGET_RATIO = 0.25;
const TARGET_CORES = 8;
// Peak memory may wander this much with the app count and still count as flat.
const MEMORY_SLACK = 1.15;

// A temporary folder on the sample's file system (hard links need one), never in git.
function workDir(): string {
  const sampleDevice = statSync(join(ROOT, 'apps/sample')).dev;
  const base = statSync(tmpdir()).dev === sampleDevice ? tmpdir() : join(ROOT, 'tmp');
  mkdirSync(base, { recursive: true });
  return mkdtempSync(join(base, 'mural-fleet-'));
}

/** One app checked in this (warm) process, in milliseconds: the mean over apps of the fleet. */
function oneAppMs(apps: string): number {
  const dir = (i: number) => join(apps, `app-${String(i + 1).padStart(4, '0')}`);
  for (let i = 0; i < WARM_UP; i++) if (!checkApp(dir(i)).ok) throw new Error(`${dir(i)} does not validate`);
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (let i = 0; i < TIMED; i++) checkApp(dir(WARM_UP + round * TIMED + i));
    best = Math.min(best, (performance.now() - start) / TIMED);
  }
  return best;
}

/** `npm run check-apps` over `apps` as its own process: wall time and peak memory. */
function checkAppsRun(apps: string, work: string, count: number): { ms: number; peakBytes: number } {
  const memoryFile = join(work, `peak-${count}`);
  const report = join(work, `report-${count}.json`);
  const start = performance.now();
  const r = spawnSync(
    process.execPath,
    ['--require', join(__dirname, 'peakMemory.cjs'), '--require', 'tsx/cjs', join(ROOT, 'tools/config/checkApps.ts'), apps, '--json', report],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, MURAL_PEAK_MEMORY_FILE: memoryFile }, maxBuffer: 64 * 1024 * 1024 },
  );
  const ms = performance.now() - start;
  if (r.status !== 0) throw new Error(`check-apps failed (${r.status}): ${r.stderr}${r.stdout.split('\n').slice(-3).join('\n')}`);
  const summary = (JSON.parse(readFileSync(report, 'utf8')) as { summary: { apps: number; errors: number } }).summary;
  // The sample warns of one hard-to-read colour pair, so warnings are expected; errors are not.
  if (summary.apps !== count || summary.errors !== 0) throw new Error(`check-apps saw ${JSON.stringify(summary)}, expected ${count} apps without errors`);
  return { ms, peakBytes: Number(readFileSync(memoryFile, 'utf8')) };
}

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(0)} MB`;

function main(): void {
  const work = workDir();
  try {
    const fleet = join(work, 'fleet');
    const small = join(work, 'small');
    mkdirSync(fleet);
    mkdirSync(small);
    const pictures = writeFleet(fleet, FLEET);
    writeFleet(small, SMALL_FLEET);
    console.log(`${FLEET} apps from the sample (${pictures} linked pictures each) in ${work}`);

    const perApp = oneAppMs(fleet);
    const serial = perApp * FLEET;
    const runs = Array.from({ length: ROUNDS }, () => checkAppsRun(fleet, work, FLEET));
    const run = runs.reduce((a, b) => (b.ms < a.ms ? b : a));
    const smallRun = checkAppsRun(small, work, SMALL_FLEET);
    const cores = availableParallelism();
    const ratio = run.ms / serial;
    const growth = run.peakBytes / smallRun.peakBytes;

    console.log(`one app in a warm process: ${perApp.toFixed(2)} ms; × ${FLEET} = ${(serial / 1000).toFixed(2)} s`);
    const all = runs.map((r) => (r.ms / 1000).toFixed(2)).join(', ');
    console.log(`check-apps over ${FLEET} apps (${cores} cores, the whole command): ${(run.ms / 1000).toFixed(2)} s (runs: ${all} s)`);
    const verdict = ratio <= TARGET_RATIO ? 'met' : 'missed';
    const coresNote = cores >= TARGET_CORES ? '' : ` (the target is for ${TARGET_CORES}+ cores; this machine has ${cores})`;
    console.log(`ratio ${ratio.toFixed(3)} (target ≤ ${TARGET_RATIO}: ${verdict})${coresNote}`);
    console.log(
      `peak memory: ${mb(smallRun.peakBytes)} at ${SMALL_FLEET} apps, ${mb(run.peakBytes)} at ${FLEET} apps ` +
        `(× ${growth.toFixed(2)}; ${growth <= MEMORY_SLACK ? 'flat' : 'grows'} with the number of apps)`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
