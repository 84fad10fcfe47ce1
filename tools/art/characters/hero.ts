// The hero: a whip-wielding adventurer in a fedora, facing right.
// Every frame shares one canvas with the point between his feet at (270, 148);
// his body stands in the rectangle x 240..280, y 24..148 of the picture.
import {
  FLAT,
  INK,
  circle,
  doc,
  ellipse,
  group,
  limb,
  line,
  linGrad,
  n,
  path,
  polar,
  rotate,
  run,
  spline,
  starD,
  taperD,
  translate,
  type Painter,
  type Picture,
  type Pt,
} from '../svg';

export const HERO_SIZE = { width: 560, height: 170 } as const;
export const HERO_ORIGIN: Pt = [270, 148];
/** How far right of his feet the whip's tip lands at the strike (where the monster stands). */
export const WHIP_REACH = 248;

const C = {
  skin: '#f2c08e',
  skinShade: '#d99a6a',
  shirt: '#efe0b8',
  shirtBack: '#c9b58c',
  vest: '#8c5a2e',
  vestDark: '#6a4020',
  trousers: '#4d5b70',
  trousersBack: '#37425a',
  boot: '#4a2c18',
  bootBack: '#34200f',
  hat: '#7b4e2a',
  hatBand: '#3d2414',
  hair: '#5a3418',
  scarf: '#c0392b',
  whip: '#6b3d1c',
  belt: '#3b2414',
  buckle: '#e8b84a',
};

const THIGH = 29;
const SHIN = 29;
const UPPER = 20;
const FORE = 19;
const TORSO = 36;

interface Leg {
  /** Thigh angle from straight down, positive forward (degrees). */
  thigh: number;
  /** Knee bend: the shin turns back by this much. */
  knee: number;
}

interface Arm {
  /** Upper arm angle from straight down, positive forward; 180 is straight up. */
  shoulder: number;
  /** Elbow bend: the forearm turns further forward by this much. */
  elbow: number;
}

type Face = 'calm' | 'fierce' | 'hurt' | 'dead';

type Whip =
  { kind: 'coil' } | { kind: 'lash'; points: Pt[]; crack?: number } | { kind: 'dropped'; points: Pt[] };

interface Pose {
  hip: Pt;
  lean: number;
  head: number;
  back: Leg;
  front: Leg;
  backArm: Arm;
  frontArm: Arm;
  face: Face;
  whip: Whip;
  /** Hat: on the head, or flying at a point with a turn. */
  hat?: { at: Pt; turn: number };
  /** A fall: the whole figure turns about his feet, then shifts. */
  fall?: { turn: number; shift: Pt };
  /** Red flash of a fresh hurt. */
  flash?: number;
  /** Motion streaks for the strike. */
  streaks?: boolean;
}

function legPts(hip: Pt, leg: Leg): Pt[] {
  const knee = polar(hip, THIGH, leg.thigh);
  const ankle = polar(knee, SHIN, leg.thigh - leg.knee);
  return [hip, knee, ankle];
}

function armPts(shoulder: Pt, arm: Arm): Pt[] {
  const elbow = polar(shoulder, UPPER, arm.shoulder);
  const hand = polar(elbow, FORE, arm.shoulder + arm.elbow);
  return [shoulder, elbow, hand];
}

function boot(ankle: Pt, tilt: number, fill: string): string {
  const d = 'M-6 -7 L5 -7 L6 -3 Q14 -2 15 3 L15 5 L-7 5 Z';
  return group(
    path(d, fill) + path('M-7 3.5 L15 3.5', 'none', { sw: 1.5 }),
    `${translate(ankle)} rotate(${n(tilt)})`,
  );
}

function leg(hip: Pt, l: Leg, back: boolean): string {
  const pts = legPts(hip, l);
  const ankle = pts[2]!;
  const shin = l.thigh - l.knee;
  // A soft light down the front of the leg.
  const lit = pts.map((q): Pt => [q[0] + 2.2, q[1]]);
  return (
    limb(pts, 11, back ? C.trousersBack : C.trousers) +
    line(lit.slice(0, 3), back ? '#4a5670' : '#6b7b94', 3, 0.9) +
    boot([ankle[0], ankle[1] + 1], Math.max(-35, Math.min(35, -shin * 0.6)), back ? C.bootBack : C.boot)
  );
}

function arm(shoulder: Pt, a: Arm, back: boolean): string {
  const [s, e, h] = armPts(shoulder, a);
  return (
    limb([s!, e!], 9, back ? C.shirtBack : C.shirt) +
    limb([e!, h!], 7, back ? C.skinShade : C.skin) +
    circle(h![0], h![1], 4.6, back ? C.skinShade : C.skin, { sw: 2.5 })
  );
}

function torso(hip: Pt, lean: number): string {
  // Drawn upright about the hip (y up is negative), then turned by the lean.
  const body = 'M-10 2 L11 2 Q14 -17 13 -29 Q11 -37 1 -37 Q-11 -37 -12 -29 Q-13 -15 -10 2 Z';
  const shirtFront = 'M5 -36 Q13 -35 13 -28 Q14 -17 11 -4 L6 -4 Q8 -20 5 -36 Z';
  const vestShade = 'M-10 2 Q-13 -15 -12 -29 Q-11 -34 -6 -36 Q-9 -20 -5 2 Z';
  // A satchel rides on his back hip, its strap across the chest.
  const satchel = 'M-19 -12 Q-20 -3 -16 2 L-7 2 Q-5 -4 -7 -12 Z';
  const strap = 'M9 -35 L12 -31 L-8 -9 L-11 -13 Z';
  const s =
    path(satchel, '#7a4a24') +
    path('M-19 -9 L-7 -9', 'none', { sw: 1.6 }) +
    path(body, 'url(#heroVest)') +
    path(vestShade, C.vestDark, FLAT) +
    path(shirtFront, C.shirt, { sw: 2 }) +
    path(strap, '#5a3418', { sw: 1.8 }) +
    path('M-11 -7 L12 -7 L12 -1 L-11 -1 Z', C.belt, { sw: 2 }) +
    path('M2 -8 L8 -8 L8 0 L2 0 Z', C.buckle, { sw: 1.5 }) +
    path(body, 'none');
  return group(s, `${translate(hip)} rotate(${n(lean)})`);
}

function hat(): string {
  return (
    ellipse(1, -8, 19, 4.2, C.hat) +
    path('M-14 -9 Q1 -12.5 17 -8.5', 'none', { stroke: '#9c6a3e', sw: 1.6 }) +
    path('M-10 -9 Q-11 -17 -8 -21 Q0 -25 9 -21 Q12 -17 11 -9 Z', 'url(#heroHat)') +
    path('M-3 -23 Q0 -20 3 -23', 'none', { sw: 2 }) +
    path('M-10.5 -10 L11 -10 L11.5 -14 L-10.8 -14 Z', C.hatBand, { sw: 1.5 })
  );
}

function head(center: Pt, tilt: number, face: Face, withHat: boolean): string {
  let s = '';
  // Hair at the back of the head and the scarf knot below.
  s += path('M-12 -4 Q-15 6 -7 11 Q-10 2 -6 -6 Z', C.hair, { sw: 2 });
  s += circle(0, 0, 12, C.skin);
  s += path('M-12 -3 Q-13 5 -8 9 Q-9 2 -7 -5 Z', C.hair, FLAT);
  s += ellipse(-5, 1.5, 2.2, 3, C.skinShade, FLAT);
  s += path('M-4 -1.5 Q-8.5 1.5 -4.5 5', 'none', { sw: 1.5 });
  s += path('M11.2 -2.5 Q16 1.5 11.6 4.5', C.skin, { sw: 2 });
  if (face === 'dead') {
    s += path('M3 -5 L8 0 M8 -5 L3 0', 'none', { sw: 2 });
    s += path('M5 7 Q8 5 10 7', 'none', { sw: 2 });
  } else if (face === 'hurt') {
    s += path('M3 -4 L7.5 -2 L3 0', 'none', { sw: 2 });
    s += path('M4 -8 L9 -6', 'none', { sw: 2 });
    s += ellipse(7, 7, 2.6, 2, '#7a2a20', { sw: 1.5 });
  } else {
    s += ellipse(6.2, -2, 2.1, 3, INK, FLAT);
    s += circle(5.6, -3.2, 0.8, '#ffffff', FLAT);
    s +=
      face === 'fierce'
        ? path('M2.5 -8 L9 -5.5', 'none', { sw: 2.2 })
        : path('M3 -7 Q6 -8.5 9 -7', 'none', { sw: 2 });
    s +=
      face === 'fierce'
        ? path('M4 6.5 L10 5.5', 'none', { sw: 2 })
        : path('M5 6.5 Q8 8 10 6', 'none', { sw: 2 });
  }
  if (withHat) s += hat();
  else s += path('M-12 -2 Q-13 -12 -4 -13 Q6 -14 11 -6 Q4 -9 -2 -7 Q-7 -6 -9 0 Z', C.hair, { sw: 2 });
  return group(s, `${translate(center)} rotate(${n(tilt)})`);
}

function coil(hand: Pt): string {
  let s = '';
  const cx = hand[0] + 2;
  for (let i = 0; i < 3; i++) {
    const cy = hand[1] + 12 + i * 1.5;
    s += ellipse(cx + i * 1.2, cy, 7 + i, 10, 'none', { stroke: INK, sw: 5 });
    s += ellipse(cx + i * 1.2, cy, 7 + i, 10, 'none', { stroke: C.whip, sw: 2.4 });
  }
  s += path(
    `M${n(cx + 6)} ${n(hand[1] + 20)} Q${n(cx + 9)} ${n(hand[1] + 30)} ${n(cx + 4)} ${n(hand[1] + 36)}`,
    'none',
    {
      stroke: INK,
      sw: 4,
    },
  );
  s += path(
    `M${n(cx + 6)} ${n(hand[1] + 20)} Q${n(cx + 9)} ${n(hand[1] + 30)} ${n(cx + 4)} ${n(hand[1] + 36)}`,
    'none',
    {
      stroke: C.whip,
      sw: 1.8,
    },
  );
  return s;
}

function lash(hand: Pt, points: readonly Pt[], crack?: number): string {
  const pts = spline([hand, ...points], 10);
  const d = taperD(pts, 6, 2.2);
  let s = path(d, C.whip, { sw: 2 });
  // Handle in the fist.
  const first = pts[Math.min(3, pts.length - 1)]!;
  s += line([hand, first], INK, 7) + line([hand, first], '#3a2010', 4);
  if (crack !== undefined) {
    const tip = pts[pts.length - 1]!;
    s += path(starD(tip[0] + 4, tip[1], 22 * crack, 8 * crack, 8, 10), '#fff2a8', { sw: 2 });
    s += path(starD(tip[0] + 4, tip[1], 10 * crack, 4 * crack, 6, 30), '#ffffff', FLAT);
  }
  return s;
}

function figure(p: Pose): string {
  const shoulder = polar(p.hip, TORSO - 5, 180 - p.lean);
  const neck = polar(p.hip, TORSO, 180 - p.lean);
  const headC = polar(neck, 12, 180 - p.lean - p.head);
  const backShoulder: Pt = [shoulder[0] - 3, shoulder[1] + 1];
  const hand = armPts(shoulder, p.frontArm)[2]!;
  let s = '';
  s += arm(backShoulder, p.backArm, true);
  s += leg([p.hip[0] - 3, p.hip[1]], p.back, true);
  s += leg([p.hip[0] + 2, p.hip[1]], p.front, false);
  s += torso(p.hip, p.lean);
  // Scarf knot at the neck, tails flying back.
  s += group(
    path('M-6 -2 Q0 3 8 -1 L8 3 Q0 7 -7 3 Z', C.scarf, { sw: 2 }) +
      path('M-6 1 L-14 6 L-11 9 L-4 4 Z', C.scarf, { sw: 2 }),
    `${translate(neck)} rotate(${n(p.lean)})`,
  );
  s += head(headC, p.lean + p.head, p.face, p.hat === undefined);
  if (p.whip.kind === 'lash') s += lash(hand, p.whip.points, p.whip.crack);
  s += arm(shoulder, p.frontArm, false);
  if (p.whip.kind === 'coil') s += coil(hand);
  if (p.fall) s = group(s, `${translate(p.fall.shift)} rotate(${n(p.fall.turn)})`);
  if (p.whip.kind === 'dropped') {
    // A dropped whip lies in the picture's own frame, from wherever the hand has fallen to.
    const r = p.fall ? rotate(hand, p.fall.turn) : hand;
    const at: Pt = p.fall ? [r[0] + p.fall.shift[0], r[1] + p.fall.shift[1]] : r;
    s = lash(at, p.whip.points) + s;
  }
  if (p.hat) s += group(hat(), `${translate(p.hat.at)} rotate(${n(p.hat.turn)})`);
  return s;
}

function picture(p: Pose): Picture {
  let body = '';
  // Soft ground shadow under his feet (shrinks while he falls, spreads when he lies down).
  const lying = p.fall ? Math.min(1, Math.abs(p.fall.turn) / 90) : 0;
  body += ellipse(-10 - lying * 55, 1, 24 + lying * 50, 4, INK, { stroke: 'none', opacity: 0.28 });
  if (p.streaks) {
    for (const [y, len, o] of [
      [-96, 70, 0.5],
      [-80, 110, 0.6],
      [-64, 60, 0.4],
    ] as const) {
      body += line(
        [
          [30, y],
          [30 + len, y + 4],
        ],
        '#fff3c4',
        3,
        o,
      );
    }
  }
  const fig = figure(p);
  body += group(fig, undefined, undefined, 'id="heroFig"');
  if (p.flash) body += `<use href="#heroFig" opacity="${n(p.flash)}" filter="url(#heroFlash)"/>`;
  let defs =
    linGrad(
      'heroVest',
      [0, 0],
      [1, 0.3],
      [
        [0, C.vestDark],
        [0.6, C.vest],
        [1, '#a8703c'],
      ],
    ) +
    linGrad(
      'heroHat',
      [0, 0],
      [1, 0],
      [
        [0, '#5e3a1e'],
        [0.55, C.hat],
        [1, '#9c6a3e'],
      ],
    );
  if (p.flash) {
    defs +=
      '<filter id="heroFlash"><feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 0.25  0 0 0 0 0.2  0 0 0 1 0"/></filter>';
  }
  return doc(HERO_SIZE.width, HERO_SIZE.height, group(body, translate(HERO_ORIGIN)), defs);
}

const STAND: Pose = {
  hip: [-10, -62],
  lean: 3,
  head: 0,
  back: { thigh: -8, knee: 2 },
  front: { thigh: 10, knee: 4 },
  backArm: { shoulder: -12, elbow: 14 },
  frontArm: { shoulder: 18, elbow: 30 },
  face: 'calm',
  whip: { kind: 'coil' },
};

/** Idle: a slow breath, the shoulders rising and the arms swaying a little. */
export function idle(i: number): Picture {
  const ph = (i / 4) * Math.PI * 2;
  const breath = 1 - Math.cos(ph);
  // The whip hand sways a little ahead of the breath, so no two beats look alike.
  const sway = Math.sin(ph);
  return picture({
    ...STAND,
    hip: [-10, -62 + breath * 0.4],
    lean: 3 - breath * 0.6,
    head: breath * 1.2 - sway * 0.8,
    backArm: { shoulder: -12 + breath - sway, elbow: 14 + breath },
    frontArm: { shoulder: 18 - breath + sway * 3, elbow: 30 + breath * 2 },
  });
}

/** Walk: eight phases of a stride, legs and arms swinging in opposition. */
export function walk(i: number): Picture {
  const ph = (i / 8) * Math.PI * 2;
  const swing = Math.sin(ph);
  const lift = (a: number): number => Math.max(0, Math.cos(a)) * 34;
  return picture({
    ...STAND,
    hip: [-10, -62 + Math.abs(Math.cos(ph)) * 2.5 - 1],
    lean: 7,
    head: -3,
    front: { thigh: 4 + swing * 26, knee: 6 + lift(ph) },
    back: { thigh: 4 - swing * 26, knee: 6 + lift(ph + Math.PI) },
    backArm: { shoulder: swing * 26, elbow: 20 },
    frontArm: { shoulder: 10 - swing * 22, elbow: 36 },
  });
}

/** Hurt: knocked back with a red flash, then finding his feet again. */
export function hurt(i: number): Picture {
  const k = [1, 0.8, 0.45, 0.15][i]!;
  return picture({
    ...STAND,
    hip: [-10 - k * 8, -62 + k * 3],
    lean: -16 * k + 2,
    head: -14 * k,
    back: { thigh: -14 * k - 6, knee: 8 + k * 10 },
    front: { thigh: 22 * k + 8, knee: 4 + k * 6 },
    backArm: { shoulder: -30 * k - 10, elbow: 30 * k + 10 },
    frontArm: { shoulder: 60 * k + 18, elbow: 40 - 20 * k },
    face: i < 3 ? 'hurt' : 'calm',
    flash: [0.65, 0.35, 0, 0][i]!,
  });
}

/** The whip's path at each attack phase, in the hero's own coordinates (feet at 0, 0). */
export const ATTACK_WHIP: readonly Pt[][] = [
  // Wind-up: the lash trails on the ground behind him.
  [
    [-45, -110],
    [-80, -70],
    [-95, -25],
    [-125, -4],
  ],
  // Raised: the lash arcs high behind his head.
  [
    [-40, -140],
    [-88, -128],
    [-118, -92],
    [-130, -58],
  ],
  // The throw: the loop rolls over his head.
  [
    [10, -141],
    [-30, -140],
    [-70, -128],
    [-92, -112],
  ],
  // Unrolling forward.
  [
    [70, -134],
    [140, -116],
    [180, -96],
    [196, -80],
  ],
  // Full reach: the tip cracks at the monster.
  [
    [90, -84],
    [170, -78],
    [WHIP_REACH, -74],
  ],
];

/** Attack: wind-up, raise, throw, unroll and the crack at full reach. */
export function attack(i: number): Picture {
  const poses: Partial<Pose>[] = [
    {
      hip: [-14, -61],
      lean: -8,
      head: 4,
      back: { thigh: -10, knee: 8 },
      front: { thigh: 16, knee: 6 },
      backArm: { shoulder: 40, elbow: 30 },
      frontArm: { shoulder: -140, elbow: 30 },
      face: 'fierce',
    },
    {
      hip: [-13, -62],
      lean: -4,
      head: 2,
      back: { thigh: -12, knee: 6 },
      front: { thigh: 18, knee: 6 },
      backArm: { shoulder: 45, elbow: 40 },
      frontArm: { shoulder: -170, elbow: 20 },
      face: 'fierce',
    },
    {
      hip: [-9, -61],
      lean: 6,
      head: 0,
      back: { thigh: -18, knee: 6 },
      front: { thigh: 22, knee: 12 },
      backArm: { shoulder: -20, elbow: 30 },
      frontArm: { shoulder: 160, elbow: -10 },
      face: 'fierce',
    },
    {
      hip: [-6, -59],
      lean: 12,
      head: -2,
      back: { thigh: -24, knee: 4 },
      front: { thigh: 26, knee: 18 },
      backArm: { shoulder: -40, elbow: 20 },
      frontArm: { shoulder: 120, elbow: -10 },
      face: 'fierce',
    },
    {
      hip: [-4, -57],
      lean: 16,
      head: -4,
      back: { thigh: -28, knee: 2 },
      front: { thigh: 30, knee: 22 },
      backArm: { shoulder: -50, elbow: 16 },
      frontArm: { shoulder: 96, elbow: -6 },
      face: 'fierce',
      streaks: true,
    },
  ];
  const pose: Pose = { ...STAND, ...poses[i]!, whip: { kind: 'lash', points: ATTACK_WHIP[i]! } };
  if (i === 4) pose.whip = { kind: 'lash', points: ATTACK_WHIP[i]!, crack: 1 };
  return picture(pose);
}

/** Death: struck, the hat flies, the knees give and he falls on his back. */
export function death(i: number): Picture {
  const limp: Partial<Pose> = {
    back: { thigh: -6, knee: 4 },
    front: { thigh: 8, knee: 6 },
    backArm: { shoulder: 165, elbow: 10 },
    frontArm: { shoulder: 8, elbow: 12 },
  };
  const poses: Partial<Pose>[] = [
    {
      hip: [-14, -61],
      lean: -14,
      head: -16,
      backArm: { shoulder: -50, elbow: 40 },
      frontArm: { shoulder: 120, elbow: 40 },
      face: 'hurt',
      hat: { at: [-12, -121], turn: -20 },
      flash: 0.5,
    },
    {
      hip: [-16, -50],
      lean: -22,
      head: -20,
      back: { thigh: 10, knee: 60 },
      front: { thigh: 40, knee: 70 },
      backArm: { shoulder: -70, elbow: 20 },
      frontArm: { shoulder: 100, elbow: 20 },
      face: 'hurt',
      hat: { at: [-44, -118], turn: -60 },
    },
    {
      ...limp,
      face: 'hurt',
      fall: { turn: -30, shift: [-6, 0] },
      hat: { at: [-92, -124], turn: -110 },
    },
    {
      ...limp,
      face: 'hurt',
      fall: { turn: -62, shift: [-8, -12] },
      hat: { at: [-140, -96], turn: -170 },
    },
    {
      ...limp,
      face: 'dead',
      fall: { turn: -86, shift: [-6, -27] },
      hat: { at: [-166, -40], turn: -200 },
    },
    {
      ...limp,
      face: 'dead',
      fall: { turn: -90, shift: [-4, -21] },
      hat: { at: [-172, -6], turn: -180 },
    },
    {
      ...limp,
      backArm: { shoulder: 175, elbow: 0 },
      frontArm: { shoulder: 2, elbow: 6 },
      face: 'dead',
      fall: { turn: -90, shift: [-4, -21] },
      hat: { at: [-174, -5], turn: -180 },
    },
  ];
  const whips: Whip[] = [
    { kind: 'coil' },
    {
      kind: 'dropped',
      points: [
        [30, -50],
        [40, -15],
        [70, -3],
      ],
    },
    {
      kind: 'dropped',
      points: [
        [-50, -80],
        [-30, -35],
        [0, -4],
      ],
    },
    {
      kind: 'dropped',
      points: [
        [-95, -40],
        [-60, -10],
        [-20, -3],
      ],
    },
    {
      kind: 'dropped',
      points: [
        [-120, -5],
        [-90, -3],
        [-60, -2],
      ],
    },
    {
      kind: 'dropped',
      points: [
        [-120, -4],
        [-90, -2],
        [-60, -2],
      ],
    },
    {
      kind: 'dropped',
      points: [
        [-120, -4],
        [-90, -2],
        [-60, -2],
      ],
    },
  ];
  return picture({ ...STAND, ...poses[i]!, whip: whips[i]! });
}

export function heroArt(into: Record<string, Painter>): void {
  const root = '图片\\人物\\';
  run(into, `${root}站立\\待机`, 4, idle);
  run(into, `${root}行走\\行走`, 8, walk);
  run(into, `${root}受伤\\受伤`, 4, hurt);
  run(into, `${root}攻击\\攻击`, 5, attack);
  run(into, `${root}死亡\\死亡`, 7, death);
}
