/*
 * Checks the crop geometry in picture pixels, from the starting frame through moving and resizing
 * to the whole-pixel rectangle, and then how a picture is fitted into a screen area. Expected
 * values are mostly worked out by hand, with tolerances where division leaves fractions.
 */
import { cropRectOf, fitIn, fitWithMargin, initialFrame, moveFrame, resizeFrame } from './cropFrame';

const PICTURE = { width: 4000, height: 3000 };
/**
 * Width ÷ height, about 0.4615; a value below 1 means a portrait frame.
 */
const PHONE = 360 / 780;

describe('crop frame', () => {
  // In the first row 4000 ÷ 3000 is wider than the phone, so the height is the full 3000, the
  // width 3000 × 360 ÷ 780 = 1384.62 and x = (4000 − 1384.62) ÷ 2 = 1307.69.
  it.each([
    ['a landscape picture on a phone', PICTURE, PHONE, { x: 1307.69, y: 0, width: 1384.62, height: 3000 }],
    ['a tall picture on a phone', { width: 1000, height: 3000 }, PHONE, { x: 0, y: 416.67, width: 1000, height: 2166.67 }],
    ['a landscape picture on a landscape screen', PICTURE, 2, { x: 0, y: 500, width: 4000, height: 2000 }],
  ])('starts as the largest centred frame for %s', (_, picture, aspect, expected) => {
    const frame = initialFrame(picture, aspect);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(frame[key]).toBeCloseTo(expected[key], 1);
  });

  it('moves inside the picture only', () => {
    const frame = initialFrame(PICTURE, PHONE);
    // The frame already has the picture's full height, so y has no room and stays 0 although 50
    // was asked for.
    expect(moveFrame(frame, 100, 50, PICTURE)).toMatchObject({ x: frame.x + 100, y: 0 });
    expect(moveFrame(frame, -5000, 0, PICTURE).x).toBe(0);
    expect(moveFrame(frame, 5000, 0, PICTURE).x).toBeCloseTo(4000 - frame.width, 6);
  });

  it('resizes from the bottom-right corner keeping the aspect, the top-left corner and the picture', () => {
    const frame = { x: 100, y: 100, width: 400, height: 400 / PHONE };
    // Both directions propose the same width: 400 − 100 = 300, and (866.67 − 216.67) × 0.4615 =
    // 300, so their mean is 300.
    const smaller = resizeFrame(frame, -100, -100 / PHONE, PICTURE, PHONE, 50);
    expect(smaller).toMatchObject({ x: 100, y: 100, width: 300 });
    expect(smaller.width / smaller.height).toBeCloseTo(PHONE, 9);

    // The picture's bottom edge is the limit: 2900 pixels below y = 100 allow a width of about
    // 1338, less than the 3900 free to the right.
    const huge = resizeFrame(frame, 9000, 9000, PICTURE, PHONE, 50);
    expect(huge.y + huge.height).toBeCloseTo(3000, 6);
    expect(resizeFrame(frame, -9000, -9000, PICTURE, PHONE, 50).width).toBe(50);
  });

  it.each([
    ['a phone', PHONE, 1385, 3000],
    ['a landscape screen', 2, 4000, 2000],
    ['a 412 × 915 phone', 412 / 915, 1351, 3000],
  ])('crops whole pixels at the picture resolution on %s', (_, aspect, width, height) => {
    // On the phone the height 3000 is settled first and the width follows from it: 1384.62 rounds
    // to 1385.
    const rect = cropRectOf(initialFrame(PICTURE, aspect), PICTURE, aspect);
    expect(rect).toMatchObject({ width, height });
    expect(Math.abs(rect.width - rect.height * aspect)).toBeLessThanOrEqual(1);
    expect(rect.x + rect.width).toBeLessThanOrEqual(4000);
    expect(rect.y + rect.height).toBeLessThanOrEqual(3000);
  });

  it('fits the picture centred in the area', () => {
    // The width decides: 360 ÷ 4000 = 0.09 is less than 540 ÷ 3000 = 0.18. The drawn height is
    // 270, leaving 135 above and below.
    expect(fitIn(PICTURE, { width: 360, height: 540 })).toEqual({ scale: 0.09, left: 0, top: 135 });
  });
});

describe('fitWithMargin', () => {
  // The two phones' crop areas and pictures of both orientations; the handle of radius 13 sits on
  // the frame's bottom-right corner, which can reach the picture's right and bottom edges.
  it.each([
    ['portrait', { width: 3000, height: 4000 }, { width: 360, height: 588 }],
    ['portrait', { width: 1080, height: 2400 }, { width: 412, height: 723 }],
    ['landscape', { width: 4000, height: 3000 }, { width: 360, height: 588 }],
    ['square', { width: 2000, height: 2000 }, { width: 412, height: 723 }],
  ])('keeps the whole handle inside the area for a %s picture', (_name, picture, area) => {
    // First row: the margin leaves 334 × 562, the scale is 334 ÷ 3000 and left is 13, so the
    // corner is at x = 347 and the handle ends exactly at 360.
    const fit = fitWithMargin(picture, area, 13);
    const corner = { x: fit.left + picture.width * fit.scale, y: fit.top + picture.height * fit.scale };
    // The 1e-9 absorbs floating-point error where the handle just touches the area's edge.
    expect(fit.left - 13).toBeGreaterThanOrEqual(-1e-9);
    expect(fit.top - 13).toBeGreaterThanOrEqual(-1e-9);
    expect(corner.x + 13).toBeLessThanOrEqual(area.width + 1e-9);
    expect(corner.y + 13).toBeLessThanOrEqual(area.height + 1e-9);
    // As large as that allows: one side touches the margin.
    expect(Math.min(area.width - 13 - corner.x, area.height - 13 - corner.y)).toBeCloseTo(0, 9);
  });
});
