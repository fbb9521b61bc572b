/**
 * @jest-environment node
 */
// What the bundler puts in place of library modules must offer every name their importers use.
import { parseSync, traverse, type types as t } from '@babel/core';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { OMITTED } from './omitted';
import * as sentryOmitted from './sentryOmitted';
import { FeedbackWidgetProvider } from './sentryFeedbackWidgetOmitted';

/**
 * Two levels up from tools/metro. The rules' patterns are tested against absolute paths built from
 * here, so moving this test means changing the number of steps.
 */
const ROOT = join(__dirname, '..', '..');
const NODE_MODULES = join(ROOT, 'node_modules');

/**
 * Walks a directory depth first and yields the source files in it, leaving out declaration files
 * and tests. A directory that does not exist yields nothing, which lets callers try several likely
 * folders of a package without checking them first.
 */
function* sourceFiles(dir: string): Generator<string> {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir)) {
    // A nested node_modules holds other packages, whose imports would be counted as this one's;
    // tests and mocks are not what the app bundles.
    if (entry === 'node_modules' || entry === '__tests__' || entry === '__mocks__') continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.(js|jsx|ts|tsx)$/.test(entry) && !/\.d\.ts$|\.test\./.test(entry)) yield path;
  }
}

/**
 * Gives the syntax tree the name collectors below work on. The project's Babel configuration is
 * switched off so that its plugins and presets cannot affect the result, and "unambiguous" lets
 * one function read both ES modules and CommonJS scripts.
 */
function parse(file: string): t.File {
  const ast = parseSync(readFileSync(file, 'utf8'), {
    filename: file,
    babelrc: false,
    configFile: false,
    sourceType: 'unambiguous',
    parserOpts: { plugins: ['typescript', 'jsx'] },
  });
  if (!ast) throw new Error(`${file} did not parse`);
  return ast;
}

/**
 * An import or export name may be written as a string: in `import { 'a-b' as x }` the imported
 * name is the literal's value, a-b.
 */
const nameOf = (n: t.Identifier | t.StringLiteral) => (n.type === 'Identifier' ? n.name : n.value);

/**
 * Value names `file` takes from `source`: named imports and re-exports, `default` for a default
 * or namespace import, and the members read from a namespace or `require()` of it.
 */
function namesTaken(file: string, source: string | RegExp): Set<string> {
  // A string has to equal the request in full, while a pattern may match part of it. The pattern
  // must not carry the g or y flag: test() would then remember its position between calls and skip
  // matches.
  const matches = (value: string) => (typeof source === 'string' ? value === source : source.test(value));
  const names = new Set<string>();
  const namespaces = new Set<string>();
  traverse(parse(file), {
    ImportDeclaration(path) {
      const { node } = path;
      if (!matches(node.source.value) || node.importKind === 'type') return;
      for (const s of node.specifiers) {
        // As when compiling TypeScript, a binding only types refer to is dropped.
        const usedAsValue = (path.scope.getBinding(s.local.name)?.referencePaths.length ?? 0) > 0;
        if (s.type === 'ImportSpecifier') {
          if (s.importKind !== 'type' && usedAsValue) names.add(nameOf(s.imported));
        } else if (s.type === 'ImportDefaultSpecifier') names.add('default');
        else namespaces.add(s.local.name);
      }
    },
    ExportNamedDeclaration({ node }) {
      if (!node.source || !matches(node.source.value) || node.exportKind === 'type') return;
      // The name needed from the source is the local one: `export { init as start } from './sdk'`
      // takes init. The exported name, start, matters only to exportedNames.
      for (const s of node.specifiers) if (s.type === 'ExportSpecifier' && s.exportKind !== 'type') names.add(nameOf(s.local));
    },
    // Covers CommonJS use. Both `const R = require('x')` and a later `R = require('x')` make R a
    // namespace, whose members the second pass collects.
    CallExpression(path) {
      const { node } = path;
      const arg = node.arguments[0];
      if (node.callee.type !== 'Identifier' || node.callee.name !== 'require' || arg?.type !== 'StringLiteral' || !matches(arg.value)) return;
      const parent = path.parent;
      if (parent.type === 'VariableDeclarator' && parent.id.type === 'Identifier') namespaces.add(parent.id.name);
      else if (parent.type === 'AssignmentExpression' && parent.left.type === 'Identifier') namespaces.add(parent.left.name);
    },
  });
  // A second pass is needed because a member can be read above the place where its namespace is
  // assigned, for example in a function declared before the require. Only after the first pass is
  // the set of namespaces complete.
  if (namespaces.size > 0) {
    traverse(parse(file), {
      MemberExpression({ node }) {
        // In `R[key]` the property is also an identifier, but key is a variable and not a member's
        // name, so computed access is left out. Namespaces are matched by identifier text, not by
        // scope.
        if (node.object.type === 'Identifier' && namespaces.has(node.object.name) && node.property.type === 'Identifier' && !node.computed) {
          names.add(node.property.name);
        }
      },
      // Babel gives `R?.name` a node type of its own, which the visitor above does not receive.
      OptionalMemberExpression({ node }) {
        if (node.object.type === 'Identifier' && namespaces.has(node.object.name) && node.property.type === 'Identifier' && !node.computed) {
          names.add(node.property.name);
        }
      },
    });
  }
  return names;
}

/** Value names a module exports, following `export *` into relative modules. */
function exportedNames(file: string): Set<string> {
  const names = new Set<string>();
  traverse(parse(file), {
    ExportNamedDeclaration({ node }) {
      if (node.exportKind === 'type') return;
      const d = node.declaration;
      if (d?.type === 'VariableDeclaration') {
        // One statement can declare several names: `export const a = 1, b = 2` adds both a and b.
        for (const v of d.declarations) if (v.id.type === 'Identifier') names.add(v.id.name);
      } else if (d && (d.type === 'FunctionDeclaration' || d.type === 'ClassDeclaration' || d.type === 'TSEnumDeclaration') && d.id) {
        names.add(d.id.name);
      }
      // Here the name after `as` counts, since that is what an importer sees: `export { init as
      // start }` offers start. For an exported declaration the specifier list is empty and the
      // loop does nothing.
      for (const s of node.specifiers) if (s.type === 'ExportSpecifier' && s.exportKind !== 'type') names.add(nameOf(s.exported));
    },
    ExportDefaultDeclaration() {
      names.add('default');
    },
  });
  return names;
}

/**
 * Spread into an array because a generator can be read only once, and the callers filter the
 * result or merge it with other lists.
 */
const ownImporters = (dir: string) => [...sourceFiles(join(ROOT, dir))];

describe('the stand-ins for library features the app leaves out', () => {
  // The builds the bundler takes from these packages.
  const SCANNED = [
    '@sentry/browser/build/npm/esm/prod',
    '@sentry/react/build/esm',
    '@sentry/react-native/dist/js',
    '@sentry/core/build/esm',
    '@sentry-internal/browser-utils/build/esm',
    'react-native-reanimated/src',
    'react-native-google-mobile-ads/src',
    '@react-native-firebase/analytics/dist/module',
    '@react-navigation/native-stack/lib/module',
    'react-native-paper/src',
    'react-native-gesture-handler/src',
  ];
  // Listed once, while the tests are being collected, and shared by the cases below. Only paths
  // are held; a file is parsed when a rule's `from` pattern matches it.
  const files = SCANNED.flatMap((p) => [...sourceFiles(join(NODE_MODULES, p))]);

  it.each(OMITTED.map((rule) => [relative(__dirname, rule.standIn), rule] as const))(
    '%s offers every name its importers take, and each rule still meets an importer',
    (_name, rule) => {
      // Maps each name to the last file seen taking it, so that a failure shows who needs the name
      // as well as the name itself.
      const taken = new Map<string, string>();
      let importers = 0;
      for (const file of files) {
        if (!rule.from.test(file)) continue;
        const names = namesTaken(file, rule.request);
        // A file that matches `from` but takes nothing from the request does not count as an
        // importer.
        if (names.size > 0) importers++;
        for (const name of names) taken.set(name, relative(NODE_MODULES, file));
      }
      // Without this check a rule whose patterns no longer match anything, say after a library
      // moved its files, would pass: nothing taken means nothing missing.
      expect(importers).toBeGreaterThan(0);
      const offered = exportedNames(rule.standIn);
      expect([...taken].filter(([name]) => !offered.has(name))).toEqual([]);
    },
  );

  it('reports nothing installed, and fails loudly when asked for a feature', () => {
    expect(sentryOmitted.getReplay()).toBeUndefined();
    expect(sentryOmitted.getFeedback()).toBeUndefined();
    expect(() => sentryOmitted.replayIntegration()).toThrow("replayIntegration is not part of this app's build");
    // Building the integration happens when the SDK's modules load; using it is what fails.
    const feedback = sentryOmitted.buildFeedbackIntegration();
    expect(() => feedback()).toThrow("feedbackIntegration is not part of this app's build");
    // Around the app, the widget's provider draws the app as it is.
    expect(FeedbackWidgetProvider({ children: 'app' })).toBe('app');
  });
});

describe("the animation library's trimmed entry", () => {
  const ENTRY = join(__dirname, 'reanimatedEntry.js');
  const LIBRARY = 'react-native-reanimated';
  const libraryIndex = join(NODE_MODULES, LIBRARY, 'src', 'index.ts');

  it("offers only what the library's own entry offers, from the library's own modules", () => {
    const library = exportedNames(libraryIndex);
    // One direction only: the entry may offer less than the library but must not invent a name.
    // Whether it offers enough is checked by the scan of importers further down.
    expect([...exportedNames(ENTRY)].filter((n) => !library.has(n))).toEqual([]);
    const text = readFileSync(ENTRY, 'utf8');
    // Each alternative fills its own group, so for `import 'react-native-reanimated/src/x'` m[1]
    // is undefined and m[2] holds the path. Only single-quoted specifiers are seen.
    const specifiers = [...text.matchAll(/from '([^']+)'|import '([^']+)'|require\('([^']+)'\)/g)].map((m) => m[1] ?? m[2] ?? m[3]!);
    for (const s of specifiers) {
      expect(s.startsWith(`${LIBRARY}/src/`)).toBe(true);
      // The specifiers carry no extension, so each is tried as a file and as a folder:
      // react-native-reanimated/src/hook may be hook.ts, hook.tsx or hook/index.ts.
      expect(['.ts', '.tsx', '/index.ts'].some((ext) => existsSync(join(NODE_MODULES, `${s}${ext}`)))).toBe(true);
    }
  });

  it("offers the library's namespace of components as its default", () => {
    // Reads the property names from the entry's `Animated` object literal without running it. A
    // spread has no names to read, so components have to be written out one by one to be counted.
    const keys: string[] = [];
    traverse(parse(ENTRY), {
      VariableDeclarator({ node }) {
        if (node.id.type !== 'Identifier' || node.id.name !== 'Animated' || node.init?.type !== 'ObjectExpression') return;
        for (const p of node.init.properties) if (p.type !== 'SpreadElement' && p.key.type === 'Identifier') keys.push(p.key.name);
      },
    });
    const library = exportedNames(join(NODE_MODULES, LIBRARY, 'src', 'Animated.ts'));
    // Both lists are sorted because array equality depends on order. The match is exact: a
    // component missing from the entry fails, and so does one the library does not have.
    expect(keys.sort()).toEqual([...library].sort());
  });

  it('offers every name the app and its libraries take from the library', () => {
    const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    // Packages differ in where they keep their code, so three usual folders are tried for each
    // dependency. The library itself is left out, as its own modules do not go through the trimmed
    // entry.
    const dependencyDirs = Object.keys(pkg.dependencies)
      .filter((d) => d !== LIBRARY)
      .flatMap((d) => ['src', 'lib/module', 'dist'].map((sub) => join(NODE_MODULES, d, sub)));
    const files = [...ownImporters('src'), ...dependencyDirs.flatMap((d) => [...sourceFiles(d)])];
    const taken = new Map<string, string>();
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      // A cheap text search that spares parsing most files. The closing quote is part of the
      // search, so a deep import such as 'react-native-reanimated/src/hook' alone does not
      // qualify.
      if (!text.includes(`'${LIBRARY}'`) && !text.includes(`"${LIBRARY}"`)) continue;
      for (const name of namesTaken(file, LIBRARY)) taken.set(name, relative(ROOT, file));
    }
    // The scan reached our screens and the gesture library's bridge.
    expect(taken.get('useScrollOffset')).toMatch(/^src\//);
    // If the scan stopped finding files, the comparison below would pass on an empty map; these
    // two known names guard against that.
    expect(taken.has('setGestureState')).toBe(true);
    const offered = exportedNames(ENTRY);
    expect([...taken].filter(([name]) => !offered.has(name))).toEqual([]);
  });
});

describe("the gesture library's bridge to the animation library", () => {
  it('offers every name read through the bridge, from the trimmed entry', () => {
    const read = new Set<string>();
    for (const file of sourceFiles(join(NODE_MODULES, 'react-native-gesture-handler/src'))) {
      if (!readFileSync(file, 'utf8').includes('reanimatedWrapper')) continue;
      traverse(parse(file), {
        'MemberExpression|OptionalMemberExpression'(path) {
          const node = path.node as t.MemberExpression;
          if (node.object.type !== 'Identifier' || node.object.name !== 'Reanimated' || node.computed || node.property.type !== 'Identifier') return;
          // Elsewhere in the library `Reanimated` must be an imported binding, so that a local
          // variable of that name is not mistaken for the bridge. In reanimatedWrapper.ts itself
          // the file name is enough.
          if (path.scope.getBinding('Reanimated')?.kind === 'module' || /reanimatedWrapper\.ts$/.test(file)) read.add(node.property.name);
        },
      });
    }
    // An exact set, so the test fails when the gesture library starts or stops reading a name.
    // That is the prompt to look at gestureHandlerReanimated.js again and then update this list.
    expect(read).toEqual(new Set(['default', 'setGestureState', 'useEvent', 'useSharedValue']));
    const bridge = join(__dirname, 'gestureHandlerReanimated.js');
    expect([...read].filter((n) => !exportedNames(bridge).has(n))).toEqual([]);
    const entry = exportedNames(join(__dirname, 'reanimatedEntry.js'));
    // Completes the chain: names read must be in the bridge, and names in the bridge must be in
    // the trimmed entry.
    expect([...exportedNames(bridge)].filter((n) => !entry.has(n))).toEqual([]);
  });
});

describe('the bundler configuration', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../metro.config.js') as {
    resolver: { resolveRequest: (context: unknown, moduleName: string, platform: string) => unknown };
    serializer: { processModuleFilter: (module: { path: string }) => boolean };
  };
  // Runs the configured resolver with a fake default behind it that answers '(default)'. The
  // returned path thus tells whether the configuration substituted a module or passed the request
  // on.
  const resolve = (moduleName: string, originModulePath: string, platform = 'android') => {
    const resolveRequest = jest.fn(() => ({ type: 'sourceFile', filePath: '(default)' }));
    return config.resolver.resolveRequest({ originModulePath, resolveRequest }, moduleName, platform);
  };
  const from = (p: string) => join(ROOT, p);

  // Each row gives a request, the file making it and the expected result. The same request may
  // lead to different files: 'color' is replaced for the native stack's header but not for the
  // toolkit's button.
  it.each([
    ['@sentry-internal/replay', 'node_modules/@sentry/browser/build/npm/esm/prod/index.js', 'tools/metro/sentryOmitted.js'],
    ['@sentry-internal/feedback', 'node_modules/@sentry/browser/build/npm/esm/prod/feedbackSync.js', 'tools/metro/sentryOmitted.js'],
    ['@sentry-internal/browser-utils', 'node_modules/@sentry/browser/build/npm/esm/prod/index.js', '(default)'],
    ['./feedback/FeedbackWidgetProvider', 'node_modules/@sentry/react-native/dist/js/sdk.js', 'tools/metro/sentryFeedbackWidgetOmitted.js'],
    // The widget's own modules keep each other.
    ['./FeedbackWidget', 'node_modules/@sentry/react-native/dist/js/feedback/FeedbackWidgetProvider.js', '(default)'],
    ['./tracing/openai/index.js', 'node_modules/@sentry/core/build/esm/index.js', 'tools/metro/sentryAiOmitted.js'],
    ['./tracing/openai/constants.js', 'node_modules/@sentry/core/build/esm/index.js', '(default)'],
    ['../layoutReanimation/web', 'node_modules/react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx', 'tools/metro/reanimatedWebLayoutOmitted.js'],
    ['@iabtcf/core', 'node_modules/react-native-google-mobile-ads/src/AdsConsent.ts', 'tools/metro/consentStringOmitted.js'],
    ['./structs.js', 'node_modules/@react-native-firebase/analytics/dist/module/index.js', 'tools/metro/analyticsChecksOmitted.js'],
    ['superstruct', 'node_modules/@react-native-firebase/analytics/dist/module/struct.js', 'tools/metro/analyticsChecksOmitted.js'],
    ['color', 'node_modules/@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js', 'tools/metro/headerBadgeColourOmitted.js'],
    ['./themes/v2/colors', 'node_modules/react-native-paper/src/styles/shadow.tsx', 'tools/metro/paperShadowColour.js'],
    ['react-native-paper/src/styles/themes/v2/colors', 'tools/metro/paperShadowColour.js', '(default)'],
    // The toolkit keeps its colour library.
    ['color', 'node_modules/react-native-paper/src/components/Button/Button.tsx', '(default)'],
    ['react-native-reanimated', 'src/ui/CrossFade.tsx', 'tools/metro/reanimatedEntry.js'],
    ['react-native-reanimated', 'node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts', 'tools/metro/gestureHandlerReanimated.js'],
    ['react-native-reanimated', 'node_modules/react-native-gesture-handler/src/handlers/gestures/GestureDetector/index.tsx', 'tools/metro/reanimatedEntry.js'],
    // The library's own modules and the trimmed entry's deep imports resolve as usual.
    ['react-native-reanimated', 'node_modules/react-native-reanimated/src/mock.ts', '(default)'],
    ['react-native-reanimated/src/hook', 'tools/metro/reanimatedEntry.js', '(default)'],
  ])('resolves %s from %s to %s', (moduleName, origin, expected) => {
    const result = resolve(moduleName, from(origin)) as { filePath: string };
    // A substituted path comes back absolute, so the expected one is joined to the root first; the
    // '(default)' marker is compared as it is.
    expect(result.filePath).toBe(expected === '(default)' ? expected : from(expected));
  });

  // Dropping the script is sound only while no app file relies on the globals it would install, so
  // both conditions are checked together. An app file that begins to use ReadableStream fails
  // here, by path, before it can fail on a device.
  it("leaves out the web streams script Expo's CLI runs first, while the app's own code reads none of its globals", () => {
    const kept = (path: string) => config.serializer.processModuleFilter({ path });
    expect(kept(require.resolve('expo/virtual/streams.js'))).toBe(false);
    expect(kept(require.resolve('expo/virtual/env.js'))).toBe(true);
    expect(kept(from('src/app/main.ts'))).toBe(true);
    // QueuingStrategy has no word boundary in front, so that CountQueuingStrategy and
    // ByteLengthQueuingStrategy match too.
    const streamGlobals = /\b(Readable|Writable|Transform)Stream|TextDecoderStream|TextEncoderStream|QueuingStrategy\b/;
    // Files ending in .web.ts or .web.tsx are exempt: they are meant for browsers, which have
    // these globals themselves. The search reads plain text, so a mention in a comment counts as a
    // use.
    expect(ownImporters('src').filter((f) => !/\.web\.tsx?$/.test(f) && streamGlobals.test(readFileSync(f, 'utf8')))).toEqual([]);
  });

  it('keeps the web layout animations in the browser build', () => {
    const origin = from('node_modules/react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx');
    // The same request and origin lead to reanimatedWebLayoutOmitted.js in the table above, where
    // the platform defaults to android. Only the platform argument differs, so this guards the
    // rule's platform condition.
    expect(resolve('../layoutReanimation/web', origin, 'web')).toEqual({ type: 'sourceFile', filePath: '(default)' });
  });
});
