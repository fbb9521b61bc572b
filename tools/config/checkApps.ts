// Checks every app folder under a folder, in parallel, and writes nothing but the report asked for:
//   npm run check-apps -- <folder of apps> [--json <file>] [--workers <n>]
// Each app gets the checks and messages of `npm run config`. One line per app, then a summary;
// the exit code is 1 when any app has an error.
import { closeSync, openSync, readdirSync, renameSync, rmSync, statSync, writeSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { Worker } from 'node:worker_threads';

import { DOCUMENT_FILE } from './appFolder';
import type { CheckAnswer, CheckRequest } from './checkAppsWorker';

export interface AppFolder {
  readonly name: string;
  readonly dir: string;
}

export type AppStatus = 'ok' | 'warnings' | 'errors';

export interface AppReport {
  readonly name: string;
  readonly dir: string;
  readonly status: AppStatus;
  readonly errors: readonly string[];
  readonly warnings: readonly string[];
}

export interface Summary {
  readonly apps: number;
  readonly ok: number;
  readonly warnings: number;
  readonly errors: number;
  /** Sub-folders without an app-config.json: not apps. */
  readonly skipped: readonly string[];
}

const USAGE = 'usage: npm run check-apps -- <folder of apps> [--json <file>] [--workers <n>]';
// How far dispatching may run ahead of printing, per thread: the results waiting for a slow
// app stay few however many apps there are.
const AHEAD_PER_WORKER = 16;
const APPS_PER_THREAD_AT_LEAST = 8;

/**
 * The app folders under `root` in name order (or `root` itself when it is one). A folder that
 * cannot be read is listed, for the check to report it as the config step does; one without a
 * document is skipped.
 */
export function listApps(root: string): { apps: AppFolder[]; skipped: string[] } {
  const top = resolve(root);
  if (!statSync(top).isDirectory()) throw new Error(`${root} is not a folder`);
  const hasDocument = (dir: string): boolean => {
    try {
      return statSync(join(dir, DOCUMENT_FILE)) !== undefined;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw e;
    }
  };
  if (hasDocument(top)) return { apps: [{ name: basename(top), dir: top }], skipped: [] };

  const apps: AppFolder[] = [];
  const skipped: string[] = [];
  const entries = readdirSync(top, { withFileTypes: true })
    .filter((d) => !d.name.startsWith('.') && (d.isDirectory() || d.isSymbolicLink()))
    .map((d) => d.name)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  for (const name of entries) {
    const dir = join(top, name);
    try {
      // A link is followed: a link to a file is no app, a broken one is a broken app.
      if (!statSync(dir).isDirectory()) continue;
      if (hasDocument(dir)) apps.push({ name, dir });
      else skipped.push(name);
    } catch {
      apps.push({ name, dir });
    }
  }
  return { apps, skipped };
}

function reportOf(app: AppFolder, errors: readonly string[], warnings: readonly string[]): AppReport {
  const status: AppStatus = errors.length ? 'errors' : warnings.length ? 'warnings' : 'ok';
  return { name: app.name, dir: app.dir, status, errors, warnings };
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
const shortList = (names: readonly string[]) => (names.length > 5 ? `${names.slice(0, 5).join(', ')}, …` : names.join(', '));

export function reportLine(r: AppReport): string {
  if (r.status === 'errors') return `${r.name}: ${plural(r.errors.length, 'error')}: ${r.errors[0]}`;
  if (r.status === 'warnings') return `${r.name}: ${plural(r.warnings.length, 'warning')}: ${r.warnings[0]}`;
  return `${r.name}: OK`;
}

/**
 * The worker's code as one script, bundled from the sources here: a thread then starts in a
 * tenth of the time it takes to compile the TypeScript modules one by one.
 */
async function workerScript(): Promise<string> {
  const { build } = await import('esbuild');
  const out = await build({
    entryPoints: [join(__dirname, 'checkAppsWorker.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    write: false,
    logLevel: 'silent',
    // The modules' own folder and file, where they look for the repository and its packages.
    define: { __dirname: JSON.stringify(__dirname), __filename: JSON.stringify(join(__dirname, 'checkAppsWorker.ts')) },
  });
  return out.outputFiles[0]!.text;
}

/**
 * Checks `apps` on `threads` worker threads (no more than there are apps) and hands each report to `emit` in list order,
 * as soon as it and every one before it are done.
 */
export async function checkApps(apps: readonly AppFolder[], threads: number, emit: (report: AppReport) => void): Promise<void> {
  if (apps.length === 0) return;
  const script = await workerScript();
  const count = Math.max(1, Math.min(threads, apps.length));
  await new Promise<void>((done) => {
    const finished = new Map<number, AppReport>();
    const idle: Worker[] = [];
    const busy = new Map<Worker, number>();
    const running = new Set<Worker>();
    const ahead = count * AHEAD_PER_WORKER;
    let nextToSend = 0;
    let nextToEmit = 0;
    let closed = false;

    const finish = (index: number, errors: readonly string[], warnings: readonly string[]) => {
      finished.set(index, reportOf(apps[index]!, errors, warnings));
      while (finished.has(nextToEmit)) {
        emit(finished.get(nextToEmit)!);
        finished.delete(nextToEmit++);
      }
      if (nextToEmit === apps.length && !closed) {
        closed = true;
        for (const w of running) void w.terminate();
        done();
      }
    };

    const feed = (worker: Worker) => {
      if (closed) return;
      if (nextToSend < apps.length && nextToSend < nextToEmit + ahead) {
        const index = nextToSend++;
        busy.set(worker, index);
        worker.postMessage({ index, dir: apps[index]!.dir } satisfies CheckRequest);
      } else idle.push(worker);
    };

    const spawn = () => {
      const worker = new Worker(script, { eval: true });
      running.add(worker);
      worker.on('message', (answer: CheckAnswer) => {
        busy.delete(worker);
        finish(answer.index, answer.errors, answer.warnings);
        feed(worker);
        for (const w of idle.splice(0)) feed(w);
      });
      // A thread that dies takes only the app it was checking with it.
      let gone = false;
      const lost = (why: string) => {
        if (gone) return;
        gone = true;
        running.delete(worker);
        const index = busy.get(worker);
        busy.delete(worker);
        const at = idle.indexOf(worker);
        if (at >= 0) idle.splice(at, 1);
        if (closed) return;
        if (index !== undefined) finish(index, [`(folder): could not be checked — the checking thread stopped: ${why}`], []);
        if (!closed) spawn();
      };
      worker.on('error', (e: Error) => lost(e.message));
      worker.on('exit', (code) => lost(`exit code ${code}`));
      feed(worker);
    };

    for (let i = 0; i < count; i++) spawn();
  });
}

/** The full report, written beside its place and moved there when complete. */
class JsonReport {
  private readonly partial: string;
  private readonly fd: number;
  private first = true;

  constructor(
    private readonly file: string,
    folder: string,
  ) {
    this.partial = `${resolve(file)}.${process.pid}.partial`;
    this.fd = openSync(this.partial, 'w');
    writeSync(this.fd, `{\n  "folder": ${JSON.stringify(folder)},\n  "apps": [`);
  }

  add(report: AppReport): void {
    writeSync(this.fd, `${this.first ? '' : ','}\n    ${JSON.stringify(report)}`);
    this.first = false;
  }

  close(summary: Summary): void {
    writeSync(this.fd, `\n  ],\n  "summary": ${JSON.stringify(summary)}\n}\n`);
    closeSync(this.fd);
    renameSync(this.partial, this.file);
  }

  abandon(): void {
    closeSync(this.fd);
    rmSync(this.partial, { force: true });
  }
}

interface Options {
  readonly folder: string;
  readonly json?: string;
  readonly workers?: number;
}

function parse(argv: readonly string[]): Options | string {
  let json: string | undefined;
  let workers: number | undefined;
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--json' || arg === '--workers') {
      const value = argv[++i];
      if (value === undefined) return `${arg} needs a value`;
      if (arg === '--json') json = value;
      else if (/^[1-9]\d{0,3}$/.test(value)) workers = Number(value);
      else return `--workers: found "${value}", expected a whole number from 1 to 9999`;
    } else if (arg.startsWith('-')) return `unknown option ${arg}\n${USAGE}`;
    else positional.push(arg);
  }
  if (positional.length !== 1) return USAGE;
  return { folder: positional[0]!, json, workers };
}

export async function main(argv: readonly string[]): Promise<number> {
  const options = parse(argv);
  if (typeof options === 'string') {
    console.error(options);
    return 2;
  }
  let listing: ReturnType<typeof listApps>;
  try {
    listing = listApps(options.folder);
  } catch (e) {
    console.error(`Cannot read the folder of apps ${options.folder}: ${(e as Error).message}`);
    return 2;
  }
  const { apps, skipped } = listing;
  if (apps.length === 0) {
    console.error(`No app folders (sub-folders holding ${DOCUMENT_FILE}) under ${options.folder}.`);
    return 1;
  }
  let json: JsonReport | undefined;
  if (options.json) {
    try {
      json = new JsonReport(options.json, resolve(options.folder));
    } catch (e) {
      console.error(`--json: cannot write ${options.json}: ${(e as Error).message}`);
      return 2;
    }
  }

  const started = performance.now();
  const counts = { ok: 0, warnings: 0, errors: 0 };
  try {
    // A thread costs about as much to start as checking a handful of apps.
    const threads = options.workers ?? Math.min(availableParallelism(), Math.ceil(apps.length / APPS_PER_THREAD_AT_LEAST));
    await checkApps(apps, threads, (report) => {
      counts[report.status]++;
      console.log(reportLine(report));
      json?.add(report);
    });
  } catch (e) {
    json?.abandon();
    throw e;
  }
  const summary: Summary = { apps: apps.length, ...counts, skipped };
  json?.close(summary);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `${plural(apps.length, 'app')} checked in ${seconds} s: ${counts.ok} OK, ${counts.warnings} with warnings, ` +
      `${counts.errors} with errors` +
      (skipped.length ? ` (${plural(skipped.length, 'folder')} without ${DOCUMENT_FILE} skipped: ${shortList(skipped)})` : '') +
      '.',
  );
  return counts.errors ? 1 : 0;
}

if (require.main === module) {
  void main(process.argv.slice(2)).then((code) => {
    process.exitCode = code;
  });
}
