/*
 * Turns a `ThemeConfig` into the one object that screens draw with. `deriveTheme` fills in the
 * colour scheme first, picks the primary surface pair by brightness, and then resolves text
 * styles, icon themes and the react-native-paper theme from those colours. Scheme and surface
 * colours stay numeric, while text, icons, the divider and paper get CSS strings. The result is
 * cached per config object, so a config changed in place after its first use would still give the
 * old theme.
 */
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';
import type { TextStyle } from 'react-native';

import {
  Brightness,
  textRoles,
  type Argb,
  type ColorRole,
  type ColorSchemeConfig,
  type IconThemeConfig,
  type TextRole,
  type TextStyleConfig,
  type ThemeConfig,
} from '../config/model';
import { argbToCss, BLACK } from './color';
import { fontFace } from './fontCatalogue';

/**
 * Has a value for each `ColorRole`, so code that works from a completed scheme needs no fallbacks
 * of its own.
 */
export type ColorScheme = { readonly brightness: ColorSchemeConfig['brightness'] } & {
  readonly [R in ColorRole]: Argb;
};

/** Fills the roles the generator leaves out, the way the toolkit derives them. */
export function completeColorScheme(c: ColorSchemeConfig): ColorScheme {
  // Worked out before the object because the tertiary container roles fall back to these in turn:
  // with neither `tertiary` nor `tertiaryContainer` configured, both come out as `secondary`.
  const tertiary = c.tertiary ?? c.secondary;
  const onTertiary = c.onTertiary ?? c.onSecondary;
  return {
    brightness: c.brightness,
    primary: c.primary,
    onPrimary: c.onPrimary,
    primaryContainer: c.primaryContainer,
    onPrimaryContainer: c.onPrimaryContainer ?? c.onPrimary,
    secondary: c.secondary,
    onSecondary: c.onSecondary,
    secondaryContainer: c.secondaryContainer,
    onSecondaryContainer: c.onSecondaryContainer ?? c.onSecondary,
    tertiary,
    onTertiary,
    tertiaryContainer: c.tertiaryContainer ?? tertiary,
    onTertiaryContainer: c.onTertiaryContainer ?? onTertiary,
    error: c.error,
    onError: c.onError,
    errorContainer: c.errorContainer ?? c.error,
    onErrorContainer: c.onErrorContainer ?? c.onError,
    background: c.background,
    onBackground: c.onBackground,
    surface: c.surface,
    onSurface: c.onSurface,
    surfaceVariant: c.surfaceVariant ?? c.surface,
    onSurfaceVariant: c.onSurfaceVariant ?? c.onSurface,
    outline: c.outline ?? c.onBackground,
    outlineVariant: c.outlineVariant ?? c.onBackground,
    shadow: c.shadow ?? BLACK,
    scrim: c.scrim ?? BLACK,
    inverseSurface: c.inverseSurface ?? c.onSurface,
    onInverseSurface: c.onInverseSurface ?? c.surface,
    inversePrimary: c.inversePrimary ?? c.onPrimary,
    surfaceTint: c.surfaceTint ?? c.primary,
  };
}

/**
 * Size and weight are fallbacks for a configured style, but `letterSpacing` is taken from here
 * even when the role is configured.
 */
interface BaseStyle {
  readonly size: number;
  readonly weight: number;
  readonly letterSpacing: number;
}

/** The 2018 Material typography (English-like), the base the configured styles merge over. */
const TYPOGRAPHY_2018: Readonly<Record<TextRole, BaseStyle>> = {
  displayLarge: { size: 96, weight: 300, letterSpacing: -1.5 },
  displayMedium: { size: 60, weight: 300, letterSpacing: -0.5 },
  displaySmall: { size: 48, weight: 400, letterSpacing: 0 },
  headlineMedium: { size: 34, weight: 400, letterSpacing: 0.25 },
  headlineSmall: { size: 24, weight: 400, letterSpacing: 0 },
  titleLarge: { size: 20, weight: 500, letterSpacing: 0.15 },
  titleMedium: { size: 16, weight: 400, letterSpacing: 0.15 },
  titleSmall: { size: 14, weight: 500, letterSpacing: 0.1 },
  bodyLarge: { size: 16, weight: 400, letterSpacing: 0.5 },
  bodyMedium: { size: 14, weight: 400, letterSpacing: 0.25 },
  bodySmall: { size: 12, weight: 400, letterSpacing: 0.4 },
  labelLarge: { size: 14, weight: 500, letterSpacing: 1.25 },
  labelSmall: { size: 10, weight: 400, letterSpacing: 1.5 },
};

/**
 * Used for a text role that names no family, and for the paper fonts when `bodyMedium` names none.
 */
const DEFAULT_FAMILY = 'Roboto';

/** A React Native text style for a configured style; the face carries the weight. */
export function textStyleOf(style: TextStyleConfig, colorOverride?: Argb): TextStyle {
  // Weight and italic only help to choose the face. When the lookup finds none, the family name is
  // used as it is.
  const face = fontFace(style.fontFamily, style.fontWeight, style.italic);
  return {
    fontFamily: face?.name ?? style.fontFamily,
    fontSize: style.fontSize,
    color: argbToCss(colorOverride ?? style.color),
  };
}

export type ResolvedTextTheme = { readonly [R in TextRole]: TextStyle };

/**
 * Gives each role in `textRoles` a style, configured or not. An absent `titleLarge`, for example,
 * comes out at size 20 with letter spacing 0.15, in the Roboto face looked up for weight 500.
 */
function resolveTextTheme(configured: ThemeConfig['textTheme'], color: Argb): ResolvedTextTheme {
  // Empty until the loop has run, so the cast is true only because the loop goes through the whole
  // of `textRoles`.
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of textRoles) {
    const base = TYPOGRAPHY_2018[role];
    const c = configured[role];
    // A configured weight wins over the base one: `bodyMedium` set to 300 gets the light face,
    // although its base weight is 400.
    const face = fontFace(c?.fontFamily ?? DEFAULT_FAMILY, c?.fontWeight ?? base.weight, c?.italic ?? false);
    out[role] = {
      fontFamily: face?.name ?? c?.fontFamily,
      fontSize: c?.fontSize ?? base.size,
      letterSpacing: base.letterSpacing,
      // Every style takes the scheme's colour, whatever the generator wrote.
      color: argbToCss(color),
    };
  }
  return out;
}

export interface ResolvedIconTheme {
  readonly size: number;
  readonly color: string;
  readonly opacity: number;
}

/**
 * The configuration supplies size and opacity only; the colour is the caller's. Because the
 * fallbacks apply to absent values alone, an opacity of 0 is kept.
 */
function resolveIconTheme(t: IconThemeConfig | undefined, color: Argb): ResolvedIconTheme {
  return { size: t?.size ?? 24, color: argbToCss(color), opacity: t?.opacity ?? 1 };
}

/** Everything screens draw with, derived once per `ThemeConfig`. */
export interface MuralTheme {
  readonly config: ThemeConfig;
  readonly scheme: ColorScheme;
  readonly dark: boolean;
  /**
   * The scheme's `surface` when dark and its `primary` when light. `onPrimarySurface` switches
   * along with it, so the two have to be used as a pair.
   */
  readonly primarySurface: Argb;
  readonly onPrimarySurface: Argb;
  readonly scaffoldBackground: Argb;
  readonly canvas: Argb;
  readonly card: Argb;
  readonly dialog: Argb;
  /** CSS colour: onSurface at 12%. */
  readonly divider: string;
  readonly indicator: Argb;
  /** The colour behind the toolbar: the app bar theme's, else primary. */
  readonly appBarBackground: Argb;
  /**
   * Coloured with `onBackground`, for text on the scaffold; `primaryText` has the colour for text
   * on `primarySurface`. The two icon themes are split in the same way.
   */
  readonly text: ResolvedTextTheme;
  readonly primaryText: ResolvedTextTheme;
  readonly icon: ResolvedIconTheme;
  readonly primaryIcon: ResolvedIconTheme;
  readonly paper: MD2Theme;
  /** Helper: CSS colour of a scheme role. */
  css(role: ColorRole, opacity?: number): string;
}

/**
 * Keyed by the identity of the config, not its contents: two equal configs get two separate
 * themes. The weak keys let an entry go once its config is no longer in use.
 */
const cache = new WeakMap<ThemeConfig, MuralTheme>();

/** The toolkit's Material 2 derivation from the configured colour scheme. */
export function deriveTheme(config: ThemeConfig): MuralTheme {
  const hit = cache.get(config);
  if (hit) return hit;
  const scheme = completeColorScheme(config.colorScheme);
  const dark = scheme.brightness === Brightness.dark;
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  const bodyFamily = config.textTheme.bodyMedium?.fontFamily ?? DEFAULT_FAMILY;
  // The four paper fonts differ by face name, not by weight, which is why their `fontWeight` stays
  // 'normal' below.
  const faceName = (w: number) => fontFace(bodyFamily, w, false)?.name ?? bodyFamily;
  // Whatever is not overridden below, colours included, comes from the paper theme of the same
  // brightness.
  const base = dark ? MD2DarkTheme : MD2LightTheme;
  const paper: MD2Theme = {
    ...base,
    dark,
    colors: {
      ...base.colors,
      primary: argbToCss(scheme.primary),
      accent: argbToCss(scheme.secondary),
      background: argbToCss(scheme.background),
      surface: argbToCss(scheme.surface),
      error: argbToCss(scheme.error),
      text: argbToCss(scheme.onBackground),
      onSurface: argbToCss(scheme.onSurface),
    },
    fonts: {
      regular: { fontFamily: faceName(400), fontWeight: 'normal' },
      medium: { fontFamily: faceName(500), fontWeight: 'normal' },
      light: { fontFamily: faceName(300), fontWeight: 'normal' },
      // No toolkit control draws thin text; the light face stands in so no unused face loads.
      thin: { fontFamily: faceName(300), fontWeight: 'normal' },
    },
  };
  const theme: MuralTheme = {
    config,
    scheme,
    dark,
    primarySurface,
    onPrimarySurface,
    scaffoldBackground: scheme.background,
    canvas: scheme.background,
    card: scheme.surface,
    dialog: scheme.surface,
    divider: argbToCss(scheme.onSurface, 0.12),
    indicator: onPrimarySurface,
    appBarBackground: config.appBarTheme?.backgroundColor ?? scheme.primary,
    text: resolveTextTheme(config.textTheme, scheme.onBackground),
    primaryText: resolveTextTheme(config.primaryTextTheme, onPrimarySurface),
    icon: resolveIconTheme(config.iconTheme, scheme.onBackground),
    primaryIcon: resolveIconTheme(config.primaryIconTheme, onPrimarySurface),
    paper,
    // Reads the completed scheme, so a role the config leaves out still works: `css('outline')`
    // gives the `onBackground` colour when no outline is configured.
    css: (role, opacity) => argbToCss(scheme[role], opacity),
  };
  cache.set(config, theme);
  return theme;
}
