// Odd folders of pictures through new-app, as builders hand them over:
//   npx tsx tools/fuzz/newApp.ts [--count 78] [--seconds 600] [--seed 20]
// Faults: a thrown error that is not one line of new-app's own, an app that is wrong
// (the validator rejects it, a sound picture left out, a broken one copied), anything
// left behind by a run that stopped, a name printed with its control codes raw.
import { spawnSync } from 'node:child_process';
import { closeSync, ftruncateSync, mkdirSync, openSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AppDocument } from '../../src/config/document';
import { newApp, NewAppError } from '../config/newApp';
import { readPictureFacts } from '../config/pictureFile';
import { PNG_SIGNATURE, removeTempDirs, tempDir, TINY_JPEG, TINY_PNG } from '../config/testing/fixtures';
import { formatError, validateDocumentText } from '../config/validate';
import type { Rng } from '../pictures/random';
import { main, pickOne, randomInt, runCases, type FuzzOptions, type FuzzReport } from './common';

/**
 * run.ts imports these as well, so a direct run and the full run start from the same options.
 */
export const NEW_APP_DEFAULTS: FuzzOptions = { count: 78, seconds: 600, seed: 20 };
/**
 * fuzz.test.ts expects the summary line with these names in this order, so a change here needs the
 * same change there.
 */
const FAULTS = ['crashed', 'wrong-output', 'written-on-error', 'raw-names'] as const;

/**
 * Names are bytes because some of them are not valid UTF-8, which a string could not carry to the
 * disk unchanged.
 */
type Name = Buffer;
/**
 * Buffer.from takes both text and byte lists at run time; the cast only settles the overload. So
 * b('x', [0xed, 0xa0, 0x80]) is four bytes long.
 */
const b = (...parts: (string | number[])[]) => Buffer.concat(parts.map((p) => Buffer.from(p as string)));
/**
 * No name here starts with a dot or holds a slash: arrange adds the dots itself and counts on
 * knowing where they are. The 200-byte name leaves room for a dot, an extension and a number
 * within the usual 255-byte limit.
 */
const NAMES: Name[] = [
  b('Beach'), b('Alpine Dawn'), b('Caf', [0xe9], ' au lait'), b([0xff, 0xfe]), b('\u001b[31mred\u001b[0m'), b('\u001b]0;title\u0007'),
  b('abc\u202egpj'), b('Été à Nice'), b('Cote\u0301'), b('a'.repeat(200)), b('x', [0xed, 0xa0, 0x80]), b('tab\there'), b('back\\slash'), b(' '),
];

type Kind = 'good' | 'bad';
/**
 * Together with the process id, this keeps the temporary pipe names apart within a run and between
 * runs.
 */
let pipes = 0;
const FILES: [string, Kind, (rng: Rng, file: Buffer) => void][] = [
  ['jpeg', 'good', (_r, f) => writeFileSync(f, TINY_JPEG)],
  ['png', 'good', (_r, f) => writeFileSync(f, TINY_PNG)],
  ['cut-off jpeg', 'bad', (r, f) => writeFileSync(f, TINY_JPEG.subarray(0, randomInt(r, 3, TINY_JPEG.length - 3)))],
  ['cut-off png', 'bad', (r, f) => writeFileSync(f, TINY_PNG.subarray(0, randomInt(r, 8, TINY_PNG.length - 1)))],
  ['jpeg signature only', 'bad', (_r, f) => writeFileSync(f, TINY_JPEG.subarray(0, 3))],
  ['png signature and text', 'bad', (_r, f) => writeFileSync(f, Buffer.concat([PNG_SIGNATURE, Buffer.from('text after the signature')]))],
  ['huge header', 'bad', (_r, f) => {
    // A copy, since writing into TINY_PNG itself would spoil the sound pictures of later cases.
    const png = Buffer.from(TINY_PNG);
    // In a PNG the width sits at byte 16 and the height at byte 20, after the signature and the
    // header chunk's length and type. The file stays tiny but announces 3.6 billion pixels.
    png.writeUInt32BE(60_000, 16);
    png.writeUInt32BE(60_000, 20);
    writeFileSync(f, png);
  }],
  ['sparse 3 GB', 'bad', (_r, f) => {
    const fd = openSync(f, 'w');
    writeFileSync(fd, TINY_JPEG.subarray(0, 3));
    // Lengthens the file to 3,221,225,472 bytes without writing them, so on a file system with
    // sparse files it takes hardly any disk.
    ftruncateSync(fd, 3 * 1024 ** 3);
    closeSync(fd);
  }],
  ['empty', 'bad', (_r, f) => writeFileSync(f, '')],
  ['text', 'bad', (_r, f) => writeFileSync(f, 'notes')],
  ['folder', 'bad', (_r, f) => mkdirSync(f)],
  ['pipe', 'bad', (_r, f) => {
    // mkfifo takes a text path; the name may not be text, so the pipe is moved into place.
    const made = join(tmpdir(), `mural-fuzz-pipe-${process.pid}-${pipes++}`);
    spawnSync('mkfifo', [made]);
    // A rename works only within one file system, so the system's temp folder and the case's work
    // folder must share one.
    renameSync(made, f);
  }],
  ['dangling link', 'bad', (_r, f) => symlinkSync('/nonexistent/picture.jpg', f)],
];
/**
 * Order matters: arrange takes the first five for sound pictures, so a new picture extension
 * belongs before '.txt'.
 */
const EXTENSIONS = ['.jpg', '.JPG', '.jpeg', '.png', '.PNG', '.txt', ''];

const path = (dir: Buffer, name: Buffer) => Buffer.concat([dir, Buffer.from('/'), name]);
const hidden = (name: Buffer) => name[0] === 0x2e;
/**
 * Tab and line feed are left out of the set; the one-line check on error messages looks for line
 * feeds itself. The last two ranges are the marks that change text direction.
 */
const RAW_CONTROL = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

interface Plan {
  source: string;
  appsDir: string;
  /** Sound pictures in a gallery folder: the app must hold exactly this many. */
  good: number;
  /** The run must stop (a bad picture folder, apps folder or app folder). */
  mustStop: boolean;
}

/**
 * Builds one case on disk and returns what new-app must make of it. All choices come from rng, so
 * adding, removing or moving a draw changes the cases that a given seed produces.
 */
function arrange(rng: Rng, work: string): Plan {
  const root = Buffer.from(join(work, 'pictures'));
  mkdirSync(root);
  let good = 0;
  const used = new Set<string>();
  const unique = (dir: Buffer, name: Buffer) => {
    let n = name;
    // Taken paths are compared as hex because different invalid bytes can decode to the same text.
    // The number goes after the extension: a second Beach.jpg becomes 'Beach.jpg 2', and a sound
    // picture still counts under that name.
    for (let i = 2; used.has(path(dir, n).toString('hex')); i++) n = Buffer.concat([name, Buffer.from(` ${i}`)]);
    used.add(path(dir, n).toString('hex'));
    return n;
  };
  for (let g = randomInt(rng, 0, 4); g > 0; g--) {
    const dotted = rng() < 0.1;
    const name = unique(root, dotted ? b('.hidden') : pickOne(rng, NAMES));
    const dir = path(root, name);
    mkdirSync(dir);
    for (let f = randomInt(rng, 0, 6); f > 0; f--) {
      const [, kind, make] = pickOne(rng, FILES);
      const ext = kind === 'good' ? pickOne(rng, EXTENSIONS.slice(0, 5)) : pickOne(rng, EXTENSIONS);
      const fileName = unique(dir, Buffer.concat([rng() < 0.1 ? b('.') : b(''), pickOne(rng, NAMES), Buffer.from(ext)]));
      const file = path(dir, fileName);
      make(rng, file);
      // A picture counts when it is sound and neither its folder nor its own name starts with a
      // dot. Three sound pictures, one of them named '.Beach.jpg', add two.
      if (kind === 'good' && !dotted && !hidden(fileName)) good++;
    }
  }
  // A sound picture beside the gallery folders belongs to no gallery, so it leaves the count
  // alone.
  if (rng() < 0.3) writeFileSync(path(root, unique(root, pickOne(rng, NAMES))), TINY_JPEG);
  const plan: Plan = { source: root.toString(), appsDir: join(work, 'apps'), good, mustStop: good === 0 };
  // One draw picks at most one obstacle: the source is a file, the apps folder is a file, or the
  // app's place is taken. From 0.15 up, the apps folder does not exist yet.
  const stop = rng();
  if (stop < 0.05) {
    writeFileSync(join(work, 'a-file'), 'x');
    plan.source = join(work, 'a-file');
    plan.mustStop = true;
  } else if (stop < 0.1) {
    writeFileSync(plan.appsDir, 'x');
    plan.mustStop = true;
  } else if (stop < 0.15) {
    mkdirSync(plan.appsDir);
    // The link leads nowhere, so a check that follows links reports the name as free although it
    // is taken.
    symlinkSync(join(work, 'gone'), join(plan.appsDir, 'fuzzed'));
    plan.mustStop = true;
  }
  return plan;
}

/**
 * A missing folder, or a file in its place, gives an empty list, so it compares equal to an empty
 * folder. Sorting makes two listings comparable.
 */
function listing(dir: string): string[] {
  try {
    return readdirSync(dir).sort();
  } catch {
    return [];
  }
}

export async function fuzzNewApp(options: FuzzOptions): Promise<FuzzReport> {
  try {
    return await runCases('new-app', FAULTS, options, (rng, _index, fault) => {
    const work = tempDir('mural-fuzz-new-app-');
    try {
      const plan = arrange(rng, work);
      // Must be taken before newApp runs; in the dangling-link case 'fuzzed' is already there.
      const before = listing(plan.appsDir);
      let result;
      try {
        result = newApp('fuzzed', plan.source, { appsDir: plan.appsDir, now: 1_766_000_000_000 });
      } catch (e) {
        // Stopping is a correct outcome only through NewAppError; anything else thrown counts as a
        // crash, cut to its first line and 200 characters.
        if (!(e instanceof NewAppError)) fault('crashed', (e as Error).message?.split('\n')[0]?.slice(0, 200) ?? String(e));
        else {
          if (e.message.includes('\n')) fault('crashed', 'a message of more than one line');
          if (RAW_CONTROL.test(e.message)) fault('raw-names', e.message.slice(0, 200));
          if (!plan.mustStop) fault('wrong-output', `refused good input: ${e.message.slice(0, 200)}`);
        }
        if (listing(plan.appsDir).join('/') !== before.join('/')) fault('written-on-error', `left ${listing(plan.appsDir).join(', ')}`);
        return;
      }
      if (plan.mustStop) fault('wrong-output', 'made an app where it had to stop');
      const printed = [...result.skipped, ...result.galleries.map((g) => g.title)];
      const raw = printed.find((s) => RAW_CONTROL.test(s));
      if (raw !== undefined) fault('raw-names', JSON.stringify(raw).slice(0, 200));
      const text = readFileSync(join(result.appDir, 'app-config.json'), 'utf8');
      const check = validateDocumentText(text, result.appDir);
      if (!check.ok) fault('wrong-output', `the validator rejects it: ${check.errors.map(formatError)[0]?.slice(0, 200)}`);
      const doc = JSON.parse(text) as AppDocument;
      const pictures = doc.activities.flatMap((a) => (a.kind === 'gallery_activity' ? a.config.pictureSource : []));
      // The count alone would miss a sound picture swapped for a broken one, so the loop below
      // also reads back what was copied.
      if (pictures.length !== plan.good) fault('wrong-output', `${pictures.length} pictures for ${plan.good} sound ones`);
      for (const p of pictures) {
        if (!readPictureFacts(join(result.appDir, p.imageSource.assetPath)).ok) fault('wrong-output', `copied a broken picture as ${p.fileName}`);
      }
      // Success must add exactly one entry, the app itself, so a leftover working folder beside it
      // is a fault too.
      if (listing(plan.appsDir).join('/') !== [...before, 'fuzzed'].sort().join('/')) fault('written-on-error', `left ${listing(plan.appsDir).join(', ')}`);
    } finally {
      // Runs after the early return as well, so the folders of earlier cases do not pile up.
      rmSync(work, { recursive: true, force: true });
    }
    });
  } finally {
    removeTempDirs();
  }
}

if (require.main === module) void main(fuzzNewApp, NEW_APP_DEFAULTS);
