/*
 * Draws icons by code point, given either as an `icon` object or as separate props, and checks
 * glyph, face, mirroring and the placeholder for what cannot be drawn. Expected characters are
 * looked up by name in the icon fonts' own glyph maps. Glyph tests await the icon, while the
 * placeholder is looked for right after rendering.
 */
import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import { I18nManager } from 'react-native';

import { CodePointIcon, UNKNOWN_ICON_LABEL } from './CodePointIcon';

const mirrored = { transform: [{ scaleX: -1 }] };

// Puts back `console.warn` and `I18nManager.isRTL`; a replaced `isRTL` would otherwise leave later
// tests in a right-to-left layout.
afterEach(() => jest.restoreAllMocks());

describe('CodePointIcon', () => {
  test('draws a Material code point with its vector-icons glyph', async () => {
    render(<CodePointIcon fontFamily="MaterialIcons" codePoint={58727} size={24} color="#123456" testID="icon" />);

    const icon = await screen.findByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(materialGlyphs.search));
    expect(icon).toHaveStyle({ fontSize: 24, color: '#123456' });
  });

  test('draws a configured Font Awesome icon in the solid face', async () => {
    const icon = { codePoint: 62210, fontFamily: 'FontAwesome5_Solid', fontPackage: 'font_awesome_flutter' };
    render(<CodePointIcon icon={icon} size={20} color="black" opacity={0.5} testID="icon" />);

    const drawn = await screen.findByTestId('icon');
    expect(drawn).toHaveTextContent(String.fromCodePoint(fontAwesomeGlyphs.images));
    // The style names the face as the font loader registers it, not as the configuration writes it
    // (`FontAwesome5_Solid`).
    expect(drawn).toHaveStyle({ fontFamily: 'FontAwesome5Free-Solid', opacity: 0.5 });
  });

  // Mirroring needs both the icon's flag and a right-to-left layout; the last two rows each take
  // one of them away.
  test.each<[boolean, 'ltr' | 'rtl', boolean]>([
    [true, 'rtl', true],
    [true, 'ltr', false],
    [false, 'rtl', false],
  ])('matchTextDirection %s in a %s layout mirrors: %s', async (matchTextDirection, direction, mirrors) => {
    const icon = { codePoint: 57491, fontFamily: 'MaterialIcons', matchTextDirection };
    render(<CodePointIcon icon={icon} direction={direction} size={24} color="blue" testID="icon" />);

    const drawn = await screen.findByTestId('icon');
    if (mirrors) expect(drawn).toHaveStyle(mirrored);
    else expect(drawn).not.toHaveStyle(mirrored);
  });

  test("without a direction prop it follows the app's right-to-left layout", async () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    const icon = { codePoint: 57491, fontFamily: 'MaterialIcons', matchTextDirection: true };
    render(<CodePointIcon icon={icon} size={24} color="blue" testID="icon" />);

    expect(await screen.findByTestId('icon')).toHaveStyle(mirrored);
  });

  // The single warning has to outlast the component: the icon is redrawn at another size,
  // unmounted and mounted afresh, and the count stays 1. A test that drew this same code point
  // earlier in the file could use that warning up.
  test('an unknown code point draws a labelled placeholder and warns once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const unknown = (
      <CodePointIcon fontFamily="MaterialIcons" codePoint={0xe999} size={30} color="red" testID="icon" />
    );

    const first = render(unknown);
    first.rerender(<CodePointIcon fontFamily="MaterialIcons" codePoint={0xe999} size={40} color="red" testID="icon" />);
    // The placeholder's box follows the `size` and `color` props, here after the change from 30 to
    // 40.
    expect(screen.getByTestId('icon')).toHaveStyle({ width: 40, height: 40, borderColor: 'red' });
    first.unmount();
    render(unknown);

    expect(screen.getByLabelText(UNKNOWN_ICON_LABEL)).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain('U+E999');
  });

  test('an unknown font family draws the placeholder', () => {
    // Only keeps the output quiet; the warning is not checked here.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The first test draws this code point as a Material glyph, so the family alone makes it
    // unknown here.
    render(<CodePointIcon fontFamily="Roboto" codePoint={58727} size={24} color="red" />);

    expect(screen.getByLabelText(UNKNOWN_ICON_LABEL)).toBeOnTheScreen();
  });
});
