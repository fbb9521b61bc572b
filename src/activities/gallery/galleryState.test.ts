/*
 * Checks how gallery states are compared, which pictures each kind carries, and that a state is
 * detached from the list it was made from. Pictures are built from a title on demand, so equal
 * values in separate objects can be told apart from identical ones.
 */
import type { GalleryImage } from '../../config/model/contentSource';
import { GalleryState, galleryStatesEqual, picturesOf } from './galleryState';

/**
 * The path can be given separately, so that a case can vary it while title and file name stay
 * equal.
 */
const picture = (title: string, path = `downloaded_assets/p/${title}.jpg`): GalleryImage => ({
  imageSource: { assetPath: path },
  title,
  description: '',
  fileName: `${title}.jpg`,
});

const a = picture('a');
const b = picture('b');
const { Initial, Loading, Loaded, Failed, Refreshing, RefreshFailed, ConnectionRestored } = GalleryState;

describe('galleryStatesEqual', () => {
  test.each<[string, GalleryState, GalleryState, boolean]>([
    ['Initial and Initial', Initial, Initial, true],
    ['Initial and Loading', Initial, Loading, false],
    ['Loaded with equal pictures in fresh objects', Loaded([a, b]), Loaded([picture('a'), picture('b')]), true],
    ['Loaded with pictures in another order', Loaded([a, b]), Loaded([b, a]), false],
    ['Loaded with one picture more', Loaded([a]), Loaded([a, b]), false],
    ['Loaded with a picture at another path', Loaded([a]), Loaded([picture('a', 'elsewhere.jpg')]), false],
    ['Loaded and Refreshing with the same pictures', Loaded([a]), Refreshing([a]), false],
    ['Refreshing and ConnectionRestored with the same pictures', Refreshing([a]), ConnectionRestored([a]), false],
    ['Failed with equal texts', Failed('t', 'm'), Failed('t', 'm'), true],
    ['Failed with another message', Failed('t', 'm'), Failed('t', 'n'), false],
    ['Failed and RefreshFailed with the same texts', Failed('t', 'm'), RefreshFailed('t', 'm', []), false],
    ['RefreshFailed with equal values', RefreshFailed('t', 'm', [a]), RefreshFailed('t', 'm', [picture('a')]), true],
    ['RefreshFailed with other pictures', RefreshFailed('t', 'm', [a]), RefreshFailed('t', 'm', [b]), false],
    ['RefreshFailed with another title', RefreshFailed('t', 'm', [a]), RefreshFailed('u', 'm', [a]), false],
  ])('%s', (_name, x, y, expected) => {
    // Checked in both orders, because the function switches on the kind of its first argument and
    // the answer must not depend on which state comes first.
    expect(galleryStatesEqual(x, y)).toBe(expected);
    expect(galleryStatesEqual(y, x)).toBe(expected);
  });
});

describe('picturesOf', () => {
  test.each<[GalleryState, readonly GalleryImage[]]>([
    [Initial, []],
    [Loading, []],
    [Failed('t', 'm'), []],
    [Loaded([a]), [a]],
    [Refreshing([a, b]), [a, b]],
    [RefreshFailed('t', 'm', [b]), [b]],
    [ConnectionRestored([a]), [a]],
  ])('%j', (state, expected) => {
    expect(picturesOf(state)).toEqual(expected);
  });
});

test('a state does not change when the list it was made from does', () => {
  const list = [a];
  const state = Loaded(list);
  list.push(b);
  expect(picturesOf(state)).toEqual([a]);
  // Freezing an object is shallow, so the state's own freeze would not protect the array; the
  // array has to be frozen itself.
  expect(Object.isFrozen(picturesOf(state))).toBe(true);
});
