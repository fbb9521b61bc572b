/*
 * Drives the queue under fake timers, so a bar's time passes in exact milliseconds. The cases
 * follow which bar is on screen as timers run out, bars are dismissed by hand and listeners are
 * called.
 */
import { MessageBarQueue } from './messageBarQueue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shownText = (queue: MessageBarQueue) => queue.current?.text;

describe('MessageBarQueue', () => {
  it('shows bars one after another, each for its own time from when it appears', () => {
    const queue = new MessageBarQueue();
    queue.show({ text: 'first', durationMs: 4_000 });
    jest.advanceTimersByTime(1_000);
    queue.show({ text: 'second', durationMs: 20_000 });

    // The first bar has 3,000 ms left here, so 2,999 keeps it up and 1 more brings the second,
    // whose 20,000 ms start only then.
    const timeline: [number, string | undefined][] = [];
    for (const step of [2_999, 1, 19_999, 1]) {
      jest.advanceTimersByTime(step);
      timeline.push([step, shownText(queue)]);
    }
    expect(timeline).toEqual([
      [2_999, 'first'],
      [1, 'second'],
      [19_999, 'second'],
      [1, undefined],
    ]);
  });

  it('brings the next bar at once when the shown one is dismissed, and drops a waiting one', () => {
    const queue = new MessageBarQueue();
    const first = queue.show({ text: 'first', durationMs: 4_000 });
    const second = queue.show({ text: 'second', durationMs: 4_000 });
    queue.show({ text: 'third', durationMs: 4_000 });

    // The second bar is still waiting, so its removal touches neither the shown bar nor its timer.
    // It has to go first for the third to be next in line.
    second.dismiss();
    first.dismiss();
    expect(shownText(queue)).toBe('third');
    // The dismissed bar's timer is gone with it: the third gets its full time.
    jest.advanceTimersByTime(3_999);
    expect(shownText(queue)).toBe('third');
  });

  it('tells whether a dismissal took a bar away, so only the first one counts', () => {
    const queue = new MessageBarQueue();
    queue.show({ text: 'only', durationMs: 4_000 });
    const id = queue.current!.id;
    expect([queue.dismiss(id), queue.dismiss(id)]).toEqual([true, false]);
  });

  it('tells its listeners when the shown bar changes', () => {
    const queue = new MessageBarQueue();
    const seen: (string | undefined)[] = [];
    queue.subscribe(() => seen.push(shownText(queue)));
    queue.show({ text: 'first', durationMs: 4_000 });
    queue.show({ text: 'second', durationMs: 4_000 });
    // One advance runs both timers: the second bar's is set when the first one ends at 4,000 ms.
    jest.advanceTimersByTime(8_000);
    expect(seen).toEqual(['first', 'second', undefined]);
  });
});
