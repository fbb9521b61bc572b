/*
 * Timing, layout and visibility props shared by both platforms' cross-fades.
 */
import { StyleSheet } from 'react-native';

export const CROSS_FADE_MS = 200;

export const SHOWN = { pointerEvents: 'auto' } as const;
/**
 * `pointerEvents` stops touch; the other two hide the subtree from screen readers.
 */
export const HIDDEN = { pointerEvents: 'none', importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const;

export const crossFadeStyles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
});
