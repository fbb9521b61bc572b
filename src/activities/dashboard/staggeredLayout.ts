/** A grid item as the placement sees it. */
export interface StaggeredTile {
  /** Columns spanned; clamped to 0..columns. */
  readonly columnSpan: number;
  /** Height in cells (a cell is as tall as a column is wide); absent: "fit". */
  readonly cellRows?: number;
  /** Laid-out height of a fit item; 0 until it has been measured. */
  readonly measured?: number;
}

export interface TileRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// Column ends that differ only by floating-point noise count as level, so the
// left-on-a-tie rule does not flip on rounding errors.
const LEVEL_TOLERANCE = 1e-9;

function nonNegative(value: number | undefined): number {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : 0;
}

function clampColumns(columns: number): number {
  return Number.isFinite(columns) && columns >= 1 ? Math.floor(columns) : 1;
}

function clampSpan(span: number, columns: number): number {
  return Number.isFinite(span) && span > 0 ? Math.min(columns, Math.floor(span)) : 0;
}

function level(a: number, b: number): boolean {
  return Math.abs(a - b) <= LEVEL_TOLERANCE * Math.max(1, Math.abs(a), Math.abs(b));
}

/** Index of the first of `values[0..count)` level with `target`. */
function firstLevel(values: Float64Array, count: number, target: number): number {
  for (let i = 0; i < count; i++) {
    if (level(values[i]!, target)) return i;
  }
  return 0;
}

/** out[s] = max(values[s .. s+span)) for every window start s, in O(values.length). */
function slidingMax(values: Float64Array, span: number, out: Float64Array, deque: Int32Array): void {
  let head = 0;
  let tail = 0;
  for (let i = 0; i < values.length; i++) {
    while (tail > head && values[deque[tail - 1]!]! <= values[i]!) tail--;
    deque[tail++] = i;
    if (deque[head]! <= i - span) head++;
    if (i >= span - 1) out[i - span + 1] = values[deque[head]!]!;
  }
}

/**
 * Places tiles in content order on `columns` equal columns spread over `width`.
 * A tile of span c takes the leftmost run of c adjacent columns ending at the
 * lowest height; while there is no such run, the lowest columns are raised to
 * the next-lowest height, leaving gaps. Rectangles come back in input order.
 *
 * The raising loop ends at the smallest, over all windows of c adjacent
 * columns, of the window's highest column end, so each tile costs O(columns).
 */
export function placeTiles(tiles: readonly StaggeredTile[], columns: number, width: number): TileRect[] {
  const columnCount = clampColumns(columns);
  const gridWidth = nonNegative(width);
  // Multiplying before dividing keeps a full-width span exactly `width` wide.
  const across = (cells: number): number => (cells * gridWidth) / columnCount;
  const ends = new Float64Array(columnCount);
  const windowMax = new Float64Array(columnCount);
  const deque = new Int32Array(columnCount);

  return tiles.map((tile) => {
    const span = clampSpan(tile.columnSpan, columnCount);
    const height = nonNegative(tile.cellRows === undefined ? tile.measured : across(nonNegative(tile.cellRows)));

    // A span of 0 takes no room: a 0×0 rectangle atop the leftmost lowest column.
    if (span === 0) {
      let lowest = Infinity;
      for (const end of ends) lowest = Math.min(lowest, end);
      const column = firstLevel(ends, columnCount, lowest);
      return { x: across(column), y: ends[column]!, width: 0, height: 0 };
    }

    const windows = columnCount - span + 1;
    slidingMax(ends, span, windowMax, deque);
    let landing = Infinity;
    for (let s = 0; s < windows; s++) landing = Math.min(landing, windowMax[s]!);
    const start = firstLevel(windowMax, windows, landing);
    const top = windowMax[start]!;

    for (let c = 0; c < columnCount; c++) {
      if (c >= start && c < start + span) ends[c] = top + height;
      else if (ends[c]! < landing) ends[c] = landing;
    }
    return { x: across(start), y: top, width: across(span), height };
  });
}

/** Height of the content the rectangles cover, from the top of the grid. */
export function contentHeight(rects: readonly TileRect[]): number {
  let bottom = 0;
  for (const rect of rects) bottom = Math.max(bottom, rect.y + rect.height);
  return bottom;
}
