/*
 * Renders both hooks against a small counter holder and compares what they return or report with
 * what was pushed. Pushes after mounting mostly go through `act`, so the renders and effects they
 * cause are finished before the assertions run.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode, useLayoutEffect } from 'react';

import { structurallyEqual } from './equality';
import { StateHolder } from './stateHolder';
import { useStateHolder, useStateListener } from './useStateHolder';

class Counter extends StateHolder<number> {
  constructor(initial = 0) {
    super(initial, structurallyEqual);
  }
  push(n: number): void {
    this.emit(n);
  }
}

/**
 * In development StrictMode runs effects, cleans them up and runs them again, so the second mode
 * shows that subscribing twice neither loses nor repeats a state.
 */
const modes = [
  ['plain', undefined],
  ['StrictMode', StrictMode],
] as const;

describe('useStateHolder', () => {
  test.each(modes)('renders the current state and each new one (%s)', (_mode, wrapper) => {
    const holder = new Counter(5);
    const { result } = renderHook(() => useStateHolder(holder), { wrapper });
    expect(result.current).toBe(5);

    act(() => holder.push(6));
    expect(result.current).toBe(6);
  });
});

describe('useStateListener', () => {
  test.each(modes)('reacts once to each new state, never to the one current at mount (%s)', (_mode, wrapper) => {
    const holder = new Counter();
    // Raises the publication count to 1 before mounting, so the hook starts from a baseline of 1
    // and must stay silent about this state.
    holder.push(1);
    const seen: number[] = [];
    const { rerender } = renderHook(() => useStateListener(holder, (s) => seen.push(s)), { wrapper });
    expect(seen).toEqual([]);

    act(() => {
      // Two pushes in one batch: a rendered value might skip 2, but the listener is called for
      // both.
      holder.push(2);
      holder.push(3);
    });
    // Each rerender brings a new inline listener, but the subscribing effect depends only on the
    // holder, so nothing is replayed.
    rerender({});
    rerender({});
    expect(seen).toEqual([2, 3]);
  });

  test('uses the listener of the latest render', () => {
    const holder = new Counter();
    const calls: string[] = [];
    const { rerender } = renderHook(({ tag }: { tag: string }) => useStateListener(holder, (s) => calls.push(`${tag}${s}`)), {
      initialProps: { tag: 'a' },
    });
    rerender({ tag: 'b' });
    // The subscription made at mount is still in use; it reads the listener from a ref, which
    // gives b1 and not a1.
    act(() => holder.push(1));
    expect(calls).toEqual(['b1']);
  });

  test('stops after unmount', () => {
    const holder = new Counter();
    const seen: number[] = [];
    const { unmount } = renderHook(() => useStateListener(holder, (s) => seen.push(s)));
    unmount();
    act(() => holder.push(1));
    expect(seen).toEqual([]);
  });

  test.each(modes)('reports a state published after render but before it subscribed, once (%s)', (_mode, wrapper) => {
    const holder = new Counter();
    const seen: number[] = [];
    let published = false;
    renderHook(
      () => {
        useStateListener(holder, (s) => seen.push(s));
        // Layout effects run before the listener's passive effect subscribes.
        useLayoutEffect(() => {
          // Lifts the count from the baseline 0 to 1 while nobody is subscribed; the passive
          // effect then finds 1 > 0 and reports 7 itself.
          if (!published) holder.push(7);
          published = true;
        }, []);
      },
      { wrapper },
    );
    expect(seen).toEqual([7]);
  });
});
