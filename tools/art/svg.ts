/** Small helpers for writing the SVG of the pictures: documents, shapes, gradients, text, a seeded random source. */
import { FONT_FAMILY } from './texts';
import type { Picture } from './types';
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

function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');
}

export const path = (d: string, a: Attrs = {}): string => `<path d="${d}"${attrs(a)}/>`;
export const rect = (x: number, y: number, w: number, h: number, a: Attrs = {}): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"${attrs(a)}/>`;
export const circle = (cx: number, cy: number, r: number, a: Attrs = {}): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${attrs(a)}/>`;
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}): string =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}"${attrs(a)}/>`;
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

export { random };

export const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
