import { useMemo, useState, type ReactElement } from 'react';
import { useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityItem, DashboardActivityConfig } from '../../config/model';
import { TOOLBAR_HEIGHT } from '../../navigation/toolbarStyle';
import { useSearchSlots } from '../../search/useSearchSlots';
import { CrossFade } from '../../ui/CrossFade';
import { bandAround, DASHBOARD_STORAGE_KEY, dashboardBodyStyles as styles, SPACER } from './dashboardBodyLayout';
import { DashboardGrid } from './DashboardGrid';
import { DashboardHeader } from './DashboardHeader';
import { MotionScrollView, useDashboardScroll } from './dashboardMotion';
import { useCollapsingHeaderHeight } from './useCollapsingHeader';
import { useKeptScrollOffset } from './useKeptScrollOffset';

export interface DashboardBodyProps {
  readonly config: DashboardActivityConfig;
  readonly items: readonly ActivityItem[];
}

/** The scrolling part of the dashboard: its collapsing header over the grid of its items. */
export function DashboardBody({ config, items }: DashboardBodyProps): ReactElement {
  const insets = useSafeAreaInsets();
  // The window's size until the scroll view has been laid out.
  const screenSize = useWindowDimensions();
  const [viewport, setViewport] = useState({ width: screenSize.width, height: screenSize.height });
  const scroll = useDashboardScroll();
  // The results fill what the scroll view shows below the header, which is collapsed while they show.
  const search = useSearchSlots(config, {
    variant: 'dashboard',
    resultsMinHeight: Math.max(0, viewport.height - SPACER - insets.top - TOOLBAR_HEIGHT),
  });
  const headerHeight = useCollapsingHeaderHeight(search?.barOpen ?? false, config.headerHeight);
  const kept = useKeptScrollOffset(DASHBOARD_STORAGE_KEY, scroll.ref, scroll.current);
  // The same band while the scroll stays in its step, so the memoised grid is left alone.
  const band = useMemo(
    () => bandAround(scroll.step, insets.top, config.headerHeight, viewport.height),
    [scroll.step, insets.top, config.headerHeight, viewport.height],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    kept.onViewportHeight(height);
    // A hidden page lays out at zero size; it keeps the size it had.
    if (width > 0 && height > 0 && (width !== viewport.width || height !== viewport.height)) setViewport({ width, height });
  };

  return (
    <MotionScrollView
      ref={scroll.ref}
      style={styles.fill}
      onLayout={onLayout}
      onScroll={scroll.onScroll}
      onContentSizeChange={kept.onContentSizeChange}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      // The iOS conventions on every platform: overscroll at the ends and a long glide.
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      decelerationRate={0.998}
      // A tap on a search result opens it even while the keyboard is up.
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.spacer} />
      <DashboardHeader
        config={config}
        height={headerHeight}
        offset={scroll.offset}
        onSearch={search?.open}
        searchBar={search?.bar}
        searchBarOpen={search?.barOpen}
      />
      <CrossFade
        showSecond={search?.showResults ?? false}
        first={<DashboardGrid items={items} columns={config.gridColumns} width={viewport.width} band={band} />}
        second={search?.results}
      />
    </MotionScrollView>
  );
}
