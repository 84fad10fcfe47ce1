// The stone monster: a hulking slate golem with moss on its shoulders and
// amber runes glowing in its cracks. It faces left and stands at (49, 136).
// When it slams its fists down, a rock wrapped in rune-fire falls on the hero.
import {
  FLAT,
  INK,
  blobPts,
  blurFilter,
  circle,
  doc,
  ellipse,
  group,
  lerp,
  lerpPt,
  limb,
  line,
  n,
  path,
  polar,
  polyD,
  radGrad,
  rng,
  run,
  starD,
  translate,
  type Painter,
  type Picture,
  type Pt,
} from '../svg';

/**
 * Canvas sizes and anchor points for the two kinds of picture below. The golem's feet line, y 136,
 * leaves 14 px of canvas under it, and the strike's, y 84, leaves 16 px.
 */
export const GOLEM_SIZE = { width: 180, height: 150 } as const;
export const GOLEM_ORIGIN: Pt = [49, 136];
export const STRIKE_SIZE = { width: 64, height: 100 } as const;
export const STRIKE_ORIGIN: Pt = [0, 84];

const C = {
  stone: '#5a6b93',
  stoneLight: '#8fa3c9',
  stoneDark: '#343f5c',
  moss: '#6f8f3a',
  mossDark: '#4e6a26',
  rune: '#ffb347',
  runeCore: '#fff1b8',
};

/**
 * Same value as GOLEM_ORIGIN[1], and the two must stay equal: the shadow, shock ring and death
 * dust are placed from this one.
 */
const GROUND = 136;

/**
 * Both doc() calls embed this whole string, and the drawing code refers to its parts by id, so an
 * id renamed here must be renamed in each url(#...) too. The flash matrix ignores the source
 * colours, writing a constant near-white, and copies alpha, which gives a pale silhouette.
 */
const defs =
  radGrad('golemStone', [
    [0, C.stoneLight],
    [0.55, C.stone],
    [1, C.stoneDark],
  ]) +
  radGrad(
    'golemRune',
    [
      [0, C.runeCore],
      [0.4, C.rune, 0.9],
      [1, C.rune, 0],
    ],
    0.5,
    0.5,
    0.5,
  ) +
  blurFilter('golemGlow', 2.2) +
  '<filter id="golemFlash"><feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 0.95  0 0 0 1 0"/></filter>';

/** A chunky rock outline: a wobbly polygon around its centre. */
function rock(rx: number, ry: number, seed: number, corners = 9): Pt[] {
  return blobPts(0, 0, rx, ry, corners, 0.1, seed);
}

/**
 * Built once when the module loads, so a stone keeps the same outline from frame to frame. Points
 * are relative to the stone's own centre; drawPiece() moves and turns them into place.
 */
const SHAPES = {
  torso: rock(44, 35, 1, 11),
  head: rock(20, 17, 2, 8),
  upper: rock(14, 10, 3, 7),
  fore: rock(13, 10, 7, 7),
  fist: rock(17, 15, 4, 8),
  fistBack: rock(15, 13, 5, 8),
  leg: rock(13, 13, 6, 7),
};

type PieceName = keyof typeof SHAPES;

/**
 * One placed stone: its centre in picture pixels and its turn in SVG degrees, clockwise on screen.
 * The dark flag marks the far arm and far leg, which get a shading overlay.
 */
interface Piece {
  shape: PieceName;
  at: Pt;
  turn: number;
  dark?: boolean;
}

/**
 * Angles are in degrees and add up along the arm: a shoulder of -20 with an elbow of 10 points the
 * forearm at -10.
 */
interface Arm {
  /** Upper arm angle from straight down, positive to the right. */
  shoulder: number;
  /** Forearm turn relative to the upper arm. */
  elbow: number;
}

interface Pose {
  /**
   * The torso's centre in picture pixels. The shoulders, the head and the legs' x are offsets from
   * it, so moving it carries the figure along.
   */
  body: Pt;
  /**
   * Degrees. The torso takes the full lean and the head half; the shoulder points ignore it, so a
   * leaning pose has to set its arms to suit.
   */
  lean: number;
  /** The head's centre relative to the body's. */
  head: Pt;
  /**
   * The near arm, on the left and painted over the torso; the back arm is on the right and painted
   * first.
   */
  front: Arm;
  back: Arm;
  /** Rune glow 0..1. */
  glow: number;
  /** Eyes narrowed 0..1. */
  squint: number;
  /** Cracks over the body 0..1. */
  cracks: number;
  /**
   * Opacity of the pale copy laid over the figure; at 0 no copy is drawn.
   */
  flash: number;
  /** Sparks or a shock ring at the fists. */
  slam?: number;
  /** Gathered energy between raised fists. */
  charge?: number;
  /** Chips flying off. */
  chips?: { at: Pt; spread: number; seed: number };
}

/**
 * The frames spread this and then override fields. The spread is shallow, so a frame that changes
 * an arm must give both its angles.
 */
const REST: Pose = {
  body: [84, 80],
  lean: 0,
  head: [-26, -40],
  front: { shoulder: -20, elbow: 10 },
  back: { shoulder: 15, elbow: -5 },
  glow: 0.8,
  squint: 0,
  cracks: 0,
  flash: 0,
};

/**
 * Direction from a to b for SVG's rotate: 0 points right and 90 straight down, because y grows
 * downwards. This is not the scale used by Arm, which counts from straight down.
 */
const deg = (a: Pt, b: Pt): number => (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;

/**
 * Turns a pose into ten stones by walking each arm from shoulder to elbow to hand, 22 px a
 * segment. Upper arms and forearms sit at the middle of their segment, and fists at its end.
 */
function pieces(p: Pose): Piece[] {
  const [bx, by] = p.body;
  // In the rest pose, with the body at (84, 80), this is (50, 64). figure() repeats both shoulder
  // offsets for the sinews, and sinew() repeats the 22 px lengths, so change them together.
  const frontShoulder: Pt = [bx - 34, by - 16];
  const backShoulder: Pt = [bx + 30, by - 18];
  const fElbow = polar(frontShoulder, 22, p.front.shoulder);
  const fHand = polar(fElbow, 22, p.front.shoulder + p.front.elbow);
  const bElbow = polar(backShoulder, 22, p.back.shoulder);
  const bHand = polar(bElbow, 22, p.back.shoulder + p.back.elbow);
  // The order is the paint order, far side first, and also an index contract: fistGlow() reads 2
  // and 9, figure() puts sinews under 0 and 7, and death() reads 5 and 6 and pairs its rubble by
  // position.
  return [
    { shape: 'upper', at: lerpPt(backShoulder, bElbow, 0.5), turn: deg(backShoulder, bElbow), dark: true },
    { shape: 'fore', at: lerpPt(bElbow, bHand, 0.5), turn: deg(bElbow, bHand), dark: true },
    { shape: 'fistBack', at: bHand, turn: 20, dark: true },
    { shape: 'leg', at: [bx + 22, 124], turn: 8, dark: true },
    { shape: 'leg', at: [bx - 22, 124], turn: -6 },
    { shape: 'torso', at: p.body, turn: p.lean },
    { shape: 'head', at: [bx + p.head[0], by + p.head[1]], turn: p.lean * 0.5 },
    { shape: 'upper', at: lerpPt(frontShoulder, fElbow, 0.5), turn: deg(frontShoulder, fElbow) },
    { shape: 'fore', at: lerpPt(fElbow, fHand, 0.5), turn: deg(fElbow, fHand) },
    { shape: 'fist', at: fHand, turn: -15 },
  ];
}

function drawPiece(pc: Piece): string {
  const d = polyD(SHAPES[pc.shape], true);
  let s = path(d, 'url(#golemStone)', { sw: 3 });
  // The stones share one gradient, so the far side is darkened by a translucent layer over it.
  if (pc.dark) s += path(d, C.stoneDark, { stroke: 'none', opacity: 0.35 });
  // A lit facet on the upper left.
  const pts = SHAPES[pc.shape];
  // The facet is a triangle from the centre to two outline points picked by fraction, so it works
  // for any corner count: 11 points give indices 6 and 8.
  const a = pts[Math.floor(pts.length * 0.55)]!;
  const b = pts[Math.floor(pts.length * 0.75)]!;
  s += path(polyD([[0, 0], a, b], true), '#ffffff', { stroke: 'none', opacity: 0.12 });
  // SVG applies the rightmost transform first, so the stone spins about its own centre and is then
  // moved.
  return group(s, `${translate(pc.at)} rotate(${n(pc.turn)})`);
}

function torsoDetail(p: Pose): string {
  let s = '';
  // Moss on the shoulders.
  s += path('M-40 -14 Q-34 -30 -14 -34 Q4 -38 18 -32 Q8 -26 -4 -27 Q-22 -24 -30 -12 Z', C.moss, { sw: 2 });
  s += path('M24 -30 Q36 -28 42 -16 Q34 -20 26 -22 Z', C.mossDark, { sw: 2 });
  // Rune cracks.
  const rune = 'M-18 -6 L-8 2 L-12 12 M-8 2 L6 -2 L14 8 M6 -2 L8 -14';
  // Three strokes on one path make the glow: a wide blurred one, a solid one and a thin bright
  // core. With no glow the same path is drawn as a plain dark crack.
  if (p.glow > 0) {
    s += path(rune, 'none', {
      stroke: C.rune,
      sw: 6,
      opacity: 0.6 * p.glow,
      extra: 'filter="url(#golemGlow)"',
    });
    s += path(rune, 'none', { stroke: C.rune, sw: 2.6, opacity: p.glow });
    s += path(rune, 'none', { stroke: C.runeCore, sw: 1, opacity: p.glow });
  } else {
    s += path(rune, 'none', { stroke: C.stoneDark, sw: 2.4 });
  }
  if (p.cracks > 0) {
    // The fixed seed replays the same sequence on each call, and a crack always uses eight draws.
    // A higher value therefore adds cracks without moving the earlier ones: 0.3 gives ceil(1.5) =
    // 2, 0.6 gives 3, and 1 gives 5.
    const rand = rng(17);
    for (let i = 0; i < Math.ceil(p.cracks * 5); i++) {
      const x = -30 + rand() * 60;
      const y = -24 + rand() * 44;
      const pts: Pt[] = [[x, y]];
      for (let k = 0; k < 3; k++) {
        const last = pts[pts.length - 1]!;
        // The vertical step is biased downwards: for draws from 0 to 1 it runs from -4.2 to 9.8
        // px.
        pts.push([last[0] + (rand() - 0.5) * 20, last[1] + (rand() - 0.3) * 14]);
      }
      s += line(pts, INK, 2);
    }
  }
  return group(s, `${translate(p.body)} rotate(${n(p.lean)})`);
}

function headDetail(p: Pose): string {
  // The same sum as the head stone's centre in pieces(), so the face lands on that stone; a change
  // to one needs the other.
  const at: Pt = [p.body[0] + p.head[0], p.body[1] + p.head[1]];
  let s = '';
  // Heavy brow and two glowing eyes, looking left.
  s += path('M-18 -7 L-3 -11 L10 -7 L10 -3 L-18 -2 Z', C.stoneDark, { sw: 2 });
  for (const [x, r] of [
    [-10, 4.2],
    [4, 3.4],
  ] as const) {
    // A full squint still leaves a fifth of the height. At 0.8 the larger eye goes from 4.2 to
    // about 1.5.
    const ry = r * (1 - p.squint * 0.8);
    if (p.glow > 0) {
      s += ellipse(x, 1, r + 3, ry + 3, C.rune, {
        stroke: 'none',
        opacity: 0.7 * p.glow,
        extra: 'filter="url(#golemGlow)"',
      });
      // The floor of 0.3 keeps the eyes visible while the runes gutter; at exactly zero glow the
      // other branch draws closed slits instead.
      s += ellipse(x, 1, r, ry, C.runeCore, { stroke: C.rune, sw: 1.5, opacity: Math.max(0.3, p.glow) });
    } else {
      s += line(
        [
          [x - r, 1],
          [x + r, 1],
        ],
        INK,
        2,
      );
    }
  }
  s += path('M-16 8 L-10 11 L-5 8 L0 11 L5 9', 'none', { sw: 2.2 });
  return group(s, `${translate(at)} rotate(${n(p.lean * 0.5)})`);
}

/**
 * Finds the fists by rebuilding the stones from the pose, so it suits poses drawn whole and not a
 * scattered list. A missing or zero charge and slam both draw nothing.
 */
function fistGlow(p: Pose): string {
  if (!p.charge && !p.slam) return '';
  const all = pieces(p);
  const fist = all[9]!.at;
  const back = all[2]!.at;
  let s = '';
  if (p.charge) {
    const mid = lerpPt(fist, back, 0.5);
    const c: Pt = [mid[0], mid[1] + 4];
    s += circle(c[0], c[1], 17 * p.charge, 'url(#golemRune)', FLAT);
    s += path(starD(c[0], c[1], 12 * p.charge, 4 * p.charge, 6, 15), C.runeCore, { stroke: C.rune, sw: 1.5 });
  }
  if (p.slam) {
    for (const f of [fist, back]) {
      s += path(starD(f[0], f[1] + 10, 18 * p.slam, 7 * p.slam, 8, 0), C.rune, { sw: 2, opacity: 0.9 });
      s += path(starD(f[0], f[1] + 10, 9 * p.slam, 3.5 * p.slam, 6, 20), C.runeCore, FLAT);
    }
    // The shock ring lies on the ground, not at the fists: centred 8 px right of their midpoint
    // and flattened to 56 by 6 at full slam.
    s += ellipse(lerp(fist[0], back[0], 0.5) + 8, GROUND - 2, 56 * p.slam, 6 * p.slam, 'none', {
      stroke: C.rune,
      sw: 2.5,
      opacity: 0.7,
    });
  }
  return s;
}

function chips(p: Pose): string {
  if (!p.chips) return '';
  const rand = rng(p.chips.seed);
  let s = '';
  for (let i = 0; i < 6; i++) {
    const a = rand() * Math.PI * 2;
    // Each chip lands between half and the full spread from the centre, and the next line squashes
    // the height to 0.7. A spread of 14 puts chips 7 to 14 px out sideways at most.
    const r = p.chips.spread * (0.5 + rand() * 0.5);
    const at: Pt = [p.chips.at[0] + Math.cos(a) * r, p.chips.at[1] + Math.sin(a) * r * 0.7];
    s += group(
      path(polyD(rock(3 + rand() * 2.5, 2.5 + rand() * 2, 50 + i, 5), true), C.stone, { sw: 1.8 }),
      translate(at),
    );
  }
  return s;
}

/** Dark sinews of stone under an arm's segments, so that it reads as one limb. */
function sinew(shoulder: Pt, arm: Arm, color: string): string {
  const elbow = polar(shoulder, 22, arm.shoulder);
  const hand = polar(elbow, 22, arm.shoulder + arm.elbow);
  return limb([shoulder, elbow, hand], 12, color);
}

/**
 * Paints the list in order, slipping each sinew in just before its arm's first stone. The sinews
 * are computed from the pose, so joined must be false when the stones have been moved apart.
 */
function figure(p: Pose, list: Piece[] = pieces(p), joined = true): string {
  const [bx, by] = p.body;
  let s = '';
  list.forEach((pc, k) => {
    if (joined && k === 0) s += sinew([bx + 30, by - 18], p.back, '#262e45');
    if (joined && k === 7) s += sinew([bx - 34, by - 16], p.front, C.stoneDark);
    s += drawPiece(pc);
    // Details go on right after their own stone, so the front arm, which comes later, can cover
    // them.
    if (pc.shape === 'torso') s += torsoDetail(p);
    if (pc.shape === 'head') s += headDetail(p);
  });
  return s;
}

function picture(p: Pose, list?: Piece[]): Picture {
  let body = ellipse(GOLEM_ORIGIN[0] + 34, GROUND + 1, 62, 6, INK, { stroke: 'none', opacity: 0.3 });
  // Passing a list turns the sinews off. The id is what the flash below reuses to draw its second
  // copy of the figure.
  body += group(figure(p, list ?? pieces(p), !list), undefined, undefined, 'id="golemFig"');
  if (p.flash > 0) body += `<use href="#golemFig" opacity="${n(p.flash)}" filter="url(#golemFlash)"/>`;
  // Added outside the golemFig group, so the flash does not whiten them, and last, so they lie on
  // top.
  body += fistGlow(p) + chips(p);
  return doc(GOLEM_SIZE.width, GOLEM_SIZE.height, body, defs);
}

/** Idle: a slow grinding breath, the runes pulsing. */
export function idle(i: number): Picture {
  // Seven steps of a full circle: frame 7 would equal frame 0, so the loop closes without a
  // repeated frame. The rune pulse below runs one radian ahead and keeps the glow between 0.65 and
  // 1.
  const t = Math.sin((i / 7) * Math.PI * 2);
  return picture({
    ...REST,
    body: [84, 80 + t * 1.5],
    head: [-26, -40 + t * 0.8],
    front: { shoulder: -20 - t * 3, elbow: 10 },
    back: { shoulder: 15 + t * 3, elbow: -5 },
    glow: 0.65 + 0.35 * (0.5 + 0.5 * Math.sin((i / 7) * Math.PI * 2 + 1)),
  });
}

/** Hurt: chips fly off the chest and it rocks back. */
export function hurt(i: number): Picture {
  // Full recoil on the first frame and half on the second: the body goes from x 92 to 90, the lean
  // from 6 to 3, and the front shoulder from -50 to -30.
  const k = i === 0 ? 1 : 0.5;
  return picture({
    ...REST,
    body: [88 + 4 * k, 81],
    lean: 6 * k,
    head: [-22, -41],
    front: { shoulder: -40 * k - 10, elbow: 30 },
    back: { shoulder: 30, elbow: -10 },
    squint: 0.8,
    flash: i === 0 ? 0.6 : 0.2,
    chips: { at: [64, 56], spread: 14 + i * 12, seed: 70 + i },
  });
}

/** Attack: both fists rise, the runes gather power, and it slams them down. */
export function attack(i: number): Picture {
  const poses: Partial<Pose>[] = [
    {
      body: [86, 79],
      lean: 4,
      head: [-19, -41],
      front: { shoulder: -120, elbow: -25 },
      back: { shoulder: 150, elbow: 10 },
      glow: 0.9,
    },
    {
      body: [86, 77],
      lean: 6,
      head: [-15, -42],
      front: { shoulder: -135, elbow: -30 },
      back: { shoulder: 170, elbow: -10 },
      glow: 1,
      charge: 0.6,
    },
    {
      body: [86, 76],
      lean: 8,
      head: [-15, -43],
      front: { shoulder: -145, elbow: -20 },
      back: { shoulder: 170, elbow: -25 },
      glow: 1,
      charge: 1,
    },
    {
      body: [82, 82],
      lean: -6,
      front: { shoulder: -45, elbow: 5 },
      back: { shoulder: -60, elbow: -20 },
      glow: 1,
    },
    {
      body: [80, 88],
      lean: -10,
      head: [-25, -38],
      front: { shoulder: -30, elbow: 10 },
      back: { shoulder: -30, elbow: 0 },
      glow: 1,
      squint: 0.3,
      slam: 1,
    },
  ];
  // Fields a frame leaves out come from REST; the fourth frame, for instance, takes its head
  // position from there.
  return picture({ ...REST, ...poses[i]! });
}

/** Death: the runes gutter out, cracks spread and it crumbles into rubble. */
export function death(i: number): Picture {
  const base: Pose = {
    ...REST,
    glow: [0.6, 0.3, 0, 0, 0, 0][i]!,
    cracks: Math.min(1, i * 0.3 + 0.3),
    squint: 0.5,
  };
  // The standing layout is the start point in each frame, so a frame depends on its index alone
  // and not on the one before.
  const rest = pieces(base);
  // Where each piece ends up in the rubble, matched to the order of pieces().
  const rubble: [Pt, number][] = [
    [[140, 128], 40],
    [[158, 126], 80],
    [[150, 124], 60],
    [[126, 128], 30],
    [[44, 128], -20],
    [[88, 106], 12],
    [[26, 126], -70],
    [[62, 130], -30],
    [[108, 130], 50],
    [[72, 124], 20],
  ];
  const f = [0, 0.08, 0.25, 0.55, 0.85, 1][i]!;
  // Smoothstep: slow at both ends, with 0 and 1 unchanged. A progress of 0.25 becomes about 0.16,
  // and 0.55 about 0.57.
  const eased = f * f * (3 - 2 * f);
  const list = rest.map((pc, k) => {
    // Needs one rubble entry for each stone; a stone added to pieces() without one would fail
    // here.
    const [to, turn] = rubble[k]!;
    // Lift a little before dropping, so the fall reads as a collapse.
    const hop = Math.sin(eased * Math.PI) * -6;
    return {
      ...pc,
      at: [lerp(pc.at[0], to[0], eased), lerp(pc.at[1], to[1], eased) + hop] as Pt,
      turn: lerp(pc.turn, turn, eased),
    };
  });
  let dust = '';
  // Dust starts with the fourth frame and thins from 0.45 to 0.33 to 0.21. The seed changes with
  // the frame, so the puffs are scattered afresh.
  if (i >= 3) {
    const rand = rng(90 + i);
    for (let k = 0; k < 6; k++) {
      dust += circle(20 + rand() * 140, GROUND - 8 - rand() * 14, 6 + rand() * 6, '#b9aea0', {
        stroke: 'none',
        opacity: 0.45 - (i - 3) * 0.12,
      });
    }
  }
  const body = list[5]!.at;
  const head = list[6]!.at;
  // Moss, runes and face are placed from the pose and not from the list, so the moved torso and
  // head centres are written back into it. The head is stored relative to the body, hence the
  // subtraction.
  const pic = picture(
    { ...base, body, lean: list[5]!.turn, head: [head[0] - body[0], head[1] - body[1]] },
    list,
  );
  // picture() has already closed the document, so the dust is spliced in before the end tag, which
  // also puts it over the figure.
  return { ...pic, svg: pic.svg.replace('</svg>', `${dust}</svg>`) };
}

// The falling rock, drawn over the hero's front: its picture's left edge is at
// his feet and its origin 84 px down, on the ground line.
const ROCK = rock(19, 16, 9, 9);

function strikePicture(body: string): Picture {
  return doc(STRIKE_SIZE.width, STRIKE_SIZE.height, body, defs);
}

/** The strike: the rock drops in rune-fire, smashes down, shatters, and its dust settles. */
export function strike(i: number): Picture {
  const g = STRIKE_ORIGIN[1];
  const runeOnRock = 'M-8 -3 L-2 2 L5 -4 M-2 2 L-1 8';
  let s = '';
  if (i === 0) {
    // Falling out of the sky in rune-fire, a bolt already striking the ground below it.
    s += path('M2 0 L46 0 L38 30 L8 30 Z', C.rune, {
      stroke: 'none',
      opacity: 0.45,
      extra: 'filter="url(#golemGlow)"',
    });
    s += path('M10 0 L36 0 L31 26 L15 26 Z', C.runeCore, { stroke: 'none', opacity: 0.6 });
    // The bolt starts at y 46, behind the lower edge of the rock drawn after it, and its tip
    // touches the ground line at y 84.
    const bolt = 'M26 46 L18 60 L27 62 L17 84 L36 58 L27 56 L33 46 Z';
    s += path(bolt, C.rune, { stroke: 'none', opacity: 0.6, extra: 'filter="url(#golemGlow)"' });
    s += path(bolt, C.runeCore, { stroke: C.rune, sw: 2 });
    s += ellipse(20, g - 1, 14, 3, C.runeCore, { stroke: 'none', opacity: 0.8 });
    s += group(
      path(polyD(ROCK, true), 'url(#golemStone)') + path(runeOnRock, 'none', { stroke: C.rune, sw: 2.4 }),
      `${translate([24, 32])} rotate(20)`,
    );
  } else if (i === 1) {
    // The crash: a flash on the ground line with the rock driven into it.
    s += circle(26, g - 16, 24, 'url(#golemRune)', FLAT);
    s += path(starD(26, g - 16, 26, 11, 9, 10), C.rune, { stroke: C.rune, sw: 1, opacity: 0.85 });
    s += path(starD(26, g - 16, 16, 7, 7, 30), C.runeCore, FLAT);
    s += group(
      path(polyD(ROCK, true), 'url(#golemStone)') +
        path('M-12 -4 L-3 0 L4 -8 M-3 0 L0 10 M4 -8 L12 -2', 'none', { sw: 2 }),
      `${translate([24, g - 15])} rotate(50) scale(0.9)`,
    );
  } else {
    // Shards thrown out and a dust cloud that settles.
    const rand = rng(60 + i);
    // The dust rises half as high again on the last frame while fading to 0.35; the shards do the
    // opposite, their height range shrinking from 30 px to 9 as they come to rest.
    const spread = i === 2 ? 1 : 1.5;
    for (let k = 0; k < 6; k++) {
      s += circle(16 + rand() * 36, g - 6 - rand() * 22 * spread, 6 + rand() * 6, '#c2b6a6', {
        stroke: 'none',
        opacity: i === 2 ? 0.75 : 0.35,
      });
    }
    for (let k = 0; k < 5; k++) {
      const at: Pt = [10 + rand() * 44, g - 2 - rand() * 30 * (i === 2 ? 1 : 0.3)];
      s += group(
        path(polyD(rock(4 + rand() * 3, 3 + rand() * 3, 80 + k, 5), true), 'url(#golemStone)', { sw: 2 }),
        `${translate(at)} rotate(${n(rand() * 90)})`,
      );
    }
    if (i === 2)
      s += path(starD(24, g - 8, 12, 5, 7, 0), C.runeCore, { stroke: C.rune, sw: 1.5, opacity: 0.8 });
  }
  return strikePicture(s);
}

/**
 * Registers the painters under their picture names. The counts must match the frame functions:
 * attack() has five poses, death() has tables of six, and idle() divides its circle by seven.
 */
export function golemArt(into: Record<string, Painter>): void {
  const root = '图片\\怪物\\怪物-石头怪\\';
  run(into, `${root}待机\\石头怪-待机`, 7, idle);
  run(into, `${root}受伤\\石头怪-受伤`, 2, hurt);
  run(into, `${root}攻击\\石头怪-攻击`, 5, attack);
  run(into, `${root}死亡\\石头怪-死亡`, 6, death);
  run(into, `${root}子弹\\攻击特效`, 4, strike);
}
