/*
 * Runs the browser hook under fake timers, reading the progress value directly to check a reversal
 * midway.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTimedProgress } from './useTimedProgress.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a timed progress in the browser', () => {
  it('runs to its target, and a reversal midway takes only the time left', () => {
    const settled = jest.fn();
    const { result, rerender } = renderHook(({ target }: { target: 0 | 1 }) => useTimedProgress(target, 400, undefined, settled), {
      initialProps: { target: 0 },
    });
    settled.mockClear(); // the first run, already at its target
    rerender({ target: 1 });
    act(() => jest.advanceTimersByTime(200));
    // With linear easing, 200 of 400 ms puts the value near 0.5; the bounds leave some slack.
    const midway = result.current.value;
    expect(midway).toBeGreaterThan(0.3);
    expect(midway).toBeLessThan(0.7);
    expect(settled).not.toHaveBeenCalled();

    rerender({ target: 0 });
    // Back from about halfway: about half the full time.
    act(() => jest.advanceTimersByTime(150));
    // The way back needs about 200 ms: still running at 150, finished by 300.
    expect(settled).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(150));
    expect(result.current.value).toBe(0);
    // The reversal stopped the run to 1, so only the run to 0 reports.
    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled).toHaveBeenLastCalledWith(0);
  });
});
