// A JSON reader for builder documents. Unlike JSON.parse it reports a syntax
// problem by kind, line and column only (never an excerpt: the file holds
// secrets), stops at a nesting depth instead of overflowing the stack, and
// keeps what JSON.parse silently loses: a key given twice, a `__proto__` key
// and the text of a number the engine cannot hold exactly.

export type JsonSegment = string | number;

export interface SyntaxProblem {
  readonly kind: string;
  readonly line: number;
  readonly column: number;
}

export interface KeyProblem {
  /** Path of the offending key itself. */
  readonly path: readonly JsonSegment[];
  readonly kind: 'duplicate' | 'proto';
}

export interface JsonReading {
  readonly ok: true;
  readonly value: unknown;
  readonly keyProblems: readonly KeyProblem[];
  /** Number texts that differ from how the parsed number prints, by the path of the value. */
  readonly numberTexts: ReadonlyMap<string, string>;
}

export type JsonReadResult = JsonReading | { readonly ok: false; readonly problem: SyntaxProblem };

/** Deeper than any sound document; far below what overflows the stack. */
export const MAX_DEPTH = 64;

const STRING = /"(?:[^"\\\u0000-\u001f]|\\["\\/bfnrt]|\\u[0-9a-fA-F]{4})*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const BLANK = /[ \t\n\r]*/y;

class Stop extends Error {
  constructor(
    readonly at: number,
    readonly kind: string,
  ) {
    super(kind);
  }
}

/** The key of a path as the validator prints it; numbers are list positions. */
export function pathKey(path: readonly JsonSegment[]): string {
  return JSON.stringify(path);
}

// --- Numbers that round to a whole number without being one ------------------
// 1e-400 reads as 0 and 1.0000000000000000001 as 1, which a whole-number field
// would take. Such a text is read as the neighbouring number on the side of its
// written value instead: no whole number, and still on the right side of a bound.

const NUMBER_PARTS = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

function numberParts(text: string): { negative: boolean; digits: string; point: number } {
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = NUMBER_PARTS.exec(text) ?? [];
  return { negative: sign === '-', digits: whole + fraction, point: whole.length + Number(exponent) };
}

/** Whether a JSON number text is exactly a whole number: "12", "1.0" and "2e3" are; "1e-400" is not. */
export function isWholeNumberText(text: string): boolean {
  const { digits, point } = numberParts(text);
  return /^0*$/.test(digits.slice(Math.max(0, point)));
}

const bits = new DataView(new ArrayBuffer(8));
function adjacent(magnitude: number, up: boolean): number {
  if (magnitude === 0) return up ? Number.MIN_VALUE : 0;
  bits.setFloat64(0, magnitude);
  bits.setBigUint64(0, bits.getBigUint64(0) + (up ? 1n : -1n));
  return bits.getFloat64(0);
}

/** The number next to the whole number `n` on the side of the value `text` (not whole) writes. */
function nextTowardText(n: number, text: string): number {
  const { negative, digits, point } = numberParts(text);
  const floor = point <= 0 ? 0n : BigInt(digits.slice(0, point) || '0');
  const magnitude = Math.abs(n);
  // The written magnitude lies strictly between `floor` and `floor + 1`.
  const up = BigInt(magnitude) <= floor;
  const next = adjacent(magnitude, up);
  return negative ? -next : next;
}

export function readJsonText(text: string): JsonReadResult {
  let pos = 0;
  const keyProblems: KeyProblem[] = [];
  const numberTexts = new Map<string, string>();

  const blank = () => {
    BLANK.lastIndex = pos;
    BLANK.exec(text);
    pos = BLANK.lastIndex;
  };

  const stringAt = (): string => {
    STRING.lastIndex = pos;
    const m = STRING.exec(text);
    if (!m) throw new Stop(...stringProblem(text, pos));
    pos = STRING.lastIndex;
    return JSON.parse(m[0]) as string;
  };

  const expect = (ch: string, kind: string) => {
    if (text[pos] !== ch) throw new Stop(pos, pos >= text.length ? 'unexpected end of the text' : kind);
    pos++;
  };

  const value = (path: JsonSegment[], depth: number): unknown => {
    blank();
    if (depth >= MAX_DEPTH) throw new Stop(pos, `nesting deeper than ${MAX_DEPTH} levels`);
    const ch = text[pos];
    if (ch === undefined) throw new Stop(pos, 'unexpected end of the text');
    if (ch === '{') {
      pos++;
      const out: Record<string, unknown> = {};
      const seen = new Set<string>();
      blank();
      if (text[pos] === '}') {
        pos++;
        return out;
      }
      for (;;) {
        blank();
        if (text[pos] !== '"') throw new Stop(pos, pos >= text.length ? 'unexpected end of the text' : 'expected a key in double quotes');
        const key = stringAt();
        blank();
        expect(':', 'expected ":" after a key');
        const child = value([...path, key], depth + 1);
        if (key === '__proto__') keyProblems.push({ path: [...path, key], kind: 'proto' });
        else if (seen.has(key)) keyProblems.push({ path: [...path, key], kind: 'duplicate' });
        else {
          seen.add(key);
          out[key] = child;
        }
        blank();
        if (text[pos] === ',') {
          pos++;
          continue;
        }
        expect('}', 'expected "," or "}" after a value in an object');
        return out;
      }
    }
    if (ch === '[') {
      pos++;
      const out: unknown[] = [];
      blank();
      if (text[pos] === ']') {
        pos++;
        return out;
      }
      for (;;) {
        out.push(value([...path, out.length], depth + 1));
        blank();
        if (text[pos] === ',') {
          pos++;
          continue;
        }
        expect(']', 'expected "," or "]" after a value in a list');
        return out;
      }
    }
    if (ch === '"') return stringAt();
    if (ch === '-' || (ch >= '0' && ch <= '9')) {
      NUMBER.lastIndex = pos;
      const m = NUMBER.exec(text);
      if (!m) throw new Stop(pos, 'invalid number');
      pos = NUMBER.lastIndex;
      const n = Number(m[0]);
      if (!Number.isFinite(n)) throw new Stop(pos - m[0].length, 'number out of range');
      if (String(n) !== m[0]) numberTexts.set(pathKey(path), m[0]);
      return Number.isInteger(n) && !isWholeNumberText(m[0]) ? nextTowardText(n, m[0]) : n;
    }
    for (const [word, v] of [['true', true], ['false', false], ['null', null]] as const) {
      if (text.startsWith(word, pos)) {
        pos += word.length;
        return v;
      }
    }
    throw new Stop(pos, 'unexpected character');
  };

  try {
    // A byte-order mark is not part of the document.
    if (text.charCodeAt(0) === 0xfeff) pos = 1;
    const result = value([], 0);
    blank();
    if (pos < text.length) throw new Stop(pos, 'unexpected text after the document');
    return { ok: true, value: result, keyProblems, numberTexts };
  } catch (e) {
    if (!(e instanceof Stop)) throw e;
    return { ok: false, problem: { kind: e.kind, ...lineAndColumn(text, e.at) } };
  }
}

function stringProblem(text: string, start: number): [number, string] {
  for (let i = start + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) return [i, 'malformed text'];
    if (c < 0x20) return [i, c === 0x0a ? 'unterminated text (a line break inside quotes)' : 'control character inside a text'];
    if (c === 0x5c) {
      const next = text[i + 1];
      if (next === 'u') {
        if (!/^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) return [i, 'invalid \\u escape'];
        i += 5;
      } else if (next !== undefined && '"\\/bfnrt'.includes(next)) i++;
      else return [i, 'invalid escape'];
    }
  }
  return [text.length, 'unterminated text'];
}

function lineAndColumn(text: string, at: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < at && i < text.length; i++) {
    if (text.charCodeAt(i) === 0x0a) {
      line++;
      lineStart = i + 1;
    }
  }
  return { line, column: at - lineStart + 1 };
}

export function describeSyntaxProblem(p: SyntaxProblem): string {
  return `${p.kind} at line ${p.line}, column ${p.column}`;
}
