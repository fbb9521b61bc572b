import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useLocaleInfo } from '../app/appContext';
import { useStateHolder } from '../state/useStateHolder';
import { useMuralTheme } from '../ui/ThemeScope';
import { SEARCH_BAR_REVEAL_MS, searchBarStyles as styles } from './searchBarLayout';
import type { SearchBarModel } from './searchBarModel';
import { SearchField } from './SearchField';
import { useBackClosesSearchBar } from './useBackClosesSearchBar';

export { SEARCH_BAR_REVEAL_MS };
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

export interface SearchBarProps {
  readonly model: SearchBarModel;
  readonly onQuery: (text: string) => void;
}

/**
 * The search strip a host lays over its toolbar row. It grows as a circle from the corner
 * where the Search action sits (top-right, top-left in right-to-left layouts) and shrinks back
 * into it; closed, it holds nothing.
 */
export function SearchBar({ model, onQuery }: SearchBarProps): ReactElement {
  const theme = useMuralTheme();
  const rtl = useLocaleInfo().locale.direction === 'rtl';
  const open = useStateHolder(model).kind === 'SearchBarOpen';
  useBackClosesSearchBar(model, open);

  // The field stays while the bar leaves, and goes once it has.
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);
  const leave = useCallback(() => {
    if (!model.isOpen) setPresent(false);
  }, [model]);

  const width = useSharedValue(0);
  const height = useSharedValue(0);
  // How far the bar is revealed, 0 to 1; opening and closing both run on the ease curve.
  const reveal = useSharedValue(open ? 1 : 0);
  useEffect(() => {
    const target = open ? 1 : 0;
    // A reversal midway takes only the time left.
    const duration = SEARCH_BAR_REVEAL_MS * Math.abs(target - reveal.value);
    reveal.value = withTiming(target, { duration, easing: EASE }, (finished) => {
      if (finished === true && target === 0 && present) scheduleOnRN(leave);
    });
  }, [open, present, reveal, leave]);

  // The clipping circle, centred on the anchor corner, and the strip held still inside it.
  const circle = useAnimatedStyle(() => {
    const t = reveal.value;
    if (t >= 1) return { left: 0, top: 0, width: width.value, height: height.value, borderRadius: 0 };
    const r = t * Math.hypot(width.value, height.value);
    const x = rtl ? 0 : width.value;
    return { left: x - r, top: -r, width: 2 * r, height: 2 * r, borderRadius: r };
  });
  const strip = useAnimatedStyle(() => {
    const t = reveal.value;
    if (t >= 1) return { left: 0, top: 0, width: width.value, height: height.value };
    const r = t * Math.hypot(width.value, height.value);
    const x = rtl ? 0 : width.value;
    return { left: r - x, top: r, width: width.value, height: height.value };
  });

  const onLayout = (e: LayoutChangeEvent) => {
    width.value = e.nativeEvent.layout.width;
    height.value = e.nativeEvent.layout.height;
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
