import { HashMD } from '@noble/hashes/_md.js';
import { createHasher } from '@noble/hashes/utils.js';

// SHA-1 (RFC 3174) on the hash library's own Merkle–Damgård base, so its HMAC takes it. The
// library offers SHA-1 only beside MD5 and RIPEMD-160 in one module of unrolled rounds (18 KB of
// Hermes bytecode); these rounds are a loop.

const IV = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
const W = new Int32Array(80);

class Sha1 extends HashMD<Sha1> {
  private h = Int32Array.from(IV);

  constructor() {
    super(64, 20, 8, false);
  }

  protected get(): number[] {
    return Array.from(this.h);
  }

  protected process(view: DataView, offset: number): void {
    for (let i = 0; i < 16; i++, offset += 4) W[i] = view.getInt32(offset, false);
    for (let i = 16; i < 80; i++) {
      const x = W[i - 3]! ^ W[i - 8]! ^ W[i - 14]! ^ W[i - 16]!;
      W[i] = (x << 1) | (x >>> 31);
    }
    let a = this.h[0]!;
    let b = this.h[1]!;
    let c = this.h[2]!;
    let d = this.h[3]!;
    let e = this.h[4]!;
    for (let i = 0; i < 80; i++) {
      const f = i < 20 ? d ^ (b & (c ^ d)) : i >= 40 && i < 60 ? (b & c) | (d & (b | c)) : b ^ c ^ d;
      const k = i < 20 ? 0x5a827999 : i < 40 ? 0x6ed9eba1 : i < 60 ? 0x8f1bbcdc : 0xca62c1d6;
      const t = (((a << 5) | (a >>> 27)) + f + e + k + W[i]!) | 0;
      e = d;
      d = c;
      c = (b << 30) | (b >>> 2);
      b = a;
      a = t;
    }
    const h = this.h;
    h[0] = (h[0]! + a) | 0;
    h[1] = (h[1]! + b) | 0;
    h[2] = (h[2]! + c) | 0;
    h[3] = (h[3]! + d) | 0;
    h[4] = (h[4]! + e) | 0;
  }

  protected roundClean(): void {
    W.fill(0);
  }

  _cloneInto(to?: Sha1): Sha1 {
    const copy = to ?? new Sha1();
    copy.h.set(this.h);
    return this._cloneIntoMeta(copy);
  }

  destroy(): void {
    this.destroyed = true;
    this.h.fill(0);
    this.buffer.fill(0);
  }
}

export const sha1 = createHasher(() => new Sha1());
