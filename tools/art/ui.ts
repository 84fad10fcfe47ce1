/** Loading and Home pictures, the app icon, the transition's gate, the death notice and the score page. */
import { FRAME_DEFS, plaque } from './hud';
import { SKILLS, SKILL_COLORS, houseGlyph, skullGlyph, symbol } from './icons';
import { SIZES } from './sizes';
import { TEXTS, type Words } from './texts';
import {
  C,
  blob,
  circle,
  doc,
  ellipse,
  g,
  ink,
  label,
  linear,
  n,
  path,
  radial,
  random,
  rect,
  rounded,
  say,
  star,
} from './svg';
import type { ArtSet, Picture } from './types';

/**
 * Takes the picture name without its leading folder and its .png ending. The exclamation mark is
 * no runtime check: a name that SIZES lacks yields undefined, and the painter throws as it
 * destructures width and height, so a new picture needs its entry in SIZES first.
 */
const size = (name: string): { width: number; height: number } => SIZES.get(`图片\\${name}.png`)!;

/** The game's crest: the wheel of the five skills in a gold ring. */
function crest(cx: number, cy: number, r: number, rot = 0): string {
  // Gradients are referenced by id, so a document that holds a crest must define goldTrim. The
  // callers here do so by handing FRAME_DEFS to doc, alone or joined with their own gradients.
  let wheel = '';
  SKILLS.forEach((k, i) => {
    // Minus 90 puts the first skill at the top, since angle 0 points right and y grows downwards.
    // With rot 0 the first wedge runs from -126 to -54 degrees and the second is centred on -18.
    // Steps of 72 close the circle for exactly five skills.
    const mid = rot + i * 72 - 90;
    const a0 = ((mid - 36) * Math.PI) / 180;
    const a1 = ((mid + 36) * Math.PI) / 180;
    const am = (mid * Math.PI) / 180;
    // Each wedge goes from the centre to the rim, along the arc and back. The arc flags 0 0 1
    // choose the short way in the direction of growing angles, right for 72 degrees but not for a
    // wedge beyond 180. The symbol sits at 0.62 of the radius: with r 66 that is about 41 units
    // out, at size 33.
    wheel +=
      path(
        `M${cx} ${cy} L${n(cx + r * Math.cos(a0))} ${n(cy + r * Math.sin(a0))} A${r} ${r} 0 0 1 ${n(cx + r * Math.cos(a1))} ${n(cy + r * Math.sin(a1))}Z`,
        {
          fill: SKILL_COLORS[k].fill,
          stroke: C.ink,
          'stroke-width': 2.5,
        },
      ) + symbol(k, cx + r * 0.62 * Math.cos(am), cy + r * 0.62 * Math.sin(am), r * 0.5);
  });
  // The order matters: the gold disc is 10 units larger than the wheel, so what stays visible of
  // it forms the ring. The rim line then covers the wedges' outer edges and the hub covers the
  // point where they meet. Callers must leave r + 10 plus half the outline free around the centre.
  return (
    circle(cx, cy, r + 10, { fill: 'url(#goldTrim)', stroke: C.ink, 'stroke-width': 3.5 }) +
    wheel +
    circle(cx, cy, r, { fill: 'none', stroke: C.ink, 'stroke-width': 3 }) +
    circle(cx, cy, r * 0.2, ink(3, 'url(#goldTrim)')) +
    path(
      `M${cx - r * 0.7} ${cy - r * 0.62} Q${cx - r * 0.3} ${cy - r * 0.98} ${cx + r * 0.2} ${cy - r * 0.95}`,
      {
        fill: 'none',
        stroke: '#fff',
        'stroke-width': 5,
        'stroke-opacity': 0.35,
        'stroke-linecap': 'round',
      },
    )
  );
}

function homeBackground(): Picture {
  const { width, height } = size('主页\\Tulvarn风格背景');
  // A fixed seed gives the same sky on each run, as painters must be deterministic.
  const rnd = random(77);
  let stars = '';
  for (let i = 0; i < 40; i++) {
    // The height is drawn first because the opacity below depends on it. All draws come from one
    // stream, so adding, removing or reordering a call to rnd moves the stars that follow.
    const y = rnd() * 260;
    // Stars fade towards the horizon: at y 130 the factor 1 - y / 260 is 0.5, so the opacity lies
    // between 0.2 and 0.55, while near y 0 it can reach 0.9.
    stars += circle(rnd() * width, y, 0.6 + rnd() * 1.4, {
      fill: '#fff4dc',
      'fill-opacity': n(0.2 + 0.7 * (1 - y / 260) * rnd()),
    });
  }
  const defs =
    linear('hsky', [
      [0, '#000000'],
      [0.05, '#0f0b1d'],
      [0.16, C.skyTop],
      [0.4, C.skyHigh],
      [0.62, C.skyMid],
      [0.8, C.skyLow],
      [1, C.skyGlow],
    ]) +
    radial('hsun', [
      [0, '#fff1c0', 0.95],
      [0.3, '#ffcf88', 0.5],
      [1, '#f5a663', 0],
    ]);
  // A ridge is a sine curve closed along the bottom edge. k counts half waves across the width, so
  // 2 gives one full wave, and the ridge stays within amp rows of y0. Adding y0 again inside the
  // sine serves as a phase, which keeps the crests of different hills from lining up.
  const hill = (y0: number, amp: number, k: number, fill: string): string => {
    let d = `M0 ${height}`;
    for (let x = 0; x <= width; x += 10)
      d += `L${x} ${n(y0 + amp * Math.sin((x / width) * Math.PI * k + y0))}`;
    return path(`${d}L${width} ${height}Z`, { fill });
  };
  // The castle on its hill: its spires rise above the title, its walls show below it.
  const win = (x: number, y: number): string =>
    path(`M${x} ${y + 16}V${y + 5}A5 5 0 0 1 ${x + 10} ${y + 5}V${y + 16}Z`, { fill: '#ffd070' });
  // Walls run from top down to row 560 whatever the tower's height. The hill painted after the
  // castle has its ridge at 540 plus or minus 14, at most row 554, so it hides these flat feet.
  // Lower that hill and the feet show. The paler strips on the right suit the sun, which stands to
  // the right of the middle.
  const towerAt = (x: number, w: number, top: number, roof: number): string =>
    rect(x, top, w, 560 - top, { fill: '#74678a' }) +
    rect(x + w * 0.62, top, w * 0.38, 560 - top, { fill: '#9a8cae', 'fill-opacity': 0.55 }) +
    path(`M${x - 8} ${top + 2} L${x + w / 2} ${top - roof} L${x + w + 8} ${top + 2}Z`, { fill: '#6e2f4e' }) +
    path(`M${x + w / 2} ${top - roof} L${x + w + 8} ${top + 2} L${x + w / 2 + 6} ${top + 2}Z`, {
      fill: '#9a4a68',
    }) +
    win(x + w / 2 - 5, top + 30);
  let crenel = '';
  // Sixteen merlons, 12 wide with gaps of 10. The last starts at x 426 and ends at 438, inside the
  // wall that spans 96 to 444.
  for (let x = 96; x < 444; x += 22) crenel += rect(x, 430, 12, 12, { fill: '#6e6182' });
  // The towers come first so that the wall covers the lower parts of those standing behind it. The
  // pole at x 270 starts at row 10, the tip of the middle roof: 238 + 64 / 2 across and 120 - 110
  // down. Move that tower and the pole has to move too.
  const castle =
    towerAt(60, 54, 250, 80) +
    towerAt(426, 54, 270, 74) +
    towerAt(150, 50, 180, 84) +
    towerAt(340, 50, 196, 80) +
    towerAt(238, 64, 120, 110) +
    path('M270 10 V-4', { stroke: '#4a3a5c', 'stroke-width': 2.5 }) +
    rect(96, 440, 348, 120, { fill: '#6e6182' }) +
    rect(300, 440, 144, 120, { fill: '#8c7fa0', 'fill-opacity': 0.5 }) +
    crenel +
    path('M248 560 V500 A22 22 0 0 1 292 500 V560Z', { fill: '#3e3350' }) +
    win(140, 470) +
    win(190, 470) +
    win(340, 470) +
    win(390, 470);
  // Painted from far to near, since SVG has no depth but paint order. The sun precedes the hills
  // so that they can cut into its disc, which reaches down to row 466, and the castle stands
  // between the two far hills and the two near ones.
  const body =
    rect(0, 0, width, height, { fill: 'url(#hsky)' }) +
    stars +
    circle(440, 420, 220, { fill: 'url(#hsun)' }) +
    circle(440, 420, 46, { fill: C.sun }) +
    hill(470, 16, 2, '#8a6a8e') +
    hill(500, 12, 3, '#5e4a70') +
    castle +
    hill(540, 14, 2.4, '#3f5a4e') +
    hill(575, 8, 4, '#2f4a3c');
  return doc(width, height, body, defs);
}

/**
 * The default words let this painter stand in uiArt without a wrapper: called with no argument, it
 * uses TEXTS. The other painters with words work the same way.
 */
function homeLogo(w: Words = TEXTS): Picture {
  const { width, height } = size('主页\\Tulvarn风格logo');
  const defs =
    FRAME_DEFS +
    linear('title', [
      [0, '#fff6c8'],
      [0.5, C.gold],
      [1, '#c7782a'],
    ]) +
    linear('ribbon', [
      [0, '#d0483e'],
      [1, '#8a2430'],
    ]);
  // The tails go down before the band, which starts at x 40 and so overlaps their inner corners at
  // x 44. The right tail mirrors the left through width - x. A quadratic curve passes halfway to
  // its control point, so the band's upper edge peaks at row 137, not 128.
  const ribbon =
    path('M44 150 L20 168 L44 186 L34 168Z', ink(3, '#8a2430')) +
    path(`M${width - 44} 150 L${width - 20} 168 L${width - 44} 186 L${width - 34} 168Z`, ink(3, '#8a2430')) +
    path(
      `M40 146 Q${width / 2} 128 ${width - 40} 146 L${width - 40} 186 Q${width / 2} 168 40 186Z`,
      ink(3.5, 'url(#ribbon)'),
    );
  // The title is laid down twice at the same place and spacing: first filled with a thick outline,
  // then as a thin pale line with no fill. Change both together or the two drift apart. The ribbon
  // follows, so it lies over the foot of the letters where they meet.
  const body =
    // A soft dark halo so the title reads over any sky.
    ellipse(width / 2, 92, 240, 80, { fill: '#1a1028', 'fill-opacity': 0.35 }) +
    label(width / 2, 118, 'Quellmark', 92, 'url(#title)', { strokeWidth: 12, spacing: 2 }) +
    label(width / 2, 118, 'Quellmark', 92, 'none', { stroke: '#fff8d8', strokeWidth: 2, spacing: 2 }) +
    ribbon +
    say(w, 'subtitle', width / 2, 176, 30, C.cream, { strokeWidth: 5, spacing: 8 });
  return doc(width, height, body, defs);
}

function homeCloud(w: number, h: number, seed: number, bandTop: number, bandH: number): Picture {
  // A long, flat drift of cloud in the band rows bandTop..bandTop + bandH.
  const rnd = random(seed);
  // Nine points spaced evenly from x 16 to w - 16 form the top edge, each between 5 and 45 percent
  // of the way down the band. For a band at 150 of height 46 that means rows 152.3 to 170.7.
  const pts: [number, number][] = [];
  const bumps = 8;
  for (let i = 0; i <= bumps; i++)
    pts.push([16 + (i / bumps) * (w - 32), bandTop + bandH * (0.05 + rnd() * 0.4)]);
  // The points must go round in one direction. Starting at the right end, the top is therefore
  // walked from right to left, hence the reversal, and the flat underside leads back. Keeping the
  // left-to-right order would make the outline cross itself. The reversal changes pts in place,
  // and pts is not read again.
  const outline: [number, number][] = [
    [w - 8, bandTop + bandH * 0.75],
    ...pts.reverse(),
    [8, bandTop + bandH * 0.75],
    [w * 0.3, bandTop + bandH - 4],
    [w * 0.7, bandTop + bandH - 2],
  ];
  // The id carries the seed, and the fill below has to spell it the same way.
  const defs = linear(`hc${seed}`, [
    [0, '#ffe6cc'],
    [0.5, '#eaa6a8'],
    [1, '#8a5a90'],
  ]);
  // Opacity on the group fades the cloud as one piece, so the highlight and the outline do not
  // show the fill through them a second time.
  const body = g(
    path(blob(outline), {
      fill: `url(#hc${seed})`,
      stroke: '#5a3a5c',
      'stroke-width': 2.5,
      'stroke-opacity': 0.6,
    }) +
      path(
        `M${w * 0.12} ${bandTop + bandH * 0.68} Q${w * 0.5} ${bandTop + bandH * 0.82} ${w * 0.9} ${bandTop + bandH * 0.62}`,
        {
          fill: 'none',
          stroke: '#fff3e2',
          'stroke-width': 4,
          'stroke-opacity': 0.45,
          'stroke-linecap': 'round',
        },
      ),
    { opacity: 0.85 },
  );
  return doc(w, h, body, defs);
}

/**
 * Both states share one size and one layout, so swapping the pictures moves nothing but the plate
 * and the turn of the wheel.
 */
function startButton(pressed: boolean, w: Words = TEXTS): Picture {
  const { width, height } = size('主页\\开始游戏');
  // The crest on top (rows 0..180), the plate with the words below (rows 190..316).
  const press = pressed ? 4 : 0;
  const defs =
    FRAME_DEFS +
    linear(
      'plate',
      pressed
        ? [
            [0, '#ffc070'],
            [1, '#e45a30'],
          ]
        : [
            [0, '#f79a52'],
            [1, '#c4422a'],
          ],
    ) +
    radial('startGlow', [
      [0, '#ffe6a0', 0.75],
      [1, '#ffb060', 0],
    ]);
  // Pressing moves the plate from row 196 to 200 while the dark base beneath stays at rows 206 to
  // 310. The visible lip shrinks from 14 rows to 10, which makes the button look pushed in. The
  // face, the highlight and the words hang on this value and sink with it.
  const top = 196 + press;
  // The glow exists only in the pressed state and is painted first, behind the crest and plate.
  // The crest is then turned by 24 degrees, a third of a wedge, so the change shows even where a
  // finger hides the words.
  const body =
    (pressed
      ? ellipse(width / 2, 250, 170, 80, { fill: 'url(#startGlow)' }) +
        circle(width / 2, 92, 100, { fill: 'url(#startGlow)' })
      : '') +
    circle(width / 2, 92, 88, { fill: '#1a1028', 'fill-opacity': 0.45 }) +
    crest(width / 2, 92, 66, pressed ? 24 : 0) +
    path(rounded(10, 206, width - 20, 104, 28), { fill: '#6e2218', stroke: C.ink, 'stroke-width': 3 }) +
    path(rounded(10, top, width - 20, 100, 28), {
      fill: 'url(#goldTrim)',
      stroke: C.ink,
      'stroke-width': 3,
    }) +
    path(rounded(18, top + 8, width - 36, 84, 22), {
      fill: 'url(#plate)',
      stroke: C.ink,
      'stroke-width': 2,
    }) +
    path(`M44 ${top + 17} H${width - 44}`, {
      stroke: '#fff',
      'stroke-opacity': 0.35,
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }) +
    say(w, 'start', width / 2, top + 64, 44, C.cream, { strokeWidth: 7, spacing: 6 });
  return doc(width, height, body, defs);
}

function loadingLogo(w: Words = TEXTS): Picture {
  const { width, height } = size('logo');
  // With r 62 the crest and its ring end near row 158, above the name. FRAME_DEFS is enough here
  // because the crest's gold is the one gradient in use.
  const body =
    crest(width / 2, 84, 62) +
    label(width / 2, 200, 'Quellmark', 54, C.ink, { strokeWidth: 0, spacing: 3 }) +
    say(w, 'studio', width / 2, 232, 22, '#7a6a80', { strokeWidth: 0, spacing: 12 });
  return doc(width, height, body, FRAME_DEFS);
}

function appIcon(): Picture {
  const { width, height } = size('icon');
  const defs =
    FRAME_DEFS +
    linear('isky', [
      [0, C.skyHigh],
      [0.55, C.skyMid],
      [1, C.skyGlow],
    ]);
  let merlons = '';
  // Merlons start at x -20 so that the first is cut by the left edge, and they repeat every 110
  // with gaps of 40. They reach row 430 while the wall starts at 420, and the wall is painted
  // later, so it hides their lower outline.
  for (let x = -20; x < width; x += 110) merlons += rect(x, 380, 70, 50, ink(6, C.stone));
  // The wall begins 10 units left of the picture and ends 10 past its right side, which keeps its
  // end outlines out of sight. The crest is built around the origin and carried to (256, 250) by
  // the group.
  const body =
    rect(0, 0, width, height, { fill: 'url(#isky)' }) +
    circle(380, 150, 60, { fill: C.sun, 'fill-opacity': 0.9 }) +
    merlons +
    rect(-10, 420, width + 20, 100, ink(6, C.stoneMid)) +
    g(crest(0, 0, 150), { transform: 'translate(256 250)' });
  return doc(width, height, body, defs);
}

/** The transition: an iron-bound gate that drops from the top; `f` is the share of the height it covers. */
function gate(f: number): Picture {
  // The six frames of the transition share the size of the first one, so the gate does not jump
  // when they are played in turn.
  const { width, height } = size('过场\\过场1');
  // The row the gate's lower edge has reached. For a height of 1300, frame 3 has f = (3 / 6)
  // squared = 0.25 and so bottom = 325. Rounding keeps the edge on a whole row.
  const bottom = Math.round(height * f);
  const defs =
    FRAME_DEFS +
    linear(
      'plank',
      [
        [0, '#5a3a2a'],
        [0.5, '#6e4830'],
        [1, '#4a2e22'],
      ],
      0,
      0,
      1,
      0,
    ) +
    linear(
      'gateShade',
      [
        [0, '#000', 0.45],
        [0.18, '#000', 0],
        [0.82, '#000', 0],
        [1, '#000', 0.45],
      ],
      0,
      0,
      1,
      0,
    );
  // The gate is painted at full height and then moved up, so its foot comes into view first. In
  // the example above the shift is 325 - 1300 = -975; at f 1 it is 0.
  const offset = bottom - height;
  let planks = '';
  for (let x = 0; x < width; x += 60) {
    planks += rect(x, 0, 60, height, { fill: 'url(#plank)', stroke: '#2b1a14', 'stroke-width': 3 });
    planks += path(`M${x + 18} 40 V${height - 60}`, {
      stroke: '#3a2418',
      'stroke-width': 2,
      'stroke-opacity': 0.6,
    });
  }
  let bands = '';
  // Rivets start at x 30 and step by 60, which puts each in the middle of a plank, and at y + 17,
  // the middle of a band 34 high. A new plank width has to be carried over to this loop.
  for (const y of [120, 420, 880, 1180]) {
    bands += rect(0, y, width, 34, { fill: '#3c3644', stroke: C.ink, 'stroke-width': 3 });
    bands += rect(0, y + 3, width, 5, { fill: '#7a7484', 'fill-opacity': 0.7 });
    for (let x = 30; x < width; x += 60) bands += circle(x, y + 17, 6, ink(2, '#8a8494'));
  }
  // The portcullis lattice in front of the planks.
  let lattice = '';
  // The bars use the same start and step as the teeth below, x 90 and then every 120, so that each
  // tooth hangs under a bar. Change the two loops together.
  for (let x = 90; x < width; x += 120) {
    lattice += rect(x - 7, 0, 14, height - 34, { fill: '#3a3442', stroke: C.ink, 'stroke-width': 2.5 });
    lattice += rect(x - 4, 0, 4, height - 34, { fill: '#6e6878', 'fill-opacity': 0.8 });
  }
  // Iron teeth along the lower edge.
  let teeth = '';
  for (let x = 90; x < width; x += 120)
    teeth += path(
      `M${x - 12} ${height - 40} L${x} ${height - 2} L${x + 12} ${height - 40}Z`,
      ink(3, '#5a5464'),
    );
  const emblem =
    circle(width / 2, 650, 150, { fill: '#2a2333', stroke: C.ink, 'stroke-width': 4 }) +
    circle(width / 2, 650, 140, { fill: 'none', stroke: 'url(#goldTrim)', 'stroke-width': 6 }) +
    crest(width / 2, 650, 112);
  // Shade falling off towards the edges, a lit rim along the bottom.
  const shade = rect(0, 0, width, height - 34, { fill: 'url(#gateShade)' });
  // The shade comes before the lattice, bands and emblem, so it darkens the wood but not the iron.
  // The last crossbeam hides the joint where the bars end and the teeth begin. The shift sits on
  // this inner group while the clip is applied to an outer one; on the same group, the clip would
  // move up with the gate.
  const body = g(
    rect(0, 0, width, height - 30, { fill: '#4a2e22' }) +
      planks +
      shade +
      lattice +
      bands +
      emblem +
      teeth +
      rect(0, height - 44, width, 10, ink(2.5, '#3a3442')),
    {
      transform: `translate(0 ${offset})`,
    },
  );
  // Only what has dropped into view is drawn; rows below stay clear.
  return doc(
    width,
    height,
    `<clipPath id="shown"><rect x="0" y="0" width="${width}" height="${bottom}"/></clipPath>` +
      g(body, { 'clip-path': 'url(#shown)' }),
    defs,
  );
}

function redVeil(): Picture {
  const { width, height } = size('死亡界面\\红色蒙版');
  // The opacity never falls below 0.5 nor rises above 0.9, so the scene is tinted throughout but
  // still shows. The focus lies above the middle, at 0.32 of the height.
  const defs = radial(
    'veil',
    [
      [0, '#a0101a', 0.5],
      [0.7, '#700810', 0.72],
      [1, '#3a0008', 0.9],
    ],
    0.5,
    0.32,
    0.75,
  );
  return doc(width, height, rect(0, 0, width, height, { fill: 'url(#veil)' }), defs);
}

/** Two bones crossed behind the skull of the death notice. */
function crossbones(cx: number, cy: number): string {
  // A bone runs from the centre minus (dx, dy) to the centre plus (dx, dy).
  const bone = (dx: number, dy: number): string => {
    // Two knobs sit on either side of the shaft's end. (-dy, dx) is perpendicular to the shaft,
    // and 7 / 60 scales it: for (62, 30) the offset is about (-3.5, 7.2), roughly 8 units long. It
    // grows with the bone's length.
    const knobs = (x: number, y: number): string => {
      const px = (-dy / 60) * 7;
      const py = (dx / 60) * 7;
      return circle(x + px, y + py, 8, ink(3, '#e9e0f2')) + circle(x - px, y - py, 8, ink(3, '#e9e0f2'));
    };
    // The pale shaft is painted last, over the knobs, to wipe out their outlines where they join
    // it. Being 9 wide over an ink line of 15, it leaves 3 units of outline on each side.
    return (
      path(`M${cx - dx} ${cy - dy} L${cx + dx} ${cy + dy}`, {
        stroke: C.ink,
        'stroke-width': 15,
        'stroke-linecap': 'round',
      }) +
      knobs(cx - dx, cy - dy) +
      knobs(cx + dx, cy + dy) +
      path(`M${cx - dx} ${cy - dy} L${cx + dx} ${cy + dy}`, {
        stroke: '#e9e0f2',
        'stroke-width': 9,
        'stroke-linecap': 'round',
      })
    );
  };
  return bone(62, 30) + bone(62, -30);
}

function deathNotice(w: Words = TEXTS): Picture {
  const { width, height } = size('死亡界面\\死亡');
  // The tap area (90, 260)-(380, 420) is the button.
  const defs =
    FRAME_DEFS +
    linear('goOn', [
      [0, '#f79a52'],
      [1, '#c4422a'],
    ]) +
    linear('fallen', [
      [0, '#ffd0c0'],
      [1, '#e0404a'],
    ]);
  // The top rows stay clear: on tall screens the HUD comes down to about row 150 (its
  // frame ends near y 260 on a 1260-high screen), and its score and hit points must
  // still read above the notice. Skull and words hang just under it as one banner.
  // The banner stays within the score page's outline (x 55..435 here), which covers it later.
  const banner =
    path(rounded(64, 164, 338, 84, 22), { fill: '#2a0c12', 'fill-opacity': 0.72 }) +
    path(rounded(64, 164, 338, 84, 22), {
      fill: 'none',
      stroke: C.gold,
      'stroke-opacity': 0.8,
      'stroke-width': 2.5,
    });
  // The base at rows 268 to 420 and the gold plate at 260 to 408 together fill the tap area
  // exactly, so what looks like a button is what responds. Moving either one means moving the tap
  // area too. The words of the banner are centred 34 units to the right to make room for the skull
  // at x 112.
  const body =
    banner +
    g(crossbones(0, 0) + skullGlyph(0, -2, 84), { transform: 'translate(112 204) scale(0.52)' }) +
    say(w, 'fallen', width / 2 + 34, 214, 48, 'url(#fallen)', { strokeWidth: 8, spacing: 5 }) +
    say(w, 'fallenHint', width / 2 + 34, 239, 16, C.cream, { strokeWidth: 3, spacing: 3 }) +
    path(rounded(90, 268, 290, 152, 30), { fill: '#5a1a14', stroke: C.ink, 'stroke-width': 3 }) +
    path(rounded(90, 260, 290, 148, 30), { fill: 'url(#goldTrim)', stroke: C.ink, 'stroke-width': 3 }) +
    path(rounded(100, 270, 270, 128, 22), { fill: 'url(#goOn)', stroke: C.ink, 'stroke-width': 2 }) +
    path('M124 284 H346', {
      stroke: '#fff',
      'stroke-opacity': 0.35,
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }) +
    say(w, 'goOn', width / 2, 350, 44, C.cream, { strokeWidth: 7, spacing: 4 }) +
    path('M210 370 l25 14 l25 -14', {
      fill: 'none',
      stroke: C.cream,
      'stroke-width': 5,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    });
  return doc(width, height, body, defs);
}

function scorePage(w: Words = TEXTS): Picture {
  const { width, height } = size('死亡界面\\分数页面');
  // Placed at (92, 267). The score text is centred on the screen (x 270, here 178)
  // at row 94; the top score on the restart button's middle (x 387, here 295) at
  // row 241; the buttons at row 314, x 100..210 and 240..350. The paper reaches
  // x 366, so everything sits inside the frame.
  const scoreX = 178;
  const defs =
    FRAME_DEFS +
    linear('paper', [
      [0, '#fbf0d4'],
      [1, '#e8d2a4'],
    ]) +
    linear('ribbon2', [
      [0, '#d0483e'],
      [1, '#8a2430'],
    ]);
  const crown = path('M0 14 L-2 0 L6 6 L11 -4 L16 6 L24 0 L22 14Z', ink(2.5, C.gold));
  // Frame and paper are stacked from the outside in, the paper starting 12 units from the left and
  // right edges. Ribbon and score patch are centred on scoreX, not on the page's own middle. The
  // patches hold no digits: they are backgrounds for numbers drawn over the picture, so they must
  // stay in step with the text positions given above.
  const body =
    path(rounded(4, 16, width - 8, height - 22, 22), { fill: '#8a6a48', stroke: C.ink, 'stroke-width': 3 }) +
    path(rounded(4, 10, width - 8, height - 22, 22), {
      fill: 'url(#goldTrim)',
      stroke: C.ink,
      'stroke-width': 3,
    }) +
    path(rounded(12, 18, width - 24, height - 38, 16), {
      fill: 'url(#paper)',
      stroke: C.ink,
      'stroke-width': 2,
    }) +
    // Title ribbon, over the score.
    path(
      `M${scoreX - 140} 34 Q${scoreX} 22 ${scoreX + 140} 34 L${scoreX + 140} 78 Q${scoreX} 66 ${scoreX - 140} 78Z`,
      ink(3, 'url(#ribbon2)'),
    ) +
    say(w, 'scoreLabel', scoreX, 66, 30, C.cream, { strokeWidth: 5, spacing: 6 }) +
    // Where the score shows.
    ellipse(scoreX, 146, 110, 52, { fill: '#e2c690', 'fill-opacity': 0.6 }) +
    path(`M34 214 H${width - 34}`, {
      stroke: C.parchmentDark,
      'stroke-width': 3,
      'stroke-linecap': 'round',
    }) +
    path(`M${width / 2 - 8} 214 l8 -6 l8 6 l-8 6z`, { fill: C.gold, stroke: C.ink, 'stroke-width': 1.5 }) +
    g(crown, { transform: 'translate(34 246)' }) +
    say(w, 'topLabel', 120, 270, 30, '#7a2a20', { strokeWidth: 0, spacing: 2 }) +
    // Where the top score shows, centred on the restart button below it.
    path(rounded(295 - 50, 236, 100, 46, 12), {
      fill: '#e2c690',
      'fill-opacity': 0.7,
      stroke: C.parchmentDark,
      'stroke-width': 2,
    }) +
    path(`M30 ${height - 44} l10 10 M${width - 30} ${height - 44} l-10 10`, {
      stroke: C.parchmentDark,
      'stroke-width': 3,
    });
  return doc(width, height, body, defs);
}

function panelButton(kind: 'home' | 'restart', w: Words = TEXTS): Picture {
  // Both kinds take the size of the home button, so the pair matches.
  const { width, height } = size('死亡界面\\返回');
  const fill = kind === 'home' ? ['#7aa0e8', '#3a5aa8'] : ['#7ad48a', '#2f8a4a'];
  const defs =
    FRAME_DEFS +
    linear(`pb${kind}`, [
      [0, fill[0]!],
      [1, fill[1]!],
    ]);
  // The restart arrow is a circle of radius 14 left open on the right. The flags 1 0 take the long
  // way round to the left from (44, 30) to (44, 48), and the arrowhead covers the upper end. The
  // cream line of 4.5 over an ink line of 9 leaves an outline of 2.25 on each side.
  const glyph =
    kind === 'home'
      ? houseGlyph(30, 38, 34)
      : path('M44 30 A14 14 0 1 0 44 48', {
          fill: 'none',
          stroke: C.ink,
          'stroke-width': 9,
          'stroke-linecap': 'round',
        }) +
        path('M44 30 A14 14 0 1 0 44 48', {
          fill: 'none',
          stroke: C.cream,
          'stroke-width': 4.5,
          'stroke-linecap': 'round',
        }) +
        path('M36 22 L48 29 L38 38Z', ink(2, C.cream));
  const glyphAt = kind === 'home' ? glyph : g(glyph, { transform: 'translate(-12 0)' });
  // The kind doubles as the key of the button's word, so a new kind needs a text under the same
  // name.
  const body =
    path(rounded(3, 9, width - 6, height - 12, 18), { fill: '#2a1a20', stroke: C.ink, 'stroke-width': 3 }) +
    path(rounded(3, 3, width - 6, height - 12, 18), {
      fill: 'url(#goldTrim)',
      stroke: C.ink,
      'stroke-width': 3,
    }) +
    path(rounded(9, 9, width - 18, height - 24, 13), {
      fill: `url(#pb${kind})`,
      stroke: C.ink,
      'stroke-width': 2,
    }) +
    glyphAt +
    say(w, kind, 72, 48, 26, C.cream, { strokeWidth: 5 });
  return doc(width, height, body, defs);
}

function heal(frame: number): Picture {
  const { width, height } = size('属性效果\\加血1');
  // Over the hero: a green ring opens at his feet and sparks and hearts rise through him.
  const t = (frame + 0.5) / 5;
  const defs = radial('healGlow', [
    [0, '#c4ffb0', 0.8],
    [1, '#56c06e', 0],
  ]);
  // The generator restarts with the same seed for each frame, so spark i gets the same column,
  // start and speed in all five and just t moves it. That holds because each pass draws four
  // numbers whichever branch it takes; a draw inside one branch would make the later sparks jump.
  const rnd = random(101);
  let sparks = '';
  for (let i = 0; i < 9; i++) {
    // Steps of 37 wrapped at 84 scatter the sparks without clumps: 0, 37, 74, 27, 64 and so on.
    const x = 18 + ((i * 37) % 84) + rnd() * 6;
    const y0 = 110 + (i % 3) * 26 + rnd() * 24;
    const speed = 90 + rnd() * 70;
    const y = y0 - speed * t;
    // Fades in and out along half a sine wave. The cap at 1 is needed because t * 1.1 plus the
    // jitter can pass 1 in the last frame, where the sine would turn negative.
    const fade = Math.sin(Math.PI * Math.min(1, t * 1.1 + rnd() * 0.1));
    if (i % 4 === 0) {
      sparks += g(symbol('heal', 0, 0, 22), { transform: `translate(${n(x)} ${n(y)})`, opacity: n(fade) });
    } else {
      sparks += path(star(x, y, 7, 2.5, 4, 0), {
        fill: '#eaffd8',
        stroke: C.greenDark,
        'stroke-width': 1.5,
        opacity: n(fade),
      });
    }
  }
  // The radius grows from 24 in the first frame to 56 in the last, while the ring's opacity drops
  // from 0.92 to 0.28. The glow peaks in the middle frame instead.
  const ring = 20 + 40 * t;
  const body =
    ellipse(width / 2, 110, 46, 80, { fill: 'url(#healGlow)', 'fill-opacity': n(Math.sin(Math.PI * t)) }) +
    ellipse(width / 2, 168, ring, ring * 0.25, {
      fill: 'none',
      stroke: '#8af09a',
      'stroke-width': 4,
      'stroke-opacity': n(1 - t * 0.8),
    }) +
    sparks;
  return doc(width, height, body, defs);
}

function shieldBadge(): Picture {
  const { width, height } = size('属性效果\\盾');
  // The shield is drawn around the origin on a grid of about 100 units and scaled by 0.28, strokes
  // included: the outline of 10 ends up 2.8 wide.
  const k = 28 / 100;
  return doc(
    width,
    height,
    g(
      path(`M0 -44 L38 -32 Q40 10 0 46 Q-40 10 -38 -32Z`, ink(10, '#5aa8ec')) +
        path(`M0 -30 V30 M-22 -8 H22`, { stroke: C.gold, 'stroke-width': 12, 'stroke-linecap': 'round' }),
      { transform: `translate(14 15) scale(${k})` },
    ),
  );
}

function dizzy(frame: number): Picture {
  const { width, height } = size('属性效果\\眩晕1');
  // Placed centred on the monster's origin, its top 30 plus the monster's height above it:
  // for every kind the head lies 50 to 80 rows down, a little left of the middle.
  const cx = 80;
  const cy = 58;
  const rx = 58;
  const ry = 14;
  let back = '';
  let front = '';
  for (let i = 0; i < 4; i++) {
    // Four stars a quarter turn apart. Frame 1 turns them by 45 degrees, halfway between the
    // places of frame 0, so alternating the two reads as spinning.
    const a = ((frame * 45 + i * 90) * Math.PI) / 180;
    const x = cx + Math.cos(a) * rx;
    const y = cy + Math.sin(a) * ry;
    // Stars grow towards the viewer: size 13 at the lowest point of the ring, where the sine is 1,
    // and 7 at the farthest.
    const s = 10 + Math.sin(a) * 3;
    const star1 = path(star(x, y, s, s * 0.45), ink(2.5, i % 2 === 1 ? '#ffe070' : C.gold));
    // Stars on the far side of the ring pass behind the head, so they are drawn fainter.
    if (Math.sin(a) < 0) back += g(star1, { opacity: 0.75 });
    else front += star1;
  }
  const ring = ellipse(cx, cy, rx, ry, {
    fill: 'none',
    stroke: '#fff4b0',
    'stroke-width': 2,
    'stroke-opacity': 0.55,
    'stroke-dasharray': '8 6',
  });
  // Far stars, ring, near stars: this order lets the ring pass in front of the first and behind
  // the last.
  return doc(width, height, back + ring + front);
}

const transparent = (): Picture => {
  const { width, height } = size('透明');
  return doc(width, height, '');
};

/** The pictures with words, painted with the words of one language. */
export function uiWordArt(w: Words): ArtSet {
  // The keys repeat those of uiArt, so a set for another language can be matched to it name by
  // name. Nothing is painted until a painter is called.
  return {
    '图片\\主页\\Tulvarn风格logo.png': () => homeLogo(w),
    '图片\\主页\\开始游戏.png': () => startButton(false, w),
    '图片\\主页\\4-1.png': () => startButton(true, w),
    '图片\\logo.png': () => loadingLogo(w),
    '图片\\死亡界面\\死亡.png': () => deathNotice(w),
    '图片\\死亡界面\\分数页面.png': () => scorePage(w),
    '图片\\死亡界面\\返回.png': () => panelButton('home', w),
    '图片\\死亡界面\\重新来.png': () => panelButton('restart', w),
  };
}

/**
 * Painters that need arguments are wrapped in arrow functions, so painting and size lookups wait
 * until the call. The gate's six shares are 1/36, 1/9, 1/4, 4/9, 25/36 and 1, so the last frame
 * closes the screen. File numbers of the heal frames start at 1 but heal counts from 0, hence i -
 * 1.
 */
export const uiArt: ArtSet = {
  '图片\\主页\\Tulvarn风格背景.png': homeBackground,
  '图片\\主页\\Tulvarn风格logo.png': homeLogo,
  '图片\\主页\\Tulvarn风格云.png': () =>
    homeCloud(size('主页\\Tulvarn风格云').width, size('主页\\Tulvarn风格云').height, 61, 150, 46),
  '图片\\主页\\Tulvarn风格云2.png': () =>
    homeCloud(size('主页\\Tulvarn风格云2').width, size('主页\\Tulvarn风格云2').height, 62, 14, 66),
  '图片\\主页\\开始游戏.png': () => startButton(false),
  '图片\\主页\\4-1.png': () => startButton(true),
  '图片\\logo.png': loadingLogo,
  '图片\\icon.png': appIcon,
  // The gate falls like a weight: the share it covers grows with the square of time.
  ...Object.fromEntries(
    [1, 2, 3, 4, 5, 6].map((i) => [`图片\\过场\\过场${i}.png`, () => gate((i / 6) ** 2)]),
  ),
  '图片\\死亡界面\\红色蒙版.png': redVeil,
  '图片\\死亡界面\\死亡.png': deathNotice,
  '图片\\死亡界面\\分数页面.png': scorePage,
  '图片\\死亡界面\\返回.png': () => panelButton('home'),
  '图片\\死亡界面\\重新来.png': () => panelButton('restart'),
  ...Object.fromEntries([1, 2, 3, 4, 5].map((i) => [`图片\\属性效果\\加血${i}.png`, () => heal(i - 1)])),
  '图片\\属性效果\\盾.png': shieldBadge,
  '图片\\属性效果\\眩晕1.png': () => dizzy(0),
  '图片\\属性效果\\眩晕2.png': () => dizzy(1),
  '图片\\透明.png': transparent,
};

void plaque;
