/*
 * Holds releaseBundle.ts to the Gradle release build it imitates. The first suite cuts flags and
 * commands out of the installed plugin's Kotlin sources and the packed Expo template, and compares
 * them as text, so an upgrade that rewords them fails here. The later suites run the code:
 * packageOf on sample paths, then compileRelease followed by releaseSizes, which reads the files
 * the first one wrote. That last test starts the real hermesc, so it needs a platform that osBin
 * knows.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { compileRelease, HERMES_RELEASE_FLAGS, hermescArgs, hermescPath, packageOf, releaseSizes } from './releaseBundle';

const repoRoot = join(__dirname, '..', '..');
/**
 * Resolved from react-native's own location, so with nested installs this reads the plugin copy
 * react-native itself would load.
 */
const pluginSources = join(
  dirname(require.resolve('@react-native/gradle-plugin/package.json', { paths: [require.resolve('react-native/package.json')] })),
  'react-native-gradle-plugin/src/main/kotlin/com/facebook/react',
);
const kotlin = (file: string) => readFileSync(join(pluginSources, file), 'utf8');
const literals = (text: string) => [...text.matchAll(/"([^"]*)"/g)].map((m) => m[1]);

describe('the release build as the installed Gradle plugin and app template make it', () => {
  it('gives hermesc the release task’s arguments and the extension’s default flags', () => {
    // Skips the property's type up to the equals sign and lets `convention` sit on the same line
    // or the next. Without a match `flags` is null, and the test fails on the index below.
    const flags = /val hermesFlags[^=]*=[^\n]*\n?[^\n]*convention\(listOf\(([^)]*)\)\)/.exec(kotlin('ReactExtension.kt'));
    expect(literals(flags![1]!)).toEqual(HERMES_RELEASE_FLAGS);

    const command = /fun getHermescCommand[\s\S]*?windowsAwareCommandLine\(([\s\S]*?)\n\s*\)\n/.exec(kotlin('tasks/BundleHermesCTask.kt'));
    // A trailing comma in the Kotlin call leaves an empty last piece, which filter(Boolean) drops.
    const args = command![1]!.split(',').map((a) => a.trim()).filter(Boolean);
    const ours = hermescArgs('OUT', 'IN');
    // Quoted Kotlin literals lose their quotes and are compared by value; expressions stay as
    // source text and mark a position. `ours.slice(0, 4)` ends with '-out', so the bytecode path
    // has to follow it directly.
    expect(args.map((a) => (a.startsWith('"') ? a.slice(1, -1) : a))).toEqual([
      'hermesCommand',
      ...ours.slice(0, 4),
      'bytecodeFile.cliPath(rootFile)',
      'bundleFile.cliPath(rootFile)',
      '*hermesFlags.get().toTypedArray()',
    ]);
    // The list above fixes the order on the Kotlin side only; this fixes the same order in
    // hermescArgs: output, input, then flags.
    expect(ours.slice(4)).toEqual(['OUT', 'IN', ...HERMES_RELEASE_FLAGS]);

    // Release variants bundle with dev off and, with Hermes, without minifying.
    const task = kotlin('TaskConfiguration.kt');
    expect(task).toContain('task.devEnabled.set(false)');
    expect(task).toContain('task.minifyEnabled.set(!isHermesEnabledInThisVariant)');
  });

  it('uses the template’s bundle command and hermesc, whose flags and compression it leaves as they are', () => {
    // With -O tar writes the one entry to stdout, so nothing is unpacked on disk.
    const gradle = execFileSync('tar', ['-xzOf', require.resolve('expo/template.tgz', { paths: [repoRoot] }), 'package/android/app/build.gradle'], {
      encoding: 'utf8',
    });
    // Commented-out lines go first: a commented `hermesFlags =` would fail the negative check
    // below, and a commented `bundleCommand` would satisfy the positive one.
    const live = gradle.split('\n').filter((line) => !/^\s*\/\//.test(line)).join('\n');
    expect(live).toMatch(/bundleCommand = "export:embed"/);
    expect(live).toMatch(/require\.resolve\('hermes-compiler\/package\.json', \{ paths: \[require\.resolve\('react-native\/package\.json'\)\] \}\)/);
    expect(live).toContain('+ "/hermesc/%OS-BIN%/hermesc"');
    expect(live).not.toMatch(/hermesFlags\s*=/);
    expect(live).toMatch(/enableBundleCompression = \(findProperty\('android.enableBundleCompression'\) \?: false\)/);
    expect(statSync(hermescPath()).isFile()).toBe(true);
  });
});

describe('packageOf', () => {
  it.each([
    ['/node_modules/react-native/Libraries/Core/InitializeCore.js', 'react-native'],
    ['/node_modules/@sentry/core/build/esm/index.js', '@sentry/core'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/node_modules/expo/src/Expo.ts', 'expo'],
    ['/src/app/main.ts', '(own code)'],
    ['\0polyfill:external-require', '(Metro runtime)'],
    [null, '(no source)'],
  ])('%s → %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

describe('releaseSizes', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'mural-release-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('compiles a bundle as the release task does and splits its bytecode by package', () => {
    // Three modules, one line each: a large function in one package, a small one in another, one of our own.
    const statements = Array.from({ length: 60 }, (_, i) => `t = (t * ${i + 3} + x[${i}]) % 1000003;`).join(' ');
    const modules = [
      { path: '/node_modules/alpha/index.js', code: `globalThis.alpha = function (x) { var t = 0; ${statements} return t; };` },
      { path: '/node_modules/@scope/beta/index.js', code: 'globalThis.beta = function (x) { return x + 1; };' },
      { path: '/src/own.ts', code: 'globalThis.own = function () { return globalThis.alpha([1]) + globalThis.beta(2); };' },
    ];
    const bundle = join(dir, 'index.android.bundle');
    writeFileSync(bundle, modules.map((m) => m.code).join('\n'));
    const packagerMap = join(dir, 'index.android.bundle.packager.map');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { fromRawMappings } = require('metro-source-map') as {
      fromRawMappings: (ms: readonly object[]) => { toMap: () => object };
    };
    const map = fromRawMappings(modules.map((m) => ({ ...m, source: m.code, map: [[1, 0, 1, 0]], functionMap: null, isIgnored: false })));
    writeFileSync(packagerMap, JSON.stringify(map.toMap()));

    // The .hbc and .map files land beside the bundle, so afterAll removes them with the directory.
    const compiled = compileRelease(bundle, packagerMap);
    const sizes = releaseSizes(compiled);

    expect(readFileSync(compiled.bytecode).subarray(0, 8)).toEqual(Buffer.from('c61fbc03c103191f', 'hex')); // Hermes bytecode magic
    expect(sizes.bytes).toBe(statSync(compiled.bytecode).size);
    const byName = Object.fromEntries(sizes.packages.map((p) => [p.name, p.bytes]));
    expect(sizes.packages[0]!.name).toBe('alpha');
    expect(byName.alpha).toBeGreaterThan(10 * byName['@scope/beta']!);
    expect(byName['@scope/beta']).toBeGreaterThan(0);
    expect(byName['(own code)']).toBeGreaterThan(0);
    const total = sizes.packages.reduce((n, p) => n + p.bytes, 0);
    // Strictly less, since headers and string tables belong to no package, and the last mapping on
    // a line has no successor to measure its bytes against.
    expect(total).toBeLessThan(sizes.bytes);
  });
});
