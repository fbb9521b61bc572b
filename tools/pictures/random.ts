export type Rng = () => number;

/** mulberry32: tiny, fast and good enough for art; 32-bit state. */
export function mulberry32(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Mixes a text salt into a seed so styles with the same seed don't share random streams. */
export function saltSeed(seed: number, salt: string): number {
  let h = (seed ^ 0x9e3779b9) >>> 0;
  for (let i = 0; i < salt.length; i++) {
    h = Math.imul(h ^ salt.charCodeAt(i), 0x01000193) >>> 0;
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b) >>> 0;
  h ^= h >>> 13;
  return h >>> 0;
}

export function range(rng: Rng, lo: number, hi: number): number {
  return lo + (hi - lo) * rng();
}

export function pick<T>(rng: Rng, items: readonly T[]): T {
  const item = items[Math.floor(rng() * items.length)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}

export function chance(rng: Rng, p: number): boolean {
  return rng() < p;
}

/**
 * Item for a seed such that consecutive seeds walk through every item before any
 * repeats: a gallery seeded 1..n shows every palette instead of random clumps.
 */
export function cycle<T>(seed: number, items: readonly T[]): T {
  const n = items.length;
  // 7919 is prime, so it is coprime with any short list length that is not a multiple of it.
  const item = items[((((seed >>> 0) % n) * (7919 % n)) + 3) % n];
  if (item === undefined) throw new Error('cycle over an empty list');
  return item;
}
