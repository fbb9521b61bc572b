// Mutated documents, pictures and output folders through the configuration step, as a
// careless builder or an attacker would hand them over:
//   npx tsx tools/fuzz/config.ts [--count 1000] [--seconds 600] [--seed 20]
// Faults: a thrown error (a stack trace on the command line), a document that must be
// refused but is accepted, a file written or lost on the way to an error, a planted
// secret printed in a message.
import { closeSync, existsSync, ftruncateSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { sampleDocument } from '../../src/config/testing/sampleDocument';
import { generateApp, MARKER_FILE } from '../config/generate';
import { makeAppDir, PNG_SIGNATURE, renameKey, setAt, removeTempDirs, tempDir, TINY_JPEG, TINY_PNG } from '../config/testing/fixtures';
import { assetPaths, formatError } from '../config/validate';
import { main, pickOne, randomInt, runCases, type FuzzOptions, type FuzzReport } from './common';
import type { Rng } from '../pictures/random';

export const CONFIG_DEFAULTS: FuzzOptions = { count: 1000, seconds: 600, seed: 20 };
/**
 * runCases throws on a kind that is not listed here, so a new fault call needs its name added
 * first.
 */
const FAULTS = ['crashed', 'accepted-invalid', 'written-on-error', 'secret-leaked'] as const;

type Json = unknown;

/**
 * What the mutations of one case build up: the document and its edits, and what the generator is
 * then expected to do. fuzzConfig reads it once all of them have run.
 */
interface Case {
  doc: Json;
  /** Number texts put in place of their "@@n@@" markers after the document is written out. */
  numbers: string[];
  /** Edits of the written bytes, in order. */
  byteEdits: ((bytes: Buffer) => Buffer)[];
  /**
   * While this is false, accepting and refusing the document are both fine.
   */
  mustReject: boolean;
  mustWarn?: RegExp;
  secrets: string[];
  outDir: string;
  /** A file of the builder's that must survive: path and contents. */
  keep?: [string, string];
  /** Pictures to put back after the case. */
  restore: [string, Buffer][];
}

/**
 * `appDir` and its pictures serve every case of a run, so a mutation that overwrites a picture
 * must first save its bytes in `restore`. `work` belongs to one case and is deleted after it.
 */
interface Context {
  readonly appDir: string;
  readonly work: string;
  readonly pictures: readonly string[];
}

/**
 * Field and bad number are picked independently, so a field belongs here only if it must refuse
 * every entry of NOT_SAFE_INTEGERS, -1 included.
 */
const INTEGER_FIELDS = [
  'buildNumber',
  'interstitialIntervalMs',
  'activities[3].config.gridColumns',
  'activities[0].config.columns',
  'theme.colorScheme.primary',
  'rateApp.minDays',
];
/**
 * Kept as texts because a JavaScript number would lose the point before the document is written:
 * 9007199254740993 would become 9007199254740992, and 1.0000000000000000001 would become 1.
 */
const NOT_SAFE_INTEGERS = ['1e21', '9007199254740993', '1e-400', '1.0000000000000000001', '-1e-400', '2.5', '-1'];
const INVALID_UTF8 = [[0xed, 0xa0, 0x80], [0xc0, 0xaf], [0xe0, 0x80, 0xaf], [0x80], [0xbf], [0xe2, 0x82], [0xf4, 0x90, 0x80, 0x80], [0xff], [0xf8, 0x88, 0x80, 0x80, 0x80]];
const MISSPELLINGS = ['signingSecrt', 'signingsecret', 'signing_secret', 'signingSecret ', 'SigningSecret', 'sigingSecret'];
const RANDOM_VALUES: Json[] = [null, true, 0, -1, 1e308, 'text', '', [], {}, [1, 2], { a: 1 }, '\u0000', 'x'.repeat(5000)];

/**
 * Drawn from the case's own random stream, so a rerun with the same seed gives the same token.
 * Padding keeps the length at 13: 255 gives TOKEN000000ff. Such a text hardly turns up in a
 * message by chance, so finding it counts as a leak.
 */
function token(rng: Rng): string {
  return `TOKEN${Math.floor(rng() * 0xffffffff).toString(16).padStart(8, '0')}`;
}

/**
 * Null counts as a leaf, while an empty array or object yields no path: {a: [1, {}], b: null}
 * gives ['a', 0] and ['b']. Segments rather than dotted text keep keys that hold dots usable.
 */
function leafPaths(doc: Json): (string | number)[][] {
  const out: (string | number)[][] = [];
  const walk = (v: Json, path: (string | number)[]) => {
    if (Array.isArray(v)) v.forEach((x, i) => walk(x, [...path, i]));
    else if (typeof v === 'object' && v !== null) for (const [k, x] of Object.entries(v)) walk(x, [...path, k]);
    else out.push(path);
  };
  walk(doc, []);
  return out;
}

function setBySegments(doc: Json, path: readonly (string | number)[], value: Json): void {
  let v = doc as Record<string | number, Json>;
  for (const s of path.slice(0, -1)) v = v[s] as Record<string | number, Json>;
  v[path[path.length - 1]!] = value;
}

const brokenPictures: [string, (rng: Rng) => Buffer][] = [
  ['cut-off JPEG', (rng) => TINY_JPEG.subarray(0, randomInt(rng, 3, TINY_JPEG.length - 3))],
  ['cut-off PNG', (rng) => TINY_PNG.subarray(0, randomInt(rng, 8, TINY_PNG.length - 1))],
  ['JPEG signature only', () => TINY_JPEG.subarray(0, 3)],
  ['PNG signature and text', () => Buffer.concat([PNG_SIGNATURE, Buffer.from('just some text here')])],
  ['empty', () => Buffer.alloc(0)],
  ['text', () => Buffer.from('not a picture')],
  [
    'PNG claiming 60,000 × 60,000',
    () => {
      // A copy, since writing into TINY_PNG itself would change it for later cases. A PNG holds
      // its width at byte 16 and its height at byte 20, so this tiny file claims 3.6 billion
      // pixels.
      const png = Buffer.from(TINY_PNG);
      png.writeUInt32BE(60_000, 16);
      png.writeUInt32BE(60_000, 20);
      return png;
    },
  ],
];

/** Each mutation edits the case; most make the document one that must be refused. */
const MUTATIONS: [string, (rng: Rng, c: Case, ctx: Context) => void][] = [
  ['misspelt secret field', (rng, c) => {
    const secret = token(rng);
    setAt(c.doc, 'builderAnalytics.signingSecret', secret);
    renameKey(c.doc, 'builderAnalytics.signingSecret', pickOne(rng, MISSPELLINGS));
    c.secrets.push(secret);
    c.mustReject = true;
  }],
  ['service section as a text', (rng, c) => {
    const secret = token(rng);
    setAt(c.doc, pickOne(rng, ['builderAnalytics', 'errorReporting']), pickOne(rng, [secret, [secret], { key: secret }]));
    c.secrets.push(secret);
    c.mustReject = true;
  }],
  ['bad value in a service section', (rng, c) => {
    const secret = token(rng);
    const field = pickOne(rng, ['builderAnalytics.appKey', 'builderAnalytics.endpoint', 'errorReporting.dsn', 'errorReporting.userId', 'builderAnalytics.enabled']);
    setAt(c.doc, field, pickOne(rng, [`${secret} `, `https://${secret}@analytics example.com/`, `ftp://${secret}:x@o0.example.com/1`, [secret]]));
    c.secrets.push(secret);
    c.mustReject = true;
  }],
  ['secret in an address user part', (rng, c) => {
    const secret = token(rng);
    // The padding of 0 to 300 characters shifts the secret along, so a message that shortens the
    // address may cut before, inside or after it.
    const long = 'u'.repeat(randomInt(rng, 0, 300));
    setAt(c.doc, pickOne(rng, ['activities[3].items.linkcard_1647866970_b05b6c7d8e.url', 'privacy.privacyPolicyUrl', 'initialRoute']), `https://${long}${secret}:pw@store example.com/`);
    c.secrets.push(secret);
    c.mustReject = true;
  }],
  ['unknown field holding a secret', (rng, c) => {
    const secret = token(rng);
    const paths = ['', 'theme', 'navigation', 'rateApp', 'privacy', 'activities[0].config', 'build'];
    const at = pickOne(rng, paths);
    const key = pickOne(rng, ['apiKey', 'extra', 'x'.repeat(randomInt(rng, 1, 200)), 'token', 'password']);
    if (at === '') (c.doc as Record<string, Json>)[key] = secret;
    else setAt(c.doc, `${at}.${key.length < 60 ? key : 'extra'}`, pickOne(rng, [secret, { inner: secret }, [secret]]));
    c.secrets.push(secret);
    c.mustReject = true;
  }],
  ['integer field not a safe integer', (rng, c) => {
    c.numbers.push(pickOne(rng, NOT_SAFE_INTEGERS));
    setAt(c.doc, pickOne(rng, INTEGER_FIELDS), `@@${c.numbers.length - 1}@@`);
    c.mustReject = true;
  }],
  ['huge text', (rng, c) => {
    const mb = pickOne(rng, [1, 3, 9, 12, 30]);
    setAt(c.doc, pickOne(rng, ['appName', 'activities[0].config.title', 'rateApp.message']), 'x'.repeat(mb * 1024 * 1024));
    if (mb > 8) c.mustReject = true;
  }],
  ['bytes that are not UTF-8', (rng, c) => {
    const bad = Buffer.from(pickOne(rng, INVALID_UTF8));
    c.byteEdits.push((bytes) => {
      // Inside a text value, where a lenient decoder would quietly put U+FFFD.
      const at = bytes.indexOf('"', randomInt(rng, 1, bytes.length - 10)) + 1;
      return Buffer.concat([bytes.subarray(0, at), bad, bytes.subarray(at)]);
    });
    c.mustReject = true;
  }],
  ['cut-off document', (rng, c) => {
    c.byteEdits.push((bytes) => bytes.subarray(0, randomInt(rng, 0, bytes.length - 3)));
    c.mustReject = true;
  }],
  ['deep nesting', (rng, c) => {
    const depth = randomInt(rng, 100, 20_000);
    // The nesting goes into the text, so JSON.stringify need not recurse through up to 20,000
    // levels. The search text is how it prints an empty object, so the sample must keep an empty
    // `settings`.
    c.byteEdits.push((bytes) => Buffer.from(bytes.toString().replace('"settings": {}', `"settings": {"x": ${'['.repeat(depth)}${']'.repeat(depth)}}`)));
    c.mustReject = true;
  }],
  ['key given twice or __proto__', (rng, c) => {
    const key = pickOne(rng, ['"appName": "Other",', '"__proto__": {},', '"version": "1.0.0",']);
    // The key lands right after the document's first brace. JSON.parse would quietly keep the last
    // of two equal keys, so refusing them takes a check of its own.
    c.byteEdits.push((bytes) => Buffer.from(bytes.toString().replace('{', `{${key}`)));
    c.mustReject = true;
  }],
  ['broken picture', (rng, c, ctx) => {
    const picture = pickOne(rng, ctx.pictures);
    const file = join(ctx.appDir, picture);
    c.restore.push([file, readFileSync(file)]);
    writeFileSync(file, pickOne(rng, brokenPictures)[1](rng));
    c.mustReject = true;
  }],
  ['sparse 3 GB picture', (rng, c, ctx) => {
    const file = join(ctx.appDir, pickOne(rng, ctx.pictures));
    c.restore.push([file, readFileSync(file)]);
    const fd = openSync(file, 'r+');
    // Growing the file keeps the picture's bytes at the start and adds zeros, which take no disk
    // space where the file system supports sparse files.
    ftruncateSync(fd, 3 * 1024 ** 3);
    closeSync(fd);
    c.mustReject = true;
  }],
  ['picture named as the other format', (rng, c, ctx) => {
    const picture = pickOne(rng, ctx.pictures);
    const file = join(ctx.appDir, picture);
    c.restore.push([file, readFileSync(file)]);
    writeFileSync(file, /\.png$/i.test(picture) ? TINY_JPEG : TINY_PNG);
    c.mustWarn = /holds a (JPEG|PNG) picture but is named as a (PNG|JPEG) one/;
  }],
  ['--out it cannot use', (rng, c, ctx) => {
    const file = join(ctx.work, 'a-file.txt');
    writeFileSync(file, 'keep');
    // Each path fails for a different reason. The last is at least 820 × 5 = 4,100 characters,
    // over Linux's limit of 4,096 for a path, and a name of 256 is one over the usual 255.
    c.outDir = pickOne(rng, [
      join(file, 'generated'),
      '/proc/self/mural/generated',
      '/proc/mural-generated',
      '/sys/kernel/mural-generated',
      join(ctx.work, 'n'.repeat(randomInt(rng, 256, 400))),
      join(ctx.work, 'deep/'.repeat(randomInt(rng, 820, 1500))),
    ]);
    c.keep = [file, 'keep'];
    c.mustReject = true;
  }],
  ['--out holding a builder file', (rng, c, ctx) => {
    const out = join(ctx.work, 'made');
    mkdirSync(out, { recursive: true });
    // The marker and an old index.ts make the folder look like an earlier run's output; the one
    // extra file must be enough for a refusal.
    writeFileSync(join(out, MARKER_FILE), '');
    writeFileSync(join(out, 'index.ts'), '// an older run\n');
    const mine = join(out, pickOne(rng, ['notes.md', 'keep.ts', '.env']));
    writeFileSync(mine, 'mine');
    c.outDir = out;
    c.keep = [mine, 'mine'];
    c.mustReject = true;
  }],
  ['random value at a random place', (rng, c) => {
    // Sets no expectation, as the value may happen to be valid; a crash, a leak or a change on
    // error still counts.
    setBySegments(c.doc, pickOne(rng, leafPaths(c.doc)), pickOne(rng, RANDOM_VALUES));
  }],
];

/**
 * Names and contents as one text, to compare a folder before and after a run. Base64 contains
 * neither ':' nor '|', so contents cannot be mistaken for separators.
 */
function listing(dir: string): string | undefined {
  if (!existsSync(dir)) return undefined;
  try {
    return readdirSync(dir).sort().map((f) => `${f}:${readFileSync(join(dir, f)).toString('base64')}`).join('|');
  } catch {
    return 'unreadable';
  }
}

export async function fuzzConfig(options: FuzzOptions): Promise<FuzzReport> {
  const base = sampleDocument();
  const appDir = makeAppDir(base);
  const pictures = [...new Set(assetPaths(base).map((a) => a.assetPath))];
  try {
    return await runCases('config', FAULTS, options, (rng, _index, fault) => {
    const work = tempDir('mural-fuzz-');
    const ctx: Context = { appDir, work, pictures };
    const c: Case = { doc: sampleDocument(), numbers: [], byteEdits: [], mustReject: false, secrets: [], outDir: join(work, 'generated'), restore: [] };
    const applied: string[] = [];
    try {
      for (let n = randomInt(rng, 1, 3); n > 0; n--) {
        const [name, mutate] = pickOne(rng, MUTATIONS);
        try {
          // Mutations set `mustReject`, `mustWarn` and `secrets` after their edit, so one that
          // throws leaves no false expectation behind.
          mutate(rng, c, ctx);
          applied.push(name);
        } catch {
          // An earlier mutation took away what this one edits (a section made a text).
        }
      }
      let text = JSON.stringify(c.doc, null, 2);
      c.numbers.forEach((n, i) => (text = text.replace(`"@@${i}@@"`, n)));
      writeFileSync(join(appDir, 'app-config.json'), c.byteEdits.reduce<Buffer>((bytes, edit) => edit(bytes), Buffer.from(text)));
      // Taken after the mutations, since one of them fills the output folder itself.
      const before = listing(c.outDir);
      const what = applied.join(' + ');
      let result;
      try {
        result = generateApp(appDir, c.outDir);
      } catch (e) {
        // Bad input should come back as errors in the result, so any throw is a fault. Without a
        // result the checks below cannot run, but the cleanup still does.
        fault('crashed', `${what}: ${(e as Error).message?.slice(0, 200)}`);
        return;
      }
      const lines = [...(result.ok ? [] : result.errors.map(formatError)), ...result.warnings];
      const leaked = c.secrets.find((s) => lines.some((l) => l.includes(s)));
      if (leaked) fault('secret-leaked', `${what}: ${lines.find((l) => l.includes(leaked))!.slice(0, 200)}`);
      if (result.ok && c.mustReject) fault('accepted-invalid', what);
      // Checked only on acceptance, because another mutation in the same case may rightly cause a
      // refusal.
      if (result.ok && c.mustWarn && !result.warnings.some((w) => c.mustWarn!.test(w))) fault('accepted-invalid', `${what}: no warning`);
      if (!result.ok && listing(c.outDir) !== before) fault('written-on-error', `${what}: ${c.outDir.slice(0, 80)} changed`);
      if (c.keep && (!existsSync(c.keep[0]) || readFileSync(c.keep[0], 'utf8') !== c.keep[1])) fault('written-on-error', `${what}: ${c.keep[0]} lost`);
      if (lines.some((l) => l.includes('\n') || l.length > 2000)) fault('crashed', `${what}: a message of more than one short line`);
    } finally {
      // Newest first, so that a picture changed twice ends with its original bytes: the second
      // entry holds what the first mutation wrote, the first entry the original.
      for (const [file, bytes] of c.restore.reverse()) writeFileSync(file, bytes);
      rmSync(work, { recursive: true, force: true });
    }
    });
  } finally {
    removeTempDirs();
  }
}

if (require.main === module) void main(fuzzConfig, CONFIG_DEFAULTS);
