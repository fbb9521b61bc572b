/*
 * Compares the JSON reader with JSON.parse where the two agree, and with literal expectations
 * where they part: problem positions, the depth limit, repeated and `__proto__` keys, and number
 * texts. The tests narrow a result through `read.ok`, so a failed reading fails the comparison
 * instead of throwing. The two number tables belong together: one pins which texts count as whole,
 * the other which value a text gets when it only rounds to a whole number.
 */
import { isWholeNumberText, MAX_DEPTH, pathKey, readJsonText } from './jsonText';

describe('readJsonText', () => {
  it.each([
    '{"a": [1, 2.5, -3e2, true, false, null, "x\\n\\u00e9"], "b": {}}',
    '  [ ]  ',
    '"\\"quoted\\" \\\\ \\/"',
    '\ufeff{"bom": 1}',
  ])('reads what JSON.parse reads: %s', (text) => {
    const read = readJsonText(text);
    // JSON.parse refuses a leading byte-order mark, which the reader skips, so the expected value
    // is parsed without it.
    expect(read.ok && read.value).toEqual(JSON.parse(text.replace(/^\ufeff/, '')));
  });

  // Line and column count from 1. In `{"a": 01}` the number pattern takes only the `0`, so the
  // complaint falls on the `1` at column 8.
  it.each([
    ['{"a": 1,}', 'expected a key in double quotes', 1, 9],
    ['{"a" 1}', 'expected ":" after a key', 1, 6],
    ['[1 2]', 'expected "," or "]" after a value in a list', 1, 4],
    ['{\n  "a": tru\n}', 'unexpected character', 2, 8],
    ['{"a": "one\ntwo"}', 'unterminated text (a line break inside quotes)', 1, 11],
    ['{"a": "\\q"}', 'invalid escape', 1, 8],
    ['{"a": "\\u12g4"}', 'invalid \\u escape', 1, 8],
    ['{"a": 01}', 'expected "," or "}" after a value in an object', 1, 8],
    ['{"a": 1e999}', 'number out of range', 1, 7],
    ['{"a": [1, 2', 'unexpected end of the text', 1, 12],
    ['{} {}', 'unexpected text after the document', 1, 4],
    ['', 'unexpected end of the text', 1, 1],
  ])('names the problem and where it is: %j', (text, kind, line, column) => {
    expect(readJsonText(text)).toEqual({ ok: false, problem: { kind, line, column } });
  });

  it('stops at the depth limit instead of overflowing the stack', () => {
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    const read = readJsonText(`{"x":\n${deep}}`);
    expect(read).toEqual({ ok: false, problem: { kind: `nesting deeper than ${MAX_DEPTH} levels`, line: 2, column: MAX_DEPTH } });
    const fits = '['.repeat(MAX_DEPTH) + ']'.repeat(MAX_DEPTH);
    expect(readJsonText(fits).ok).toBe(true);
  });

  it('keeps the first of a key given twice and reports the second with its path', () => {
    const read = readJsonText('{"a": {"b": 1, "c": 2, "b": 3}, "list": [{"k": 1, "k": 2}]}');
    expect(read.ok && read.value).toEqual({ a: { b: 1, c: 2 }, list: [{ k: 1 }] });
    expect(read.ok && read.keyProblems).toEqual([
      { path: ['a', 'b'], kind: 'duplicate' },
      { path: ['list', 0, 'k'], kind: 'duplicate' },
    ]);
  });

  it('reports a __proto__ key and does not let it change the object', () => {
    const read = readJsonText('{"a": {"__proto__": {"polluted": true}, "b": 1}}');
    expect(read.ok && read.keyProblems).toEqual([{ path: ['a', '__proto__'], kind: 'proto' }]);
    const a = read.ok ? (read.value as { a: Record<string, unknown> }).a : {};
    // Plain assignment to `__proto__` would swap the prototype, and `polluted` would then be
    // readable through it.
    expect(Object.getPrototypeOf(a)).toBe(Object.prototype);
    expect(a.polluted).toBeUndefined();
  });

  it('keeps the text of numbers that do not print back as written', () => {
    // 9007199254740993 is 2^53 + 1, which a double rounds to ...992; `12` prints back unchanged
    // and so gets no entry.
    const read = readJsonText('{"big": 9007199254740993, "plain": 12, "list": [1.50, 2e3]}');
    expect(read.ok && [...read.numberTexts]).toEqual([
      [pathKey(['big']), '9007199254740993'],
      [pathKey(['list', 0]), '1.50'],
      [pathKey(['list', 1]), '2e3'],
    ]);
  });

  it.each([
    ['12', true], ['1.0', true], ['2e3', true], ['1.5e1', true], ['-0.0', true], ['0e-5', true], ['100E-2', true],
    ['1e-400', false], ['1.0000000000000000001', false], ['1.5', false], ['15e-1', false], ['-1e-400', false],
  ])('tells whether %s is a whole number as written', (text, whole) => {
    expect(isWholeNumberText(text)).toBe(whole);
  });

  it.each([
    ['1e-400', 0, 'above'],
    ['-1e-400', 0, 'below'],
    ['1.0000000000000000001', 1, 'above'],
    ['0.99999999999999999999', 1, 'below'],
    ['-41.0000000000000000001', -41, 'below'],
    ['4294967295.00000000001', 4294967295, 'above'],
  ])('reads %s, which rounds to a whole number, as its neighbour on the side of the text', (text, rounded, side) => {
    const read = readJsonText(`[${text}]`);
    const n = read.ok ? (read.value as number[])[0]! : NaN;
    expect(Number.isInteger(n)).toBe(false);
    expect(side === 'above' ? n > rounded : n < rounded).toBe(true);
    // The value may move by one representable step at most; around 0 the relative bound is 0, so
    // MIN_VALUE takes over.
    expect(Math.abs(n - rounded)).toBeLessThanOrEqual(Math.max(Number.MIN_VALUE, Math.abs(rounded) * Number.EPSILON));
    expect(read.ok && read.numberTexts.get(pathKey([0]))).toBe(text);
  });
});
