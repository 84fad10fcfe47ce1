/**
 * Positions are sums of whole-frame steps such as -100/60 or -500/60 per
 * frame, which binary floating point cannot hold exactly: a projectile whose
 * left edge is 156 after fifteen steps reads 156.00000000000006, a tile whose
 * x is -1400 after 840 steps reads -1400.0000000000077. Every comparison the
 * rules state exactly (touching boxes and masks, "x below", "right edge below
 * 0", distances) goes through these helpers, which forgive differences far
 * below a unit, so the answer is the one exact arithmetic gives.
 *
 * The drift of a long game stays many orders of magnitude below the
 * tolerance; two things meant to be apart are at least a thousandth of a
 * unit apart.
 */
export const TOLERANCE = 1e-6;

/** a < b, with a and b equal when they differ by no more than the tolerance. */
export function isBelow(a: number, b: number): boolean {
  return a < b - TOLERANCE;
}

/** a <= b, with a and b equal when they differ by no more than the tolerance. */
export function isAtMost(a: number, b: number): boolean {
  return a <= b + TOLERANCE;
}
