/*
 * Exercises publishing and closing through a small subclass that opens the protected `emit`.
 * Listeners append what they receive to plain arrays, and because delivery is synchronous the
 * tests compare those arrays right after a push, without waiting. The harder cases emit,
 * subscribe, unsubscribe, throw or close from inside a listener, where the queue and the copied
 * listener list decide who receives what.
 */
import { structurallyEqual } from './equality';
import { EMIT_AFTER_CLOSE_MESSAGE, StateHolder } from './stateHolder';
import { setUnhandledErrorReporter } from './unhandledError';

type Count = { readonly n: number };

/**
 * Each push builds a new object, so a repeat is recognised only through the structural comparison;
 * by identity no two pushed states would be equal.
 */
class Counter extends StateHolder<Count> {
  constructor(initial = 0) {
    super({ n: initial }, structurallyEqual);
  }
  push(n: number): void {
    this.emit({ n });
  }
}

function record(holder: Counter, log: number[]): () => void {
  return holder.subscribe((s) => log.push(s.n));
}

describe('StateHolder publishing', () => {
  // The columns are the initial number, the pushes and the expected deliveries. With initial 0, a
  // first push of 0 is published because the count is still 0; a second 0 then equals the current
  // state and is dropped, leaving the count at 1.
  test.each<[string, number, number[], number[]]>([
    ['an equal first state is still published', 0, [0], [0]],
    ['an equal state after the first publication is dropped', 0, [0, 0], [0]],
    ['repeats in a row are dropped', 0, [1, 1, 1], [1]],
    ['an equal state separated by another is kept', 0, [1, 2, 1], [1, 2, 1]],
  ])('%s', (_name, initial, emitted, delivered) => {
    const holder = new Counter(initial);
    const log: number[] = [];
    record(holder, log);
    emitted.forEach((n) => holder.push(n));
    expect(log).toEqual(delivered);
    expect(holder.publishedCount).toBe(delivered.length);
    expect(holder.state).toEqual({ n: emitted[emitted.length - 1] });
  });

  test('a listener that emits does not reorder or repeat delivery to the others', () => {
    const holder = new Counter();
    const logs: Record<string, number[]> = { a: [], b: [], c: [] };
    holder.subscribe((s) => {
      logs.a!.push(s.n);
      // This push runs inside the delivery of 1, so it only queues 2; b and c receive 1 before the
      // outer push's loop takes 2 up.
      if (s.n === 1) holder.push(2);
    });
    holder.subscribe((s) => {
      logs.b!.push(s.n);
      // An equal state emitted during delivery is dropped like any other.
      if (s.n === 2) holder.push(2);
      // Queued while 2 is still on its way to c, so c receives 2 before 3.
      if (s.n === 2) holder.push(3);
    });
    holder.subscribe((s) => logs.c!.push(s.n));

    holder.push(1);

    expect(logs).toEqual({ a: [1, 2, 3], b: [1, 2, 3], c: [1, 2, 3] });
    expect(holder.state).toEqual({ n: 3 });
  });

  test('a listener added during delivery starts with the next state; one removed gets nothing more', () => {
    const holder = new Counter();
    const late: number[] = [];
    const removed: number[] = [];
    let unsubscribeRemoved = (): void => {};
    holder.subscribe((s) => {
      if (s.n === 1) {
        // Joins after the listener list for 1 was copied, so its first state is the 2 pushed
        // below.
        record(holder, late);
        unsubscribeRemoved();
        holder.push(2);
      }
    });
    // Must subscribe after the listener above: it is then in the list copied for 1, yet already
    // inactive when its turn comes, and the `active` flag is what skips it.
    unsubscribeRemoved = record(holder, removed);

    holder.push(1);

    expect(late).toEqual([2]);
    expect(removed).toEqual([]);
  });

  test('a failing listener is reported and the others still receive the state', () => {
    const reported: unknown[] = [];
    const previous = setUnhandledErrorReporter((e) => reported.push(e));
    try {
      const holder = new Counter();
      const log: number[] = [];
      const boom = new Error('listener failed');
      holder.subscribe(() => {
        throw boom;
      });
      // Comes after the throwing listener, so receiving 1 proves that the delivery loop went on
      // past the error.
      record(holder, log);

      expect(() => holder.push(1)).not.toThrow();
      expect(log).toEqual([1]);
      expect(reported).toEqual([boom]);
    } finally {
      // The reporter is shared by the whole module, so it is put back even when an assertion
      // fails.
      setUnhandledErrorReporter(previous);
    }
  });
});

describe('StateHolder close', () => {
  test('refuses new states and keeps the last one', () => {
    const holder = new Counter();
    const log: number[] = [];
    record(holder, log);
    holder.push(1);
    holder.close();

    expect(holder.isClosed).toBe(true);
    // The refusal comes before the current state is assigned, which is why 1 survives below.
    expect(() => holder.push(2)).toThrow(new Error(EMIT_AFTER_CLOSE_MESSAGE));
    expect(EMIT_AFTER_CLOSE_MESSAGE).toBe('Cannot emit new states after calling close');
    expect(holder.state).toEqual({ n: 1 });
    expect(log).toEqual([1]);
  });

  test('closing during delivery still delivers the states already published', () => {
    const holder = new Counter();
    const log: number[] = [];
    holder.subscribe((s) => {
      if (s.n === 1) {
        // The order matters: 2 is queued first, and closing during a delivery keeps the
        // subscriptions until the queue is empty. The second listener therefore still gets 1 and
        // then 2.
        holder.push(2);
        holder.close();
      }
    });
    record(holder, log);

    holder.push(1);

    expect(log).toEqual([1, 2]);
    expect(() => holder.push(3)).toThrow(EMIT_AFTER_CLOSE_MESSAGE);
  });

  test('an unsubscribed listener receives nothing', () => {
    const holder = new Counter();
    const log: number[] = [];
    const unsubscribe = record(holder, log);
    holder.push(1);
    unsubscribe();
    holder.push(2);
    expect(log).toEqual([1]);
  });
});
