/*
 * Describes a theme as plain read-only data: a colour scheme, two text themes, and optional icon,
 * card and app bar themes. The role names live in `as const` arrays, so one list serves both as a
 * runtime value and as the source of a string union. The mapped types take their keys from those
 * unions, so a role added to an array becomes a key of its config type too.
 */
import type { Brightness } from './enums';

/** 32-bit ARGB colour. */
export type Argb = number;

export const colorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
] as const;
/**
 * Indexing by `number` gives the union of the listed names; without `as const` it would widen to
 * `string`.
 */
export type ColorRole = (typeof colorRoles)[number];

/** The roles the generator always writes; the others are derived by the toolkit. */
export const requiredColorRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
] as const satisfies readonly ColorRole[];
export type RequiredColorRole = (typeof requiredColorRoles)[number];

/**
 * The required roles must be present, the rest may be missing. `Exclude` computes the second
 * group, so adding a role to `requiredColorRoles` makes its key mandatory with no edit here.
 */
export type ColorSchemeConfig = { readonly brightness: Brightness } & {
  readonly [R in RequiredColorRole]: Argb;
} & {
  readonly [R in Exclude<ColorRole, RequiredColorRole>]?: Argb;
};

export interface TextStyleConfig {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly italic: boolean;
  readonly color: Argb;
  readonly inherit: boolean;
}

/**
 * There is no `headlineLarge` or `labelMedium` in this list, so a `TextThemeConfig` literal that
 * names one does not compile.
 */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type TextRole = (typeof textRoles)[number];

/**
 * Unlike the colours, no text role is required: a reader has to cope with an absent style.
 */
export type TextThemeConfig = { readonly [R in TextRole]?: TextStyleConfig };

export interface IconThemeConfig {
  readonly size: number;
  readonly color: Argb;
  readonly opacity: number;
}

export interface ShapeConfig {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface CardThemeConfig {
  readonly color: Argb;
  readonly shape: ShapeConfig;
}

export interface SystemOverlayStyleConfig {
  readonly statusBarColor: Argb;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
}

export interface AppBarThemeConfig {
  readonly backgroundColor?: Argb;
  readonly iconTheme?: IconThemeConfig;
  readonly actionsIconTheme?: IconThemeConfig;
  readonly titleTextStyle?: TextStyleConfig;
  readonly systemOverlayStyle?: SystemOverlayStyleConfig;
}

export interface ThemeConfig {
  readonly colorScheme: ColorSchemeConfig;
  readonly textTheme: TextThemeConfig;
  readonly primaryTextTheme: TextThemeConfig;
  readonly iconTheme?: IconThemeConfig;
  readonly primaryIconTheme?: IconThemeConfig;
  readonly cardTheme?: CardThemeConfig;
  readonly appBarTheme?: AppBarThemeConfig;
}
