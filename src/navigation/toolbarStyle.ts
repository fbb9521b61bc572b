import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { Brightness } from '../config/model';
import { argbToCss, isOpaque } from '../ui/color';
import { textStyleOf, type MuralTheme, type ResolvedIconTheme } from '../ui/theme';

export const TOOLBAR_HEIGHT = 56;

/** The row every title bar lays out: a 56-wide leading control, then the title. */
export const toolbarRowStyles = StyleSheet.create({
  row: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 16 },
  mirrored: { transform: [{ scaleX: -1 }] },
});

export interface ToolbarStyle {
  readonly background: string;
  /** Flat over a colour that lets the background through; the toolkit's shadow otherwise. */
  readonly surface: ViewStyle;
  readonly title: TextStyle;
  readonly icon: ResolvedIconTheme;
  readonly actionIcon: ResolvedIconTheme;
  /** Status-bar icons: dark or light, when the theme says. */
  readonly statusBar?: 'dark' | 'light';
}

const RAISED: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 4 },
  default: {
    boxShadow: '0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)',
  },
});

const cache = new WeakMap<MuralTheme, ToolbarStyle>();

/** The app bar theme over the screen theme, as the toolkit's Material 2 app bar reads it. */
export function toolbarStyleOf(theme: MuralTheme): ToolbarStyle {
  const hit = cache.get(theme);
  if (hit) return hit;
  const bar = theme.config.appBarTheme;
  const icon = bar?.iconTheme
    ? { size: bar.iconTheme.size, color: argbToCss(bar.iconTheme.color), opacity: bar.iconTheme.opacity }
    : theme.primaryIcon;
  const actionIcon = bar?.actionsIconTheme
    ? { size: bar.actionsIconTheme.size, color: argbToCss(bar.actionsIconTheme.color), opacity: bar.actionsIconTheme.opacity }
    : icon;
  const iconBrightness = bar?.systemOverlayStyle?.statusBarIconBrightness;
  const style: ToolbarStyle = {
    background: argbToCss(theme.appBarBackground),
    surface: isOpaque(theme.appBarBackground) ? RAISED : {},
    title: bar?.titleTextStyle ? textStyleOf(bar.titleTextStyle) : theme.primaryText.titleLarge,
    icon,
    actionIcon,
    statusBar: iconBrightness === undefined ? undefined : iconBrightness === Brightness.dark ? 'dark' : 'light',
  };
  cache.set(theme, style);
  return style;
}
