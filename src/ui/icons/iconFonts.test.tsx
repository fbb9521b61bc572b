/*
 * Compares the app's two reduced icon sets with the vendor's full ones: same font names and files,
 * same drawn text and same style. Each set is rendered through one helper that returns plain data,
 * so equality covers whatever either side puts into its text and style. The iOS case reloads both
 * sets under a mocked platform choice.
 */
import VendorFontAwesome5 from '@expo/vector-icons/FontAwesome5';
import VendorMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { FontAwesome5Solid, MaterialIcons } from './iconFonts';

/**
 * A loose common shape: the sets accept different glyph names, and the casts to this type let one
 * helper draw them all.
 */
type AnyIcon = ComponentType<{ name: string; size: number; color: string; solid?: boolean; testID?: string }>;

/** What an icon component draws: its text and flattened style. */
async function drawn(Icon: AnyIcon, props: { name: string; solid?: boolean }) {
  const view = render(<Icon {...props} size={18} color="#abcdef" testID="icon" />);
  // The query waits because an icon set draws its glyph only once its font counts as loaded.
  const text = await screen.findByTestId('icon');
  const result = { text: text.props.children as unknown, style: StyleSheet.flatten(text.props.style) as object };
  view.unmount();
  return result;
}

describe('the app’s icon fonts', () => {
  test('load the vendor sets’ font files under the same family names', () => {
    expect(MaterialIcons.font).toEqual(VendorMaterialIcons.font);
    expect(FontAwesome5Solid.font).toEqual({
      'FontAwesome5Free-Solid': VendorFontAwesome5.font['FontAwesome5Free-Solid'],
    });
    // The comparison above would also hold if both sides were undefined; `anything` rejects
    // undefined and null, so a font file must really be there.
    expect(Object.values(FontAwesome5Solid.font)).toEqual([expect.anything()]);
  });

  test.each<[string, AnyIcon, AnyIcon, { name: string; solid?: boolean }]>([
    ['Material', MaterialIcons as AnyIcon, VendorMaterialIcons as AnyIcon, { name: 'more-vert' }],
    ['Font Awesome solid', FontAwesome5Solid as AnyIcon, VendorFontAwesome5 as AnyIcon, { name: 'images', solid: true }],
  ])('draw a %s glyph exactly as the vendor set does', async (_font, Ours, Vendor, props) => {
    // `solid` selects a face in the vendor's set. The app's set has a single face, so it is drawn
    // without that prop.
    const { solid: _solid, ...ourProps } = props;
    expect(await drawn(Ours, ourProps)).toEqual(await drawn(Vendor, props));
  });

  test('on iOS the solid face keeps the vendor’s bold weight', async () => {
    let ours: AnyIcon | undefined;
    let vendor: AnyIcon | undefined;
    // Fresh modules, so both sets pick their style with an iOS Platform.select.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      const rn: { Platform: typeof Platform } = require('react-native');
      // The spy must be in place before the two requires below, because the app's set calls
      // `Platform.select` once, while its module loads.
      jest.spyOn(rn.Platform, 'select').mockImplementation(((choices: Record<string, unknown>) =>
        'ios' in choices ? choices.ios : choices.default) as typeof Platform.select);
      ours = (require('./iconFonts') as typeof import('./iconFonts')).FontAwesome5Solid as AnyIcon;
      vendor = (require('@expo/vector-icons/FontAwesome5') as { default: AnyIcon }).default;
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    const vendorDrawn = await drawn(vendor!, { name: 'th', solid: true });
    // Pins the vendor's weight first, so the equality below cannot pass with the bold weight
    // absent from both.
    expect(vendorDrawn.style).toMatchObject({ fontWeight: '700', fontFamily: 'FontAwesome5Free-Solid' });
    expect(await drawn(ours!, { name: 'th' })).toEqual(vendorDrawn);
  });
});
