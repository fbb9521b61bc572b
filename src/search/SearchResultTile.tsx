import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { ActivityConfig } from '../config/model';
import { activityNavigator, useNavigationContext } from '../navigation/activityNavigator';
import { useStartAlignedText } from '../ui/startAlignedText';
import { useMuralTheme } from '../ui/ThemeScope';

const TITLE_LIMIT = 70;

/**
 * A title over 70 characters as its first 69 and "...". Characters are code points, so a
 * character outside the Basic Multilingual Plane (an emoji) is never cut in half.
 */
export function tileTitle(title: string): string {
  const characters = Array.from(title);
  if (characters.length <= TITLE_LIMIT) return title;
  return `${characters.slice(0, TITLE_LIMIT - 1).join('')}...`;
}

export interface SearchResultTileProps {
  readonly config: ActivityConfig;
  /** A fixed row height; absent, the row is as tall as its title. */
  readonly height?: number;
  /** Runs before the screen opens. */
  readonly onOpen?: () => void;
}

/** One found screen; a tap opens it, leaving the search as it is on this screen. A new search that finds it again leaves it as it is. */
export const SearchResultTile = memo(function SearchResultTile({ config, height, onOpen }: SearchResultTileProps): ReactElement {
  const theme = useMuralTheme();
  const context = useNavigationContext();
  const title = tileTitle(config.title);
  const startAligned = useStartAlignedText();
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => {
        onOpen?.();
        void activityNavigator.navigate(context, config);
      }}
      style={height === undefined ? undefined : [styles.fixed, { height }]}
    >
      <View style={[styles.tile, height !== undefined && styles.fill]}>
        <Text numberOfLines={height === undefined ? undefined : 3} style={[theme.text.titleMedium, startAligned]}>
          {title}
        </Text>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  fixed: { overflow: 'hidden' },
  fill: { flex: 1 },
  tile: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 8 },
});
