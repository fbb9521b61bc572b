/** One scroll update of a vertical list, in logical pixels. */
export interface ScrollUpdate {
  readonly offset: number;
  readonly contentHeight: number;
  readonly viewportHeight: number;
}

// Offsets arrive as device pixels divided by the density: equal positions may differ by a fraction.
const TOLERANCE = 0.5;

/**
 * Tells, for each scroll update, whether the list sits at its end after the user's last
 * move went towards the end. Positions past either edge (an overscroll) do not count.
 */
export class EndOfGridTrigger {
  private lastOffset: number | undefined;
  private towardsEnd = false;

  update({ offset, contentHeight, viewportHeight }: ScrollUpdate): boolean {
    if (this.lastOffset !== undefined && offset !== this.lastOffset) this.towardsEnd = offset > this.lastOffset;
    this.lastOffset = offset;
    const max = Math.max(0, contentHeight - viewportHeight);
    const inRange = offset >= -TOLERANCE && offset <= max + TOLERANCE;
    return this.towardsEnd && inRange && offset >= max - TOLERANCE;
  }
}
