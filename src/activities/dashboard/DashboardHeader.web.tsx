import { memo, type ReactElement, type ReactNode } from 'react';
import { Animated, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardActivityConfig } from '../../config/model';
import { coveredBySearchBar, ToolbarSurface } from '../../navigation/Toolbar';
import { ToolbarRow } from '../../navigation/ToolbarRow';
import { TOOLBAR_HEIGHT } from '../../navigation/toolbarStyle';
import { dashboardHeaderStyles as styles } from './dashboardHeaderLayout';

export interface DashboardHeaderProps {
  readonly config: DashboardActivityConfig;
  /** The animated header height below the status bar. */
  readonly height: Animated.AnimatedInterpolation<number>;
  /** The scroll view's offset. */
  readonly offset: Animated.Value;
  readonly onSearch?: () => void;
  readonly searchBar?: ReactNode;
  readonly searchBarOpen?: boolean;
}

/** `max(at, value)` and `max(0, value - at)` of an animated value. */
const atLeast = (v: Animated.AnimatedInterpolation<number>, at: number) =>
  v.interpolate({ inputRange: [at, at + 1], outputRange: [at, at + 1], extrapolateLeft: 'clamp' });
const beyond = (v: Animated.AnimatedInterpolation<number>, at: number) =>
  v.interpolate({ inputRange: [at, at + 1], outputRange: [0, 1], extrapolateLeft: 'clamp' });

/** The browser's dashboard header: the same layout, driven by the platform's animation driver. */
export const DashboardHeader = memo(function DashboardHeader({
  config,
  height,
  offset,
  onSearch,
  searchBar,
  searchBarOpen,
}: DashboardHeaderProps): ReactElement {
  const insets = useSafeAreaInsets();
  const shown = atLeast(height, TOOLBAR_HEIGHT);
  const box = { height: Animated.add(shown, insets.top) };
  const toolbar = {
    opacity: Animated.subtract(shown, offset).interpolate({ inputRange: [0, TOOLBAR_HEIGHT], outputRange: [0, 1], extrapolate: 'clamp' }),
  };
  const rowArea = { height: beyond(height, TOOLBAR_HEIGHT) };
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
