// The haystack monster: a living stack of straw bound with twine, glowing eyes
// in a dark hollow, and a braided straw lash that it cracks at the hero. It
// faces left and stands at (283, 170); at the strike its lash reaches the hero,
// 248 units to its left.
import {
  FLAT,
  INK,
  blurFilter,
  circle,
  doc,
  ellipse,
  group,
  line,
  linGrad,
  n,
  path,
  rng,
  run,
  smoothD,
  spline,
  taperD,
  type Painter,
  type Picture,
  type Pt,
} from '../svg';

export const HAY_SIZE = { width: 400, height: 180 } as const;
export const HAY_ORIGIN: Pt = [283, 170];
/** How far left of its feet the lash lands at the strike (where the hero stands). */
export const LASH_REACH = 248;

const C = {
  straw: '#f0c453',
  strawLight: '#ffe28a',
  strawDark: '#b98423',
  strawDeep: '#8a5e17',
  twine: '#7a4a22',
  hollow: '#2e1a0c',
  glow: '#ff7a2a',
  glowCore: '#fff0a0',
};

const BASE = 170;

/** The stack at rest, clockwise from the bottom left; the bottom edge is ragged straw. */
const OUTLINE: Pt[] = [
  [222, 168],
  [234, 172],
  [246, 167],
  [260, 173],
  [274, 168],
  [288, 173],
  [302, 167],
  [316, 172],
  [330, 167],
  [344, 171],
  [348, 150],
  [346, 122],
  [338, 92],
  [324, 62],
  [306, 40],
  [290, 30],
  [276, 28],
  [260, 36],
  [244, 56],
  [230, 86],
  [222, 118],
  [219, 148],
];

interface Shape {
  /** Lean of the top: positive to the right. */
  lean: number;
  sx: number;
  sy: number;
  /** Collapse into a pile 0..1. */
  fall: number;
  /** Eyes glow 0..1 (0 is dark, dead). */
  glow: number;
  /** Eyes narrowed 0..1. */
  squint: number;
  /** Mouth opening 0..1. */
  mouth: number;
  flash: number;
  /** The lash's centre line after its root (none while it rests coiled at its side). */
  lash?: Pt[];
  /** Straw bits flying off: count and spread. */
  bits?: { count: number; spread: number; seed: number; at: Pt };
  /** Crack burst at the lash tip. */
  crack?: boolean;
}

const REST: Shape = { lean: 0, sx: 1, sy: 1, fall: 0, glow: 1, squint: 0, mouth: 0.2, flash: 0 };

function deform(p: Pt, s: Shape): Pt {
  const h = (BASE - p[1]) / 140;
  let x = p[0] + s.lean * h;
  let y = p[1];
  x = HAY_ORIGIN[0] + (x - HAY_ORIGIN[0]) * s.sx;
  y = BASE - (BASE - y) * s.sy;
  if (s.fall > 0) {
    y = y + (BASE - y) * s.fall * 0.72;
    x = HAY_ORIGIN[0] + (x - HAY_ORIGIN[0]) * (1 + s.fall * 0.35);
  }
  return [x, y];
}

const defs =
  linGrad(
    'hayBody',
    [0, 0],
    [0.3, 1],
    [
      [0, C.strawLight],
      [0.45, C.straw],
      [1, C.strawDark],
    ],
  ) +
  linGrad(
    'hayLash',
    [0, 0],
    [0, 1],
    [
      [0, C.strawLight],
      [1, C.strawDark],
    ],
  ) +
  blurFilter('hayGlow', 2.5) +
  '<filter id="hayFlash"><feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 0.9  0 0 0 1 0"/></filter>';

function stack(s: Shape): string {
  const outline = OUTLINE.map((p) => deform(p, s));
  const body = smoothD(outline, true, 0.9);
  let out = path(body, 'url(#hayBody)');
  // Straw strands running down the dome, clipped to the stack.
  const rand = rng(7);
  let strands = '';
  for (let i = 0; i < 90; i++) {
    const x = 222 + rand() * 126;
    const y = 30 + rand() * 140;
    const slope = (x - 285) / 70;
    const len = 10 + rand() * 16;
    const a: Pt = [x, y];
    const b: Pt = [x + slope * len * 0.6 + (rand() - 0.5) * 4, y + len];
    const color = [C.strawDark, C.strawLight, C.strawDeep][i % 3]!;
    strands += line([deform(a, s), deform(b, s)], color, 1.6, 0.85);
  }
  // Shade on the right and along the bottom.
  strands += path(
    smoothD(
      (
        [
          [330, 60],
          [360, 100],
          [360, 180],
          [210, 180],
          [215, 160],
          [300, 155],
          [335, 120],
        ] satisfies Pt[]
      ).map((p) => deform(p, s)),
    ),
    C.strawDeep,
    { stroke: 'none', opacity: 0.35 },
  );
  // Twine bands.
  for (const [y, sag] of [
    [70, 8],
    [128, 10],
  ] as const) {
    const pts: Pt[] = [];
    for (let k = 0; k <= 10; k++) {
      const x = 210 + k * 15;
      pts.push(deform([x, y + Math.sin((k / 10) * Math.PI) * sag], s));
    }
    strands += line(pts, INK, 8) + line(pts, C.twine, 4.5);
    for (let k = 1; k < 10; k += 1) strands += circle(pts[k]![0], pts[k]![1], 1, '#a8703a', FLAT);
  }
  out += `<clipPath id="hayClip"><path d="${body}"/></clipPath>`;
  out += group(strands, undefined, undefined, 'clip-path="url(#hayClip)"');
  out += path(body, 'none');
  // A tuft sticking out of the top.
  const [tx, ty] = deform([278, 30], s);
  for (const [dx, dy] of [
    [-10, -12],
    [-2, -16],
    [6, -13],
    [12, -8],
  ] as const) {
    out += line(
      [
        [tx, ty + 2],
        [tx + dx + s.lean * 0.05, ty + dy],
      ],
      INK,
      4.5,
    );
    out += line(
      [
        [tx, ty + 2],
        [tx + dx + s.lean * 0.05, ty + dy],
      ],
      C.strawLight,
      2,
    );
  }
  return out;
}

function face(s: Shape): string {
  let out = '';
  const [hx, hy] = deform([250, 88], s);
  // The dark hollow in the straw.
  out += ellipse(hx, hy, 22 * s.sx, 18 * s.sy * (1 - s.fall * 0.5), C.hollow, { sw: 2.5 });
  const eyeY = hy - 4;
  for (const [dx, r] of [
    [-9, 5.5],
    [8, 4.8],
  ] as const) {
    const ex = hx + dx;
    const ry = r * (1 - s.squint * 0.75);
    if (s.glow > 0) {
      out += ellipse(ex, eyeY, r + 3, ry + 3, C.glow, {
        stroke: 'none',
        opacity: 0.7 * s.glow,
        extra: 'filter="url(#hayGlow)"',
      });
      out += ellipse(ex, eyeY, r, ry, C.glow, { stroke: 'none', opacity: s.glow });
      out += ellipse(ex - 1, eyeY - ry * 0.2, r * 0.45, ry * 0.45, C.glowCore, {
        stroke: 'none',
        opacity: s.glow,
      });
    } else {
      out += path(`M${n(ex - 4)} ${n(eyeY - 3)} l8 6 M${n(ex + 4)} ${n(eyeY - 3)} l-8 6`, 'none', {
        stroke: '#a06a30',
        sw: 2,
      });
    }
  }
  // Jagged mouth.
  const my = hy + 8;
  const open = 2 + s.mouth * 8;
  out += path(
    `M${n(hx - 12)} ${n(my)} L${n(hx - 7)} ${n(my + open * 0.5)} L${n(hx - 3)} ${n(my)} L${n(hx + 2)} ${n(my + open)} ` +
      `L${n(hx + 6)} ${n(my)} L${n(hx + 11)} ${n(my + open * 0.6)} L${n(hx + 8)} ${n(my + open + 3)} L${n(hx - 10)} ${n(my + open + 2)} Z`,
    s.glow > 0 ? '#ff9a3a' : '#5a3a1a',
    { stroke: 'none', opacity: 0.55 + 0.4 * s.mouth },
  );
  return out;
}

/** The braided lash from its root at the stack's side along the given points. */
function lash(s: Shape): string {
  const root = deform([232, 104], s);
  const pts = spline(s.lash ? [root, ...s.lash] : [root, [214, 120], [206, 146], [214, 164]], 10);
  let out = path(taperD(pts, 11, 4), 'url(#hayLash)', { sw: 2.5 });
  // Braid marks across the lash.
  for (let i = 2; i < pts.length - 2; i += 3) {
    const a = pts[i - 1]!;
    const b = pts[i + 1]!;
    const p = pts[i]!;
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const len = Math.hypot(dx, dy) || 1;
    const w = 4.5 * (1 - i / pts.length) + 1.5;
    out += line(
      [
        [p[0] - (dy / len) * w + (dx / len) * 2, p[1] + (dx / len) * w + (dy / len) * 2],
        [p[0] + (dy / len) * w - (dx / len) * 2, p[1] - (dx / len) * w - (dy / len) * 2],
      ],
      C.strawDeep,
      1.4,
    );
  }
  // A frayed brush at the tip.
  const tip = pts[pts.length - 1]!;
  const prev = pts[pts.length - 3]!;
  const ang = Math.atan2(tip[1] - prev[1], tip[0] - prev[0]);
  for (let k = -2; k <= 2; k++) {
    const a = ang + k * 0.28;
    const end: Pt = [tip[0] + Math.cos(a) * 12, tip[1] + Math.sin(a) * 12];
    out += line([tip, end], INK, 3.6) + line([tip, end], C.strawLight, 1.6);
  }
  if (s.crack) {
    out += path(
      `M${n(tip[0] - 18)} ${n(tip[1])} l12 -6 l-2 -14 l10 10 l10 -12 l0 14 l14 2 l-12 6 l8 12 l-14 -6 l-8 12 l-2 -14 Z`,
      '#fff2a8',
      { sw: 2 },
    );
  }
  return out;
}

function bits(s: Shape): string {
  if (!s.bits) return '';
  const rand = rng(s.bits.seed);
  let out = '';
  for (let i = 0; i < s.bits.count; i++) {
    const a = rand() * Math.PI * 2;
    const r = s.bits.spread * (0.4 + rand() * 0.6);
    const x = Math.max(10, Math.min(HAY_SIZE.width - 12, s.bits.at[0] + Math.cos(a) * r));
    const y = Math.min(BASE - 4, s.bits.at[1] + Math.sin(a) * r * 0.7);
    const t = rand() * Math.PI;
    const d: Pt = [Math.cos(t) * 6, Math.sin(t) * 6];
    out += line(
      [
        [x - d[0], y - d[1]],
        [x + d[0], y + d[1]],
      ],
      INK,
      3.4,
    );
    out += line(
      [
        [x - d[0], y - d[1]],
        [x + d[0], y + d[1]],
      ],
      C.strawLight,
      1.6,
    );
  }
  return out;
}

function picture(s: Shape): Picture {
  let body = ellipse(HAY_ORIGIN[0], BASE + 1, 70 * s.sx * (1 + s.fall * 0.4), 6, INK, {
    stroke: 'none',
    opacity: 0.3,
  });
  const fig = stack(s) + face(s) + lash(s);
  body += group(fig, undefined, undefined, 'id="hayFig"');
  if (s.flash > 0) body += `<use href="#hayFig" opacity="${n(s.flash)}" filter="url(#hayFlash)"/>`;
  body += bits(s);
  return doc(HAY_SIZE.width, HAY_SIZE.height, body, defs);
}

/** Idle: the stack sways and rustles; the eyes smoulder brighter and dimmer. */
export function idle(i: number): Picture {
  const t = Math.sin((i / 4) * Math.PI * 2);
  return picture({
    ...REST,
    lean: t * 5,
    sy: 1 + Math.cos((i / 4) * Math.PI * 2) * 0.015,
    glow: [1, 0.8, 0.65, 0.8][i]!,
    lash: [
      [214 + t * 3, 122],
      [206 + t * 4, 146],
      [215 + t * 3, 164],
    ],
  });
}

/** Hurt: straw bursts off where the whip bit, the stack rocks back. */
export function hurt(i: number): Picture {
  const k = [1, 0.6, 0.25][i]!;
  return picture({
    ...REST,
    lean: 12 * k,
    sx: 1 + 0.05 * k,
    sy: 1 - 0.07 * k,
    squint: 0.8 * k,
    mouth: 0.8 * k,
    flash: 0.6 * k,
    lash: [
      [210, 100 - 10 * k],
      [196, 116],
      [192, 140],
    ],
    bits: { count: 8, spread: 16 + i * 16, seed: 3 + i, at: [255, 70] },
  });
}

/** The lash's path at each attack phase, in the picture's own coordinates. */
export const LASH_PATHS: readonly Pt[][] = [
  [
    [244, 60],
    [290, 24],
    [336, 30],
    [360, 58],
  ],
  [
    [236, 50],
    [250, 17],
    [300, 13],
    [338, 24],
  ],
  [
    [206, 60],
    [170, 20],
    [120, 18],
    [88, 40],
  ],
  [
    [186, 90],
    [136, 74],
    [104, 80],
    [84, 96],
  ],
  [
    [180, 100],
    [120, 96],
    [HAY_ORIGIN[0] - LASH_REACH, 92],
  ],
];

/** Attack: the lash swings up and over, then cracks out at full reach. */
export function attack(i: number): Picture {
  const shapes: Partial<Shape>[] = [
    { lean: 10, sy: 1.04, mouth: 0.3, squint: 0.4 },
    { lean: 18, sy: 1.07, mouth: 0.5, squint: 0.6 },
    { lean: -6, sy: 1.0, mouth: 0.8 },
    { lean: -14, sy: 0.97, mouth: 1 },
    { lean: -18, sy: 0.95, mouth: 1, crack: true },
  ];
  return picture({ ...REST, ...shapes[i]!, lash: LASH_PATHS[i]! });
}

/** Death: flashed, the twine gives, the stack slumps into a scattered pile. */
export function death(i: number): Picture {
  const fall = [0, 0.12, 0.28, 0.45, 0.62, 0.78, 0.9, 1][i]!;
  const glow = [1, 0.8, 0.6, 0.4, 0.2, 0, 0, 0][i]!;
  const lashFall: Pt[] = [
    [216, 130 + fall * 30],
    [196, 150 + fall * 16],
    [176, 160],
  ];
  return picture({
    ...REST,
    fall,
    glow,
    lean: i < 3 ? 10 - i * 4 : 0,
    squint: 0.5,
    mouth: i === 0 ? 1 : 0.1,
    flash: i === 0 ? 0.5 : 0,
    lash: lashFall,
    bits: { count: 6 + i * 2, spread: 30 + i * 14, seed: 30 + i, at: [283, 120 + fall * 30] },
  });
}

export function haystackArt(into: Record<string, Painter>): void {
  const root = '图片\\怪物\\怪物-草堆怪\\';
  run(into, `${root}待机\\草堆怪-待机3-`, 4, idle);
  run(into, `${root}受伤\\草堆怪-受伤`, 3, hurt);
  run(into, `${root}攻击\\草堆怪-攻击`, 5, attack);
  run(into, `${root}死亡\\草堆怪-死亡`, 8, death);
}
