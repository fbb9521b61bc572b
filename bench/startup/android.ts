// The Android part of the start-up benchmark alone: the Hermes bytecode a release APK carries and
// its largest packages, without the browser runs (about a minute against several). For judging
// one change to the bundle after another: `npx tsx bench/startup/android.ts [packages to list]`.
import { androidRelease } from './apps';

export const TARGET_ANDROID_BYTES = 2.6 * 1024 * 1024;

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
export const mb = (n: number) => `${(n / 1048576).toFixed(2)} MB`;

/** Builds the release bundle, prints its size and largest packages, and returns its size. */
export function reportAndroidRelease(topPackages: number): number {
  console.log('\nbuilding the Android release bundle (export:embed, then hermesc -O -output-source-map)…');
  const android = androidRelease();
  console.log(`Android Hermes bundle as shipped: ${mb(android.bytes)} (${android.bytes} bytes)`);
  const inFunctions = android.packages.reduce((n, p) => n + p.bytes, 0);
  console.log(`  function bodies ${kb(inFunctions)}, the rest string and identifier tables and headers; the largest by package:`);
  for (const p of android.packages.slice(0, topPackages)) console.log(`  ${p.name.padEnd(34)} ${kb(p.bytes).padStart(7)}`);
  return android.bytes;
}

if (require.main === module) {
  const bytes = reportAndroidRelease(Number(process.argv[2] ?? 20));
  console.log(`\nAndroid Hermes bundle as shipped: ${mb(bytes)} (target ≤ ${mb(TARGET_ANDROID_BYTES)}) ${bytes <= TARGET_ANDROID_BYTES ? 'met' : 'NOT MET'}`);
}
