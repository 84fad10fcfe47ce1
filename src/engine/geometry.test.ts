/*
 * Pins down where contact ends: shapes that touch, or are apart by no more than rounding error,
 * count as in contact, while a gap of a thousandth does not. The first two groups go through
 * Instance and run the same cases on a plain hit box and on a mask with the same outline, so both
 * must give the same answers. The last group calls polygonsOverlap and polygonContains directly
 * with flat coordinate arrays, for a triangle and for polygons without area.
 */
import { describe, expect, it } from 'vitest';
import type { ImageSizes, SpriteDef } from './catalogue';
import { polygonContains, polygonsOverlap } from './geometry';
import { Instance } from './instance';
import { defaultTextMeasure } from './text';

const images: ImageSizes = new Map([['pic', { width: 40, height: 20 }]]);
const env = { images, measure: defaultTextMeasure };

function sprite(name: string, mask?: SpriteDef['mask']): SpriteDef {
  return {
    type: 'sprite',
    name,
    origin: [0, 0],
    mask,
    animations: [{ frames: ['pic'], frameTime: 0.1, loop: false }],
  };
}

const plain = sprite('plain'); // hit box: the whole 40 x 20 picture
const masked = sprite('masked', [
  [
    [0, 0],
    [40, 0],
    [40, 20],
    [0, 20],
  ],
]);

const at = (def: SpriteDef, x: number, y = 0) => new Instance(def, 0, '', x, y, {}, env);

/** x reached by fifteen steps of -500/60 from 315: 190 in exact arithmetic, a hair off in floating point. */
function afterSteps(start: number, step: number, n: number): number {
  // Adding one step at a time lets each sum round and the error build up; a single start + n *
  // step would not reproduce that.
  let x = start;
  for (let i = 0; i < n; i++) x += step;
  return x;
}

describe('touching that rounding cannot undo', () => {
  const drifted = afterSteps(315, -500 / 60, 15);

  it('drifts in floating point, which is why the comparisons forgive it', () => {
    // Guards the cases below: if the sum came out as exactly 190, the rounded rows would test
    // nothing beyond the exact ones.
    expect(drifted).not.toBe(190);
    expect(Math.abs(drifted - 190)).toBeLessThan(1e-9);
  });

  // The left box ends at x 40; the right one starts where the table says.
  it.each([
    { what: 'edges exactly touching', left: 40, touches: true },
    { what: 'edges touching after fifteen rounded steps', left: drifted - 150, touches: true },
    { what: 'edges a thousandth apart', left: 40.001, touches: false },
    { what: 'overlapping by a thousandth', left: 39.999, touches: true },
  ])('$what: boxes and masks agree', ({ left, touches }) => {
    for (const [a, b] of [
      [plain, plain],
      [plain, masked],
      [masked, masked],
    ] as const) {
      // Asked from both sides, because contact must not depend on which instance does the asking;
      // this also covers masked against plain.
      expect(at(a, 0).overlaps(at(b, left)), `${a.name} / ${b.name}`).toBe(touches);
      expect(at(b, left).overlaps(at(a, 0)), `${b.name} / ${a.name}`).toBe(touches);
    }
  });

  it('counts a point on an edge as a hit, also after rounding, and a thousandth outside as a miss', () => {
    for (const def of [plain, masked]) {
      const box = at(def, drifted - 190); // left edge a hair right of 0
      expect(box.containsPoint(0, 10), def.name).toBe(true);
      expect(box.containsPoint(40, 20), def.name).toBe(true);
      expect(box.containsPoint(-0.001, 10), def.name).toBe(false);
      expect(box.containsPoint(20, 20.001), def.name).toBe(false);
    }
  });
});

describe('a pointer that is not a number', () => {
  it.each([NaN, Infinity, -Infinity])('at %s hits no box and no mask', (bad) => {
    for (const def of [plain, masked]) {
      const box = at(def, 0);
      // NaN needs its own check in polygonContains: it fails each comparison there, so every edge
      // would give the same sign and the point would count as inside.
      expect(box.containsPoint(bad, 10), `${def.name} x`).toBe(false);
      expect(box.containsPoint(10, bad), `${def.name} y`).toBe(false);
      expect(box.containsPoint(bad, bad), `${def.name} both`).toBe(false);
    }
  });
});

describe('a mask that is not a box', () => {
  // A right triangle with its right angle at the origin: legs 40 along x and 20 along y,
  // given from each of its corners and in both windings, so every edge is once the closing one.
  const corners = [
    [0, 0],
    [40, 0],
    [0, 20],
  ];
  const triangles = [0, 1, 2].flatMap((start) => {
    // Start 1 gives 40,0 0,20 0,0, and its reverse 0,0 0,20 40,0; three starts in two windings
    // make six arrays of one triangle.
    const turn = [0, 1, 2].map((k) => corners[(start + k) % 3]!);
    return [turn.flat(), [...turn].reverse().flat()];
  });
  const square = (x: number, y: number, side = 4) => [x, y, x + side, y, x + side, y + side, x, y + side];
  // The slanted edge's outward normal, as a unit vector.
  const out = [20 / Math.hypot(20, 40), 40 / Math.hypot(20, 40)];

  // The slanted edge is the line x + 2y = 40, and a square's nearest corner to the origin is (x,
  // y). So 24, 8 touches it (24 + 16 = 40), 18, 8 crosses it (34, with the far corner at 46), and
  // 35, 15 lies beyond (65).
  it.each([
    { what: 'a square beyond the slanted edge, inside the bounding box', x: 35, y: 15, overlaps: false },
    { what: 'a square inside the triangle', x: 5, y: 5, overlaps: true },
    { what: 'a square across the slanted edge', x: 18, y: 8, overlaps: true },
    { what: 'a square touching the slanted edge with a corner', x: 24, y: 8, overlaps: true },
    {
      what: 'a corner a rounding error beyond the slanted edge',
      x: 24 + 1e-7 * out[0]!,
      y: 8 + 1e-7 * out[1]!,
      overlaps: true,
    },
    {
      what: 'a corner a thousandth beyond the slanted edge',
      x: 24 + 1e-3 * out[0]!,
      y: 8 + 1e-3 * out[1]!,
      overlaps: false,
    },
    { what: 'a square above the long leg, apart only up and down', x: 20, y: -5, overlaps: false },
    { what: 'a square left of the short leg, apart only sideways', x: -5, y: 5, overlaps: false },
  ])('$what', ({ x, y, overlaps }) => {
    for (const triangle of triangles) {
      // For the square at 35, 15 only the slanted edge's normal separates the two, so swapping the
      // arguments proves that the edges of both polygons are tried.
      expect(polygonsOverlap(triangle, square(x, y)), `${triangle}`).toBe(overlaps);
      expect(polygonsOverlap(square(x, y), triangle), `${triangle}`).toBe(overlaps);
    }
  });

  it('holds the points on its side of the slanted edge only, the edge itself within rounding', () => {
    for (const triangle of triangles) {
      expect(polygonContains(triangle, 10, 5)).toBe(true);
      expect(polygonContains(triangle, 20, 10)).toBe(true); // on the slanted edge
      expect(polygonContains(triangle, 20 + 1e-7 * out[0]!, 10 + 1e-7 * out[1]!)).toBe(true);
      expect(polygonContains(triangle, 20 + 1e-3 * out[0]!, 10 + 1e-3 * out[1]!)).toBe(false);
      expect(polygonContains(triangle, 30, 10)).toBe(false); // inside the bounding box, beyond the edge
    }
  });

  it('of no area (a picture of no size, or a line) holds only the points on it', () => {
    // Each edge has length zero, so no edge yields a sign and the bounds check at the end of
    // polygonContains decides.
    const point = [5, 5, 5, 5, 5, 5, 5, 5];
    expect(polygonContains(point, 5, 5)).toBe(true);
    expect(polygonContains(point, 5 + 1e-7, 5)).toBe(true);
    for (const [x, y] of [
      [6, 5],
      [4, 5],
      [5, 6],
      [5, 4],
    ] as const)
      expect(polygonContains(point, x, y), `${x}, ${y}`).toBe(false);
    const line = [0, 0, 10, 0, 10, 0, 0, 0]; // flat: 10 long, no height
    expect(polygonContains(line, 7, 0)).toBe(true);
    // In line with the flat polygon, so again only the bounds reject it: 11 is past 10.
    expect(polygonContains(line, 11, 0)).toBe(false);
    // Here the signs reject it: the edge going right gives a cross product of 10, the one coming
    // back -10.
    expect(polygonContains(line, 7, 1)).toBe(false);
  });
});
