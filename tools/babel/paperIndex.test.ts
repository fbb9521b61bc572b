// The installed toolkit's names, each read through its index and through the module the build
// imports instead, must be the very same value.
import { dirname } from 'node:path';

import { barrelIndex } from './barrelExports';

const PAPER = dirname(require.resolve('react-native-paper/package.json'));

describe.each(['web', 'android'])('react-native-paper on %s', (platform) => {
  const index = barrelIndex(PAPER, platform);
  const barrel = jest.requireActual<Record<string, unknown>>(index.entry);
  const names = Object.keys(barrel);

  it('has the names the app imports', () => {
    expect(names).toEqual(expect.arrayContaining(['MD2LightTheme', 'PaperProvider', 'TouchableRipple', 'Dialog', 'Portal', 'Menu', 'List']));
  });

  it.each(names)('%s is the same value from its own module', (name) => {
    const found = index.lookup(name);
    expect(found).toEqual({ request: expect.any(String), name: expect.any(String) });
    if (!('request' in found)) return;
    const module = jest.requireActual<Record<string, unknown>>(`react-native-paper/${found.request}`);
    expect(found.name === '*' ? module : module[found.name]).toBe(barrel[name]);
  });
});
