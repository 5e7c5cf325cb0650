/** A source of numbers in [0, 1), like Math.random; tests pass a seeded one. */
export type Random = () => number;

export function pick<T>(random: Random, items: readonly T[]): T {
  if (items.length === 0) throw new Error('Cannot pick from an empty list');
  return items[Math.floor(random() * items.length)];
}

/** Picks with probability proportional to each weight; weights of 0 are never picked while others exist. */
export function pickWeighted<T>(random: Random, items: readonly T[], weight: (item: T) => number): T {
  const weights = items.map((item) => Math.max(0, weight(item)));
  const total = weights.reduce((sum, value) => sum + value, 0);
  if (total <= 0) return pick(random, items);
  let target = random() * total;
  for (let index = 0; index < items.length; index++) {
    target -= weights[index];
    if (target < 0 && weights[index] > 0) return items[index];
  }
  return items[weights.findLastIndex((value) => value > 0)];
}

export function chance(random: Random, probability: number): boolean {
  return random() < probability;
}

/** `count` different items in random order (all of them when there are fewer). */
export function sample<T>(random: Random, items: readonly T[], count: number): T[] {
  const pool = [...items];
  const result: T[] = [];
  while (pool.length > 0 && result.length < count) {
    result.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
  }
  return result;
}

/** Mulberry32: small, fast and good enough to vary copy; reproducible from its seed. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
