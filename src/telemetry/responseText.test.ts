/*
 * Checks how a response body becomes text: first reading the charset from the content type, then
 * decoding bytes by byte-order mark, declared charset or the UTF-8 default. The global decoder is
 * swapped for Expo's while the tests run and put back afterwards, so cases in other encodings show
 * that the module decodes them itself.
 */
import { TextDecoder as AndroidTextDecoder } from 'expo/src/winter/TextDecoder';

import { charsetOf, decodeResponseText } from './responseText';

// On Android the platform decoder is Expo's, which knows UTF-8 only; these tests run with it.
const platformDecoder = globalThis.TextDecoder;
// The void makes the hook return undefined instead of the assigned class.
beforeAll(() => void (globalThis.TextDecoder = AndroidTextDecoder as unknown as typeof TextDecoder));
afterAll(() => void (globalThis.TextDecoder = platformDecoder));

/** UTF-16 code units of a text as bytes, in either order. */
function utf16Bytes(text: string, bigEndian: boolean): Uint8Array {
  // Two bytes per code unit, not per character: an emoji outside the basic plane counts as two
  // units and takes four bytes.
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const u = text.charCodeAt(i);
    // For é (0x00E9) big-endian gives 00 E9 and little-endian E9 00; the high byte goes to the
    // even position only in big-endian order.
    out[2 * i + (bigEndian ? 0 : 1)] = u >> 8;
    out[2 * i + (bigEndian ? 1 : 0)] = u & 0xff;
  }
  return out;
}

describe('charsetOf', () => {
  it.each([
    [undefined, undefined],
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;CHARSET="iso-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; charset = latin1 ', 'latin1'],
    ['text/plain; charset=', undefined],
  ])('%s → %s', (contentType, charset) => expect(charsetOf(contentType)).toBe(charset));
});

describe('decodeResponseText', () => {
  const utf8 = (s: string) => new TextEncoder().encode(s);

  // In the broken UTF-8 row, C3 is not followed by a continuation byte, so it alone is replaced
  // and 28 still reads as "(". E2 82 is cut short, so each of its bytes is replaced separately. In
  // the lone surrogate row, 3D D8 is the unit D83D with no low half after it, and the leftover 42
  // becomes one more replacement character.
  it.each([
    ['UTF-8 by default', utf8('{"a":"é€😊"}'), undefined, '{"a":"é€😊"}'],
    ['UTF-8 without its byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('{}')]), 'application/json; charset=utf-8', '{}'],
    ['broken UTF-8 as replacement characters', new Uint8Array([0x41, 0xc3, 0x28, 0xe2, 0x82]), undefined, 'A\ufffd(\ufffd\ufffd'],
    ['an overlong form as replacement characters', new Uint8Array([0xc0, 0xaf]), undefined, '\ufffd\ufffd'],
    ['Latin-1', new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'text/plain; charset=ISO-8859-1', 'café'],
    ['windows-1252', new Uint8Array([0x93, 0x80, 0x35, 0x94, 0x20, 0x9f, 0xe9]), 'text/plain; charset=windows-1252', '“€5” Ÿé'],
    // As browsers read it: a server's "ISO-8859-1" is windows-1252.
    ['ISO-8859-1 as windows-1252', new Uint8Array([0x80, 0x85]), 'application/json; charset=iso-8859-1', '€…'],
    ['UTF-16LE', utf16Bytes('{"a":"é€😊"}', false), 'application/json; charset=UTF-16LE', '{"a":"é€😊"}'],
    ['UTF-16BE', utf16Bytes('{"a":"é€😊"}', true), 'application/json; charset=utf-16be', '{"a":"é€😊"}'],
    ['"utf-16" without a byte-order mark as little-endian', utf16Bytes('{}', false), 'application/json; charset=utf-16', '{}'],
    ['UTF-16 by its byte-order mark, whatever the label', new Uint8Array([0xfe, 0xff, ...utf16Bytes('{}', true)]), 'application/json; charset=utf-16le', '{}'],
    ['a lone surrogate and an odd last byte as replacement characters', new Uint8Array([0x3d, 0xd8, 0x41, 0x00, 0x42]), 'text/plain; charset=utf-16le', '\ufffdA\ufffd'],
  ])('decodes %s', (_name, bytes, contentType, text) => expect(decodeResponseText(bytes, contentType)).toBe(text));

  it('decodes a long body whole', () => {
    // Each repeat is 5 code units, 50,000 in all, so the string is joined from several slices of
    // 8192. The boundary at 16384 falls between the two halves of an emoji, which must join up
    // again.
    const text = 'ab€😊'.repeat(10000);
    expect(decodeResponseText(new TextEncoder().encode(text), undefined)).toBe(text);
    expect(decodeResponseText(utf16Bytes(text, true), 'text/plain; charset=utf-16be')).toBe(text);
  });

  it('names a character set it cannot decode', () => {
    // A string given to toThrow is matched as part of the message, so only the quoted label is
    // fixed here.
    expect(() => decodeResponseText(utf8('{}'), 'application/json; charset=x-unknown')).toThrow('"x-unknown"');
  });
});
