import { useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedReaction, useAnimatedRef, useScrollOffset } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { useAppConfig } from '../../app/appContext';
import { DASHBOARD_PAGE_LABEL, type ActivityItem, type DashboardActivityConfig } from '../../config/model';
import { ActivityFrame } from '../../navigation/ActivityFrame';
import { TOOLBAR_HEIGHT } from '../../navigation/toolbarStyle';
import { useSearchSlots } from '../../search/useSearchSlots';
import { CrossFade } from '../../ui/CrossFade';
import { DashboardGrid } from './DashboardGrid';
import { DashboardHeader } from './DashboardHeader';
import { resolveContent } from './resolveContent';
import { useCollapsingHeaderHeight } from './useCollapsingHeader';
import { useKeptScrollOffset } from './useKeptScrollOffset';

export const DASHBOARD_STORAGE_KEY = 'dashboard';

export interface DashboardScreenProps {
  readonly config: DashboardActivityConfig;
}

/** The home screen: a collapsing header over the staggered grid of the dashboard's items. */
export function DashboardScreen({ config }: DashboardScreenProps): ReactElement {
  const app = useAppConfig();
  const items = resolveContent(config, app);
  return (
    <ActivityFrame config={config} pageLabel={DASHBOARD_PAGE_LABEL}>
      <DashboardBody config={config} items={items} />
    </ActivityFrame>
  );
}

// The grid is rebuilt for each step of this many pixels scrolled, over a band that reaches
// one screen above and below what is visible.
const BAND_STEP = 120;

function DashboardBody({ config, items }: DashboardScreenProps & { items: readonly ActivityItem[] }): ReactElement {
  const insets = useSafeAreaInsets();
  // The window's size until the scroll view has been laid out.
  const screenSize = useWindowDimensions();
  const [viewport, setViewport] = useState({ width: screenSize.width, height: screenSize.height });
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const offset = useScrollOffset(scrollRef);
  // The results fill what the scroll view shows below the header, which is collapsed while they show.
  const search = useSearchSlots(config, {
    variant: 'dashboard',
    resultsMinHeight: Math.max(0, viewport.height - SPACER - insets.top - TOOLBAR_HEIGHT),
  });
  const headerHeight = useCollapsingHeaderHeight(search?.barOpen ?? false, config.headerHeight);
  const kept = useKeptScrollOffset(DASHBOARD_STORAGE_KEY, scrollRef, offset);

  const [step, setStep] = useState(0);
  useAnimatedReaction(
    () => Math.floor(offset.value / BAND_STEP),
    (now, before) => {
      if (now !== before) scheduleOnRN(setStep, now);
    },
  );
  const gridTop = SPACER + insets.top + Math.max(TOOLBAR_HEIGHT, config.headerHeight);
  const scrolled = step * BAND_STEP - gridTop;
  const band = { top: scrolled - viewport.height, bottom: scrolled + BAND_STEP + 2 * viewport.height };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    kept.onViewportHeight(height);
    // A hidden page lays out at zero size; it keeps the size it had.
    if (width > 0 && height > 0 && (width !== viewport.width || height !== viewport.height)) setViewport({ width, height });
  };

  return (
    <Animated.ScrollView
      ref={scrollRef}
      style={styles.fill}
      onLayout={onLayout}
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
        offset={offset}
        onSearch={search?.open}
        searchBar={search?.bar}
        searchBarOpen={search?.barOpen}
      />
      <CrossFade
        showSecond={search?.showResults ?? false}
        first={<DashboardGrid items={items} columns={config.gridColumns} width={viewport.width} band={band} />}
        second={search?.results}
      />
    </Animated.ScrollView>
  );
}

const SPACER = 0.01;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spacer: { height: SPACER },
});
