import { useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityItem, DashboardActivityConfig } from '../../config/model';
import { TOOLBAR_HEIGHT } from '../../navigation/toolbarStyle';
import { useSearchSlots } from '../../search/useSearchSlots';
import { CrossFade } from '../../ui/CrossFade.web';
import { BAND_STEP, bandAround, DASHBOARD_STORAGE_KEY, dashboardBodyStyles as styles, SPACER } from './dashboardBodyLayout';
import { DashboardGrid } from './DashboardGrid';
import { DashboardHeader } from './DashboardHeader.web';
import { useCollapsingHeaderHeight } from './useCollapsingHeader.web';
import { useKeptScrollOffset } from './useKeptScrollOffset';

export interface DashboardBodyProps {
  readonly config: DashboardActivityConfig;
  readonly items: readonly ActivityItem[];
}

/**
 * The browser's dashboard body: the same layout and behaviour, its scroll offset and header
 * driven by the platform's animation driver, so the first screen does without the animation
 * library, which the gallery and viewer bring along when they are opened.
 */
export function DashboardBody({ config, items }: DashboardBodyProps): ReactElement {
  const insets = useSafeAreaInsets();
  // The window's size until the scroll view has been laid out.
  const screenSize = useWindowDimensions();
  const [viewport, setViewport] = useState({ width: screenSize.width, height: screenSize.height });
  const scrollRef = useRef<ScrollView>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const [step, setStep] = useState(0);
  const scrolled = useRef(0);
  const lastOffset = useMemo(() => ({ get value() { return scrolled.current; } }), []);
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
        useNativeDriver: false,
        listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          scrolled.current = e.nativeEvent.contentOffset.y;
          setStep(Math.floor(scrolled.current / BAND_STEP));
        },
      }),
    [offset],
  );
  // The results fill what the scroll view shows below the header, which is collapsed while they show.
  const search = useSearchSlots(config, {
    variant: 'dashboard',
    resultsMinHeight: Math.max(0, viewport.height - SPACER - insets.top - TOOLBAR_HEIGHT),
  });
  const headerHeight = useCollapsingHeaderHeight(search?.barOpen ?? false, config.headerHeight);
  const kept = useKeptScrollOffset(DASHBOARD_STORAGE_KEY, scrollRef, lastOffset);
  const band = bandAround(step, insets.top, config.headerHeight, viewport.height);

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
      onScroll={onScroll}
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
