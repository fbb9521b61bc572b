import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { DrawerEdgeSwipeProps } from './DrawerEdgeSwipe';

/** How wide the grip along the start edge is, and how far a finger travels before the drawer opens. */
export const EDGE_WIDTH = 20;
export const OPEN_DISTANCE = 30;

/**
 * The browser build's drawer has no swipe of its own: a strip along the start edge (the right in
 * right-to-left layouts) opens it when a finger or pointer moves inwards from it, as Android's does.
 * Vertical moves still scroll the page below.
 */
export function DrawerEdgeSwipe({ direction, onOpen }: DrawerEdgeSwipeProps): ReactElement {
  const strip = useRef<View>(null);
  const latest = useRef({ direction, onOpen });
  latest.current = { direction, onOpen };

  // Listeners on the element itself, not only the page's delegated ones: the browser's touch
  // adjustment moves a touch near the edge onto an element that answers it, else onto a card.
  useEffect(() => {
    const element = strip.current as unknown as HTMLElement | null;
    if (!element) return;
    let stroke: { id: number; x: number; y: number } | null = null;
    const down = (e: PointerEvent) => {
      stroke = { id: e.pointerId, x: e.clientX, y: e.clientY };
      // The strip keeps the stroke when the finger leaves it.
      element.setPointerCapture?.(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (stroke === null || stroke.id !== e.pointerId) return;
      const dx = (e.clientX - stroke.x) * (latest.current.direction === 'rtl' ? -1 : 1);
      const dy = Math.abs(e.clientY - stroke.y);
      if (dx >= OPEN_DISTANCE && dx > dy) {
        stroke = null;
        latest.current.onOpen();
      } else if (dy > OPEN_DISTANCE && dy > dx) {
        stroke = null;
      }
    };
    const end = () => {
      stroke = null;
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', end);
    element.addEventListener('pointercancel', end);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', end);
      element.removeEventListener('pointercancel', end);
    };
  }, []);

  return <View ref={strip} testID="drawer-edge-swipe" style={[styles.strip, direction === 'rtl' ? styles.right : styles.left]} />;
}

// Horizontal moves are the strip's; vertical ones still scroll the page below.
const PAN_Y = { touchAction: 'pan-y' } as ViewStyle;
const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, bottom: 0, width: EDGE_WIDTH, zIndex: 1, ...PAN_Y },
  left: { left: 0 },
  right: { right: 0 },
});
