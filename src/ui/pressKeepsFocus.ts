/**
 * Props for a pressable whose press by a pointer leaves the focus where it was. A touch moves
 * no focus on the device, so there are none here.
 */
export const pressKeepsFocus: Record<never, never> = {};
