import { memo, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardActivityConfig } from '../../config/model';
import { coveredBySearchBar, ToolbarSurface } from '../../navigation/Toolbar';
import { ToolbarRow } from '../../navigation/ToolbarRow';
import { TOOLBAR_HEIGHT } from '../../navigation/toolbarStyle';
import { dashboardHeaderStyles as styles } from './dashboardHeaderLayout';

export interface DashboardHeaderProps {
  readonly config: DashboardActivityConfig;
  /** The animated header height below the status bar. */
  readonly height: SharedValue<number>;
  /** The scroll view's offset. */
  readonly offset: SharedValue<number>;
  readonly onSearch?: () => void;
  readonly searchBar?: ReactNode;
  readonly searchBarOpen?: boolean;
}

/**
 * The top of the dashboard's scrolling content: the toolbar row below the status bar and the
 * header row under it. It scrolls away with the content; the toolbar row fades out over the
 * last 56 pixels of the header.
 */
export const DashboardHeader = memo(function DashboardHeader({
  config,
  height,
  offset,
  onSearch,
  searchBar,
  searchBarOpen,
}: DashboardHeaderProps): ReactElement {
  const insets = useSafeAreaInsets();
  const box = useAnimatedStyle(() => ({ height: insets.top + Math.max(TOOLBAR_HEIGHT, height.value) }));
  const toolbar = useAnimatedStyle(() => {
    const visible = Math.max(TOOLBAR_HEIGHT, height.value) - offset.value;
    return { opacity: Math.min(1, Math.max(0, visible / TOOLBAR_HEIGHT)) };
  });
  const rowArea = useAnimatedStyle(() => ({ height: Math.max(0, height.value - TOOLBAR_HEIGHT) }));
  return (
    <Animated.View style={box}>
      <ToolbarSurface style={styles.fill}>
        <Animated.View style={toolbar} {...coveredBySearchBar(searchBarOpen)}>
          <ToolbarRow config={config} onSearch={onSearch} />
        </Animated.View>
        {/* The header row's children are drawable elements this build has none of. */}
        <Animated.View style={[styles.headerRow, rowArea]} />
        {searchBar !== undefined && (
          <View pointerEvents="box-none" style={[styles.searchBar, { top: insets.top }]}>
            {searchBar}
          </View>
        )}
      </ToolbarSurface>
    </Animated.View>
  );
});
