/**
 * Small helpers for writing the SVG of the pictures: documents, shapes,
 * gradients, text, a seeded random source; and for the characters, outlined
 * shapes, limbs, tapered strokes and a little geometry.
 */
import { FONT_FAMILY, type TextKey, type Words } from './texts';
import type { Painter, Picture } from './types';
import { seededRandom as random } from '../random';

/** The shared palette: a warm dusk over grey stone, dark outlines. */
export const C = {
  ink: '#2b1d2a',
  inkSoft: '#4a3443',
  skyTop: '#1b1433',
  skyHigh: '#3d2a5e',
  skyMid: '#8a4a78',
  skyLow: '#d9706e',
  skyGlow: '#f5a663',
  sun: '#ffd98a',
  stoneHi: '#b9b0b4',
  stone: '#948b95',
  stoneMid: '#7a717f',
  stoneDark: '#5d5566',
  stoneDeep: '#433c4d',
  warm: '#e3a889',
  wood: '#8b5a3a',
  woodDark: '#5f3b27',
  woodHi: '#b07a50',
  roof: '#b44a40',
  roofDark: '#7e2f2d',
  grass: '#79a64c',
  grassDark: '#4d7535',
  grassHi: '#a6c766',
  gold: '#efc25a',
  goldDark: '#a8772a',
  goldHi: '#fff0b0',
  red: '#e2474a',
  redDark: '#8f1f2c',
  redHi: '#ff9a8a',
  purple: '#9d5bdb',
  purpleDark: '#4c2a80',
  purpleHi: '#d7b0ff',
  parchment: '#f3e4c0',
  parchmentDark: '#cfae78',
  cream: '#fff4dc',
  green: '#5fd37a',
  greenDark: '#237a45',
  blue: '#5aa8e8',
  blueDark: '#26548e',
} as const;

export function doc(width: number, height: number, body: string, defs = ''): Picture {
  return {
    width,
    height,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      (defs ? `<defs>${defs}</defs>` : '') +
      body +
      `</svg>`,
  };
}

/** A number written short and stable. */
export const n = (v: number): string => String(Math.round(v * 100) / 100);

type Attrs = Record<string, string | number | undefined>;

function shapeAttrs(a: Attrs | string, s?: Style): string {
  return typeof a === 'string' ? styleAttrs(a, s) : attrs(a);
}

function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');
}

/**
 * A path, with its attributes given either as a record, or as a fill and an
 * outline style (the characters' outlined shapes: INK outline of LINE width unless told).
 */
export function path(d: string, a?: Attrs): string;
export function path(d: string, fill: string, s?: Style): string;
export function path(d: string, a: Attrs | string = {}, s?: Style): string {
  return `<path d="${d}"${shapeAttrs(a, s)}/>`;
}
export const rect = (x: number, y: number, w: number, h: number, a: Attrs = {}): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${attrs(a)}/>`;
export function circle(cx: number, cy: number, r: number, a?: Attrs): string;
export function circle(cx: number, cy: number, r: number, fill: string, s?: Style): string;
export function circle(cx: number, cy: number, r: number, a: Attrs | string = {}, s?: Style): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${shapeAttrs(a, s)}/>`;
}
export function ellipse(cx: number, cy: number, rx: number, ry: number, a?: Attrs): string;
export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, s?: Style): string;
export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  a: Attrs | string = {},
  s?: Style,
): string {
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}"${shapeAttrs(a, s)}/>`;
}
export const g = (body: string, a: Attrs = {}): string => `<g${attrs(a)}>${body}</g>`;

/** Outline attributes: the dark ink line of the style. */
export const ink = (width = 3, fill?: string): Attrs => ({
  fill,
  stroke: C.ink,
  'stroke-width': width,
  'stroke-linejoin': 'round',
  'stroke-linecap': 'round',
});

export function linear(
  id: string,
  stops: [number, string, number?][],
  x1 = 0,
  y1 = 0,
  x2 = 0,
  y2 = 1,
): string {
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    stops
      .map(
        ([o, c, a]) =>
          `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
      )
      .join('') +
    `</linearGradient>`
  );
}

export function radial(
  id: string,
  stops: [number, string, number?][],
  cx = 0.5,
  cy = 0.5,
  r = 0.5,
  fx = cx,
  fy = cy,
): string {
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">` +
    stops
      .map(
        ([o, c, a]) =>
          `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
      )
      .join('') +
    `</radialGradient>`
  );
}

export const blur = (id: string, sd: number): string =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

/** A rounded rectangle path. */
export function rounded(x: number, y: number, w: number, h: number, r: number): string {
  return `M${n(x + r)} ${n(y)}H${n(x + w - r)}Q${n(x + w)} ${n(y)} ${n(x + w)} ${n(y + r)}V${n(y + h - r)}Q${n(x + w)} ${n(y + h)} ${n(x + w - r)} ${n(y + h)}H${n(x + r)}Q${n(x)} ${n(y + h)} ${n(x)} ${n(y + h - r)}V${n(y + r)}Q${n(x)} ${n(y)} ${n(x + r)} ${n(y)}Z`;
}

/** A closed smooth blob through the points (Catmull-Rom turned into cubic curves). */
export function blob(pts: readonly [number, number][]): string {
  const k = pts.length;
  let d = `M${n(pts[0]![0])} ${n(pts[0]![1])}`;
  for (let i = 0; i < k; i++) {
    const p0 = pts[(i - 1 + k) % k]!;
    const p1 = pts[i]!;
    const p2 = pts[(i + 1) % k]!;
    const p3 = pts[(i + 2) % k]!;
    d += `C${n(p1[0] + (p2[0] - p0[0]) / 6)} ${n(p1[1] + (p2[1] - p0[1]) / 6)} ${n(p2[0] - (p3[0] - p1[0]) / 6)} ${n(p2[1] - (p3[1] - p1[1]) / 6)} ${n(p2[0])} ${n(p2[1])}`;
  }
  return `${d}Z`;
}

/** A star path with `points` tips. */
export function star(cx: number, cy: number, outer: number, inner: number, points = 5, rot = -90): string {
  let d = '';
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rot + (i * 180) / points) * Math.PI) / 180;
    d += `${i === 0 ? 'M' : 'L'}${n(cx + r * Math.cos(a))} ${n(cy + r * Math.sin(a))}`;
  }
  return `${d}Z`;
}

/** Text in the committed font, centred on x by default, with an ink outline painted under the fill. */
export function label(
  x: number,
  y: number,
  s: string,
  size: number,
  fill: string,
  opts: {
    stroke?: string;
    strokeWidth?: number;
    anchor?: 'start' | 'middle' | 'end';
    spacing?: number;
    opacity?: number;
  } = {},
): string {
  const stroke = opts.stroke ?? C.ink;
  const sw = opts.strokeWidth ?? Math.max(2, size / 7);
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="${FONT_FAMILY}" font-weight="bold" font-size="${n(size)}" ` +
    `text-anchor="${opts.anchor ?? 'middle'}" fill="${fill}"` +
    (opts.spacing ? ` letter-spacing="${opts.spacing}"` : '') +
    (opts.opacity !== undefined ? ` fill-opacity="${opts.opacity}"` : '') +
    (sw > 0
      ? ` stroke="${stroke}" stroke-width="${n(sw)}" stroke-linejoin="round" paint-order="stroke"`
      : '') +
    `>${s}</text>`
  );
}

/** One of the painted texts in the language of `words`, as `label` paints it, at that language's size and spacing. */
export function say(
  words: Words,
  key: TextKey,
  x: number,
  y: number,
  size: number,
  fill: string,
  opts: Parameters<typeof label>[5] = {},
): string {
  const w = words[key];
  if (typeof w === 'string') return label(x, y, w, size, fill, opts);
  return label(x, y, w.text, w.size ?? size, fill, { ...opts, spacing: w.spacing ?? opts.spacing });
}

export { random, random as rng };

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

// ---- the characters' toolkit ----

export type { Painter, Picture };

export type Pt = readonly [number, number];

/** The dark outline colour shared with the scenery. */
export const INK = '#2a1a14';
/** Outline width in pixels. */
export const LINE = 3;

export interface Style {
  /** Outline colour; 'none' for a flat shape without outline. */
  stroke?: string;
  /** Outline width. */
  sw?: number;
  opacity?: number;
  /** Raw extra attributes. */
  extra?: string;
}

/** A flat shape with no outline. */
export const FLAT: Style = { stroke: 'none' };

function styleAttrs(fill: string, s: Style = {}): string {
  const stroke = s.stroke ?? INK;
  const sw = s.sw ?? LINE;
  let a = ` fill="${fill}"`;
  if (stroke !== 'none' && sw > 0) {
    a += ` stroke="${stroke}" stroke-width="${n(sw)}" stroke-linejoin="round" stroke-linecap="round"`;
  }
  if (s.opacity !== undefined) a += ` opacity="${n(s.opacity)}"`;
  if (s.extra) a += ` ${s.extra}`;
  return a;
}

/** An open stroke without fill. */
export const line = (pts: readonly Pt[], color: string, width: number, opacity?: number): string =>
  `<path d="${polyD(pts)}" fill="none" stroke="${color}" stroke-width="${n(width)}" ` +
  `stroke-linecap="round" stroke-linejoin="round"${opacity === undefined ? '' : ` opacity="${n(opacity)}"`}/>`;

export function group(body: string, transform?: string, opacity?: number, extra?: string): string {
  let a = '';
  if (transform) a += ` transform="${transform}"`;
  if (opacity !== undefined) a += ` opacity="${n(opacity)}"`;
  if (extra) a += ` ${extra}`;
  return `<g${a}>${body}</g>`;
}

export const translate = (p: Pt): string => `translate(${n(p[0])} ${n(p[1])})`;

/** Straight segments through the points. */
export function polyD(pts: readonly Pt[], closed = false): string {
  const s = pts.map((p, i) => `${i === 0 ? 'M' : 'L'}${n(p[0])} ${n(p[1])}`).join(' ');
  return closed ? `${s} Z` : s;
}

/** A smooth curve through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothD(pts: readonly Pt[], closed = true, tension = 1): string {
  const count = pts.length;
  if (count < 3) return polyD(pts, closed);
  const at = (i: number): Pt => {
    if (closed) return pts[((i % count) + count) % count]!;
    return pts[Math.max(0, Math.min(count - 1, i))]!;
  };
  const first = pts[0]!;
  let d = `M${n(first[0])} ${n(first[1])}`;
  const last = closed ? count : count - 1;
  const k = tension / 6;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += ` C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return closed ? `${d} Z` : d;
}

/** Points sampled along a smooth curve through the control points. */
export function spline(ctrl: readonly Pt[], steps = 12): Pt[] {
  const count = ctrl.length;
  if (count < 2) return [...ctrl];
  const at = (i: number): Pt => ctrl[Math.max(0, Math.min(count - 1, i))]!;
  const out: Pt[] = [];
  for (let i = 0; i < count - 1; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    for (let s = 0; s < steps; s++) {
      const t = s / steps;
      const t2 = t * t;
      const t3 = t2 * t;
      const f = (a: number, b: number, c: number, d: number): number =>
        0.5 * (2 * b + (c - a) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (3 * b - a - 3 * c + d) * t3);
      out.push([f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  out.push(ctrl[count - 1]!);
  return out;
}

/** A closed outline around a centre line whose width goes from w0 to w1. */
export function taperD(pts: readonly Pt[], w0: number, w1: number): string {
  const count = pts.length;
  const left: Pt[] = [];
  const right: Pt[] = [];
  for (let i = 0; i < count; i++) {
    const a = pts[Math.max(0, i - 1)]!;
    const b = pts[Math.min(count - 1, i + 1)]!;
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const len = Math.hypot(dx, dy) || 1;
    const w = (w0 + (w1 - w0) * (i / Math.max(1, count - 1))) / 2;
    const p = pts[i]!;
    left.push([p[0] - (dy / len) * w, p[1] + (dx / len) * w]);
    right.push([p[0] + (dy / len) * w, p[1] - (dx / len) * w]);
  }
  return polyD([...left, ...right.reverse()], true);
}

/** A limb: an outlined thick stroke along the joints. */
export function limb(pts: readonly Pt[], width: number, fill: string, outline = LINE): string {
  const d = polyD(pts);
  const cap = 'stroke-linecap="round" stroke-linejoin="round"';
  return (
    `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${n(width + 2 * outline)}" ${cap}/>` +
    `<path d="${d}" fill="none" stroke="${fill}" stroke-width="${n(width)}" ${cap}/>`
  );
}

export type Stop = readonly [offset: number, color: string, opacity?: number];

function stops(list: readonly Stop[]): string {
  return list
    .map(
      ([o, c, a]) =>
        `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`,
    )
    .join('');
}

/** A linear gradient in the shape's own box (0..1), unless user space is asked for. */
export function linGrad(id: string, from: Pt, to: Pt, list: readonly Stop[], userSpace = false): string {
  const units = userSpace ? ' gradientUnits="userSpaceOnUse"' : '';
  return (
    `<linearGradient id="${id}" x1="${n(from[0])}" y1="${n(from[1])}" x2="${n(to[0])}" y2="${n(to[1])}"${units}>` +
    `${stops(list)}</linearGradient>`
  );
}

/** A radial gradient in the shape's own box, lit from the upper left by default. */
export function radGrad(id: string, list: readonly Stop[], cx = 0.38, cy = 0.32, r = 0.75): string {
  return `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stops(list)}</radialGradient>`;
}

/** A soft blur filter for glows. */
export const blurFilter = (id: string, sd: number): string =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(sd)}"/></filter>`;

const RAD = Math.PI / 180;

/** The point len away from `from`, at an angle in degrees measured from straight down towards +x. */
export function polar(from: Pt, len: number, angle: number): Pt {
  return [from[0] + len * Math.sin(angle * RAD), from[1] + len * Math.cos(angle * RAD)];
}

/** Rotates a point clockwise (screen coordinates) by degrees about a centre. */
export function rotate(p: Pt, angle: number, about: Pt = [0, 0]): Pt {
  const c = Math.cos(angle * RAD);
  const s = Math.sin(angle * RAD);
  const x = p[0] - about[0];
  const y = p[1] - about[1];
  return [about[0] + x * c - y * s, about[1] + x * s + y * c];
}

export const lerpPt = (a: Pt, b: Pt, t: number): Pt => [lerp(a[0], b[0], t), lerp(a[1], b[1], t)];

/** A star or burst polygon. */
export function starD(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points: number,
  turn = 0,
): string {
  const pts: Pt[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (turn + (i * 180) / points) * RAD;
    pts.push([cx + r * Math.sin(a), cy - r * Math.cos(a)]);
  }
  return polyD(pts, true);
}

/** A wobbly closed blob around a centre, its radius varied by seeded noise. */
export function blobPts(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  count: number,
  wobble: number,
  seed: number,
): Pt[] {
  const rand = random(seed);
  const pts: Pt[] = [];
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const k = 1 + (rand() - 0.5) * 2 * wobble;
    pts.push([cx + Math.cos(a) * rx * k, cy + Math.sin(a) * ry * k]);
  }
  return pts;
}

/** A cartoon eye: white, iris and a highlight; `look` shifts the iris, `lid` (0..1) closes it from above. */
export function eye(
  x: number,
  y: number,
  r: number,
  opts: { look?: Pt; iris?: string; lid?: number; lidColor?: string; white?: string } = {},
): string {
  const lid = opts.lid ?? 0;
  if (lid >= 0.9) {
    // Shut: a curved lash line.
    return path(`M${n(x - r)} ${n(y)} Q${n(x)} ${n(y + r * 0.8)} ${n(x + r)} ${n(y)}`, 'none', { sw: 2.2 });
  }
  const look = opts.look ?? [0, 0];
  const iris = opts.iris ?? INK;
  let s = circle(x, y, r, opts.white ?? '#fff8e8', { sw: 2 });
  s += circle(x + look[0] * r * 0.4, y + look[1] * r * 0.4, r * 0.55, iris, FLAT);
  s += circle(x + look[0] * r * 0.4 - r * 0.2, y + look[1] * r * 0.4 - r * 0.22, r * 0.18, '#ffffff', FLAT);
  if (lid > 0) {
    const ly = y - r + 2 * r * lid;
    const half = Math.sqrt(Math.max(0, r * r - (ly - y) * (ly - y)));
    const large = ly > y ? 1 : 0;
    s += path(
      `M${n(x - half)} ${n(ly)} A${n(r)} ${n(r)} 0 ${large} 1 ${n(x + half)} ${n(ly)} Z`,
      opts.lidColor ?? '#c0392b',
      { sw: 2 },
    );
  }
  return s;
}

/** Registers painters for a numbered run of frames: prefix + 1..count + suffix. */
export function run(
  into: Record<string, Painter>,
  prefix: string,
  count: number,
  paint: (index: number) => Picture,
  suffix = '.png',
): void {
  for (let i = 0; i < count; i++) into[`${prefix}${i + 1}${suffix}`] = () => paint(i);
}
