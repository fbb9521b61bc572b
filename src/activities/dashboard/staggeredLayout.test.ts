/*
 * Tests the grid placement in three ways: tables of hand-worked layouts, including unusable
 * numbers; a large generated layout checked for overlaps and bounds; and a comparison with
 * placeByRaising, a slow, literal version of the same rule. The generated layouts use fixed seeds,
 * so a failure can be repeated. The small builders fit, cells and rect keep the tables readable.
 */
import { contentHeight, placeTiles, type StaggeredTile, type TileRect } from './staggeredLayout';

/**
 * Without a height the measured key is left out altogether, which stands for a fit item that has
 * not been laid out yet.
 */
const fit = (columnSpan: number, measured?: number): StaggeredTile =>
  measured === undefined ? { columnSpan } : { columnSpan, measured };
const cells = (columnSpan: number, cellRows: number): StaggeredTile => ({ columnSpan, cellRows });
const rect = (x: number, y: number, width: number, height: number): TileRect => ({ x, y, width, height });

// One column of a 3-column grid 100 px wide.
const third = 100 / 3;

describe('placeTiles', () => {
  // Each row gives a name, the columns, the width, the tiles and the expected rectangles. In the
  // sample dashboard a cell is 360 / 2 = 180 wide, so a 2 × 2 card is 360 tall. The title then
  // ends the left column at 1110 while the right one is still at 1080, so the full-width carousel
  // starts at 1110 and ends at 1279.2.
  test.each<[string, number, number, StaggeredTile[], TileRect[]]>([
    [
      'the sample dashboard at 360 px',
      2,
      360,
      // Three square gallery cards, a one-column title, the carousel (0.94 × 360 / 2),
      // a full-width title and the link card half as tall as wide.
      [cells(2, 2), cells(2, 2), cells(2, 2), fit(1, 30), fit(2, 169.2), fit(2, 24), cells(2, 1)],
      [
        rect(0, 0, 360, 360),
        rect(0, 360, 360, 360),
        rect(0, 720, 360, 360),
        rect(0, 1080, 180, 30),
        rect(0, 1110, 360, 169.2),
        rect(0, 1279.2, 360, 24),
        rect(0, 1303.2, 360, 180),
      ],
    ],
    [
      'a one-column item then a two-column item leaves the half beside it empty',
      2,
      360,
      [fit(1, 40), cells(2, 1)],
      [rect(0, 0, 180, 40), rect(0, 40, 360, 180)],
    ],
    [
      'one-column items go under the column ending higher up, the left one on a tie',
      2,
      360,
      [fit(1, 50), fit(1, 30), fit(1, 10), fit(1, 10), fit(1, 5)],
      [rect(0, 0, 180, 50), rect(180, 0, 180, 30), rect(180, 30, 180, 10), rect(180, 40, 180, 10), rect(0, 50, 180, 5)],
    ],
    [
      'a two-column item goes below the longer column',
      2,
      360,
      [fit(1, 30), fit(1, 80), cells(2, 1)],
      [rect(0, 0, 180, 30), rect(180, 0, 180, 80), rect(0, 80, 360, 180)],
    ],
    [
      'three columns: the lowest column is raised to its neighbour for a span of 2',
      3,
      300,
      [fit(1, 100), fit(1, 50), cells(2, 1)],
      [rect(0, 0, 100, 100), rect(100, 0, 100, 50), rect(100, 50, 200, 100)],
    ],
    [
      'three columns: raising goes on until a run is level, and the raised column keeps its gap',
      3,
      300,
      [fit(1, 50), fit(1, 100), cells(2, 1), fit(1, 10)],
      [rect(0, 0, 100, 50), rect(100, 0, 100, 100), rect(0, 100, 200, 100), rect(200, 100, 100, 10)],
    ],
    [
      'three columns on a width they do not divide',
      3,
      100,
      [cells(1, 1), cells(2, 1), cells(3, 1)],
      [rect(0, 0, third, third), rect(third, 0, 2 * third, third), rect(0, third, 100, third)],
    ],
    [
      'one column stacks everything, whatever the span',
      1,
      200,
      [cells(1, 0.5), fit(3, 25), cells(2, 1)],
      [rect(0, 0, 200, 100), rect(0, 100, 200, 25), rect(0, 125, 200, 200)],
    ],
    [
      'spans above the column count are clamped to it',
      2,
      360,
      [cells(5, 1), fit(1, 10)],
      [rect(0, 0, 360, 180), rect(0, 180, 180, 10)],
    ],
    [
      'a span of 0 is a 0×0 tile atop the leftmost lowest column and moves nothing',
      2,
      360,
      [fit(1, 30), cells(0, 2), fit(1, 40)],
      [rect(0, 0, 180, 30), rect(180, 0, 0, 0), rect(180, 0, 180, 40)],
    ],
    [
      'fit items are 0 tall until measured',
      2,
      360,
      [fit(1), fit(2), fit(1, 12)],
      [rect(0, 0, 180, 0), rect(0, 0, 360, 0), rect(0, 0, 180, 12)],
    ],
    ['no tiles', 2, 360, [], []],
  ])('%s', (_name, columns, width, tiles, expected) => {
    expect(placeTiles(tiles, columns, width)).toEqual(expected);
  });

  // One tile on an empty grid, so the expected rectangle shows directly what a bad number was
  // turned into. For example, 2.7 columns become 2, and a 1 × 1 cell on a width of 100 is then 50
  // × 50.
  test.each<[string, number, number, StaggeredTile, TileRect]>([
    ['NaN columns count as 1', NaN, 100, fit(2, 10), rect(0, 0, 100, 10)],
    ['0 columns count as 1', 0, 100, fit(1, 10), rect(0, 0, 100, 10)],
    ['negative columns count as 1', -3, 100, cells(1, 1), rect(0, 0, 100, 100)],
    ['fractional columns round down', 2.7, 100, cells(1, 1), rect(0, 0, 50, 50)],
    ['a negative width counts as 0', 2, -5, cells(1, 1), rect(0, 0, 0, 0)],
    ['a NaN width counts as 0', 2, NaN, fit(1, 10), rect(0, 0, 0, 10)],
    ['an infinite width counts as 0', 2, Infinity, cells(2, 1), rect(0, 0, 0, 0)],
    ['a NaN span counts as 0', 2, 100, cells(NaN, 1), rect(0, 0, 0, 0)],
    ['a negative span counts as 0', 2, 100, fit(-1, 10), rect(0, 0, 0, 0)],
    ['a fractional span rounds down', 2, 100, cells(1.9, 1), rect(0, 0, 50, 50)],
    ['NaN cell rows make the tile 0 tall', 2, 100, cells(1, NaN), rect(0, 0, 50, 0)],
    ['negative cell rows make the tile 0 tall', 2, 100, cells(1, -2), rect(0, 0, 50, 0)],
    ['infinite cell rows make the tile 0 tall', 2, 100, cells(1, Infinity), rect(0, 0, 50, 0)],
    ['a NaN measured height counts as 0', 2, 100, fit(1, NaN), rect(0, 0, 50, 0)],
    ['a negative measured height counts as 0', 2, 100, fit(1, -4), rect(0, 0, 50, 0)],
  ])('%s', (_name, columns, width, tile, expected) => {
    expect(placeTiles([tile], columns, width)).toEqual([expected]);
  });

  test('column ends equal but for rounding noise count as a tie', () => {
    // 0.1 + 0.2 ends a hair above 0.3; the next item still goes left.
    const [, , , next] = placeTiles([fit(1, 0.1), fit(1, 0.3), fit(1, 0.2), fit(1, 1)], 2, 100);
    // By strict comparison the right column, ending at 0.3, would be the lowest and x would be 50.
    // The tile's y is the left column's own end, noise included, hence the unrounded sum.
    expect(next).toEqual(rect(0, 0.1 + 0.2, 50, 1));
  });

  test('thousands of mixed tiles never overlap and stay within the grid', () => {
    // A fixed seed gives the same tiles on every run. The products stay far below 2^53, so the
    // remainder is exact.
    let seed = 7;
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const tiles = Array.from({ length: 2000 }, (): StaggeredTile => {
      // Spans run from 0 to 4 on 4 columns, so tiles that take no room are mixed in too.
      const span = Math.floor(random() * 5);
      return random() < 0.5 ? cells(span, 0.5 + random() * 2) : fit(span, random() * 300);
    });
    const rects = placeTiles(tiles, 4, 400);

    expect(rects).toHaveLength(tiles.length);
    // Tiles with no area cannot cover anything, so they are left out of the overlap check.
    const solid = rects.filter((r) => r.width > 0 && r.height > 0);
    const eps = 1e-9;
    for (const r of rects) {
      expect(r.x).toBeGreaterThanOrEqual(0);
      expect(r.x + r.width).toBeLessThanOrEqual(400 + eps);
    }
    // Keeps each tile that overlaps a later one; j > i looks at each pair once. The eps lets
    // neighbours share an edge despite rounding.
    const overlaps = solid.filter((a, i) =>
      solid.some(
        (b, j) =>
          j > i &&
          a.x < b.x + b.width - eps &&
          b.x < a.x + a.width - eps &&
          a.y < b.y + b.height - eps &&
          b.y < a.y + a.height - eps,
      ),
    );
    expect(overlaps).toEqual([]);
  });
});

/** The placement rule applied literally: raise the leftmost lowest run until c columns are level. */
function placeByRaising(tiles: readonly StaggeredTile[], columns: number, width: number): TileRect[] {
  const w = width / columns;
  const ends = new Array<number>(columns).fill(0);
  // Spans must lie between 1 and the column count. Nothing is clamped here, and a wider span would
  // never find its run.
  return tiles.map(({ columnSpan: span, cellRows, measured = 0 }) => {
    const height = cellRows === undefined ? measured : cellRows * w;
    // Each pass either places the tile or raises some of the lowest columns. At the latest, the
    // loop ends when all columns are level, as the run is then as long as the grid is wide.
    for (;;) {
      const lowest = Math.min(...ends);
      let run = 0;
      for (let i = 0; i < columns; i++) {
        // Counts the adjacent lowest columns ending at i. Going from left to right and returning
        // at the first full run gives the leftmost place.
        run = ends[i] === lowest ? run + 1 : 0;
        if (run === span) {
          const start = i - span + 1;
          ends.fill(lowest + height, start, i + 1);
          return rect(start * w, lowest, span * w, height);
        }
      }
      const nextLowest = Math.min(...ends.filter((end) => end > lowest));
      // Raises just the leftmost run of lowest columns; others follow in later passes. With ends
      // 50, 100, 0 and a span of 2, the third column goes to 50, then the first to 100, then the
      // third to 100, and the tile lands at x 0, y 100.
      for (let i = ends.indexOf(lowest); ends[i] === lowest; i++) ends[i] = nextLowest;
    }
  });
}

test.each([1, 2, 3, 4, 5])('on %i column(s) the placement matches raising step by step', (columns) => {
  // Seeding with the column count gives each grid its own sequence of tiles.
  let seed = columns;
  const pick = (n: number) => {
    seed = (seed * 16807) % 2147483647;
    return seed % n;
  };
  const tiles = Array.from({ length: 400 }, (): StaggeredTile => {
    const span = 1 + pick(columns);
    // A width of 60 divides evenly by 1 to 5, giving cells of 60, 30, 20, 15 or 12. Fit heights
    // are multiples of 10 from 0 to 290, so column ends often tie and the leftmost rule gets
    // exercised.
    return pick(2) === 0 ? cells(span, 1 + pick(3)) : fit(span, 10 * pick(30));
  });
  // Whole numbers throughout, so both sides compute exactly.
  expect(placeTiles(tiles, columns, 60)).toEqual(placeByRaising(tiles, columns, 60));
});

describe('contentHeight', () => {
  // In the second row the last tile ends at 50 but an earlier one at 80, so taking the last tile's
  // end would be wrong. The sample adds up to 360 + 30 + 169.2 + 180 = 739.2.
  test.each<[string, TileRect[], number]>([
    ['no tiles', [], 0],
    ['the lowest bottom edge wins', [rect(0, 0, 180, 30), rect(180, 0, 180, 80), rect(0, 30, 180, 20)], 80],
    ['the sample dashboard', placeTiles([cells(2, 2), fit(1, 30), fit(2, 169.2), cells(2, 1)], 2, 360), 739.2],
  ])('%s', (_name, rects, expected) => {
    expect(contentHeight(rects)).toBe(expected);
  });
});
