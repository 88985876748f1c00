// The one random source. Unseeded it draws from the platform; seeded (tests, harness) it repeats exactly.

const systemNext = (): number => Math.random();

/** A 32-bit state generator (mulberry32): small, fast and good enough for game play. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let source: () => number = systemNext;

export const Random = {
  /** Uniform in [0, 1). */
  next(): number {
    return source();
  },

  /** From now on the sequence is fixed by the seed. */
  seed(seed: number): void {
    source = seeded(seed);
  },

  /** Back to the platform's unseeded source. */
  unseed(): void {
    source = systemNext;
  },
};
