/*
 * Renders a modal list of wallpaper destinations and hands the pressed one to its parent; nothing
 * is applied here. The rows follow the order of `WALLPAPER_LOCATIONS`, while their words and icons
 * are looked up by location in a separate table. Whether the dialog is up is the parent's state: a
 * press or a dismissal just runs a callback, and the parent answers by passing `visible` as false.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { closingDialogStyle } from '../../../../ui/closingDialog';
import { CodePointIcon } from '../../../../ui/icons/CodePointIcon';
import { IconFontFamily, MaterialCodePoints } from '../../../../ui/icons/iconTable';
import { useStartAlignedText } from '../../../../ui/startAlignedText';
import { useMuralTheme } from '../../../../ui/ThemeScope';
import { WALLPAPER_LOCATIONS, WallpaperLocation } from './wallpaperLocation';

export const SET_WALLPAPER_TITLE = 'Set wallpaper';
/**
 * The reactions test finds the dialog's nodes through this id to read their background colour.
 */
export const SET_WALLPAPER_DIALOG_ID = 'set-wallpaper-dialog';

/**
 * The `Record` type makes the compiler demand an entry for every `WallpaperLocation`, so a new
 * location cannot lack a label or icon. The order of entries here has no effect on the screen.
 */
const ENTRIES: Record<WallpaperLocation, { readonly label: string; readonly codePoint: number }> = {
  [WallpaperLocation.homeScreen]: { label: 'Home screen', codePoint: MaterialCodePoints.home },
  [WallpaperLocation.lockScreen]: { label: 'Lock screen', codePoint: MaterialCodePoints.lock },
  [WallpaperLocation.both]: { label: 'Both', codePoint: MaterialCodePoints.smartphone },
};

export interface SetWallpaperDialogProps {
  readonly visible: boolean;
  /**
   * Runs on each press of a row; two quick presses can both arrive before `visible` changes, so
   * the receiver has to cope with a second call.
   */
  readonly onChoose: (location: WallpaperLocation) => void;
  /** Tapped outside or closed by back, without a choice. */
  readonly onDismiss: () => void;
}

/** Asks where the cropped picture goes: home screen, lock screen or both. */
export function SetWallpaperDialog({ visible, onChoose, onDismiss }: SetWallpaperDialogProps): ReactElement {
  const theme = useMuralTheme();
  // The toolkit's own dialog text and icon colours; only the surface is the app's.
  const iconColour = theme.icon.color;
  // Read once and shared by the title and the labels, because a hook may not be called inside the
  // `map` callback below.
  const startAligned = useStartAlignedText();
  return (
    <Portal>
      <Dialog
        testID={SET_WALLPAPER_DIALOG_ID}
        visible={visible}
        onDismiss={onDismiss}
        theme={theme.paper}
        style={[styles.dialog, { backgroundColor: theme.css('primaryContainer') }, closingDialogStyle(visible)]}
      >
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title, startAligned]}>
          {SET_WALLPAPER_TITLE}
        </Text>
        <View style={styles.entries}>
          {WALLPAPER_LOCATIONS.map((location) => {
            // The lookup key is also what `onPress` passes on: pressing "Lock screen" calls
            // `onChoose(WallpaperLocation.lockScreen)`, never the label.
            const entry = ENTRIES[location];
            return (
              <Pressable
                key={location}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                onPress={() => onChoose(location)}
                style={styles.entry}
              >
                <CodePointIcon fontFamily={IconFontFamily.material} codePoint={entry.codePoint} size={24} color={iconColour} />
                <Text style={[theme.text.bodyLarge, styles.label, startAligned]}>{entry.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * `minHeight` and the label's `flexShrink` work together: long or enlarged text wraps within the
 * row and the row grows, where it would otherwise run past the edge. Labels start 64 from the
 * dialog's side: 24 padding, 24 icon, 16 gap.
 */
const styles = StyleSheet.create({
  // The toolkit's own margins and padding give way to the app's.
  dialog: { marginHorizontal: 40, marginVertical: 24, paddingTop: 0, paddingBottom: 0, borderRadius: 4 },
  title: { marginTop: 24, marginHorizontal: 24, marginBottom: 20 },
  entries: { paddingBottom: 12 },
  entry: { minHeight: 48, paddingHorizontal: 24, flexDirection: 'row', alignItems: 'center', gap: 16 },
  label: { flexShrink: 1 },
});
