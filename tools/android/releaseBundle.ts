// The JavaScript a release APK carries, made as the Gradle release build makes it: Expo CLI's
// `export:embed` writes the plain bundle (the app template's bundle command; Gradle passes
// `--minify false` when Hermes is on), React Native's hermes-compiler turns it into bytecode
// with the plugin's default flags, and the plugin's own script composes the two source maps.
// `expo export -p android` compiles with debug information kept, so its file is larger than
// what ships.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');

/** ReactExtension.hermesFlags' default in @react-native/gradle-plugin. */
export const HERMES_RELEASE_FLAGS: readonly string[] = ['-O', '-output-source-map'];

/** The arguments BundleHermesCTask.getHermescCommand gives hermesc. */
export function hermescArgs(bytecodeFile: string, bundleFile: string): string[] {
  return ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecodeFile, bundleFile, ...HERMES_RELEASE_FLAGS];
}

function osBin(): string {
  if (process.platform === 'win32') return 'win64-bin';
  if (process.platform === 'darwin') return 'osx-bin';
  if (process.platform === 'linux' && process.arch === 'x64') return 'linux64-bin';
  throw new Error(`hermes-compiler ships no hermesc for ${process.platform}/${process.arch}`);
}

/** The hermesc the app template's `react.hermesCommand` names: hermes-compiler as react-native resolves it. */
export function hermescPath(root = ROOT): string {
  const reactNative = require.resolve('react-native/package.json', { paths: [root] });
  const compiler = dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  return join(compiler, 'hermesc', osBin(), process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
}

export interface ReleaseBundle {
  /** The plain bundle hermesc compiled. */
  readonly bundle: string;
  /** What the APK's assets hold as `index.android.bundle`. */
  readonly bytecode: string;
  /** Positions in `bundle` to sources. */
  readonly packagerMap: string;
  /** Offsets in `bytecode` to sources. */
  readonly sourceMap: string;
}

function run(command: string, args: readonly string[], cwd: string, env: NodeJS.ProcessEnv): void {
  const r = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (r.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (exit ${r.status}):\n${r.stdout}\n${r.stderr}`);
}

/** Compiles `bundleFile` (with its packager map) to bytecode and a composed map, as the release task does. */
export function compileRelease(bundleFile: string, packagerMap: string, root = ROOT): Pick<ReleaseBundle, 'bytecode' | 'sourceMap'> {
  const bytecode = `${bundleFile}.hbc`;
  run(hermescPath(root), hermescArgs(bytecode, bundleFile), dirname(bundleFile), process.env);
  const sourceMap = `${bundleFile}.map`;
  const reactNative = dirname(require.resolve('react-native/package.json', { paths: [root] }));
  run(process.execPath, [join(reactNative, 'scripts/compose-source-maps.js'), packagerMap, `${bytecode}.map`, '-o', sourceMap], root, process.env);
  return { bytecode, sourceMap };
}

/**
 * Builds the release bundle of the project at `root` into `outDir`. Gradle also passes
 * `--reset-cache`; it is left out because Metro's cache lives in the shared temporary folder
 * and does not change what is written.
 */
export function buildReleaseBundle(outDir: string, root = ROOT, env: NodeJS.ProcessEnv = process.env): ReleaseBundle {
  mkdirSync(join(outDir, 'res'), { recursive: true });
  const expoCli = require.resolve('@expo/cli', { paths: [dirname(require.resolve('expo/package.json', { paths: [root] }))] });
  const entry = spawnSync(process.execPath, ['-e', "require('expo/scripts/resolveAppEntry')", root, 'android', 'absolute'], { cwd: root, encoding: 'utf8' }).stdout.trim();
  if (!entry) throw new Error(`No Android entry file in ${root}`);
  const bundle = join(outDir, 'index.android.bundle');
  const packagerMap = join(outDir, 'index.android.bundle.packager.map');
  run(
    process.execPath,
    [expoCli, 'export:embed', '--platform', 'android', '--dev', 'false', '--entry-file', entry, '--bundle-output', bundle,
      '--assets-dest', join(outDir, 'res'), '--sourcemap-output', packagerMap, '--minify', 'false'],
    root,
    env,
  );
  return { bundle, packagerMap, ...compileRelease(bundle, packagerMap, root) };
}

/** The npm package a bundled source belongs to; the project's own files and Metro's virtual modules apart. */
export function packageOf(source: string | null | undefined): string {
  if (!source) return '(no source)';
  if (source.startsWith('\0')) return '(Metro runtime)';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(own code)';
  const [first = '', second = ''] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

interface SourceMapping {
  readonly generatedLine: number;
  readonly generatedColumn: number;
  readonly source?: string | null;
}
interface MappingsConsumer {
  generatedMappings(): Iterable<SourceMapping>;
}
type ConsumerClass = new (map: unknown) => MappingsConsumer;

/**
 * Bytecode by package, from the composed map of a Hermes bundle: its one line's columns are
 * bytecode offsets, and each mapping owns the bytes up to the next one.
 */
export function bytecodeByPackage(map: unknown, root = ROOT): Map<string, number> {
  const reactNative = require.resolve('react-native/package.json', { paths: [root] });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Consumer } = require(require.resolve('metro-source-map', { paths: [reactNative] })) as { Consumer: ConsumerClass };
  const sizes = new Map<string, number>();
  let prev: SourceMapping | undefined;
  for (const m of new Consumer(map).generatedMappings()) {
    if (prev && prev.generatedLine === m.generatedLine) {
      const key = packageOf(prev.source);
      sizes.set(key, (sizes.get(key) ?? 0) + m.generatedColumn - prev.generatedColumn);
    }
    prev = m;
  }
  return sizes;
}

export interface PackageSize {
  readonly name: string;
  readonly bytes: number;
}

export interface ReleaseSizes {
  /** Size of the bytecode file, as the APK stores it (the template leaves bundle compression off). */
  readonly bytes: number;
  /**
   * Function bodies by package, largest first. The rest of the file is its string and
   * identifier tables and headers, which a source map does not attribute. (The plain bundle is
   * no measure: Gradle does not minify it, so its comments and blanks count.)
   */
  readonly packages: readonly PackageSize[];
}

export function releaseSizes(build: Pick<ReleaseBundle, 'bytecode' | 'sourceMap'>, root = ROOT): ReleaseSizes {
  const sizes = bytecodeByPackage(JSON.parse(readFileSync(build.sourceMap, 'utf8')), root);
  const packages = [...sizes].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
  return { bytes: statSync(build.bytecode).size, packages };
}
