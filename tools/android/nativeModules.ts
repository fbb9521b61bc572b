// The Android build links a local Expo module only when autolinking finds its android/ half, and
// a function missing from the Kotlin fails only when called on a device. Neither shows up before
// then, so these checks read the sources instead.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

/**
 * What the module's config says about it; `checkLocalModule` compares this with the sources under
 * `absDir`.
 */
export interface LocalModule {
  /** The module's folder, relative to the project root (`modules/<name>`). */
  dir: string;
  absDir: string;
  /**
   * Class names with their package, as the config lists them. When it lists none this is empty,
   * and no class is checked.
   */
  androidClasses: string[];
}

/** Modules under `modules/` whose Expo module config names Android. */
export function findLocalModules(root: string): LocalModule[] {
  const modulesDir = join(root, 'modules');
  if (!existsSync(modulesDir)) return [];
  const found: LocalModule[] = [];
  // Sorted so that problems are reported in the same order whatever order the file system gives.
  for (const name of readdirSync(modulesDir).sort()) {
    const absDir = join(modulesDir, name);
    const configPath = join(absDir, 'expo-module.config.json');
    if (!statSync(absDir).isDirectory() || !existsSync(configPath)) continue;
    const config = JSON.parse(readFileSync(configPath, 'utf8')) as {
      platforms?: string[];
      android?: { modules?: string[] };
    };
    // Either sign is enough: 'android' among the platforms, or an `android` section. A module with
    // neither is not checked.
    if (!config.platforms?.includes('android') && !config.android) continue;
    found.push({ dir: relative(root, absDir), absDir, androidClasses: config.android?.modules ?? [] });
  }
  return found;
}

/** The Android source folders autolinking will link, as absolute paths. */
export function linkedAndroidDirs(root: string): Set<string> {
  // Looked up from the project root, so the project's own installed autolinking gives the answer.
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [root] });
  // The JSON is collected whole from standard output, so the buffer limit is raised to 64 MiB.
  // Output over the limit ends the child process without a zero status, and the next line throws.
  const run = spawnSync(process.execPath, [bin, 'resolve', '-p', 'android', '--json'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`expo-modules-autolinking failed (exit ${run.status}): ${run.stderr}`);
  const result = JSON.parse(run.stdout) as { modules: { projects?: { sourceDir: string }[] }[] };
  // Made absolute because the set is searched by exact string, with a path that `checkLocalModule`
  // resolves in the same way.
  return new Set(result.modules.flatMap((m) => (m.projects ?? []).map((p) => resolve(p.sourceDir))));
}

/**
 * A missing folder counts as empty, so a module without `android/` is reported as a problem
 * instead of stopping the whole check with an exception.
 */
function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(suffix))
    .sort()
    .map((f) => join(dir, f));
}

export interface NativeBinding {
  /** The name given to `requireNativeModule`. */
  name: string;
  /** The type argument given with it. */
  typeName: string;
}

/** `requireNativeModule<T>('Name')` calls in one TypeScript source. */
export function nativeBindings(source: string): NativeBinding[] {
  const file = ts.createSourceFile('binding.ts', source, ts.ScriptTarget.Latest, true);
  const found: NativeBinding[] = [];
  const visit = (node: ts.Node): void => {
    // Works on the syntax tree, so a call written in a comment or a string does not count. The
    // first argument has to be a literal, as the name must be known without running the code.
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'requireNativeModule' &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0]!)
    ) {
      const typeArg = node.typeArguments?.[0];
      found.push({
        name: node.arguments[0].text,
        typeName: typeArg && ts.isTypeReferenceNode(typeArg) ? typeArg.typeName.getText(file) : '',
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Names of the function members of `interface <typeName>` in one TypeScript source, or undefined when absent. */
export function declaredFunctions(source: string, typeName: string): string[] | undefined {
  const file = ts.createSourceFile('types.ts', source, ts.ScriptTarget.Latest, true);
  // Sees top-level interfaces only, and takes the members written in the declaration itself, not
  // those it gets through `extends`.
  const declaration = file.statements.find(
    (s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === typeName,
  );
  if (!declaration) return undefined;
  const names: string[] = [];
  for (const member of declaration.members) {
    // Accepts both ways of writing a function: `f(): T` and `f: () => T`.
    const isFunction =
      ts.isMethodSignature(member) ||
      (ts.isPropertySignature(member) && member.type !== undefined && ts.isFunctionTypeNode(member.type));
    if (isFunction && member.name && (ts.isIdentifier(member.name) || ts.isStringLiteral(member.name))) {
      names.push(member.name.text);
    }
  }
  return names;
}

/** Kotlin without its comments, so a commented-out definition does not count. Strings are kept. */
export function stripKotlinComments(source: string): string {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const two = source.slice(i, i + 2);
    if (two === '//') {
      // Stops before the line break, which the next pass copies, so the following line still
      // begins a line for the `package` pattern.
      while (i < source.length && source[i] !== '\n') i++;
    } else if (two === '/*') {
      // Kotlin block comments nest.
      let depth = 0;
      do {
        if (source.startsWith('/*', i)) {
          depth++;
          i += 2;
        } else if (source.startsWith('*/', i)) {
          depth--;
          i += 2;
        } else i++;
      } while (depth > 0 && i < source.length);
      out += ' ';
    } else if (source[i] === '"') {
      // The triple quote is tested first; otherwise `"""` would be read as an empty string
      // followed by the start of another.
      const end = source.startsWith('"""', i) ? '"""' : '"';
      let j = i + end.length;
      // In an ordinary string a backslash takes the next character with it, so `\"` does not end
      // the literal. Raw strings have no such escapes and advance by one.
      while (j < source.length && !source.startsWith(end, j)) j += end === '"' && source[j] === '\\' ? 2 : 1;
      out += source.slice(i, j + end.length);
      i = j + end.length;
    } else {
      out += source[i];
      i++;
    }
  }
  return out;
}

export interface KotlinDefinitions {
  moduleNames: string[];
  functions: Set<string>;
  /** Fully qualified names of the classes declared. */
  classes: Set<string>;
}

/** What the Kotlin sources define: `Name(...)`, `Function(...)`/`AsyncFunction(...)` and classes. */
export function kotlinDefinitions(sources: string[]): KotlinDefinitions {
  // Results from all the sources are pooled, so a module's name and its functions may be in
  // different files.
  const defs: KotlinDefinitions = { moduleNames: [], functions: new Set(), classes: new Set() };
  for (const raw of sources) {
    const code = stripKotlinComments(raw);
    // Put before each class name to match the form used in the config: package `demo.pkg` and
    // class `DemoModule` give `demo.pkg.DemoModule`.
    const pkg = /^\s*package\s+([\w.]+)/m.exec(code)?.[1];
    for (const m of code.matchAll(/\bName\s*\(\s*"([^"]+)"\s*\)/g)) defs.moduleNames.push(m[1]!);
    // Type arguments may come first: AsyncFunction<Boolean>("name"), Function<List<Int>>("name").
    for (const m of code.matchAll(/\b(?:Async)?Function\s*(?:<[^()"]*>)?\s*\(\s*"([^"]+)"/g)) defs.functions.add(m[1]!);
    for (const m of code.matchAll(/\bclass\s+(\w+)/g)) defs.classes.add(pkg ? `${pkg}.${m[1]}` : m[1]!);
  }
  return defs;
}

/** Problems that would break a local module on Android; empty when all is well. */
export function checkLocalModule(module: LocalModule, linked: Set<string>): string[] {
  const problems: string[] = [];
  const androidDir = join(module.absDir, 'android');
  // Carries on after this problem, as after the later ones, so one run reports everything wrong
  // with the module.
  if (!linked.has(resolve(androidDir))) {
    problems.push(
      `${module.dir}: autolinking does not link it for Android (expected ${relative(module.absDir, androidDir)}/build.gradle); ` +
        `requireNativeModule would throw on the device`,
    );
  }
  const kotlin = kotlinDefinitions(filesUnder(join(androidDir, 'src'), '.kt').map((f) => readFileSync(f, 'utf8')));
  for (const cls of module.androidClasses) {
    if (!kotlin.classes.has(cls)) problems.push(`${module.dir}: expo-module.config.json names ${cls}, but no Kotlin source declares it`);
  }

  const srcDir = join(module.absDir, 'src');
  // Leaves out browser versions, type files and tests: of `DemoModule.ts`, `DemoModule.web.ts` and
  // `Demo.types.ts`, only the first is searched for native calls.
  const nativeSources = filesUnder(srcDir, '.ts').filter((f) => !/\.(web|types|test)\.ts$/.test(f));
  const bindings = nativeSources.flatMap((f) => nativeBindings(readFileSync(f, 'utf8')));
  // Without a binding the loop below has nothing to compare, so this has to be reported here.
  if (bindings.length === 0) problems.push(`${module.dir}: no requireNativeModule<Type>('Name') call under src/`);
  const typeSources = filesUnder(srcDir, '.types.ts').map((f) => readFileSync(f, 'utf8'));
  for (const binding of bindings) {
    if (!kotlin.moduleNames.includes(binding.name)) {
      const found = kotlin.moduleNames.length ? kotlin.moduleNames.map((n) => `"${n}"`).join(', ') : 'none';
      problems.push(`${module.dir}: requireNativeModule('${binding.name}') has no Kotlin Name("${binding.name}") (found ${found})`);
    }
    // The first file that declares the interface decides. The test is for undefined because an
    // interface without functions gives an empty list, which is a valid find.
    const declared = typeSources.map((s) => declaredFunctions(s, binding.typeName)).find((d) => d !== undefined);
    if (!declared) {
      problems.push(`${module.dir}: the type '${binding.typeName}' of requireNativeModule('${binding.name}') is not an interface in src/*.types.ts`);
      // With no declared functions to compare, the check moves on to the next binding.
      continue;
    }
    for (const fn of declared) {
      if (!kotlin.functions.has(fn)) {
        problems.push(`${module.dir}: ${binding.typeName}.${fn} has no Function("${fn}") or AsyncFunction("${fn}") in its Kotlin`);
      }
    }
  }
  return problems;
}

/**
 * The default runs autolinking once and shares the result among the modules; a caller that already
 * has the set can pass it and save the child process.
 */
export function checkLocalModules(root: string, linked: Set<string> = linkedAndroidDirs(root)): string[] {
  return findLocalModules(root).flatMap((m) => checkLocalModule(m, linked));
}
