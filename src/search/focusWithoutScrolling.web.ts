import type { Focusable } from './focusHandle';

/**
 * On the web a text input is its DOM element, whose plain `focus()` scrolls every ancestor to
 * bring it into view, the clipping box of the bar's reveal and the dashboard included.
 */
export function focusWithoutScrolling(target: Focusable): void {
  (target as unknown as HTMLElement).focus({ preventScroll: true });
}
