// A small seeded pseudo-random source (mulberry32: fast, 32-bit state), so seeded data and
// benchmark payloads come out the same on every run.

export interface SeededRandom {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [min, max]. */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
  /** `count` random decimal digits as text. */
  digits(count: number): string;
  /** `count` random hexadecimal digits as text. */
  hex(count: number): string;
}

export function seededRandom(seed: number): SeededRandom {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const run = (count: number, base: number) =>
    Array.from({ length: count }, () => int(0, base - 1).toString(base)).join('');
  return {
    next,
    int,
    pick: (items) => items[int(0, items.length - 1)],
    chance: (probability) => next() < probability,
    digits: (count) => run(count, 10),
    hex: (count) => run(count, 16),
  };
}
