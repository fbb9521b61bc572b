/*
 * Pins down the paging arithmetic with small tables: page spacing, the window of mounted pages at
 * both ends of a list and in an empty one, the page a drag settles on, and index clamping.
 */
import { clampIndex, FLING_VELOCITY, mountedPages, pageStride, settlePage } from './pagerMath';

describe('the pager', () => {
  it('spaces pages 1.1 page widths apart', () => {
    expect(pageStride(360)).toBeCloseTo(396);
  });

  test.each<[number, number, number[]]>([
    [0, 5000, [0, 1]],
    [2500, 5000, [2499, 2500, 2501]],
    [4999, 5000, [4998, 4999]],
    [0, 1, [0]],
    [0, 0, []],
  ])('mounts around page %i of %i only %j', (index, count, pages) => {
    expect(mountedPages(index, count)).toEqual(pages);
  });

  // Columns are position, start page, velocity and expected page, in a list of 10. For the fling
  // against the drag, 3.6 at -501 rounds down to 3, where a slow release would round to 4.
  test.each<[string, number, number, number, number]>([
    ['a short drag stays', 3.3, 3, 0, 3],
    ['a drag past half way turns', 3.6, 3, 0, 4],
    ['a drag back past half way turns back', 2.4, 3, 0, 2],
    ['a short fling forwards turns', 3.1, 3, FLING_VELOCITY + 1, 4],
    ['a short fling backwards turns back', 2.9, 3, -FLING_VELOCITY - 1, 2],
    ['a fling against a drag past half way stays', 3.6, 3, -FLING_VELOCITY - 1, 3],
    ['nothing lies beyond the last page', 9, 9, FLING_VELOCITY * 4, 9],
    ['nothing lies before the first page', 0, 0, -FLING_VELOCITY * 4, 0],
  ])('%s', (_what, position, start, velocity, page) => {
    expect(settlePage(position, start, velocity, 10)).toBe(page);
  });

  it('keeps an index inside the list', () => {
    expect([-1, 0, 9, 10].map((i) => clampIndex(i, 10))).toEqual([0, 0, 9, 9]);
  });
});
