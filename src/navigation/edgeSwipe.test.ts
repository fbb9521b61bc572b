/*
 * Feeds made-up touches to EdgeSwipe and checks two outcomes: whether the touch is claimed for the
 * drawer, and whether it opens it. The swipe helper plays a list of points through start, move and
 * end, and steady generates those points for a straight, even movement. A table covers directions
 * and edges; the tests after it cover a flick, a single opening, an offset area and a cancelled
 * touch.
 */
import { EdgeSwipe, type Direction } from './edgeSwipe';

const PHONE = { left: 0, right: 360 };

/** A touch through `points` ([x, y, time in ms]; the first is the finger down, the last the lift). */
function swipe(direction: Direction, points: [number, number, number][], area = PHONE) {
  const reader = new EdgeSwipe(direction);
  const [first, ...rest] = points;
  reader.start(first![0], first![1], first![2], area);
  // The last point is left out because it goes to end only, as the lift. At least two points are
  // therefore needed.
  const moves = rest.slice(0, -1).map(([x, y, t]) => reader.move(x, y, t));
  const [x, , t] = rest[rest.length - 1]!;
  const openedOnLift = reader.end(x, t);
  return {
    claimed: moves.some((s) => s === 'claimed' || s === 'opened'),
    opens: moves.includes('opened') || openedOnLift,
    openedOnLift,
  };
}

/** A steady move from (x0, y0) to (x1, y1) over `ms`, in 10 steps. */
function steady(x0: number, y0: number, x1: number, y1: number, ms: number): [number, number, number][] {
  // Eleven points make ten equal steps. From x 10 to 50 in 40 ms, each step is 4 pixels and 4 ms.
  return Array.from({ length: 11 }, (_, i) => [x0 + ((x1 - x0) * i) / 10, y0 + ((y1 - y0) * i) / 10, (ms * i) / 10]);
}

describe('a swipe from the edge', () => {
  it.each([
    // direction, path, claimed, opens, points
    ['ltr', 'from the left edge inwards', true, true, steady(10, 400, 160, 410, 300)],
    ['ltr', 'from the very edge', true, true, steady(0, 400, 150, 400, 300)],
    ['rtl', 'from the right edge inwards', true, true, steady(350, 400, 200, 410, 300)],
    ['ltr', 'starting away from the edge', false, false, steady(100, 400, 250, 400, 300)],
    ['ltr', 'starting just past the edge strip', false, false, steady(33, 400, 183, 400, 300)],
    ['ltr', 'from the right (end) edge', false, false, steady(350, 400, 200, 400, 300)],
    ['rtl', 'from the left (end) edge', false, false, steady(10, 400, 160, 400, 300)],
    ['rtl', 'starting away from the edge', false, false, steady(260, 400, 110, 400, 300)],
    ['ltr', 'up or down first, a scroll', false, false, steady(10, 400, 40, 250, 300)],
    ['ltr', 'short and slow', true, false, steady(10, 400, 50, 400, 1000)],
  ] as const)('(%s) %s: claimed %s, opens %s', (direction, _path, claimed, opens, points) => {
    const result = swipe(direction, points);
    expect({ claimed: result.claimed, opens: result.opens }).toEqual({ claimed, opens });
  });

  it('opens on a short quick flick when the finger lifts', () => {
    // The last move is at x 46, 36 pixels in and short of the 60 needed to open. The lift at 50
    // adds 4 pixels in 4 ms, which is 1000 pixels per second and above the limit of 500.
    expect(swipe('ltr', steady(10, 400, 50, 400, 40))).toEqual({ claimed: true, opens: true, openedOnLift: true });
  });

  it('opens once, not again when the finger lifts far in', () => {
    // Steps of 19 pixels pass 60 at the fourth move (76). The state is then opened, and end
    // returns true only from claimed.
    expect(swipe('ltr', steady(10, 400, 200, 400, 100))).toMatchObject({ opens: true, openedOnLift: false });
  });

  it('measures the edge from the area, not from the page', () => {
    const area = { left: 100, right: 460 };
    expect(swipe('ltr', steady(110, 400, 260, 400, 300), area).opens).toBe(true);
    // With the area starting at 100, a touch at x 10 lies 90 pixels outside it and is ignored.
    expect(swipe('ltr', steady(10, 400, 160, 400, 300), area).opens).toBe(false);
    expect(swipe('rtl', steady(450, 400, 300, 400, 300), area).opens).toBe(true);
  });

  it('forgets a cancelled touch', () => {
    const reader = new EdgeSwipe('ltr');
    reader.start(10, 400, 0, PHONE);
    // This move goes 20 pixels inwards and claims the touch, so the cancel has a claimed state to
    // clear.
    reader.move(30, 400, 10);
    reader.cancel();
    expect(reader.move(120, 400, 20)).toBe('idle');
    expect(reader.end(150, 30)).toBe(false);
  });
});
