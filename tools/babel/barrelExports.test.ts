/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { barrelIndex } from './barrelExports';
import { writeTree } from './testing/writeTree';

let root: string;
// Written once for all tests, which only read the trees. Nothing in them is executed, so sources
// that do not parse can stand among them.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'barrel-'));
  // `main` names a file that is not created here, so choosing it would throw. On web `module` is
  // taken, as there is no `browser` field; on Android `react-native` comes first.
  writeTree(join(root, 'kit'), {
    'package.json': JSON.stringify({ name: 'kit', main: 'lib/commonjs/index.js', module: 'lib/module/index.js', 'react-native': 'src/index.tsx' }),
    'lib/module/index.js': [
      "export { default as Button } from './Button';",
      "export { Chip as Tag, Chip } from './chips';",
      "export * from './themes';",
      "import * as Colors from './colors';",
      "import Fab from './Fab';",
      'export { Colors, Fab };',
      "export { default as Card } from './Card';",
      "export { Broken } from './broken';",
      "export { Outside } from 'other-package';",
    ].join('\n'),
    'lib/module/Button.js': 'export default function Button() {}',
    'lib/module/chips.js': 'export const Chip = 1;',
    'lib/module/themes/index.js': "export * from './light';\nexport { Dark } from './dark';",
    'lib/module/themes/light.js': 'export const Light = {};',
    'lib/module/themes/dark.js': 'export const Dark = {};',
    'lib/module/colors.js': 'export const red = "#f00";',
    'lib/module/Fab.js': "export { default } from './FabButton';",
    'lib/module/FabButton.js': 'export default 1;',
    // Not a mere forward: it adds a member, so importers must go through it.
    'lib/module/Card/index.js': "import Card from './Card';\nimport Title from './Title';\nCard.Title = Title;\nexport default Card;",
    'lib/module/Card/Card.js': 'export default function Card() {}',
    'lib/module/Card/Title.js': 'export default 2;',
    'lib/module/broken.js': 'export const Broken = ;',
    'src/index.tsx': [
      "export { default as Button } from './Button';",
      "export type { Props as ButtonProps } from './Button';",
      "export { type Shape, Size } from './shapes';",
      "import type { Theme } from './shapes';",
      'export { Theme };',
    ].join('\n'),
    'src/Button.tsx': 'export type Props = { a: 1 };\nexport default function Button() { return null; }',
    'src/Button.android.tsx': 'export type Props = { a: 1 };\nexport default function Button() { return null; }',
    'src/shapes.ts': 'export type Shape = 1;\nexport type Theme = 2;\nexport enum Size { S }',
  });
  // OnlyA is reached twice, through a.js and through c.js, but both answers carry the origin
  // a.js#OnlyA and count as one export. Same has two origins, a.js#Same and b.js#Same, and is
  // ambiguous.
  writeTree(join(root, 'stars'), {
    'package.json': JSON.stringify({ name: 'stars', module: 'index.js' }),
    'index.js': "export * from './a';\nexport * from './b';\nexport * from './c';",
    'a.js': 'export const Same = 1;\nexport const OnlyA = 1;',
    'b.js': 'export const Same = 2;',
    'c.js': "export const Same2 = 2;\nexport * from './a';",
  });
  // Looking up Any goes from index.js to again.js and back to index.js, whose key is still on the
  // stack, so the search ends with a reason instead of recursing forever.
  writeTree(join(root, 'loop'), {
    'package.json': JSON.stringify({ name: 'loop', module: 'index.js' }),
    'index.js': "export * from './again';",
    'again.js': "export * from './index';",
  });
  // Fine is an explicit forward and is answered before the stars are searched; any other name has
  // to look into bad.js and gets its parse error as the reason.
  writeTree(join(root, 'unreadable'), {
    'package.json': JSON.stringify({ name: 'unreadable', module: 'index.js' }),
    'index.js': "export { Fine } from './fine';\nexport * from './bad';",
    'fine.js': 'export const Fine = 1;',
    'bad.js': 'export const = 1;',
  });
  writeTree(join(root, 'own'), {
    'package.json': JSON.stringify({ name: 'own', module: 'index.js' }),
    'index.js': 'export const Here = 1;',
  });
  writeTree(join(root, 'exporting'), {
    'package.json': JSON.stringify({ name: 'exporting', module: 'index.js', exports: { '.': './index.js' } }),
    'index.js': 'export const A = 1;',
  });
  // Has no index file at all: `browser` is the first field read for web, and an object there is
  // refused before any file is looked for.
  writeTree(join(root, 'mapped'), {
    'package.json': JSON.stringify({ name: 'mapped', browser: { './index.js': './browser.js' } }),
  });
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('barrelIndex', () => {
  it('reads the index Metro picks for the platform', () => {
    expect(barrelIndex(join(root, 'kit'), 'web').entry).toBe(join(root, 'kit/lib/module/index.js'));
    expect(barrelIndex(join(root, 'kit'), 'android').entry).toBe(join(root, 'kit/src/index.tsx'));
  });

  // Card stops at Card/index.js, because the `Card.Title = Title` statement makes that module
  // impure and skipping it would lose the member. Fab passes through Fab.js, a pure forward, to
  // FabButton. Broken keeps its exact forward although broken.js does not parse. On Android Button
  // resolves to Button.android.tsx, yet the request stays `src/Button`, without suffix or
  // extension.
  it.each([
    ['web', 'Button', { request: 'lib/module/Button', name: 'default' }],
    ['web', 'Tag', { request: 'lib/module/chips', name: 'Chip' }],
    ['web', 'Chip', { request: 'lib/module/chips', name: 'Chip' }],
    ['web', 'Light', { request: 'lib/module/themes/light', name: 'Light' }],
    ['web', 'Dark', { request: 'lib/module/themes/dark', name: 'Dark' }],
    ['web', 'Colors', { request: 'lib/module/colors', name: '*' }],
    ['web', 'Fab', { request: 'lib/module/FabButton', name: 'default' }],
    ['web', 'Card', { request: 'lib/module/Card', name: 'default' }],
    ['web', 'Broken', { request: 'lib/module/broken', name: 'Broken' }],
    ['web', 'Nothing', { missing: true }],
    ['web', 'default', { missing: true }],
    ['android', 'Button', { request: 'src/Button', name: 'default' }],
    ['android', 'ButtonProps', { type: true }],
    ['android', 'Shape', { type: true }],
    ['android', 'Theme', { type: true }],
    ['android', 'Size', { request: 'src/shapes', name: 'Size' }],
    ['android', 'Light', { missing: true }],
    ['web', 'OnlyA', { request: 'a', name: 'OnlyA' }, 'stars'],
    ['web', 'Same2', { request: 'c', name: 'Same2' }, 'stars'],
    ['web', 'Fine', { request: 'fine', name: 'Fine' }, 'unreadable'],
  ])('%s: %s', (platform, name, expected, pkg = 'kit') => {
    // Rows with three entries fall back to 'kit'. toEqual compares the whole answer, so the
    // internal `origin` must have been stripped by lookup.
    expect(barrelIndex(join(root, pkg), platform).lookup(name)).toEqual(expected);
  });

  // Outside has no path inside kit to answer with: the index is pure and its source is not
  // relative. Here is found, but in the entry module, so there is no deeper module to import from.
  it.each([
    ['kit', 'Outside', /another package, "other-package"/],
    ['stars', 'Same', /more than one "export \*"/],
    ['unreadable', 'Other', /bad\.js could not be read/],
    ['own', 'Here', /defined in the index itself/],
    ['loop', 'Any', /in a cycle/],
  ])('%s: %s cannot be told precisely', (pkg, name, reason) => {
    expect(barrelIndex(join(root, pkg), 'web').lookup(name)).toEqual({ reason: expect.stringMatching(reason) });
  });

  it.each([
    ['exporting', /"exports" field/],
    ['mapped', /"browser" is \{"\.\/index\.js":"\.\/browser\.js"\}; expected a path/],
  ])('refuses %s', (pkg, message) => {
    // The refusal comes from barrelIndex itself, before any lookup, hence the wrapping function.
    expect(() => barrelIndex(join(root, pkg), 'web')).toThrow(message);
  });
});
