/*
 * Compares the bounded printer with JSON.stringify where neither limit is reached, then checks
 * what replaces the parts cut by depth or length.
 */
import { boundedJson } from './boundedJson';

/** {"a":{"a":…{"a":leaf}…}} with `levels` objects. */
function nested(levels: number, leaf: unknown = 1): unknown {
  // Wraps from the inside out in a loop, without recursion: two levels around 1 give
  // {"a":{"a":1}}.
  let value = leaf;
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
}

describe('boundedJson', () => {
  it.each<[string, unknown]>([
    ['a flat answer', { isEnabled: false, interstitialDelay: 45000, note: 'café "😊"\n', list: [1, null, true, []], empty: {} }],
    ['a bare value', 'text'],
    ['keys in JSON.stringify’s order', JSON.parse('{"b":1,"2":2,"a":3,"1":4}')],
    ['nesting down to the depth limit', nested(31)],
  ])('writes %s as JSON.stringify does', (_, value) => {
    expect(boundedJson(value, { maxDepth: 32, maxLength: 2000 })).toBe(JSON.stringify(value));
  });

  it('elides what lies below the depth limit', () => {
    // The root has depth 0, `a` and `f` depth 1, and their contents depth 2, the limit: non-empty
    // ones are elided, while empty ones still print in full.
    expect(boundedJson({ a: { b: [1], c: {}, d: { e: 2 } }, f: [[3], []] }, { maxDepth: 2, maxLength: 100 })).toBe(
      '{"a":{"b":[…],"c":{},"d":{…}},"f":[[…],[]]}',
    );
  });

  it('cuts the text at the length limit', () => {
    const printed = boundedJson({ list: Array.from({ length: 100000 }, (_, i) => i), text: 'x'.repeat(1e6) }, { maxDepth: 32, maxLength: 50 });
    // The first 100 numbers alone exceed 50 characters, so this shorter list has the same
    // beginning as the full value.
    expect(printed).toBe(`${JSON.stringify({ list: Array.from({ length: 100 }, (_, i) => i) }).slice(0, 50)}…`);
  });

  it('prints an answer nested 100,000 levels deep, which JSON.stringify cannot', () => {
    const deep = JSON.parse(`${'{"a":'.repeat(100000)}1${'}'.repeat(100000)}`);
    expect(() => JSON.stringify(deep)).toThrow(RangeError);
    // The default bounds open objects at depths 0 to 31, which makes 32; the one at depth 32
    // becomes {…}.
    expect(boundedJson(deep)).toBe(`${'{"a":'.repeat(32)}{…}${'}'.repeat(32)}`);
  });
});
