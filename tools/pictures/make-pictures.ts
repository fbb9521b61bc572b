/*
 * Reads a JSON manifest, has its pictures written to a folder and reports count, size and time. It
 * also re-exports the manifest helpers for importers.
 */
import { readFileSync } from 'node:fs';
import { parseManifest, writePictures } from './pictureFiles';

export { formatForPath, parseManifest, type PictureEntry, writePictures, type WriteSummary } from './pictureFiles';

function main(args: readonly string[]): number {
  const [manifestPath, outDir] = args;
  if (!manifestPath || !outDir || args.length > 2) {
    console.error('usage: tsx tools/pictures/make-pictures.ts <manifest.json> <outDir>');
    return 2;
  }
  let entries;
  // Only manifest errors are turned into a short message and code 1; errors from writePictures
  // propagate.
  try {
    entries = parseManifest(JSON.parse(readFileSync(manifestPath, 'utf8')));
  } catch (err) {
    console.error(`${manifestPath}: ${(err as Error).message}`);
    return 1;
  }
  const started = performance.now();
  const { count, bytes } = writePictures(entries, outDir);
  const seconds = (performance.now() - started) / 1000;
  console.log(`wrote ${count} picture${count === 1 ? "" : "s"} to ${outDir}: ${bytes.toLocaleString('en-US')} bytes (${(bytes / 1048576).toFixed(2)} MiB) in ${seconds.toFixed(1)} s`);
  return 0;
}

// Importing the module runs nothing; the guard passes only when it is started directly.
if (require.main === module) process.exitCode = main(process.argv.slice(2));
