/*
 * Feeds sequences of scroll offsets to the trigger and compares its answer to each update, so a
 * case covers the direction of the last move as well as the position. Grid and viewport sizes stay
 * fixed, with the end at offset 400.
 */
import { EndOfGridTrigger } from './endOfGridTrigger';

// A grid of 1000 in a viewport of 600: the end is at 400.
const at = (offset: number) => ({ offset, contentHeight: 1000, viewportHeight: 600 });

describe('EndOfGridTrigger', () => {
  it.each<[string, number[], boolean[]]>([
    ['scrolling down to the end fires at the end only', [0, 200, 399, 400], [false, false, false, true]],
    ['every further update at the end fires again', [300, 400, 400, 400], [false, true, true, true]],
    ['a fraction off the end still counts', [300, 399.6], [false, true]],
    ['arriving at the end scrolling up does not fire', [500, 400], [false, false]],
    ['past the end (an overscroll) does not fire', [300, 420], [false, false]],
    ['leaving the end upwards stops it', [300, 400, 350], [false, true, false]],
    ['a first update at the end has no direction yet', [400], [false]],
  ])('%s', (_case, offsets, fired) => {
    // A new trigger for each case, because it remembers the last offset and direction between
    // updates.
    const trigger = new EndOfGridTrigger();
    expect(offsets.map((o) => trigger.update(at(o)))).toEqual(fired);
  });

});
