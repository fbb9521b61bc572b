import { useCallback, useEffect, useInsertionEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { StateHolder } from './stateHolder';

/** The holder's current state; the component re-renders on each published state. */
export function useStateHolder<S>(holder: StateHolder<S>): S {
  return useStateHolderPart(holder, whole);
}

const whole = <S,>(state: S): S => state;

/**
 * One part of the holder's state; the component re-renders only when that part changes.
 * `part` must give the same value for the same state (a field, a flag or the state itself).
 */
export function useStateHolderPart<S, P>(holder: StateHolder<S>, part: (state: S) => P): P {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(() => onChange()), [holder]);
  const snapshot = () => part(holder.state);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

interface Seen<S> {
  readonly holder: StateHolder<S>;
  count: number;
}

/**
 * Calls `listener` once for each state the holder publishes after the component mounted
 * (never for the state current at mount), for one-off effects such as message bars.
 */
export function useStateListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useInsertionEffect(() => {
    latest.current = listener;
  });
  // The publication count at first render: the baseline that is never reported.
  const [mountSeen] = useState<Seen<S>>(() => ({ holder, count: holder.publishedCount }));
  const seen = useRef(mountSeen);

  useEffect(() => {
    if (seen.current.holder !== holder) seen.current = { holder, count: holder.publishedCount };
    const tracked = seen.current;
    const unsubscribe = holder.subscribe((state) => {
      tracked.count = holder.publishedCount;
      latest.current(state);
    });
    // A state published between render and this effect found no subscription; report the
    // latest one. A re-run of this effect (StrictMode) sees the count unchanged and stays quiet.
    if (holder.publishedCount > tracked.count) {
      tracked.count = holder.publishedCount;
      latest.current(holder.state);
    }
    return unsubscribe;
  }, [holder]);
}
