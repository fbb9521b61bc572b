export const HEADER_ANIMATION_MS = 400;
export const COLLAPSED_HEADER_HEIGHT = 56;

/** The decelerate curve, used forwards and backwards alike. */
export function decelerate(t: number): number {
  'worklet';
  return 1 - (1 - t) * (1 - t);
}
