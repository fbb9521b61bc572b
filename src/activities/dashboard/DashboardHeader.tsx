import { memo, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardActivityConfig } from '../../config/model';
import { coveredBySearchBar, ToolbarSurface } from '../../navigation/Toolbar';
import { ToolbarRow } from '../../navigation/ToolbarRow';
import { dashboardHeaderStyles as styles } from './dashboardHeaderLayout';
import { MotionView, useDashboardHeaderStyles, type AnimatedNumber } from './dashboardMotion';

export interface DashboardHeaderProps {
  readonly config: DashboardActivityConfig;
  /** The animated header height below the status bar. */
  readonly height: AnimatedNumber;
  /** The scroll view's offset. */
  readonly offset: AnimatedNumber;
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
  const { box, toolbar, rowArea } = useDashboardHeaderStyles(height, offset, insets.top);
  return (
    <MotionView style={box}>
      <ToolbarSurface style={styles.fill}>
        <MotionView style={toolbar} {...coveredBySearchBar(searchBarOpen)}>
          <ToolbarRow config={config} onSearch={onSearch} />
        </MotionView>
        {/* The header row's children are drawable elements this build has none of. */}
        <MotionView style={[styles.headerRow, rowArea]} />
        {searchBar !== undefined && (
          <View pointerEvents="box-none" style={[styles.searchBar, { top: insets.top }]}>
            {searchBar}
          </View>
        )}
      </ToolbarSurface>
    </MotionView>
  );
});
