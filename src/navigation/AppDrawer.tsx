import { Image } from 'expo-image';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigator } from '../app/appContext';
import { ABOUT_ROUTE, type DrawerDivider, type NavigationConfig } from '../config/model';
import { imageSourceOf } from '../platform/assetIndex';
import { CodePointIcon, type IconGlyph } from '../ui/icons/CodePointIcon';
import { useStartAlignedText } from '../ui/startAlignedText';
import { argbToCss } from '../ui/color';
import { useMuralTheme } from '../ui/ThemeScope';
import { activityNavigator, useNavigationContext } from './activityNavigator';
import { ABOUT_ICON } from './toolbarRules';

export const DRAWER_WIDTH = 304;

// The toolkit's drawer header: 160 plus its one-pixel rule, below the status bar.
const HEADER_HEIGHT = 161;
const DIVIDER_INDENT = 15;
const DIVIDER_SPACE = 16;

/** The drawer's content: header, the configured entries, a rule and the fixed About tile. */
export function AppDrawer({ navigation, close }: { navigation: NavigationConfig; close: () => void }): ReactElement {
  const theme = useMuralTheme();
  const navigator = useAppNavigator();
  const context = useNavigationContext();
  const insets = useSafeAreaInsets();
  const header = navigation.headerImage ? imageSourceOf(navigation.headerImage) : undefined;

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
        {navigation.entries.map((entry, i) =>
          entry.kind === 'DrawerDivider' ? (
            <Rule key={i} divider={entry} color={theme.css('onBackground', 0.24)} />
          ) : (
            <DrawerTile
              key={i}
              icon={entry.config.icon}
              title={entry.config.title}
              onPress={() => void activityNavigator.navigateFromDrawer(context, entry.config, close)}
            />
          ),
        )}
      </ScrollView>
      {/* Without an About screen there is nothing for the fixed tile to open. */}
      {navigator.hasRoute(ABOUT_ROUTE) && (
        <>
          <Rule divider={{ height: DIVIDER_SPACE, thickness: 0.4, indent: DIVIDER_INDENT }} color={theme.css('onBackground')} />
          <DrawerTile
            icon={ABOUT_ICON}
            title="About"
            onPress={() => {
              close();
              navigator.pushNamed(ABOUT_ROUTE);
            }}
          />
        </>
      )}
    </View>
  );
}

function DrawerTile({ icon, title, onPress }: { icon: IconGlyph; title: string; onPress: () => void }): ReactNode {
  const theme = useMuralTheme();
  const startAligned = useStartAlignedText();
  return (
    <TouchableRipple accessibilityRole="button" accessibilityLabel={title} onPress={onPress}>
      <View style={styles.tile}>
        <View style={[styles.leading, { minWidth: Math.max(40, theme.icon.size + 5) }]}>
          <CodePointIcon icon={icon} size={theme.icon.size} color={theme.icon.color} opacity={theme.icon.opacity} />
        </View>
        <Text numberOfLines={1} style={[theme.text.titleMedium, styles.tileTitle, startAligned]}>
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

function Rule({ divider, color }: { divider: Pick<DrawerDivider, 'height' | 'thickness' | 'indent'>; color: string }): ReactNode {
  return (
    <View style={[styles.rule, { height: divider.height }]}>
      <View style={{ height: divider.thickness, marginStart: divider.indent, backgroundColor: color }} />
    </View>
  );
}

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
