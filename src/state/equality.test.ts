/*
 * Runs both equality helpers through tables of cases, the structural one in both argument orders.
 */
import { listsEqual, structurallyEqual } from './equality';

describe('structurallyEqual', () => {
  // One shared instance, equal to itself by identity; two separate dates of the same time stay
  // unequal.
  const date = new Date(0);
  test.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 'a', 'a', true],
    ['NaN and NaN', NaN, NaN, true],
    ['different primitives', 1, '1', false],
    ['nested plain data', { a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null }, true],
    ['a differing nested value', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['an array and an object with index keys', [1], { 0: 1 }, false],
    ['the same class instance', date, date, true],
    ['two equal-looking class instances', new Date(0), new Date(0), false],
    ['null and an empty object', null, {}, false],
  ])('%s', (_name, a, b, expected) => {
    expect(structurallyEqual(a, b)).toBe(expected);
    // The comparison walks only the keys of its first argument, so a lopsided result would show in
    // just one of the two orders.
    expect(structurallyEqual(b, a)).toBe(expected);
  });
});

describe('listsEqual', () => {
  // Looser than `===`: 'ab' matches 'xy' because both have length 2, which shows that the passed
  // comparison decides.
  const byLength = (a: string, b: string) => a.length === b.length;
  test.each<[string[], string[], boolean]>([
    [[], [], true],
    [['ab', 'c'], ['xy', 'z'], true],
    [['ab'], ['xyz'], false],
    [['ab'], ['ab', 'c'], false],
  ])('%j against %j', (a, b, expected) => {
    expect(listsEqual(a, b, byLength)).toBe(expected);
  });
});
