import type { ViewStyle } from 'react-native';

/**
 * The style a toolkit dialog's surface takes while it fades out after closing. The toolkit
 * turns the closing dialog's touches off with `pointerEvents="none"` over a `box-none` wrapper;
 * native views keep the whole subtree off, but in a browser CSS gives the wrapper's children
 * their pointer events back, so the fading surface would take a swipe meant for the screen.
 */
export function closingDialogStyle(visible: boolean): ViewStyle | undefined {
  return visible ? undefined : { pointerEvents: 'none' };
}
