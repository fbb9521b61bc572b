import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { EdgeSwipe, type EdgeSwipeOpenerProps } from './edgeSwipe';

/**
 * The drawer's web build has no swipe gesture: a touch swipe from the start edge of the screen
 * is read here. Once the swipe is the drawer's, its moves are cancelled so that nothing under
 * the finger scrolls and the browser does not take it for a back swipe.
 */
export function EdgeSwipeOpener({ direction, enabled, onOpen, children }: EdgeSwipeOpenerProps): ReactElement {
  const area = useRef<View>(null);
  const latest = useRef({ enabled, onOpen });
  latest.current = { enabled, onOpen };

  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (element === null) return;
    const swipe = new EdgeSwipe(direction);
    const open = (): void => {
      if (latest.current.enabled) latest.current.onOpen();
    };
    const onStart = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (!latest.current.enabled || e.touches.length !== 1 || touch === undefined) {
        swipe.cancel();
        return;
      }
      swipe.start(touch.clientX, touch.clientY, e.timeStamp, element.getBoundingClientRect());
    };
    const onMove = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || touch === undefined) {
        swipe.cancel();
        return;
      }
      const before = swipe.current;
      const now = swipe.move(touch.clientX, touch.clientY, e.timeStamp);
      if ((now === 'claimed' || now === 'opened') && e.cancelable) e.preventDefault();
      if (now === 'opened' && before !== 'opened') open();
    };
    const onEnd = (e: TouchEvent): void => {
      const touch = e.changedTouches[0];
      if (touch === undefined) swipe.cancel();
      else if (swipe.end(touch.clientX, e.timeStamp)) open();
    };
    const onCancel = (): void => swipe.cancel();
    // Capture: the swipe is read even where something under the finger stops the touch events.
    element.addEventListener('touchstart', onStart, { capture: true, passive: true });
    element.addEventListener('touchmove', onMove, { capture: true, passive: false });
    element.addEventListener('touchend', onEnd, { capture: true });
    element.addEventListener('touchcancel', onCancel, { capture: true });
    return () => {
      element.removeEventListener('touchstart', onStart, { capture: true });
      element.removeEventListener('touchmove', onMove, { capture: true });
      element.removeEventListener('touchend', onEnd, { capture: true });
      element.removeEventListener('touchcancel', onCancel, { capture: true });
    };
  }, [direction]);

  return (
    <View ref={area} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
