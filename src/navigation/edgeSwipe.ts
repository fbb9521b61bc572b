import type { ReactNode } from 'react';

/**
 * Reads one touch as the swipe from the start edge that opens the drawer, with the thresholds
 * the drawer's own gesture uses on Android: a touch that starts within `EDGE_WIDTH` of the start
 * edge, moves `MIN_OFFSET` sideways before it moves as far up or down, then goes `MIN_DISTANCE`
 * inwards, or lifts after a shorter move quicker than `MIN_VELOCITY` inwards.
 */
export const EDGE_WIDTH = 32;
export const MIN_OFFSET = 5;
export const MIN_DISTANCE = 60;
/** In pixels per second. */
export const MIN_VELOCITY = 500;

export type Direction = 'ltr' | 'rtl';

/**
 * 'claimed': the touch is the drawer's from here on, nothing else should scroll with it;
 * 'opened': it has gone far enough to open the drawer (still claimed until the finger lifts).
 */
export type SwipeState = 'idle' | 'undecided' | 'claimed' | 'opened';

export interface EdgeSwipeOpenerProps {
  /** The start edge is the left one left-to-right, the right one right-to-left. */
  readonly direction: Direction;
  /** False while the drawer is open. */
  readonly enabled: boolean;
  readonly onOpen: () => void;
  readonly children: ReactNode;
}

interface Sample {
  readonly x: number;
  readonly time: number;
}

export class EdgeSwipe {
  private state: SwipeState = 'idle';
  private startX = 0;
  private startY = 0;
  private last: Sample = { x: 0, time: 0 };
  private previous: Sample = { x: 0, time: 0 };

  constructor(private readonly direction: Direction) {}

  get current(): SwipeState {
    return this.state;
  }

  /** A finger down at (x, y) in an area spanning `left` to `right`. */
  start(x: number, y: number, time: number, area: { readonly left: number; readonly right: number }): void {
    const fromEdge = this.direction === 'rtl' ? area.right - x : x - area.left;
    this.state = fromEdge >= 0 && fromEdge <= EDGE_WIDTH ? 'undecided' : 'idle';
    this.startX = x;
    this.startY = y;
    this.last = this.previous = { x, time };
  }

  move(x: number, y: number, time: number): SwipeState {
    if (this.state === 'idle') return this.state;
    this.previous = this.last;
    this.last = { x, time };
    if (this.state === 'undecided') {
      const sideways = Math.abs(x - this.startX);
      const upOrDown = Math.abs(y - this.startY);
      if (upOrDown > MIN_OFFSET && upOrDown >= sideways) this.state = 'idle';
      else if (sideways > MIN_OFFSET) this.state = this.inwards(x) > 0 ? 'claimed' : 'idle';
    }
    // The drawer opens at once rather than on release: it cannot follow the finger here.
    if (this.state === 'claimed' && this.inwards(x) > MIN_DISTANCE) this.state = 'opened';
    return this.state;
  }

  /** The finger lifted at `x`: whether the drawer opens now (a quick, short swipe). */
  end(x: number, time: number): boolean {
    if (this.state !== 'claimed') {
      this.state = 'idle';
      return false;
    }
    this.state = 'idle';
    if (time > this.last.time) {
      this.previous = this.last;
      this.last = { x, time };
    }
    const distance = this.inwards(this.last.x);
    const span = this.last.time - this.previous.time;
    const velocity = span > 0 ? ((this.inwards(this.last.x) - this.inwards(this.previous.x)) * 1000) / span : 0;
    return distance > MIN_DISTANCE || (distance > MIN_OFFSET && velocity > MIN_VELOCITY);
  }

  cancel(): void {
    this.state = 'idle';
  }

  /** How far `x` lies from the start towards the middle. */
  private inwards(x: number): number {
    return this.direction === 'rtl' ? this.startX - x : x - this.startX;
  }
}
