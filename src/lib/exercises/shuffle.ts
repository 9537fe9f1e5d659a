// A small linear congruential generator: the same seed always gives the same order,
// so a reported order can be reproduced.
const LCG_A = 9301;
const LCG_C = 49297;
const LCG_M = 233280;

/**
 * A shuffled copy of `list` (Fisher-Yates driven by the seed, a number in [0, 1)).
 * @example shuffle([1, 2, 3, 4], 0) // [3, 1, 4, 2]
 */
export function shuffle<T>(list: readonly T[], seed: number = Math.random()): T[] {
  const out = [...list];
  let r = Math.floor(100000 * seed) + 1;
  for (let i = out.length - 1; i >= 1; i--) {
    r = (LCG_A * r + LCG_C) % LCG_M;
    const j = Math.floor((r / LCG_M) * (i + 1)); // r < LCG_M: j <= i < out.length
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
