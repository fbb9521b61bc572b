/**
 * @jest-environment node
 */
import { parseSync, transformSync, type NodePath, type TransformCaller, type types as t } from '@babel/core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeTree } from './testing/writeTree';

const PLUGIN = require.resolve('./flattenBarrelImports');
// What Expo's Metro transformer tells Babel about the bundle.
type Caller = TransformCaller & { bundler?: string; platform?: string; isServer?: boolean };
/**
 * The plugin rewrites for this caller because it names Metro and a platform and is not a server
 * bundle. With supportsStaticESM set, the Expo preset leaves import statements standing, so
 * importsOf can still read them.
 */
const METRO_WEB: Caller = { name: 'metro', bundler: 'metro', platform: 'web', supportsStaticESM: true };

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'flatten-'));
  // The two entry fields lead to different folders, lib and src, so a rewritten path shows which
  // index was read. The plugin keeps an index by package folder and platform once it has read it,
  // so a test that changed kit afterwards would still get the old one.
  writeTree(join(root, 'node_modules/kit'), {
    'package.json': JSON.stringify({ name: 'kit', module: 'lib/index.js', 'react-native': 'src/index.ts' }),
    'lib/index.js': [
      "export { default as Button } from './Button';",
      "export { default as Knob } from './Button';",
      "export { Light, Dark } from './themes';",
      "import * as List from './List';",
      'export { List };',
    ].join('\n'),
    'lib/Button.js': 'export default 1;',
    'lib/themes.js': 'export const Light = 1;\nexport const Dark = 2;',
    'lib/List.js': 'export const Item = 1;',
    'src/index.ts': "export { default as Button } from './Button';\nexport type { Theme } from './themes';",
    'src/Button.ts': 'export default 1;',
    'src/themes.ts': 'export type Theme = 1;',
  });
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

let warnings: string[];
beforeEach(() => {
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((m: string) => void warnings.push(m));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The file named here is never written: the plugin only walks up from its folder until it finds
 * node_modules/kit under root. Pass null for no caller at all, since undefined would bring back
 * METRO_WEB. The parser plugins accept TypeScript and JSX without transforming them, so type
 * imports reach the output unless a preset drops them.
 */
function transform(code: string, caller: Caller | null = METRO_WEB, presets: string[] = [], file = 'screen.tsx') {
  const filename = join(root, 'src', file);
  const out = transformSync(code, {
    filename,
    cwd: root,
    babelrc: false,
    configFile: false,
    caller: caller ?? undefined,
    presets,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [[PLUGIN, { packages: ['kit'] }]],
  });
  return out!.code!;
}

/** The output's imports and re-exports as `source: kind local<-imported` lines. */
function importsOf(code: string): string[] {
  // Parsing the output again makes the checks independent of quotes and layout, while the lines
  // keep the order of the statements. An "export *" gets no line, and a declaration that is
  // type-only as a whole looks like a value import; only a type marker on a single name is shown.
  const ast = parseSync(code, { babelrc: false, configFile: false, filename: 'out.tsx', parserOpts: { plugins: ['typescript', 'jsx'] } })!;
  const name = (n: t.Identifier | t.StringLiteral) => (n.type === 'Identifier' ? n.name : n.value);
  const lines: string[] = [];
  for (const node of ast.program.body) {
    if (node.type === 'ImportDeclaration') {
      const specifiers = node.specifiers.map((s) =>
        s.type === 'ImportDefaultSpecifier' ? `default ${s.local.name}` : s.type === 'ImportNamespaceSpecifier' ? `* ${s.local.name}` : `${s.importKind === 'type' ? 'type ' : ''}${name(s.imported)} ${s.local.name}`,
      );
      lines.push(`import ${node.source.value}: ${specifiers.join(', ')}`);
    } else if (node.type === 'ExportNamedDeclaration' && node.source) {
      const specifiers = node.specifiers.map((s) => (s.type === 'ExportSpecifier' ? `${name(s.local)} ${name(s.exported)}` : `* ${name(s.exported)}`));
      lines.push(`export ${node.source.value}: ${specifiers.join(', ')}`);
    }
  }
  return lines;
}

describe('flattenBarrelImports', () => {
  it('imports each name from the module that defines it, under the same local name', () => {
    const code = transform("import { Light, Button as Press, List, Dark } from 'kit';\nexport const all = [Light, Press, List, Dark];");
    // Declarations come in the order their module is first met: Light opens themes, Press opens
    // Button, List opens List, and Dark then joins the themes declaration already there.
    expect(importsOf(code)).toEqual(['import kit/lib/themes: Light Light, Dark Dark', 'import kit/lib/Button: default Press', 'import kit/lib/List: * List']);
    expect(warnings).toEqual([]);
  });

  it('gives each default import its own declaration, two names of one module too', () => {
    const code = transform("import { Button, Knob, Light } from 'kit';\nexport const all = [Button, Knob, Light];");
    // Button and Knob both resolve to the default of lib/Button. Grouping by path alone would put
    // two defaults into one declaration, which is not valid syntax, so the local name is part of
    // the key for defaults.
    expect(importsOf(code)).toEqual(['import kit/lib/Button: default Button', 'import kit/lib/Button: default Knob', 'import kit/lib/themes: Light Light']);
  });

  it('reads the index of the platform being bundled', () => {
    const code = transform("import { Button } from 'kit';\nexport default Button;", { ...METRO_WEB, platform: 'android' });
    expect(importsOf(code)).toEqual(['import kit/src/Button: default Button']);
  });

  it('rewrites re-exports too', () => {
    const code = transform("export { Button as Press, List } from 'kit';");
    // Unlike imports, re-exports are not grouped by module: each name that can be mapped gets a
    // statement of its own.
    expect(importsOf(code)).toEqual(['export kit/lib/Button: default Press', 'export kit/lib/List: * List']);
  });

  it('leaves type imports alone', () => {
    const code = transform("import type { Theme } from 'kit';\nimport { type Other, Light } from 'kit';\nexport const x: Theme | Other = Light;");
    // The first import is skipped whole because it is type-only. The second is split: Light moves,
    // while Other stays on the index in a declaration placed after the moved ones. Keeping a type
    // gives no warning.
    expect(importsOf(code)).toEqual(['import kit: Theme Theme', 'import kit/lib/themes: Light Light', 'import kit: type Other Other']);
    expect(warnings).toEqual([]);
  });

  it('keeps what it cannot map on the index, and says so', () => {
    const code = transform(
      "import Kit, { Missing, Button } from 'kit';\nimport * as All from 'kit';\nexport * from 'kit';\nexport const x = [Kit, Missing, Button, All, require('kit')];",
    );
    expect(importsOf(code)).toEqual(['import kit/lib/Button: default Button', 'import kit: default Kit, Missing Missing', 'import kit: * All']);
    // One each for Kit, Missing, All, the star re-export and the require call. The shortened
    // import of Kit and Missing is visited again after the rewrite, and the plugin's record of
    // messages already given for this file stops those two from being counted twice.
    expect(warnings).toHaveLength(5);
    const expected: [string, string][] = [
      ['default import', 'its default import "Kit"'],
      ['missing name', '"Missing" (is not exported by the index)'],
      ['namespace', '"* as All"'],
      ['star re-export', '"export *"'],
      ['require', 'require()'],
    ];
    for (const [what, text] of expected) {
      // The label is compared along with the result so that a failure names the case that broke.
      expect([what, warnings.some((w) => w.includes(text) && w.includes("'kit'") && w.includes('src/screen.tsx'))]).toEqual([what, true]);
    }
  });

  it('says it again each time the file is transformed again', () => {
    // The record of given messages is made anew before each file is transformed, so the second run
    // warns as the first did.
    transform("import { Missing } from 'kit';", METRO_WEB, [], 'edited.tsx');
    transform("import { Missing } from 'kit';", METRO_WEB, [], 'edited.tsx');
    expect(warnings).toEqual([expect.stringMatching(/src\/edited\.tsx: "Missing"/), expect.stringMatching(/src\/edited\.tsx: "Missing"/)]);
  });

  it('together with the TypeScript transform, drops names used only as types and keeps the rest bound', () => {
    const code = transform(
      "import { Theme, Button } from 'kit';\nexport const x: Theme = Button;",
      { ...METRO_WEB, platform: 'android' },
      [require.resolve('babel-preset-expo')],
    );
    expect(importsOf(code)).toEqual(['import kit/src/Button: default Button']);
    expect(code).toMatch(/\bx\s*=\s*Button;/);
    // In kit's Android index Theme is only a type, which would draw a warning if the plugin met
    // it. The TypeScript transform removes such unused names on entering the program, before any
    // import declaration is visited, so only Button is left to look up.
    expect(warnings).toEqual([]);
  });

  it('keeps the scope right for the plugins after it: names bound by the new imports, still referenced', () => {
    const seen: string[] = [];
    const probe = () => ({
      visitor: {
        Program: {
          // On leaving the program every import has been rewritten, so the probe sees the bindings
          // as a later plugin would.
          exit(p: NodePath<t.Program>) {
            for (const name of ['Press', 'Light']) {
              const b = p.scope.getBinding(name)!;
              const source = (b.path.parentPath!.node as t.ImportDeclaration).source.value;
              seen.push(`${name} ${source} ${b.referenced} ${b.referencePaths.length}`);
            }
          },
        },
      },
    });
    transformSync("import { Button as Press, Light } from 'kit';\nexport const x = [Press, Press, Light];", {
      filename: join(root, 'src', 'probe.js'),
      cwd: root,
      babelrc: false,
      configFile: false,
      caller: METRO_WEB,
      plugins: [[PLUGIN, { packages: ['kit'] }], probe],
    });
    // Press is used twice and Light once. A newly registered binding starts with no references, so
    // without the plugin carrying the old ones over these would read "false 0", and a later plugin
    // could take the imports for unused.
    expect(seen).toEqual(['Press kit/lib/Button true 2', 'Light kit/lib/themes true 1']);
  });

  it('lets a module transform of the same pass turn the new imports into requires', () => {
    // Leaving out supportsStaticESM makes the Expo preset turn imports into require calls.
    const caller: Caller = { name: 'metro', bundler: 'metro', platform: 'android' };
    const code = transform("import { Button, Light } from 'kit';\nexport function f() { return [Button, Light]; }", caller, [
      require.resolve('babel-preset-expo'),
    ]);
    expect(code).toMatch(/require\("kit\/src\/Button"\)/);
    // Only Button moves here. The Android index has no Light, so that name is still read from kit
    // itself, and both kinds of import must come through the module transform correctly bound.
    expect(code).toMatch(/return\s*\[_Button\.default,\s*_kit\.Light\]/);
  });

  // Each case fails a different condition: babel-jest names no bundler, null gives no caller to
  // ask, and the last is Metro for the web but marked as a server bundle.
  it.each([
    ['Jest', { name: 'babel-jest' }],
    ['no caller', null],
    ['a server bundle', { ...METRO_WEB, isServer: true }],
  ])('does nothing for %s', (_, caller: Caller | null) => {
    const code = transform("import { Button } from 'kit';\nexport default Button;", caller);
    expect(importsOf(code)).toEqual(['import kit: Button Button']);
  });

  it('warns once and changes nothing when the package cannot be read so', () => {
    writeTree(join(root, 'node_modules/exporting'), {
      'package.json': JSON.stringify({ name: 'exporting', exports: './index.js' }),
      'index.js': 'export const A = 1;',
    });
    const options = (file: string) => ({
      filename: join(root, 'src', file),
      cwd: root,
      babelrc: false,
      configFile: false,
      caller: METRO_WEB,
      plugins: [[PLUGIN, { packages: ['exporting'] }]],
    });
    const first = transformSync("import { A } from 'exporting';", options('a.js'))!.code!;
    // A second file is needed because the per-file record of messages would already silence a
    // repeat within one file. Here the failed read is remembered as null for the package folder
    // and platform, so b.js keeps its import without another warning.
    transformSync("import { A } from 'exporting';", options('b.js'));
    expect(importsOf(first)).toEqual(['import exporting: A A']);
    expect(warnings).toEqual([expect.stringMatching(/'exporting'.*"exports" field/)]);
  });
});
