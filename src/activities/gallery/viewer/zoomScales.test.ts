/*
 * Checks the zoom geometry with worked numbers on one page of 360 × 780. Most cases share the
 * scales of a landscape picture: covering at about 2.89, maximum about 5.78, natural size about
 * 11.11. From these follow the named states, the double-tap targets, the pan limits and the pinch
 * resistance; the last case works on plain numbers.
 */
import {
  doubleTapTarget,
  panBounds,
  pinchedScale,
  translationAbout,
  zoomScalesOf,
  zoomStateOf,
  type ZoomState,
} from './zoomScales';

const phone = { width: 360, height: 780 };
// Landscape picture: fitted by width (360 × 270), fills the page's height at 780 / 270.
const landscape = zoomScalesOf(phone, { width: 4000, height: 3000 });

describe('zoomScalesOf', () => {
  it('fits the picture inside the page and covers at the scale that fills it', () => {
    expect(landscape.fitted).toEqual({ width: 360, height: 270 });
    expect(landscape.min).toBe(1);
    expect(landscape.cover).toBeCloseTo(780 / 270);
    expect(landscape.max).toBeCloseTo((2 * 780) / 270);
    expect(landscape.natural).toBeCloseTo(4000 / 360);
  });

  it('fits a tall picture by height', () => {
    // The fit factor is the smaller of 360 / 1000 and 780 / 4000, so 0.195; height is the tight
    // side and width the one that covering has to fill.
    const tall = zoomScalesOf(phone, { width: 1000, height: 4000 });
    expect(tall.fitted).toEqual({ width: 195, height: 780 });
    expect(tall.cover).toBeCloseTo(360 / 195);
  });

  // A zero in either size would mean dividing by zero, so fixed scales come back: cover 1 and, at
  // twice that, max 2.
  it.each([
    ['the page is not laid out', { width: 0, height: 0 }, { width: 4000, height: 3000 }],
    ['the picture size is not known yet', phone, { width: 0, height: 0 }],
  ])('has cover = fit while %s', (_what, page, picture) => {
    const scales = zoomScalesOf(page, picture);
    expect(scales).toMatchObject({ cover: 1, min: 1, max: 2, natural: undefined });
  });
});

describe('zoomStateOf', () => {
  // States match within a tolerance of 0.005, which is why 1.003 still counts as initial. 1.5 and
  // 5 lie on either side of covering and are both merely zoomed in.
  test.each<[number, ZoomState]>([
    [1, 'initial'],
    [1.003, 'initial'],
    [780 / 270, 'covering'],
    [4000 / 360, 'naturalSize'],
    [1.5, 'zoomedIn'],
    [5, 'zoomedIn'],
    [0.8, 'zoomedOut'],
  ])('scale %f is %s', (scale, state) => {
    expect(zoomStateOf(scale, landscape)).toBe(state);
  });

  it('calls a picture of the page aspect initial, not covering, at scale 1', () => {
    // The picture fits at factor 0.5 and fills the page exactly, so cover is 1 as well. Scale 1
    // then matches both states, and the order of the checks decides for initial.
    const same = zoomScalesOf(phone, { width: 720, height: 1560 });
    expect(zoomStateOf(1, same)).toBe('initial');
  });
});

describe('doubleTapTarget', () => {
  // Only the initial state leads to covering; being below the minimum is no exception and also
  // returns to 1.
  test.each<[string, number, number]>([
    ['initial goes to covering', 1, 780 / 270],
    ['covering goes back to initial', 780 / 270, 1],
    ['zoomed in goes back to initial', 4, 1],
    ['natural size goes back to initial', 4000 / 360, 1],
    ['zoomed out goes back to initial', 0.7, 1],
  ])('%s', (_what, from, to) => {
    expect(doubleTapTarget(from, landscape)).toBeCloseTo(to);
  });
});

describe('panBounds', () => {
  it('lets a fitted picture not move at all', () => {
    expect(panBounds(phone, landscape, 1)).toEqual({ x: 0, y: 0 });
  });

  it('lets a covering picture move sideways by its overhang only', () => {
    // At this scale the picture is 1040 wide on a page of 360, so 680 hangs over, 340 on each
    // side. Its height is exactly 780, which leaves no vertical movement.
    const bounds = panBounds(phone, landscape, 780 / 270);
    expect(bounds.x).toBeCloseTo((360 * (780 / 270) - 360) / 2);
    expect(bounds.y).toBeCloseTo(0);
  });
});

describe('pinchedScale', () => {
  // Below 1 only half of the shortfall counts: 0.8 is 0.2 under and gives 0.9. A raw 0 gives 0.5,
  // which is also the floor, and 100 is cut to the maximum.
  it.each([
    [1.5, 1.5],
    [100, landscape.max],
    [0.8, 0.9],
    [0, 0.5],
  ])('turns a raw pinch scale of %f into %f', (raw, scale) => {
    expect(pinchedScale(raw, landscape)).toBeCloseTo(scale);
  });
});

describe('translationAbout', () => {
  it('keeps the point under the focus in place', () => {
    // A point 100 right of the centre, picture moved by 20, scale 1 → 3.
    const translation = translationAbout(100, 20, 1, 3);
    // The focus lies 80 picture units from the picture's centre at scale 1. Tripling needs a
    // translation of 100 - 3 × 80 = -140, and -140 + 3 × 80 is 100 again.
    const pointBefore = 20 + 1 * ((100 - 20) / 1);
    const pointAfter = translation + 3 * ((100 - 20) / 1);
    expect(pointAfter).toBeCloseTo(pointBefore);
  });
});
