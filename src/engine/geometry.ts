/**
 * Convex polygons given as flat coordinate arrays [x0, y0, x1, y1, ...] in
 * scene units. Both tests count touching edges as contact, and both forgive
 * the rounding of positions reached by whole-frame steps (see tolerance.ts).
 */
import { isAtMost, TOLERANCE } from './tolerance';

/** Separating-axis test; polygons that merely touch overlap. */
export function polygonsOverlap(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  return !hasSeparatingAxis(a, b) && !hasSeparatingAxis(b, a);
}

function hasSeparatingAxis(p: ArrayLike<number>, q: ArrayLike<number>): boolean {
  const n = p.length;
  for (let i = 0; i < n; i += 2) {
    const j = (i + 2) % n;
    // Edge normal of p's edge i -> j.
    const ax = -(p[j + 1]! - p[i + 1]!);
    const ay = p[j]! - p[i]!;
    if (ax === 0 && ay === 0) continue;
    let minP = Infinity;
    let maxP = -Infinity;
    for (let k = 0; k < n; k += 2) {
      const d = p[k]! * ax + p[k + 1]! * ay;
      if (d < minP) minP = d;
      if (d > maxP) maxP = d;
    }
    let minQ = Infinity;
    let maxQ = -Infinity;
    for (let k = 0; k < q.length; k += 2) {
      const d = q[k]! * ax + q[k + 1]! * ay;
      if (d < minQ) minQ = d;
      if (d > maxQ) maxQ = d;
    }
    // Projections are scaled by the normal's length; the tolerance is in scene units.
    const slack = TOLERANCE * Math.sqrt(ax * ax + ay * ay);
    if (maxP + slack < minQ || maxQ + slack < minP) return true;
  }
  return false;
}

/**
 * Whether (x, y) lies inside the convex polygon or on its edge. A point that
 * is not a number, or lies at infinity, is on no polygon.
 */
export function polygonContains(p: ArrayLike<number>, x: number, y: number): boolean {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
  const n = p.length;
  let sign = 0;
  for (let i = 0; i < n; i += 2) {
    const j = (i + 2) % n;
    const ex = p[j]! - p[i]!;
    const ey = p[j + 1]! - p[i + 1]!;
    const cross = ex * (y - p[i + 1]!) - ey * (x - p[i]!);
    // |cross| / |edge| is the point's distance from the edge's line: on the line counts as on the edge.
    if (Math.abs(cross) <= TOLERANCE * Math.sqrt(ex * ex + ey * ey)) continue;
    const s = cross > 0 ? 1 : -1;
    if (sign === 0) sign = s;
    else if (s !== sign) return false;
  }
  if (sign !== 0) return true;
  // A polygon with no area (a picture of zero size): the point must lie on it.
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (let i = 0; i < n; i += 2) {
    minX = Math.min(minX, p[i]!);
    maxX = Math.max(maxX, p[i]!);
    minY = Math.min(minY, p[i + 1]!);
    maxY = Math.max(maxY, p[i + 1]!);
  }
  return isAtMost(minX, x) && isAtMost(x, maxX) && isAtMost(minY, y) && isAtMost(y, maxY);
}

/** Whether (x, y) lies in the axis-aligned box or on its edge; a point not a finite number is in none. */
export function boxContains(
  left: number,
  top: number,
  width: number,
  height: number,
  x: number,
  y: number,
): boolean {
  return isAtMost(left, x) && isAtMost(x, left + width) && isAtMost(top, y) && isAtMost(y, top + height);
}
