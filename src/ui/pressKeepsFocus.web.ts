/**
 * Props for a pressable whose press by a pointer leaves the focus where it was, as a touch does
 * on the device. A browser moves the focus to a pressed element on its mouse-down: a focus
 * and later a blur, each redrawing the pressable on the tap's path (and the blur inside the
 * commit that focuses the next screen's field). Keyboard focus and activation are unchanged.
 */
export const pressKeepsFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as Record<never, never>;
