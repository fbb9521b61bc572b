/*
 * Tables for the three toolbar rules: the leading control, the actions on offer and how they split
 * between buttons and the overflow menu. The rules are called directly, without rendering, and
 * each row gives the inputs first and the expected result last.
 */
import { ABOUT_ROUTE, SearchType } from '../config/model';
import { leadingControlOf, splitActions, toolbarActionsOf } from './toolbarRules';

describe('the leading control', () => {
  // "none" beats even an attached drawer, and a drawer beats a route below. The string "null" is
  // handled like "backButton".
  it.each([
    // leadingButton, drawer attached, route below, control
    ['drawer', true, false, 'drawer'],
    ['drawer', true, true, 'drawer'],
    ['backButton', false, true, 'back'],
    ['null', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, false, 'none'],
    ['none', false, true, 'none'],
    ['none', true, true, 'none'],
  ] as const)('for "%s" (drawer %s, route below %s) is %s', (leadingButton, drawer, canPop, expected) => {
    expect(leadingControlOf(leadingButton, drawer, canPop)).toBe(expected);
  });
});

describe('the toolbar actions', () => {
  const handlers = { search: () => {}, about: () => {} };
  it.each([
    [SearchType.activityTags, '/dashboard_1', ['Search', 'About']],
    [SearchType.ecommerce, '/dashboard_1', ['Search', 'About']],
    [SearchType.none, '/photogallery_1', ['About']],
    [SearchType.none, ABOUT_ROUTE, []],
    [SearchType.activityTags, ABOUT_ROUTE, ['Search']],
  ])('with search %s on %s are %j', (searchType, route, labels) => {
    // Only labels and their order are compared; with no labels passed, the English defaults apply.
    expect(toolbarActionsOf({ searchType, route }, handlers).map((a) => a.label)).toEqual(labels);
  });

  it.each([
    [SearchType.activityTags, '/dashboard_1', ['Search']],
    [SearchType.none, '/photogallery_1', []],
  ])('without an About screen, with search %s on %s are %j', (searchType, route, labels) => {
    expect(toolbarActionsOf({ searchType, route }, handlers, false).map((a) => a.label)).toEqual(labels);
  });

  // The fourth action lowers the number of buttons: three show as three, four as two plus two in
  // the menu.
  it.each([
    [0, 0, 0],
    [2, 2, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('of %i: %i shown and %i in the overflow menu', (count, shown, overflow) => {
    const split = splitActions(Array.from({ length: count }, (_, i) => i));
    expect([split.shown.length, split.overflow.length]).toEqual([shown, overflow]);
    // Joining both parts must give back the input, so no action is lost, repeated or moved.
    expect([...split.shown, ...split.overflow]).toEqual(Array.from({ length: count }, (_, i) => i));
  });
});
