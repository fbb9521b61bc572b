/*
 * Turns a downward touch drag that begins at the top of the wrapped scroll view into a call of
 * `onRefresh`, and draws a round indicator that follows the finger. Touch start notes where the
 * finger landed, each move measures the travel from there, and the release compares that travel
 * with the arming distance. The start and the travel sit in refs so that handlers read them
 * without waiting for a render, while a state copy of the travel redraws the indicator. Whether a
 * refresh is running is the caller's to say through `refreshing`.
 */
import { useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { argbToCss } from '../../ui/color';
import { useMuralTheme } from '../../ui/ThemeScope';
import { REFRESH_DISPLACEMENT, REFRESH_EDGE_OFFSET, type GridRefreshControlProps } from './gridRefresh';

// The browser has no pull-to-refresh for an element: a touch pull at the top is read here.
// Finger travel that arms a refresh, as on Android (64 of indicator travel at half the finger's).
const ARM_DISTANCE = 128;
const CIRCLE = 40;

function touchY(e: GestureResponderEvent): number | undefined {
  return e.nativeEvent.touches[0]?.pageY;
}

/** A touch pull past the top of the scroll view (its first child) triggers `onRefresh`. */
export function GridRefreshControl({ refreshing, onRefresh, style, children }: GridRefreshControlProps): ReactElement {
  const theme = useMuralTheme();
  const box = useRef<View>(null);
  // Undefined means no pull is being followed; moves are then ignored and a release cannot arm.
  const startY = useRef<number | undefined>(undefined);
  const travel = useRef(0);
  const [pulled, setPulled] = useState(0);

  const scrollerAtTop = (): boolean => {
    // On the web the ref holds a DOM element. The children are rendered before the indicator, so
    // the first child stays the scroller.
    const scroller = (box.current as unknown as HTMLElement | null)?.firstElementChild;
    return scroller instanceof HTMLElement && scroller.scrollTop <= 0;
  };
  const pullTo = (distance: number): void => {
    travel.current = distance;
    setPulled(distance);
  };

  const onTouchStart = (e: GestureResponderEvent): void => {
    startY.current = !refreshing && scrollerAtTop() ? touchY(e) : undefined;
  };
  const onTouchMove = (e: GestureResponderEvent): void => {
    const from = startY.current;
    const at = touchY(e);
    if (from === undefined || at === undefined) return;
    if (at < from || !scrollerAtTop()) {
      // The user scrolls the content instead.
      startY.current = undefined;
      pullTo(0);
      return;
    }
    pullTo(at - from);
  };
  const onTouchEnd = (): void => {
    // Must be read before the resets below clear both refs. A finger going from 300 to 430
    // travelled 130 and refreshes; one stopping at 420 travelled 120 and does not.
    const armed = startY.current !== undefined && travel.current >= ARM_DISTANCE;
    startY.current = undefined;
    pullTo(0);
    if (armed) onRefresh();
  };

  // A travel of 64 gives 0.5 and 128 gives 1, where the circle rests during a refresh. The cap at
  // 1.5 stops it after a travel of 192.
  const progress = refreshing ? 1 : Math.min(pulled / ARM_DISTANCE, 1.5);
  const shown = refreshing || pulled > 0;
  return (
    <View
      ref={box}
      style={[styles.box, style]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      {shown && (
        <View
          testID="refresh-indicator"
          aria-busy={refreshing}
          pointerEvents="none"
          style={[
            styles.circle,
            {
              top: REFRESH_EDGE_OFFSET - CIRCLE + progress * (CIRCLE + REFRESH_DISPLACEMENT),
              opacity: Math.min(progress, 1),
              backgroundColor: argbToCss(theme.canvas),
            },
          ]}
        >
          <ActivityIndicator animating={refreshing} hidesWhenStopped={false} color={theme.css('primary')} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  circle: {
    position: 'absolute',
    alignSelf: 'center',
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
