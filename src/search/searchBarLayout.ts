import { StyleSheet } from 'react-native';

export const SEARCH_BAR_REVEAL_MS = 400;
/** The ease curve's control points, for opening and closing alike. */
export const SEARCH_BAR_EASE = [0.25, 0.1, 0.25, 1] as const;

export const searchBarStyles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFillObject, overflow: 'hidden' },
  circle: { position: 'absolute', overflow: 'hidden' },
  strip: { position: 'absolute', backgroundColor: '#FFFFFF' },
  // A view's height rather than a border: browsers round borders under 1 px up to a full pixel.
  rule: { height: 0.3 },
});
