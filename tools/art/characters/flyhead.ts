// The flying head: a pale floating head trailing long black hair, with red
// eyes and a fanged mouth that spits ghost-fire. It faces left and hovers over
// its point on the ground at (58, 108); when it spits, its mouth is at (34, 16).
import {
  FLAT,
  INK,
  blurFilter,
  circle,
  doc,
  ellipse,
  eye,
  group,
  n,
  path,
  radGrad,
  rng,
  rotate,
  run,
  smoothD,
  translate,
  type Painter,
  type Picture,
  type Pt,
} from '../svg';

export const HEAD_SIZE = { width: 140, height: 130 } as const;
export const HEAD_ORIGIN: Pt = [58, 108];
export const HEAD_MOUTH: Pt = [34, 16];
export const FIRE_SIZE = { width: 60, height: 44 } as const;

const C = {
  skin: '#e6ebe0',
  skinShade: '#a9b4b8',
  hair: '#1f1526',
  hairLight: '#4a3560',
  lips: '#b3263a',
  mouth: '#3a0c1a',
  fang: '#fff8ec',
  iris: '#e02a2a',
  fire: '#a36bff',
  fireLight: '#e3ccff',
  fireDeep: '#5a2aa8',
};

/** The head's centre at rest, and the mouth relative to it before any tilt. */
const CENTRE: Pt = [52, 22];
const MOUTH_LOCAL: Pt = [-16, 9];

interface Shape {
  /** Float offset of the whole head. */
  shift: Pt;
  /** Head tilt, clockwise degrees (the face turns up). */
  tilt: number;
  /** Mouth opening 0..1. */
  mouth: number;
  /** Eyes: 0 open, 1 shut; 'x' for dead. */
  lid: number;
  dead?: boolean;
  /** Hair wave phase (radians) and how far it trails back. */
  wave: number;
  trail: number;
  flash: number;
  /** Ghost-fire in the mouth 0..1. */
  fire: number;
  /** Fading away 0..1. */
  fade: number;
  /** The hair's direction: 0 hangs down, -80 lies along the ground to the right. */
  hairTurn: number;
}

const REST: Shape = {
  shift: [0, 6],
  tilt: 0,
  mouth: 0,
  lid: 0,
  wave: 0,
  trail: 1,
  flash: 0,
  fire: 0,
  fade: 0,
  hairTurn: 0,
};

const defs =
  radGrad('headSkin', [
    [0, '#fbfdf6'],
    [0.55, C.skin],
    [1, C.skinShade],
  ]) +
  radGrad(
    'headFire',
    [
      [0, '#ffffff'],
      [0.35, C.fireLight],
      [0.75, C.fire],
      [1, C.fireDeep],
    ],
    0.4,
    0.45,
    0.6,
  ) +
  radGrad(
    'headAura',
    [
      [0, C.fire, 0.5],
      [1, C.fire, 0],
    ],
    0.5,
    0.5,
    0.5,
  ) +
  blurFilter('headGlow', 2) +
  '<filter id="headFlash"><feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 0 1 0"/></filter>';

/** Where the mouth is for a given shape. */
export function mouthAt(s: Pick<Shape, 'shift' | 'tilt'>): Pt {
  const m = rotate(MOUTH_LOCAL, s.tilt);
  return [CENTRE[0] + s.shift[0] + m[0], CENTRE[1] + s.shift[1] + m[1]];
}

/** The long hair: a wavy mass streaming back and down from the head, with strands over it. */
function hair(s: Shape, c: Pt): string {
  const w = (k: number): number => Math.sin(s.wave + k) * 5;
  const t = s.trail;
  const mass: Pt[] = [
    [-8, -15],
    [10, -17],
    [22, -8],
    [27 + w(0), 18],
    [30 + t * 8 + w(1), 44],
    [36 + t * 14 + w(2), 72],
    [24 + t * 10 + w(2.5), 64],
    [16 + t * 8 + w(3), 80],
    [8 + t * 4 + w(3.5), 58],
    [-2 + w(4) * 0.5, 70],
    [-2, 34],
    [-8, 14],
  ];
  const place = (p: Pt): Pt => {
    const r = rotate(p, s.hairTurn);
    return [c[0] + r[0], c[1] + r[1]];
  };
  let out = path(smoothD(mass.map(place)), C.hair, { sw: 2.5 });
  for (let k = 0; k < 5; k++) {
    const x0 = 2 + k * 5;
    const strand: Pt[] = [
      [x0, 6],
      [x0 + 4 + t * 3 + w(k) * 0.6, 30],
      [x0 + 6 + t * 6 + w(k + 1) * 0.8, 52 - (k % 2) * 6],
    ];
    out += path(smoothD(strand.map(place), false), 'none', { stroke: C.hairLight, sw: 1.6 });
  }
  return out;
}

function face(s: Shape): string {
  let out = '';
  out += circle(0, 0, 19, 'url(#headSkin)');
  // Hair cap over the crown and the back of the head, with a fringe.
  out += path(
    'M-16.5 -9.5 A19.2 19.2 0 0 1 17 -9 Q22 6 14 18 Q12 4 8 -2 Q2 -10 -6 -8 Q-12 -6 -16.5 -9.5 Z',
    C.hair,
    {
      sw: 2.5,
    },
  );
  out += path('M-12 -12 Q-6 -8 -2 -12 Q2 -7 6 -11', 'none', { stroke: C.hairLight, sw: 1.5 });
  // Sunken, shadowed sockets under the brows.
  out += ellipse(-11, -3, 6, 5.5, '#5a3a6a', { stroke: 'none', opacity: 0.35 });
  out += ellipse(0, -3, 6.4, 6, '#5a3a6a', { stroke: 'none', opacity: 0.35 });
  // Eyes.
  for (const [x, r] of [
    [-11, 4.2],
    [0, 4.6],
  ] as const) {
    if (s.dead) {
      out += path(`M${x - 3} -6 L${x + 3} 0 M${x + 3} -6 L${x - 3} 0`, 'none', { sw: 2 });
    } else {
      out += eye(x, -3, r, { look: [-0.8, 0.2], iris: C.iris, lid: s.lid, lidColor: C.skinShade });
    }
  }
  out += path('M-15 -9 L-7 -8 M-3 -9 L5 -8', 'none', { sw: 2 });
  // Mouth with fangs.
  const [mx, my] = MOUTH_LOCAL;
  const rx = 4 + 3 * s.mouth;
  const ry = 1.5 + 6.5 * s.mouth;
  if (s.mouth > 0.1) {
    out += ellipse(mx, my, rx + 1.5, ry + 1.5, C.lips, { sw: 2 });
    out += ellipse(mx, my, rx, ry, C.mouth, FLAT);
    out += path(
      `M${mx - rx + 1} ${my - ry + 0.5} l2 4 l2 -4 Z M${mx + rx - 5} ${my - ry + 0.5} l2 4 l2 -4 Z`,
      C.fang,
      {
        sw: 1,
      },
    );
    if (s.fire > 0) {
      out += circle(mx - 1, my, ry * 0.9 * s.fire + 1, 'url(#headFire)', FLAT);
    }
  } else {
    out += path(`M${mx - 4} ${my} Q${mx} ${my + 2.5} ${mx + 5} ${my - 0.5}`, 'none', {
      stroke: C.lips,
      sw: 3,
    });
    out += path(`M${mx - 2.6} ${my + 0.8} l1.4 3 l1.4 -2.6 Z`, C.fang, { sw: 0.8 });
  }
  // A hollow cheek under the eyes.
  out += path('M-8 4 Q-4 8 2 5', 'none', { stroke: C.skinShade, sw: 1.6 });
  return out;
}

function picture(s: Shape, extra = ''): Picture {
  const c: Pt = [CENTRE[0] + s.shift[0], CENTRE[1] + s.shift[1]];
  let fig = '';
  const lie = Math.min(1, -s.hairTurn / 72);
  fig += ellipse(c[0] + 6 + lie * 14, c[1] + 22 * (1 - lie), 34, 40 - 18 * lie, 'url(#headAura)', FLAT);
  fig += hair(s, c);
  fig += group(face(s), `${translate(c)} rotate(${n(s.tilt)})`);
  let body = ellipse(HEAD_ORIGIN[0], HEAD_ORIGIN[1], 26 - Math.max(0, -s.shift[1]) * 0.2, 5, INK, {
    stroke: 'none',
    opacity: 0.25 * (1 - s.fade),
  });
  body += group(fig, undefined, s.fade > 0 ? 1 - s.fade : undefined, 'id="headFig"');
  if (s.flash > 0) body += `<use href="#headFig" opacity="${n(s.flash)}" filter="url(#headFlash)"/>`;
  body += extra;
  return doc(HEAD_SIZE.width, HEAD_SIZE.height, body, defs);
}

/** Idle: it bobs in the air while its hair ripples. */
export function idle(i: number): Picture {
  const ph = (i / 6) * Math.PI * 2;
  return picture({
    ...REST,
    shift: [0, 6 + Math.sin(ph) * 3],
    tilt: Math.sin(ph) * 3,
    wave: ph,
    lid: i === 4 ? 1 : 0,
  });
}

/** Hurt: it reels back with a flash, eyes screwed shut. */
export function hurt(i: number): Picture {
  return picture({
    ...REST,
    shift: [i === 0 ? 8 : 4, i === 0 ? 6 : 5],
    tilt: i === 0 ? -22 : -10,
    mouth: 0.6,
    lid: 1,
    wave: 1 + i,
    trail: 0.6,
    flash: i === 0 ? 0.6 : 0.2,
  });
}

/** Attack: rears back, tips its face up, opens wide and the ghost-fire leaves its mouth. */
export function attack(i: number): Picture {
  const shapes: Partial<Shape>[] = [
    { shift: [8, 7], tilt: -12, mouth: 0, trail: 0.7, wave: 0.5 },
    { shift: [4, 3], tilt: 20, mouth: 0.4, trail: 0.9, wave: 1.2, fire: 0.4 },
    { shift: [1, 1], tilt: 38, mouth: 0.8, trail: 1.1, wave: 1.9, fire: 0.8 },
    { shift: [0, 0], tilt: 45, mouth: 1, trail: 1.3, wave: 2.6, fire: 1 },
  ];
  const s: Shape = { ...REST, ...shapes[i]! };
  let extra = '';
  if (i === 3) {
    // The fire bursting from the mouth.
    const [mx, my] = mouthAt(s);
    extra += ellipse(mx - 10, my, 12, 8, 'url(#headFire)', { stroke: C.fireDeep, sw: 2 });
    extra += ellipse(mx - 10, my, 16, 11, C.fire, {
      stroke: 'none',
      opacity: 0.4,
      extra: 'filter="url(#headGlow)"',
    });
  }
  return picture(s, extra);
}

/** Death: a shriek and a flash, it drops to the ground and fades into wisps. */
export function death(i: number): Picture {
  const drop = [4, 14, 32, 58, 66, 66, 66][i]!;
  const fade = [0, 0, 0, 0, 0.2, 0.5, 0.8][i]!;
  let extra = '';
  if (i >= 4) {
    const rand = rng(30 + i);
    for (let k = 0; k < 4; k++) {
      const x = 30 + rand() * 60;
      const y = 60 - (i - 4) * 14 - rand() * 20;
      extra += path(
        `M${n(x)} ${n(y + 14)} Q${n(x - 6)} ${n(y + 6)} ${n(x)} ${n(y)} Q${n(x + 5)} ${n(y + 8)} ${n(x)} ${n(y + 14)} Z`,
        C.fire,
        { stroke: C.fireDeep, sw: 1.5, opacity: 0.8 - (i - 4) * 0.2 },
      );
    }
  }
  return picture(
    {
      ...REST,
      shift: [i >= 3 ? -4 : 0, drop],
      tilt: [-10, -30, -60, -85, -90, -90, -90][i]!,
      mouth: i < 2 ? 1 : 0.3,
      lid: i === 0 ? 1 : 0,
      dead: i >= 1,
      trail: [0.6, 0.4, 0.2, 0.3, 1.4, 1.4, 1.4][i]!,
      wave: i * 0.4,
      flash: i === 0 ? 0.5 : 0,
      fade,
      hairTurn: [0, -10, -25, -62, -72, -72, -72][i]!,
    },
    extra,
  );
}

// Ghost-fire projectile: its picture's corner is at the mouth; the ball sits
// at the left so that it is the ball that reaches the hero.
const BALL: Pt = [14.5, 15];

function firePicture(body: string): Picture {
  return doc(FIRE_SIZE.width, FIRE_SIZE.height, body, defs);
}

function flame(at: Pt, r: number, phase: number, opacity = 1): string {
  // A flame tongue streaming right from the ball.
  let s = '';
  for (let k = 0; k < 3; k++) {
    const dy = (k - 1) * r * 0.55;
    const len = r * (2.2 + 0.6 * Math.sin(phase + k * 2));
    s += path(
      `M${n(at[0])} ${n(at[1] + dy - r * 0.45)} Q${n(at[0] + len * 0.6)} ${n(at[1] + dy - r * 0.5 + Math.sin(phase + k) * 3)} ` +
        `${n(at[0] + len)} ${n(at[1] + dy + Math.cos(phase + k) * 3)} Q${n(at[0] + len * 0.5)} ${n(at[1] + dy + r * 0.5)} ` +
        `${n(at[0])} ${n(at[1] + dy + r * 0.45)} Z`,
      k === 1 ? C.fireLight : C.fire,
      { stroke: C.fireDeep, sw: 1.5, opacity },
    );
  }
  return s;
}

/** Flight: a flickering ball of ghost-fire with its flames streaming back. */
export function fireFlight(i: number): Picture {
  const ph = (i / 4) * Math.PI * 2;
  let s = circle(BALL[0] + 2, BALL[1] + 2, 16, 'url(#headAura)', FLAT);
  s += flame([BALL[0] + 4, BALL[1]], 11, ph);
  s += circle(BALL[0], BALL[1], 11 + Math.sin(ph) * 0.8, 'url(#headFire)', { stroke: C.fireDeep, sw: 2.5 });
  s += circle(BALL[0] - 3, BALL[1] - 4, 3, '#ffffff', FLAT);
  return firePicture(s);
}

/** Impact: the fire bursts on the hero and gutters out in wisps. */
export function fireImpact(i: number): Picture {
  const r = [13, 16, 14, 9][i]!;
  const o = [1, 0.85, 0.55, 0.3][i]!;
  let s = circle(BALL[0] + 1, BALL[1] + 6, r + 6, 'url(#headAura)', FLAT);
  s += group(
    path(
      smoothD(
        Array.from({ length: 10 }, (_, k) => {
          const a = (k / 10) * Math.PI * 2;
          const rr = r * (k % 2 === 0 ? 1 : 0.6);
          return [BALL[0] + 1 + Math.cos(a) * rr, BALL[1] + 6 + Math.sin(a) * rr] as const;
        }),
      ),
      'url(#headFire)',
      { stroke: C.fireDeep, sw: 2 },
    ),
    undefined,
    o,
  );
  const rand = rng(90 + i);
  for (let k = 0; k < 4; k++) {
    const x = BALL[0] + rand() * 30;
    const y = BALL[1] + 10 - rand() * 10 - i * 2;
    s += circle(x, y, 1.5 + rand() * 2, C.fireLight, { stroke: C.fireDeep, sw: 1, opacity: o });
  }
  return firePicture(s);
}

export function flyheadArt(into: Record<string, Painter>): void {
  const root = '图片\\怪物\\怪物-飞头蛮\\';
  run(into, `${root}待机\\飞头蛮-待机`, 6, idle);
  run(into, `${root}受伤\\飞头蛮-受伤`, 2, hurt);
  run(into, `${root}攻击\\飞头蛮-攻击`, 4, attack);
  run(into, `${root}死亡\\飞头蛮-死亡`, 7, death);
  for (let k = 0; k < 4; k++) into[`${root}子弹\\未标题-${10 + k}.png`] = () => fireFlight(k);
  for (let k = 0; k < 4; k++) into[`${root}子弹\\未标题-${14 + k}.png`] = () => fireImpact(k);
}
