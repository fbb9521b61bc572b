/*
 * Checks what `deriveTheme` makes of the sample document's theme when its brightness or app bar
 * colour is varied. Expected scheme colours are read back from the same config instead of being
 * written out.
 */
import { Brightness, type ThemeConfig } from '../config/model';
import { sampleDocument } from '../config/testing/sampleDocument';
import { argbToCss } from './color';
import { deriveTheme } from './theme';

/**
 * Returns a new object on each call, so the theme cache, which is keyed by the config object,
 * holds nothing from an earlier case.
 */
function themeWith(brightness: Brightness, appBarBackground?: number): ThemeConfig {
  const base = sampleDocument().theme;
  return {
    ...base,
    colorScheme: { ...base.colorScheme, brightness },
    appBarTheme: appBarBackground === undefined ? undefined : { backgroundColor: appBarBackground },
  };
}

test.each([
  [Brightness.light, 'primary', 'onPrimary'],
  [Brightness.dark, 'surface', 'onSurface'],
] as const)('%s themes put the primary surface on %s', (brightness, surface, onSurface) => {
  const config = themeWith(brightness);
  const t = deriveTheme(config);
  expect(t.primarySurface).toBe(config.colorScheme[surface]);
  expect(t.onPrimarySurface).toBe(config.colorScheme[onSurface]);
  expect(t.indicator).toBe(config.colorScheme[onSurface]);
  expect(t.primaryText.titleLarge.color).toBe(argbToCss(config.colorScheme[onSurface]));
});

test('text styles take the scheme colour and their configured face, whatever colour was written', () => {
  const config = themeWith(Brightness.light);
  const t = deriveTheme(config);
  // Pins the configured weight first: 300 is what selects the 'Roboto_300Light' face expected
  // below.
  expect(config.textTheme.bodyMedium).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, fontSize: 14 });
  expect(t.text.bodyMedium).toMatchObject({
    fontFamily: 'Roboto_300Light',
    fontSize: 14,
    color: argbToCss(config.colorScheme.onBackground),
  });
  expect(t.scaffoldBackground).toBe(config.colorScheme.background);
  expect(t.divider).toBe(argbToCss(config.colorScheme.onSurface, 0.12));
});

test('the toolbar colour is the app bar theme colour, else primary', () => {
  // A colour whose top byte is zero still counts as configured; only an absent one falls back to
  // primary.
  expect(deriveTheme(themeWith(Brightness.light, 0x00ffffff)).appBarBackground).toBe(0x00ffffff);
  const plain = themeWith(Brightness.light);
  expect(deriveTheme(plain).appBarBackground).toBe(plain.colorScheme.primary);
});
