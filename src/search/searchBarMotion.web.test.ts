/*
 * Runs the browser's reveal hook on fake timers for a 300 by 40 bar and reads its live styles at
 * chosen moments. `setUp` renders it closed and reports a layout; the tests then flip `open`
 * through `rerender` and move the clock themselves.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';

import { SEARCH_BAR_REVEAL_MS } from './searchBarLayout';
import { useSearchBarReveal } from './searchBarMotion.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

function setUp(rtl = false) {
  const onHidden = jest.fn();
  const hook = renderHook(({ open }: { open: boolean }) => useSearchBarReveal(open, rtl, onHidden), { initialProps: { open: false } });
  act(() => hook.result.current.onLayout(layout(300, 40)));
  onHidden.mockClear(); // the first run, already hidden
  // Looked up afresh on each call: a new size makes the hook build new live styles, and a kept one
  // would still show the old size.
  const circle = () => hook.result.current.circle.read();
  const strip = () => hook.result.current.strip.read();
  return { ...hook, onHidden, circle, strip };
}

/**
 * The circle's radius at full reveal, about 302.65; at progress t the circle is 2 * t * diagonal
 * wide.
 */
const diagonal = Math.hypot(300, 40);

describe('the browser search bar reveal', () => {
  it('grows a circle from the top-right corner with the strip held still, then shows the plain strip', () => {
    const { rerender, circle, strip } = setUp();
    expect(circle()).toMatchObject({ left: 300, width: 0, height: 0 });

    rerender({ open: true });
    act(() => jest.advanceTimersByTime(SEARCH_BAR_REVEAL_MS / 2));
    const midway = circle();
    // The two bounds say that progress at half time lies between 0.3 and 0.9, with no exact eased
    // value pinned.
    expect(midway.width!).toBeGreaterThan(0.3 * 2 * diagonal);
    expect(midway.width!).toBeLessThan(0.9 * 2 * diagonal);
    // Centred on the corner, and the strip's place in the page unmoved.
    expect(midway.left! + midway.width! / 2).toBeCloseTo(300);
    expect(midway.top! + midway.width! / 2).toBeCloseTo(0);
    // The strip sits inside the circle, so its left of r - 300 cancels the circle's 300 - r.
    expect(midway.left! + strip().left!).toBeCloseTo(0);
    expect(midway.top! + strip().top!).toBeCloseTo(0);

    act(() => jest.advanceTimersByTime(SEARCH_BAR_REVEAL_MS));
    expect(circle()).toEqual({ left: 0, top: 0, width: 300, height: 40, borderRadius: 0 });
    expect(strip()).toEqual({ left: 0, top: 0, width: 300, height: 40 });
  });

  it('anchors at the top-left corner in right-to-left layouts', () => {
    const { rerender, circle } = setUp(true);
    rerender({ open: true });
    act(() => jest.advanceTimersByTime(SEARCH_BAR_REVEAL_MS / 2));
    const { left, width } = circle();
    expect(left! + width! / 2).toBeCloseTo(0);
  });

  it('a hiding midway takes only the time left, and is heard at its end', () => {
    const { rerender, onHidden, circle } = setUp();
    rerender({ open: true });
    act(() => jest.advanceTimersByTime(SEARCH_BAR_REVEAL_MS / 4));
    rerender({ open: false });
    // The opening ran 100 of 400 ms. A hiding of full length would still be running after these
    // 200 ms, so a width of 0 shows that it was shortened.
    act(() => jest.advanceTimersByTime(SEARCH_BAR_REVEAL_MS / 2));
    expect(circle().width).toBe(0);
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('keeps its size through a hidden page\'s zero layout', () => {
    const { result, rerender, circle } = setUp();
    // Were this size stored, the full reveal below would measure 0 by 0.
    act(() => result.current.onLayout(layout(0, 0)));
    rerender({ open: true });
    act(() => jest.advanceTimersByTime(2 * SEARCH_BAR_REVEAL_MS));
    expect(circle()).toMatchObject({ width: 300, height: 40 });
  });
});
