/*
 * Draws the viewer's floating action buttons in a column over the picture, coloured from the
 * theme's secondary pair. The column takes its actions as callbacks and holds no state. Optional
 * features build matching buttons from the exported round button and pass them in through the
 * above slot, and both kinds share the same style sheet and shadow, so a change to either shows in
 * the whole stack.
 */
import type { ReactElement, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { CodePointIcon } from '../../../ui/icons/CodePointIcon';
import type { MaterialGlyphName } from '../../../ui/icons/glyphMaps';
import { MaterialIcons } from '../../../ui/icons/iconFonts';
import { IconFontFamily, MaterialCodePoints } from '../../../ui/icons/iconTable';
import { pressKeepsFocus } from '../../../ui/pressKeepsFocus';
import { useMuralTheme } from '../../../ui/ThemeScope';

/**
 * Both the visible text and the accessibility label, so what is read aloud matches what is shown.
 */
export const SET_AS_WALLPAPER_LABEL = 'SET AS WALLPAPER';

export interface ViewerActionButtonsProps {
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetWallpaper: () => void;
  /** Buttons of the app's optional features, stacked above zoom. */
  readonly above?: ReactNode;
}

const EDGE = 16;
const GAP = 8;
const ROUND_SIZE = 56;
const WIDE_HEIGHT = 48;
const ICON_SIZE = 24;

/**
 * Android draws its own shadow from an elevation; the other platforms get three layered box
 * shadows.
 */
const RAISED: ViewStyle = Platform.select<ViewStyle>({
  android: { elevation: 6 },
  default: { boxShadow: '0px 3px 5px -1px rgba(0,0,0,0.2), 0px 6px 10px 0px rgba(0,0,0,0.14), 0px 1px 18px 0px rgba(0,0,0,0.12)' },
});

/** The viewer's floating buttons, stacked at the bottom-right corner: zoom, share, set as wallpaper. */
export function ViewerActionButtons({ onZoom, onShare, onSetWallpaper, above }: ViewerActionButtonsProps): ReactElement {
  const theme = useMuralTheme();
  // Fill and ink are a matched pair from the theme; changing one without the other can cost the
  // icons their contrast.
  const surface = { backgroundColor: theme.css('secondary') };
  const ink = theme.css('onSecondary');
  // The test id is optional because just the wallpaper icon is looked up by itself.
  const icon = (codePoint: number, testID?: string) => (
    <CodePointIcon testID={testID} fontFamily={IconFontFamily.material} codePoint={codePoint} size={ICON_SIZE} color={ink} />
  );
  // With box-none the column itself takes no touches, so a swipe or tap in the gaps between
  // buttons reaches the pager beneath.
  return (
    <View pointerEvents="box-none" style={styles.stack}>
      {above}
      <Pressable
        testID="zoom"
        accessibilityRole="button"
        accessibilityLabel="Zoom"
        onPress={onZoom}
        {...pressKeepsFocus}
        style={[styles.round, RAISED, surface]}
      >
        {icon(MaterialCodePoints.zoomOutMap)}
      </Pressable>
      <Pressable
        testID="share"
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={onShare}
        {...pressKeepsFocus}
        style={[styles.round, RAISED, surface]}
      >
        {icon(MaterialCodePoints.share)}
      </Pressable>
      <Pressable
        testID="wallpaper"
        accessibilityRole="button"
        accessibilityLabel={SET_AS_WALLPAPER_LABEL}
        onPress={onSetWallpaper}
        {...pressKeepsFocus}
        style={[styles.wide, RAISED, surface]}
      >
        {/* Right to left whatever the app's direction: the icon comes after the label. */}
        <Text style={[styles.label, { color: ink }]}>{SET_AS_WALLPAPER_LABEL}</Text>
        {icon(MaterialCodePoints.wallpaper, 'wallpaper-icon')}
      </Pressable>
    </View>
  );
}

export interface ViewerRoundButtonProps {
  readonly testID: string;
  readonly label: string;
  readonly glyph: MaterialGlyphName;
  readonly onPress: () => void;
  /** For a toggle: whether it is on. */
  readonly selected?: boolean;
}

/** A round button in the style of zoom and share, for the viewer's optional actions. */
export function ViewerRoundButton({ testID, label, glyph, onPress, selected }: ViewerRoundButtonProps): ReactElement {
  const theme = useMuralTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
      onPress={onPress}
      style={[styles.round, RAISED, { backgroundColor: theme.css('secondary') }]}
    >
      <MaterialIcons name={glyph} size={ICON_SIZE} color={theme.css('onSecondary')} />
    </Pressable>
  );
}

/**
 * Each radius is half the height: 56 / 2 = 28 makes a circle, and 48 / 2 = 24 gives the wide
 * button round ends. The wide button fixes its direction to ltr, so its label stays left of the
 * icon in right-to-left layouts too.
 */
const styles = StyleSheet.create({
  // At the end corner: bottom-left in right-to-left layouts, where the column also aligns.
  stack: { position: 'absolute', end: EDGE, bottom: EDGE, alignItems: 'flex-end', gap: GAP },
  round: {
    width: ROUND_SIZE,
    height: ROUND_SIZE,
    borderRadius: ROUND_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: {
    height: WIDE_HEIGHT,
    borderRadius: WIDE_HEIGHT / 2,
    paddingHorizontal: 20,
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    gap: 12,
  },
  label: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
