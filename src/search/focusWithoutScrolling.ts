import type { Focusable } from './focusHandle';

/** Native text inputs bring up the keyboard and scroll nothing by themselves. */
export function focusWithoutScrolling(target: Focusable): void {
  target.focus();
}
