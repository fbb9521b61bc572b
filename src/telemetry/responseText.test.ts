import { charsetOf, decodeResponseText } from './responseText';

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

  it.each([
    ['UTF-8 by default', utf8('{"a":"é€😊"}'), undefined, '{"a":"é€😊"}'],
    ['UTF-8 without its byte-order mark', new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('{}')]), 'application/json; charset=utf-8', '{}'],
    ['broken UTF-8 as replacement characters', new Uint8Array([0x41, 0xc3, 0x28, 0xe2, 0x82]), undefined, 'A\ufffd(\ufffd\ufffd'],
    ['an overlong form as replacement characters', new Uint8Array([0xc0, 0xaf]), undefined, '\ufffd\ufffd'],
    ['Latin-1', new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'text/plain; charset=ISO-8859-1', 'café'],
  ])('decodes %s', (_name, bytes, contentType, text) => expect(decodeResponseText(bytes, contentType)).toBe(text));

  it('names a character set it cannot decode', () => {
    expect(() => decodeResponseText(utf8('{}'), 'application/json; charset=x-unknown')).toThrow('"x-unknown"');
  });
});
