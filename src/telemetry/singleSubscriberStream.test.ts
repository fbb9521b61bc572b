/*
 * Checks the order in which values reach the listener, and the two errors: on a second `listen`
 * and on an `add` after `close`.
 */
import { SingleSubscriberStream } from './singleSubscriberStream';

describe('SingleSubscriberStream', () => {
  it('hands buffered values to its listener, then live ones', () => {
    const stream = new SingleSubscriberStream<number>();
    stream.add(1);
    const seen: number[] = [];
    stream.listen((v) => seen.push(v));
    // The listener is set by now, so 2 goes straight to it, past the buffer.
    stream.add(2);
    expect(seen).toEqual([1, 2]);
  });

  it('takes one listener only and nothing after closing', () => {
    const stream = new SingleSubscriberStream<number>();
    stream.listen(() => {});
    expect(() => stream.listen(() => {})).toThrow('already been listened to');
    stream.close();
    expect(() => stream.add(1)).toThrow('Cannot add event after closing');
  });
});
