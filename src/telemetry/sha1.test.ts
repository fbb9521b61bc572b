/**
 * @jest-environment node
 */
import { createHash, createHmac, randomBytes } from 'node:crypto';

import { hmac } from '@noble/hashes/hmac.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { sha1 } from './sha1';

const hex = (b: Uint8Array) => bytesToHex(b);

describe('sha1', () => {
  // The title uses the row's index (%#), which keeps the million-character message out of the test
  // output. The 56-byte message needs a second block: with the padding byte and the 8-byte length
  // it comes to 65 bytes, one over 64.
  it.each([
    // RFC 3174 section 7.3 and FIPS 180 examples.
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    ['abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq', '84983e441c3bd26ebaae4aa1f95129e5e54670f1'],
    ['a'.repeat(1_000_000), '34aa973cd4c4daa4f61eeb2bdbad27316534016f'],
  ])('digests the standard example %#', (message, digest) => {
    expect(hex(sha1(utf8ToBytes(message)))).toBe(digest);
  });

  it('agrees with the platform on every length around the block and padding edges, fed whole or in pieces', () => {
    for (let n = 0; n <= 200; n++) {
      const data = new Uint8Array(randomBytes(n));
      const expected = createHash('sha1').update(data).digest('hex');
      expect(hex(sha1(data))).toBe(expected);
      const h = sha1.create();
      // 7 does not divide 64, so pieces straddle block edges: the one starting at 63 puts one byte
      // in the first block and up to six in the next. For length 0 update is never called.
      for (let i = 0; i < n; i += 7) h.update(data.subarray(i, i + 7));
      expect(hex(h.digest())).toBe(expected);
    }
  });

  it("keys the library's HMAC as the platform's HMAC-SHA-1 does, for short and long keys", () => {
    // HMAC pads keys up to the 64-byte block and hashes longer ones first, so 64 and 65 sit on
    // either side of that switch.
    for (const keyLength of [0, 20, 64, 65, 200]) {
      const key = new Uint8Array(randomBytes(keyLength));
      const message = new Uint8Array(randomBytes(100));
      expect(hex(hmac(sha1, key, message))).toBe(createHmac('sha1', key).update(message).digest('hex'));
    }
  });

  it('clones mid-stream without sharing state', () => {
    const h = sha1.create().update(utf8ToBytes('ab'));
    const copy = h.clone();
    // The two streams diverge after the shared "ab"; a state array or buffer held in common would
    // spoil at least one of the digests below.
    h.update(utf8ToBytes('c'));
    copy.update(utf8ToBytes('x'));
    expect(hex(h.digest())).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    expect(hex(copy.digest())).toBe(createHash('sha1').update('abx').digest('hex'));
  });
});
