import { useCallback, useState, type ReactElement } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';

import { useLocaleInfo } from '../app/appContext';
import { useStateHolder } from '../state/useStateHolder';
import { useMuralTheme } from '../ui/ThemeScope';
import { useTimedProgress } from '../ui/useTimedProgress.web';
import type { SearchBarProps } from './SearchBar';
import { SEARCH_BAR_REVEAL_MS, searchBarStyles as styles } from './searchBarLayout';
import { SearchField } from './SearchField';
import { useBackClosesSearchBar } from './useBackClosesSearchBar';

export { SEARCH_BAR_REVEAL_MS };

const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/** The browser's search strip: the same circle from the Search action's corner, on the platform's animation driver. */
export function SearchBar({ model, onQuery }: SearchBarProps): ReactElement {
  const theme = useMuralTheme();
  const rtl = useLocaleInfo().locale.direction === 'rtl';
  const open = useStateHolder(model).kind === 'SearchBarOpen';
  useBackClosesSearchBar(model, open);

  // The field stays while the bar leaves, and goes once it has.
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Fully revealed, the circle gives way to the plain strip.
  const [full, setFull] = useState(open);
  if (!open && full) setFull(false);
  const settled = useCallback(
    (target: 0 | 1) => {
      if (target === 1) setFull(true);
      else if (!model.isOpen) setPresent(false);
    },
    [model],
  );
  // How far the bar is revealed, 0 to 1; opening and closing both run on the ease curve.
  const reveal = useTimedProgress(open ? 1 : 0, SEARCH_BAR_REVEAL_MS, EASE, settled);

  const { width, height } = size;
  const diagonal = Math.hypot(width, height);
  const x = rtl ? 0 : width;
  const along = (from: number, to: number) => reveal.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  // The clipping circle, centred on the anchor corner, and the strip held still inside it.
  const circle = full
    ? { left: 0, top: 0, width, height, borderRadius: 0 }
    : { left: along(x, x - diagonal), top: along(0, -diagonal), width: along(0, 2 * diagonal), height: along(0, 2 * diagonal), borderRadius: along(0, diagonal) };
  const strip = full
    ? { left: 0, top: 0, width, height }
    : { left: along(-x, diagonal - x), top: along(0, diagonal), width, height };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w !== width || h !== height) setSize({ width: w, height: h });
  };

  return (
    <View testID="search-bar" style={styles.box} onLayout={onLayout} pointerEvents={present ? 'box-none' : 'none'}>
      {present && (
        <Animated.View style={[styles.circle, circle]}>
          <Animated.View testID="search-bar-strip" style={[styles.strip, strip]}>
            <SearchField model={model} onQuery={onQuery} />
            <View testID="search-bar-rule" style={[styles.rule, { backgroundColor: theme.css('onBackground') }]} />
          </Animated.View>
        </Animated.View>
      )}
    </View>
  );
}
