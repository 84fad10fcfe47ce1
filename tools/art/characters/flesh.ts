// The flesh monster: a lumpy red mound with a raised front lobe whose toothy
// mouth spits gobbets of flesh. It faces left; it stands at (100, 114) and its
// mouth, where the spit leaves, is at (21, 28).
import {
  FLAT,
  INK,
  blobPts,
  circle,
  doc,
  ellipse,
  eye,
  group,
  line,
  n,
  path,
  radGrad,
  rng,
  run,
  smoothD,
  spline,
  taperD,
  type Painter,
  type Picture,
  type Pt,
} from '../svg';

export const FLESH_SIZE = { width: 200, height: 130 } as const;
export const FLESH_ORIGIN: Pt = [100, 114];
export const FLESH_MOUTH: Pt = [21, 28];
export const SPIT_SIZE = { width: 70, height: 70 } as const;
export const SPIT_ORIGIN: Pt = [34, 35];

const C = {
  flesh: '#d2473c',
  light: '#f4826e',
  dark: '#8a2230',
  deep: '#5e1422',
  vein: '#7a1a2a',
  pustule: '#f6a08a',
  gum: '#5a0f1c',
  tooth: '#fbf1d6',
  eye: '#ffe066',
  spit: '#b8283a',
  spitLight: '#ff8c7a',
};

/** The outline of the mound at rest, clockwise from the bottom left. */
const OUTLINE: Pt[] = [
  [30, 112],
  [62, 115],
  [100, 116],
  [140, 115],
  [174, 112],
  [188, 100],
  [186, 80],
  [173, 63],
  [156, 52],
  [146, 43],
  [132, 47],
  [118, 40],
  [104, 46],
  [84, 42],
  [70, 25],
  [52, 11],
  [31, 11],
  [17, 19],
  [11, 31],
  [14, 45],
  [23, 58],
  [22, 78],
  [18, 96],
  [22, 108],
];

const LOBE: Pt = [38, 30];

interface Shape {
  /** Whole-body squash: width and height factors about the feet. */
  sx: number;
  sy: number;
  /** Front lobe shift (it carries the mouth and the big eyes). */
  lobe: Pt;
  /** Mouth opening 0..1. */
  mouth: number;
  /** Eyelids 0 (open) .. 1 (shut). */
  lid: number;
  /** Melting into a puddle 0..1. */
  melt: number;
  /** White flash of a hit 0..1. */
  flash: number;
  /** A gobbet leaving the mouth (0 none). */
  gob: number;
  /** Pupils looking. */
  look: Pt;
  /** One eye shut on its own (index into the eyes), -1 for none. */
  wink: number;
  /** Sway of the feelers on its back (their tips' sideways offset). */
  sway: number;
}

const REST: Shape = {
  sx: 1,
  sy: 1,
  lobe: [0, 0],
  mouth: 0,
  lid: 0,
  melt: 0,
  flash: 0,
  gob: 0,
  look: [-1, 0.2],
  wink: -1,
  sway: 0,
};

function deform(p: Pt, s: Shape): Pt {
  const w = Math.max(0, 1 - Math.hypot(p[0] - LOBE[0], p[1] - LOBE[1]) / 70);
  let x = p[0] + s.lobe[0] * w;
  let y = p[1] + s.lobe[1] * w;
  x = FLESH_ORIGIN[0] + (x - FLESH_ORIGIN[0]) * s.sx;
  y = 116 - (116 - y) * s.sy;
  if (s.melt > 0) {
    // Sag towards the ground and spread sideways.
    y = y + (116 - y) * s.melt * 0.82;
    x = FLESH_ORIGIN[0] + (x - FLESH_ORIGIN[0]) * (1 - s.melt * 0.04);
  }
  return [x, y];
}

const defs =
  radGrad('fleshBody', [
    [0, C.light],
    [0.45, C.flesh],
    [1, C.dark],
  ]) +
  radGrad('fleshSpit', [
    [0, C.spitLight],
    [0.5, C.spit],
    [1, C.deep],
  ]);

function mound(s: Shape): string {
  const outline = OUTLINE.map((p) => deform(p, s));
  const body = smoothD(outline, true);
  let out = '';
  // Stubby feet under the mound.
  for (const fx of [46, 86, 128, 166]) {
    const [x, y] = deform([fx, 113], s);
    out += ellipse(x, y, 11 * s.sx, 5, C.dark);
  }
  // Feelers on the back, behind the body, each ending in a little bulb.
  for (const [k, [rx, ry, len]] of (
    [
      [118, 46, 18],
      [140, 48, 22],
      [160, 58, 16],
    ] as const
  ).entries()) {
    const root = deform([rx, ry + 6], s);
    const sway = s.sway * (k % 2 === 0 ? 1 : -0.7);
    const droop = s.melt * len;
    const tip: Pt = [root[0] + sway + droop * 0.8, root[1] - len * (1 - s.melt) + droop * 0.3];
    const mid: Pt = [root[0] + sway * 0.3 - 3, (root[1] + tip[1]) / 2];
    out += path(taperD(spline([root, mid, tip], 6), 8, 4), C.dark);
    out += circle(tip[0], tip[1], 3.6, C.light, { sw: 2 });
  }
  out += path(body, 'url(#fleshBody)');
  // Veins, pustules and a soft belly shade, clipped to the body.
  const rand = rng(11);
  let skin = path(
    smoothD(
      (
        [
          [10, 120],
          [190, 120],
          [190, 96],
          [100, 104],
          [10, 94],
        ] satisfies Pt[]
      ).map((p) => deform(p, s)),
    ),
    C.dark,
    { stroke: 'none', opacity: 0.45 },
  );
  for (let i = 0; i < 5; i++) {
    const x0 = 60 + rand() * 110;
    const y0 = 60 + rand() * 40;
    const pts: Pt[] = [[x0, y0]];
    for (let k = 0; k < 3; k++) {
      const prev = pts[pts.length - 1]!;
      pts.push([prev[0] + (rand() - 0.5) * 28, prev[1] - 6 - rand() * 10]);
    }
    skin += line(
      pts.map((p) => deform(p, s)),
      C.vein,
      1.8,
      0.8,
    );
  }
  for (let i = 0; i < 9; i++) {
    const [x, y] = deform([40 + rand() * 140, 55 + rand() * 50], s);
    const r = 2 + rand() * 3.5;
    skin += circle(x, y, r, C.pustule, { stroke: C.dark, sw: 1.2 });
    skin += circle(x - r * 0.3, y - r * 0.3, r * 0.35, '#ffe4d8', FLAT);
  }
  out += `<clipPath id="fleshClip"><path d="${body}"/></clipPath>`;
  out += group(skin, undefined, undefined, 'clip-path="url(#fleshClip)"');
  out += path(body, 'none');
  return out;
}

function face(s: Shape): string {
  let out = '';
  // Mouth at the front of the lobe.
  const [mx, my] = deform(FLESH_MOUTH, s);
  const rx = 5 + 6 * s.mouth;
  const ry = 3 + 11 * s.mouth;
  out += ellipse(mx, my + 1, rx + 2, ry + 2, C.dark, { sw: 2.5 });
  out += ellipse(mx, my + 1, rx, ry, C.gum, FLAT);
  if (s.mouth > 0.15) {
    // Rows of teeth along the lips.
    for (let i = -1; i <= 1; i++) {
      const tx = mx + i * rx * 0.6;
      out += path(
        `M${n(tx - 2.5)} ${n(my + 1 - ry + 1)} L${n(tx + 2.5)} ${n(my + 1 - ry + 1)} L${n(tx)} ${n(my + 1 - ry + 6)} Z`,
        C.tooth,
        { sw: 1.2 },
      );
      out += path(
        `M${n(tx - 2.5)} ${n(my + ry)} L${n(tx + 2.5)} ${n(my + ry)} L${n(tx)} ${n(my + ry - 5)} Z`,
        C.tooth,
        { sw: 1.2 },
      );
    }
    out += ellipse(mx + 1, my + ry * 0.4, rx * 0.6, ry * 0.3, '#c2334a', FLAT);
  } else {
    out += path(`M${n(mx - rx)} ${n(my - 1)} Q${n(mx)} ${n(my + 5)} ${n(mx + rx + 4)} ${n(my + 2)}`, 'none', {
      sw: 2.4,
    });
    out += path(
      `M${n(mx - 2)} ${n(my + 1)} l2 4 l2 -3.6 Z M${n(mx + 4)} ${n(my + 2.4)} l1.6 3.6 l2 -3.4 Z`,
      C.tooth,
      {
        sw: 1,
      },
    );
  }
  // Eyes: a big one and a small one on the lobe, two little ones on the back.
  const eyes: [Pt, number][] = [
    [[46, 22], 7.5],
    [[63, 33], 4.5],
    [[116, 60], 5],
    [[144, 64], 3.6],
  ];
  for (const [k, [p, r]] of eyes.entries()) {
    const [x, y] = deform(p, s);
    const lid = s.melt > 0.5 || k === s.wink ? 1 : s.lid;
    out += eye(x, y, r, { look: s.look, iris: '#3a0a10', white: C.eye, lid, lidColor: C.flesh });
  }
  if (s.gob > 0) {
    // The gobbet bursting out of the mouth.
    out += ellipse(mx - 6 * s.gob, my + 1, 9 * s.gob, 8 * s.gob, 'url(#fleshSpit)', { sw: 2.5 });
    for (const [dx, dy, r] of [
      [-14, -9, 2.5],
      [-16, 7, 2],
      [-10, 12, 1.6],
    ] as const) {
      out += circle(mx + dx * s.gob, my + dy * s.gob, r, C.spit, { sw: 1.5 });
    }
  }
  return out;
}

function picture(s: Shape, extra = ''): Picture {
  let body = ellipse(FLESH_ORIGIN[0], 116, Math.min(92, 84 * s.sx * (1 + s.melt * 0.15)), 6, INK, {
    stroke: 'none',
    opacity: 0.3,
  });
  const fig = mound(s) + face(s);
  body += group(fig, undefined, undefined, 'id="fleshFig"');
  if (s.flash > 0) body += `<use href="#fleshFig" opacity="${n(s.flash)}" filter="url(#fleshFlash)"/>`;
  body += extra;
  const flash =
    '<filter id="fleshFlash"><feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 0.92  0 0 0 1 0"/></filter>';
  return doc(FLESH_SIZE.width, FLESH_SIZE.height, body, defs + flash);
}

/** Idle: a slow heave, the lobe nodding, the little back eyes blinking in turn. */
export function idle(i: number): Picture {
  const t = Math.sin((i / 5) * Math.PI * 2);
  return picture({
    ...REST,
    sx: 1 - t * 0.02,
    sy: 1 + t * 0.04,
    lobe: [0, -t * 2.5],
    wink: [-1, 2, -1, 3, -1][i]!,
    sway: Math.sin((i / 5) * Math.PI * 2 + 1) * 6,
  });
}

/** Hurt: flashed and squashed back, the eyes screwed shut. */
export function hurt(i: number): Picture {
  const k = [1, 0.6, 0.25][i]!;
  const spray = i < 2 ? droplets([100, 40], 14 + i * 10, 1 - i * 0.4, 5) : '';
  return picture(
    {
      ...REST,
      sx: 1 + 0.08 * k,
      sy: 1 - 0.12 * k,
      lobe: [8 * k, 6 * k],
      lid: 1,
      flash: k * 0.6,
      mouth: 0.3,
      sway: 10 * k,
    },
    spray,
  );
}

function droplets(at: Pt, radius: number, opacity: number, seed: number): string {
  const rand = rng(seed);
  let out = '';
  for (let i = 0; i < 7; i++) {
    const a = rand() * Math.PI * 2;
    const r = radius * (0.6 + rand() * 0.5);
    out += circle(at[0] + Math.cos(a) * r, at[1] + Math.sin(a) * r * 0.8, 1.8 + rand() * 2.2, C.spit, {
      sw: 1.5,
    });
  }
  return group(out, undefined, opacity);
}

/** Attack: swell and rear back, lunge, the gobbet leaves the mouth, recoil. */
export function attack(i: number): Picture {
  const shapes: Partial<Shape>[] = [
    { sx: 1.04, sy: 1.05, lobe: [8, 4], mouth: 0.1, lid: 0.3, sway: 6 },
    { sx: 1.08, sy: 1.07, lobe: [14, 5], mouth: 0.05, lid: 0.5, sway: 9 },
    { sx: 0.97, sy: 1.03, lobe: [-2, -2], mouth: 0.6, sway: -4 },
    { sx: 0.95, sy: 1, lobe: [-4, -3], mouth: 1, gob: 1, sway: -8 },
    { sx: 1.02, sy: 0.97, lobe: [2, 0], mouth: 0.55, sway: -3 },
  ];
  return picture({ ...REST, ...shapes[i]! });
}

/** Death: a last shudder, then it slumps and melts into a bubbling puddle. */
export function death(i: number): Picture {
  const melt = [0, 0.3, 0.6, 0.85, 1][i]!;
  let extra = '';
  if (i >= 2) {
    const rand = rng(40 + i);
    for (let k = 0; k < 4; k++) {
      const x = 50 + rand() * 110;
      const r = 2 + rand() * 4 * (i - 1) * 0.5;
      extra += circle(x, 108 - rand() * 6, r, C.light, { sw: 1.5, opacity: 1 - (i - 2) * 0.25 });
    }
  }
  return picture(
    {
      ...REST,
      sx: 1 - melt * 0.02,
      sy: 1,
      melt,
      lobe: [0, melt * 10],
      mouth: i === 0 ? 0.8 : 0,
      lid: i === 0 ? 0.6 : 1,
      flash: i === 0 ? 0.4 : 0,
      look: [0, 1],
    },
    extra,
  );
}

// The spit: a glossy gobbet drawn near the picture's left edge, so that where
// it meets the hero it is the gobbet that touches him.
const GOB: Pt = [18, 35];

function spitPicture(body: string): Picture {
  return doc(SPIT_SIZE.width, SPIT_SIZE.height, body, defs);
}

/** The gobbet in flight with its trail. */
export function spitFlight(): Picture {
  let s = '';
  for (const [x, y, r, o] of [
    [60, 33, 3, 0.5],
    [50, 39, 4, 0.7],
    [42, 31, 5, 0.85],
  ] as const) {
    s += circle(x, y, r, C.spit, { sw: 2, opacity: o });
  }
  s += path(
    `M${GOB[0]} ${GOB[1] - 13} Q${GOB[0] + 30} ${GOB[1] - 6} ${GOB[0] + 40} ${GOB[1]} Q${GOB[0] + 30} ${GOB[1] + 6} ${GOB[0]} ${GOB[1] + 13} Z`,
    C.spit,
    { stroke: 'none', opacity: 0.5 },
  );
  s += path(smoothD(blobPts(GOB[0], GOB[1], 15, 13, 9, 0.12, 3)), 'url(#fleshSpit)');
  s += ellipse(GOB[0] - 5, GOB[1] - 5, 5, 3.5, '#ffd2c4', FLAT);
  return spitPicture(s);
}

/** The splat on the hero: the gobbet flattens, bursts and runs down. */
export function spitImpact(i: number): Picture {
  let s = '';
  if (i === 0) {
    s += ellipse(GOB[0] - 4, GOB[1], 8, 16, 'url(#fleshSpit)');
    s += droplets([GOB[0], GOB[1]], 16, 1, 20);
    s += path(`M${GOB[0] + 4} ${GOB[1]} l10 -10 l-3 8 l12 -2 l-10 6 l10 6 l-12 -2 l3 8 Z`, '#ffe4d0', {
      sw: 2,
    });
  } else {
    const fade = i === 1 ? 1 : 0.55;
    const splat = blobPts(GOB[0] + 2, GOB[1] + (i - 1) * 4, 13, 17, 12, 0.3, 8 + i);
    s += group(path(smoothD(splat), 'url(#fleshSpit)'), undefined, fade);
    // Runs dripping down.
    for (const [dx, len] of [
      [-6, 14],
      [4, 22],
      [11, 10],
    ] as const) {
      const x = GOB[0] + dx;
      const y0 = GOB[1] + 12;
      const y1 = y0 + len * i * 0.35;
      s += line(
        [
          [x, y0],
          [x, y1],
        ],
        INK,
        6,
        fade,
      );
      s += line(
        [
          [x, y0],
          [x, y1],
        ],
        C.spit,
        3,
        fade,
      );
    }
    s += droplets([GOB[0] + 8, GOB[1] + 3 * i], 14 + 4 * i, fade, 20 + i);
  }
  return spitPicture(s);
}

export function fleshArt(into: Record<string, Painter>): void {
  const root = '图片\\怪物\\怪物-血肉怪\\';
  run(into, `${root}待机\\待机`, 5, idle);
  run(into, `${root}受伤\\受伤`, 3, hurt);
  run(into, `${root}攻击\\攻击`, 5, attack);
  run(into, `${root}死亡\\死亡`, 5, death);
  into[`${root}子弹\\-1.png`] = spitFlight;
  run(into, `${root}子弹\\击中效果`, 3, spitImpact);
}
