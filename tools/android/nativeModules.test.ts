/*
 * Writes a temporary project of small Expo modules, one complete and the others each broken in one
 * way, and compares the exact problem lines reported for them. `beforeAll` creates the fixtures
 * and then runs the real autolinking once, so the cases share its result and only read the
 * project. The last tests pass source text straight to the parsing functions.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  checkLocalModule,
  checkLocalModules,
  declaredFunctions,
  findLocalModules,
  kotlinDefinitions,
  linkedAndroidDirs,
  stripKotlinComments,
} from './nativeModules';

const repoRoot = join(__dirname, '..', '..');

/**
 * Has a function in both forms, as a method and as a function-typed property, next to a plain
 * property and a second interface that must not be counted.
 */
const TYPES = `export interface DemoModule {
  lookupHost(host: string): Promise<number[][]>;
  setWallpaper: (path: string, where: number) => Promise<void>;
  readonly version: string;
}
export interface Other { notNative(): void }
`;
/**
 * The type argument leads the check to the interface in `TYPES`, and the string to `Name("Demo")`
 * in `KOTLIN`.
 */
const BINDING = `import { requireNativeModule } from 'expo';
import type { DemoModule } from './Demo.types';
export const demo = () => requireNativeModule<DemoModule>('Demo');
`;
/**
 * Defines both functions that `TYPES` declares, so the complete fixture has no problems. Other
 * fixtures change this text with a single replacement.
 */
const KOTLIN = `package demo.pkg

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class DemoModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("Demo")
    AsyncFunction("lookupHost") { host: String -> listOf<List<Int>>() }
    Function("setWallpaper") { path: String, where: Int -> }
  }
}
`;

interface FixtureModule {
  kotlin?: string;
  withGradle?: boolean;
}

let project: string;
let linked: Set<string>;

function write(path: string, text: string) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

/**
 * Without `kotlin` and with `withGradle` false, nothing is written under `android/`, so that
 * folder does not exist at all.
 */
function writeModule(name: string, { kotlin, withGradle = true }: FixtureModule) {
  const dir = join(project, 'modules', name);
  write(join(dir, 'expo-module.config.json'), JSON.stringify({ platforms: ['android', 'web'], android: { modules: ['demo.pkg.DemoModule'] } }));
  write(join(dir, 'src', 'Demo.types.ts'), TYPES);
  write(join(dir, 'src', 'DemoModule.ts'), BINDING);
  // Contains no native call, and the check passes over `.web.ts` files anyway.
  write(join(dir, 'src', 'DemoModule.web.ts'), "export const demo = () => ({});\n");
  if (withGradle) write(join(dir, 'android', 'build.gradle'), "plugins {\n  id 'com.android.library'\n}\n");
  if (kotlin !== undefined) write(join(dir, 'android', 'src', 'main', 'java', 'demo', 'pkg', 'DemoModule.kt'), kotlin);
}

/**
 * In 'commented-function' the wanted name is left only in a comment, followed by a real function
 * of another name, so the case fails if comments are not stripped.
 */
const fixtures: Record<string, FixtureModule> = {
  complete: { kotlin: KOTLIN },
  'no-android': { withGradle: false },
  'missing-function': { kotlin: KOTLIN.replace(/\s*Function\("setWallpaper"\).*\n/, '\n') },
  'commented-function': { kotlin: KOTLIN.replace('Function("setWallpaper")', '// Function("setWallpaper")\n    Function("other")') },
  'other-name': { kotlin: KOTLIN.replace('Name("Demo")', 'Name("Demonstration")') },
  'other-class': { kotlin: KOTLIN.replace('class DemoModule', 'class DemoNativeModule') },
};

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'mural-native-check-'));
  write(join(project, 'package.json'), JSON.stringify({ name: 'fixture', private: true, dependencies: { expo: '*' } }));
  // Autolinking is resolved from the project's own folder, so the fixture borrows the repository's
  // installed packages through a link.
  symlinkSync(join(repoRoot, 'node_modules'), join(project, 'node_modules'), 'dir');
  for (const [name, fixture] of Object.entries(fixtures)) writeModule(name, fixture);
  // Has to come after the fixtures are written, since autolinking looks for them on disk.
  linked = linkedAndroidDirs(project);
}, 60_000);

// Recursive removal deletes the `node_modules` link itself, not the packages it points to.
afterAll(() => rmSync(project, { recursive: true, force: true }));

/**
 * Throws for a fixture that was not found, so a mistake in the setup cannot pass for a module
 * without problems.
 */
function problemsOf(name: string): string[] {
  const module = findLocalModules(project).find((m) => m.dir === join('modules', name));
  if (!module) throw new Error(`fixture ${name} not found`);
  return checkLocalModule(module, linked);
}

// The order of the messages matters: linking, classes, module name, then functions as declared.
// 'no-android' has no Kotlin to read, so that one cause gives all five.
test.each([
  ['complete', []],
  ['no-android', [
    'modules/no-android: autolinking does not link it for Android (expected android/build.gradle); requireNativeModule would throw on the device',
    'modules/no-android: expo-module.config.json names demo.pkg.DemoModule, but no Kotlin source declares it',
    'modules/no-android: requireNativeModule(\'Demo\') has no Kotlin Name("Demo") (found none)',
    'modules/no-android: DemoModule.lookupHost has no Function("lookupHost") or AsyncFunction("lookupHost") in its Kotlin',
    'modules/no-android: DemoModule.setWallpaper has no Function("setWallpaper") or AsyncFunction("setWallpaper") in its Kotlin',
  ]],
  ['missing-function', ['modules/missing-function: DemoModule.setWallpaper has no Function("setWallpaper") or AsyncFunction("setWallpaper") in its Kotlin']],
  ['commented-function', ['modules/commented-function: DemoModule.setWallpaper has no Function("setWallpaper") or AsyncFunction("setWallpaper") in its Kotlin']],
  ['other-name', ['modules/other-name: requireNativeModule(\'Demo\') has no Kotlin Name("Demo") (found "Demonstration")']],
  ['other-class', ['modules/other-class: expo-module.config.json names demo.pkg.DemoModule, but no Kotlin source declares it']],
])('module %s', (name, expected) => {
  expect(problemsOf(name)).toEqual(expected);
});

// Passing `linked` avoids a second autolinking run, which the default argument would start.
test('a module autolinking leaves out fails the whole check', () => {
  const problems = checkLocalModules(project, linked);
  expect(problems.some((p) => p.startsWith('modules/no-android: autolinking does not link it'))).toBe(true);
  expect(problems.some((p) => p.startsWith('modules/complete:'))).toBe(false);
});

// `version` is not a function and `notNative` belongs to `Other`, so neither is listed. A missing
// interface gives undefined, which is distinct from an interface without functions.
test('only function members of the named interface count', () => {
  expect(declaredFunctions(TYPES, 'DemoModule')).toEqual(['lookupHost', 'setWallpaper']);
  expect(declaredFunctions(TYPES, 'Missing')).toBeUndefined();
});

test('functions count with type arguments and in any of the module\'s forms', () => {
  // `SomeFunction` guards the word boundary in the pattern: the word inside a longer identifier
  // must not match.
  const { functions } = kotlinDefinitions([
    'AsyncFunction<Boolean>("deleteTCString") { true }\n' +
      'Function<List<Int>>("sizes") { listOf(1) }\n' +
      'AsyncFunction("lookupHost") Coroutine { host: String -> host }\n' +
      'Function ( "spaced" ) {}\n' +
      'val note = SomeFunction("notOne")',
  ]);
  expect([...functions].sort()).toEqual(['deleteTCString', 'lookupHost', 'sizes', 'spaced']);
});

test('comments go, strings stay', () => {
  const code = 'val a = "https://x" // Function("gone")\n/* outer /* inner */ Function("gone2") */ Name("/*kept*/")';
  const stripped = stripKotlinComments(code);
  expect(stripped).toContain('"https://x"');
  expect(stripped).toContain('Name("/*kept*/")');
  expect(stripped).not.toContain('gone');
});
