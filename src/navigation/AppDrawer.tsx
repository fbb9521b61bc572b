/*
 * Draws the panel that slides in over a screen, from the navigation configuration and the current
 * theme. The configured entries scroll, with the Favourites entry slipped in among them, while the
 * header above and the About and privacy tiles below stay in place. The host passes in a close
 * callback that reaches every action. Configured entries hand it to the navigation pipeline along
 * with the target, whereas About and the privacy settings close the drawer themselves and then
 * act.
 */
import { Image } from 'expo-image';
import { Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openPrivacySettings, PRIVACY_SETTINGS_LABEL, usePrivacySettingsShown } from '../ads/privacyOptions';
import { useAppNavigator } from '../app/appContext';
import { ABOUT_ROUTE, type DrawerDivider, type NavigationConfig } from '../config/model';
import { FavouritesDrawerEntry, favouritesEntryIndex } from '../favourites/FavouritesDrawerEntry';
import { imageSourceOf } from '../platform/assetIndex';
import { CodePointIcon, type IconGlyph } from '../ui/icons/CodePointIcon';
import { IconFontFamily, MaterialCodePoints } from '../ui/icons/iconTable';
import { useStartAlignedText } from '../ui/startAlignedText';
import { argbToCss } from '../ui/color';
import { useMuralTheme } from '../ui/ThemeScope';
import { activityNavigator, useNavigationContext } from './activityNavigator';
import { ABOUT_ICON } from './toolbarRules';

/**
 * Exported because the host sizes the sliding panel with it.
 */
export const DRAWER_WIDTH = 304;

// The toolkit's drawer header: 160 plus its one-pixel rule, below the status bar.
const HEADER_HEIGHT = 161;
const DIVIDER_INDENT = 15;
/**
 * Height of the whole box around the rule above About, not of the line. Configured dividers bring
 * their own measures.
 */
const DIVIDER_SPACE = 16;

/** The drawer's content: header, the configured entries, a rule and the fixed About tile. */
export function AppDrawer({ navigation, close }: { navigation: NavigationConfig; close: () => void }): ReactElement {
  const theme = useMuralTheme();
  const navigator = useAppNavigator();
  const context = useNavigationContext();
  // The top inset is added to both the header's height and its padding, so the room for text stays
  // the same: with an inset of 24 the header is 185 high and padded by 40, which leaves 137 after
  // the bottom padding of 8, as with no inset.
  const insets = useSafeAreaInsets();
  // Undefined without a configured picture, and also when the lookup yields none; both fall back
  // to the plain coloured header.
  const header = navigation.headerImage ? imageSourceOf(navigation.headerImage) : undefined;
  // The position before which the Favourites entry goes. With four entries, 0 to 3 place it inside
  // the loop and 4 places it after the last one, which the loop cannot reach; with no entries,
  // only 0 draws it.
  const favouritesAt = favouritesEntryIndex(navigation.entries);
  const privacySettings = usePrivacySettingsShown();

  return (
    <View testID="app-drawer" style={[styles.fill, { paddingBottom: insets.bottom }]}>
      {/* Without a picture the header is the primary surface its texts are coloured for. */}
      <View
        style={[
          styles.header,
          { height: insets.top + HEADER_HEIGHT, paddingTop: insets.top + 16 },
          header === undefined && { backgroundColor: argbToCss(theme.primarySurface) },
        ]}
      >
        {header !== undefined && (
          <Image source={header} contentFit="cover" contentPosition="center" style={StyleSheet.absoluteFill} />
        )}
        <Text style={theme.primaryText.headlineSmall}>{navigation.title}</Text>
        <Text style={theme.primaryText.titleMedium}>{navigation.subtitle}</Text>
      </View>
      <ScrollView style={styles.fill} persistentScrollbar>
        {navigation.entries.map((entry, i) => (
          <Fragment key={i}>
            {i === favouritesAt && <FavouritesDrawerEntry close={close} Tile={DrawerTile} />}
            {entry.kind === 'DrawerDivider' ? (
              <Rule divider={entry} color={theme.css('onBackground', 0.24)} />
            ) : (
              <DrawerTile
                icon={entry.config.icon}
                title={entry.config.title}
                onPress={() => void activityNavigator.navigateFromDrawer(context, entry.config, close)}
              />
            )}
          </Fragment>
        ))}
        {favouritesAt === navigation.entries.length && <FavouritesDrawerEntry close={close} Tile={DrawerTile} />}
      </ScrollView>
      {/* Without an About screen there is nothing for the fixed tile to open. */}
      {navigator.hasRoute(ABOUT_ROUTE) && (
        <>
          <Rule divider={{ height: DIVIDER_SPACE, thickness: 0.4, indent: DIVIDER_INDENT }} color={theme.css('onBackground')} />
          <DrawerTile
            icon={ABOUT_ICON}
            title="About"
            onPress={() => {
              // Closed first, so that the drawer is not still open over this screen when the user
              // comes back from About.
              close();
              navigator.pushNamed(ABOUT_ROUTE);
            }}
          />
        </>
      )}
      {privacySettings && <DrawerTile icon={PRIVACY_ICON} title={PRIVACY_SETTINGS_LABEL} onPress={openPrivacyFromDrawer(close)} />}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read on render, after the
 * module has loaded.
 */
const PRIVACY_ICON: IconGlyph = { fontFamily: IconFontFamily.material, codePoint: MaterialCodePoints.lock };

/**
 * Called while rendering, so it only builds the press handler; nothing closes or opens until the
 * press.
 */
function openPrivacyFromDrawer(close: () => void): () => void {
  return () => {
    close();
    void openPrivacySettings();
  };
}

/** A drawer entry: a configured glyph or an icon of the app's own, and a title. */
export function DrawerTile({ icon, title, onPress }: { icon: IconGlyph | ReactElement; title: string; onPress: () => void }): ReactNode {
  // A ready element is drawn as it is, while a glyph takes its size, colour and opacity from the
  // theme. The icon's box is at least 40 wide so that titles line up: size 24 gives max(40, 29) =
  // 40, and only sizes above 35 widen it, 48 giving 53.
  const theme = useMuralTheme();
  const startAligned = useStartAlignedText();
  return (
    <TouchableRipple accessibilityRole="button" accessibilityLabel={title} onPress={onPress}>
      <View style={styles.tile}>
        <View style={[styles.leading, { minWidth: Math.max(40, theme.icon.size + 5) }]}>
          {isValidElement(icon) ? (
            icon
          ) : (
            <CodePointIcon icon={icon} size={theme.icon.size} color={theme.icon.color} opacity={theme.icon.opacity} />
          )}
        </View>
        <Text numberOfLines={1} style={[theme.text.titleMedium, styles.tileTitle, startAligned]}>
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The line is centred in a box of the given height: 16 with a thickness of 0.4 leaves 7.8 above
 * and below. The indent is on the start side, so it switches sides in right-to-left layouts.
 */
function Rule({ divider, color }: { divider: Pick<DrawerDivider, 'height' | 'thickness' | 'indent'>; color: string }): ReactNode {
  return (
    <View style={[styles.rule, { height: divider.height }]}>
      <View style={{ height: divider.thickness, marginStart: divider.indent, backgroundColor: color }} />
    </View>
  );
}

/**
 * A title starts 72 from the edge with the narrowest icon box: 16 padding, 40 box, 16 margin.
 * Tiles have a minimum height, not a fixed one, so larger text can stretch them. The header clips
 * its picture, which fills it behind the texts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  tile: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  leading: { alignItems: 'flex-start', justifyContent: 'center' },
  tileTitle: { flex: 1, marginStart: 16 },
  rule: { justifyContent: 'center' },
});
