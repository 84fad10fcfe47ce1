/**
 * Convex polygons given as flat coordinate arrays [x0, y0, x1, y1, ...] in
 * scene units. Both tests count touching edges as contact.
 */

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
    if (maxP < minQ || maxQ < minP) return true;
  }
  return false;
}

/** Whether (x, y) lies inside the convex polygon or on its edge. */
export function polygonContains(p: ArrayLike<number>, x: number, y: number): boolean {
  const n = p.length;
  let sign = 0;
  for (let i = 0; i < n; i += 2) {
    const j = (i + 2) % n;
    const cross = (p[j]! - p[i]!) * (y - p[i + 1]!) - (p[j + 1]! - p[i + 1]!) * (x - p[i]!);
    if (cross === 0) continue;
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
  return x >= minX && x <= maxX && y >= minY && y <= maxY;
}
