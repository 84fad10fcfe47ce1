/** The battle HUD: status frame, hit-point orbs and their shine, draw button, roulette box, skill icons, side boxes. */
import { SKILLS, SKILL_COLORS, houseGlyph, skullGlyph, sword, symbol, type SkillKind } from './icons';
import { SIZES } from './sizes';
import { TEXTS, type Words } from './texts';
import { C, circle, doc, g, ink, label, linear, n, path, radial, rect, rounded, say } from './svg';
import type { ArtSet, Picture } from './types';

const size = (name: string): { width: number; height: number } => SIZES.get(`图片\\${name}.png`)!;

/** Defs of the shared frame style. */
export const FRAME_DEFS =
  linear('plaqueFill', [
    [0, '#4a3f58'],
    [1, '#2a2333'],
  ]) +
  linear('goldTrim', [
    [0, C.goldHi],
    [0.45, C.gold],
    [1, C.goldDark],
  ]);

/** The one frame style of every HUD piece: dark stone plaque, gold trim, ink outline. */
export function plaque(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill = 'url(#plaqueFill)',
): string {
  return (
    path(rounded(x, y, w, h, r), { fill: 'url(#goldTrim)', stroke: C.ink, 'stroke-width': 3 }) +
    path(rounded(x + 5, y + 5, w - 10, h - 10, Math.max(2, r - 4)), {
      fill,
      stroke: C.ink,
      'stroke-width': 2,
    }) +
    path(`M${x + r} ${y + 7.5} H${x + w - r}`, {
      stroke: '#ffffff',
      'stroke-opacity': 0.14,
      'stroke-width': 3,
      'stroke-linecap': 'round',
    })
  );
}

function state(): Picture {
  const { width, height } = size('状态框');
  // Orb sockets at (10, 16) and (464, 16), 46 across; the score sits in the middle (text at x 249.., y 22..).
  const socket = (x: number): string =>
    circle(x + 23, 39, 27, { fill: 'url(#goldTrim)', stroke: C.ink, 'stroke-width': 3 }) +
    circle(x + 23, 39, 23, { fill: '#150f1c' });
  const body =
    plaque(2, 8, width - 4, height - 12, 18) +
    socket(10) +
    socket(464) +
    // The score's recess.
    path(rounded(196, 18, 124, 48, 12), { fill: '#1c1624', stroke: C.ink, 'stroke-width': 2 }) +
    path(rounded(196, 18, 124, 48, 12), {
      fill: 'none',
      stroke: C.goldDark,
      'stroke-width': 1.5,
      'stroke-opacity': 0.7,
    }) +
    // The two sides: the hero's sword and the monster's skull.
    sword(92, 40, 40, 45) +
    skullGlyph(424, 38, 36) +
    // Pips pointing from each side to the score.
    path('M128 40 l12 -7 v14z M388 40 l-12 -7 v14z', ink(2, C.gold));
  return doc(width, height, body, FRAME_DEFS);
}

function orb(kind: 'player' | 'enemy', count: number, max: number): Picture {
  const { width, height } = size('hp\\我方血量\\3');
  const col =
    kind === 'player'
      ? { fill: C.red, dark: C.redDark, hi: C.redHi }
      : { fill: C.purple, dark: C.purpleDark, hi: C.purpleHi };
  const level = 44 - 40 * (count / max);
  const defs =
    radial(
      `liquid`,
      [
        [0, col.hi],
        [0.55, col.fill],
        [1, col.dark],
      ],
      0.4,
      0.35,
      0.7,
    ) + `<clipPath id="inside"><circle cx="23" cy="23" r="20"/></clipPath>`;
  const body =
    circle(23, 23, 21, { fill: '#1a1220', stroke: C.ink, 'stroke-width': 2 }) +
    g(
      rect(0, level, 46, 46, { fill: 'url(#liquid)' }) +
        path(`M0 ${n(level)} Q11.5 ${n(level - 3)} 23 ${n(level)} T46 ${n(level)}`, {
          fill: 'none',
          stroke: col.hi,
          'stroke-width': 2,
          'stroke-opacity': 0.9,
        }),
      { 'clip-path': 'url(#inside)' },
    ) +
    circle(23, 23, 21, { fill: 'none', stroke: C.ink, 'stroke-width': 2.5 }) +
    label(23, 34, String(count), 30, '#ffffff', { strokeWidth: 5 }) +
    path('M10 16 Q13 8 21 6', {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 3,
      'stroke-linecap': 'round',
      'stroke-opacity': 0.75,
    });
  return doc(width, height, body, defs);
}

/** The shine sweeping over an orb, phase 0..1 from its upper left to its lower right. */
function glass(tint: string, phase: number): Picture {
  const { width, height } = size('hp\\hp闪光特效\\Tulvarn风格-红色1');
  // The band is the strip between the lines x + y = d - 9 and x + y = d + 9, sweeping from the upper left.
  const d = 16 + phase * 60;
  const band = (k0: number, k1: number): string =>
    `M${n(k0)} 0 L${n(k1)} 0 L${n(k1 - 46)} 46 L${n(k0 - 46)} 46Z`;
  const defs = `<clipPath id="ball"><circle cx="23" cy="23" r="20"/></clipPath>`;
  const strength = Math.sin(Math.PI * (0.15 + phase * 0.7));
  const body = g(
    path(band(d - 9, d + 9), { fill: '#ffffff', 'fill-opacity': n(0.35 * strength) }) +
      path(band(d - 4, d + 4), { fill: '#ffffff', 'fill-opacity': n(0.8 * strength) }) +
      path(band(d + 12, d + 16), { fill: tint, 'fill-opacity': n(0.6 * strength) }) +
      circle(23, 23, 19, {
        fill: 'none',
        stroke: tint,
        'stroke-width': 2,
        'stroke-opacity': n(0.6 * strength),
      }),
    { 'clip-path': 'url(#ball)' },
  );
  return doc(width, height, body, defs);
}

function drawButton(hover: boolean, w: Words = TEXTS): Picture {
  const { width, height } = size('按钮a');
  const press = hover ? 4 : 0;
  const defs =
    FRAME_DEFS +
    linear(
      'btn',
      hover
        ? [
            [0, '#ffb86a'],
            [1, '#e0562e'],
          ]
        : [
            [0, '#f79a52'],
            [1, '#c4422a'],
          ],
    ) +
    radial('btnGlow', [
      [0, '#ffe6a0', 0.7],
      [1, '#ffb060', 0],
    ]);
  const top = 10 + press;
  const h = 96;
  const body =
    (hover ? path(rounded(2, 2, width - 4, height - 4, 30), { fill: 'url(#btnGlow)' }) : '') +
    // The plate's depth below it.
    path(rounded(8, 18, width - 16, h, 24), { fill: '#6e2218', stroke: C.ink, 'stroke-width': 3 }) +
    path(rounded(8, top, width - 16, h - 4, 24), {
      fill: 'url(#goldTrim)',
      stroke: C.ink,
      'stroke-width': 3,
    }) +
    path(rounded(15, top + 7, width - 30, h - 18, 18), {
      fill: 'url(#btn)',
      stroke: C.ink,
      'stroke-width': 2,
    }) +
    path(`M36 ${top + 15} H${width - 36}`, {
      stroke: '#fff',
      'stroke-opacity': 0.35,
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }) +
    // A little wheel beside the words.
    wheelGlyph(50, top + h / 2 - 4, 22, hover ? 18 : 0) +
    say(w, 'draw', width / 2 + 22, top + h / 2 + 9, 30, C.cream, { strokeWidth: 6 });
  return doc(width, height, body, defs);
}

function wheelGlyph(cx: number, cy: number, r: number, rot: number): string {
  let spokes = '';
  SKILLS.forEach((k, i) => {
    const a0 = ((rot + i * 72 - 90) * Math.PI) / 180;
    const a1 = ((rot + (i + 1) * 72 - 90) * Math.PI) / 180;
    spokes += path(
      `M${cx} ${cy} L${n(cx + r * Math.cos(a0))} ${n(cy + r * Math.sin(a0))} A${r} ${r} 0 0 1 ${n(cx + r * Math.cos(a1))} ${n(cy + r * Math.sin(a1))}Z`,
      {
        fill: SKILL_COLORS[k].fill,
      },
    );
  });
  return (
    spokes +
    circle(cx, cy, r, { fill: 'none', stroke: C.ink, 'stroke-width': 3 }) +
    circle(cx, cy, 4, ink(2, C.gold))
  );
}

/** The roulette: a square frame round a window in which the wheel of the five skills turns. */
function rouletteBox(spin: number | null, blurAmount = 0): Picture {
  const { width, height } = size('技能盒子\\Tulvarn风格停止');
  const cx = width / 2;
  const cy = height / 2 + 2;
  const R = 82;
  const defs =
    FRAME_DEFS +
    radial('window', [
      [0, '#3a2f48'],
      [1, '#140f1a'],
    ]) +
    `<clipPath id="win"><circle cx="${cx}" cy="${cy}" r="${R}"/></clipPath>`;
  let wheel = '';
  if (spin !== null) {
    SKILLS.forEach((k, i) => {
      const mid = spin + i * 72 - 90;
      const a0 = ((mid - 36) * Math.PI) / 180;
      const a1 = ((mid + 36) * Math.PI) / 180;
      const am = (mid * Math.PI) / 180;
      wheel +=
        path(
          `M${cx} ${cy} L${n(cx + R * Math.cos(a0))} ${n(cy + R * Math.sin(a0))} A${R} ${R} 0 0 1 ${n(cx + R * Math.cos(a1))} ${n(cy + R * Math.sin(a1))}Z`,
          {
            fill: SKILL_COLORS[k].fill,
            stroke: C.ink,
            'stroke-width': 2.5,
          },
        ) + symbol(k, cx + 52 * Math.cos(am), cy + 52 * Math.sin(am), 40);
    });
    // Motion streaks while it turns fast.
    if (blurAmount > 0) {
      for (const rr of [34, 52, 70]) {
        const a0 = ((spin - 90 - 40 * blurAmount) * Math.PI) / 180;
        const a1 = ((spin - 90) * Math.PI) / 180;
        wheel += path(
          `M${n(cx + rr * Math.cos(a0))} ${n(cy + rr * Math.sin(a0))} A${rr} ${rr} 0 0 1 ${n(cx + rr * Math.cos(a1))} ${n(cy + rr * Math.sin(a1))}`,
          {
            fill: 'none',
            stroke: '#ffffff',
            'stroke-width': 6,
            'stroke-opacity': n(0.45 * blurAmount),
            'stroke-linecap': 'round',
          },
        );
      }
      wheel += circle(cx, cy, R, { fill: '#ffffff', 'fill-opacity': n(0.12 * blurAmount) });
    }
    wheel += circle(cx, cy, 16, ink(3, 'url(#goldTrim)'));
  } else {
    // Stopped and empty: the dark window waits for the next spin.
    wheel =
      circle(cx, cy, R - 10, {
        fill: 'none',
        stroke: C.gold,
        'stroke-width': 2,
        'stroke-opacity': 0.35,
        'stroke-dasharray': '6 10',
      }) + label(cx, cy + 24, '?', 70, '#5a4a6c', { strokeWidth: 0 });
  }
  const body =
    plaque(4, 4, width - 8, height - 8, 28) +
    circle(cx, cy, R + 8, { fill: 'url(#goldTrim)', stroke: C.ink, 'stroke-width': 3 }) +
    circle(cx, cy, R, { fill: 'url(#window)', stroke: C.ink, 'stroke-width': 2 }) +
    g(wheel, { 'clip-path': 'url(#win)' }) +
    // Glass highlight and the pointer at the top.
    path(`M${cx - 56} ${cy - 40} Q${cx - 30} ${cy - 72} ${cx + 10} ${cy - 74}`, {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 6,
      'stroke-opacity': 0.25,
      'stroke-linecap': 'round',
    }) +
    path(`M${cx - 14} 6 H${cx + 14} L${cx} ${cy - R + 14}Z`, ink(3, C.red)) +
    circle(cx, 12, 4, { fill: C.goldHi }) +
    [
      [18, 18],
      [width - 18, 18],
      [18, height - 18],
      [width - 18, height - 18],
    ]
      .map(([x, y]) => circle(x!, y!, 5, ink(1.5, C.gold)))
      .join('');
  return doc(width, height, body, defs);
}

function skillIcon(kind: SkillKind): Picture {
  const { width, height } = size('技能\\攻击');
  const c = SKILL_COLORS[kind];
  const cx = width / 2;
  const cy = height / 2;
  const defs =
    FRAME_DEFS +
    radial(
      'face',
      [
        [0, c.light],
        [0.5, c.fill],
        [1, c.dark],
      ],
      0.4,
      0.35,
      0.75,
    ) +
    radial('halo', [
      [0.6, c.light, 0.7],
      [1, c.light, 0],
    ]);
  const body =
    circle(cx, cy, 74, { fill: 'url(#halo)' }) +
    circle(cx, cy, 64, { fill: 'url(#goldTrim)', stroke: C.ink, 'stroke-width': 3.5 }) +
    circle(cx, cy, 56, { fill: 'url(#face)', stroke: C.ink, 'stroke-width': 2.5 }) +
    symbol(kind, cx, cy + 2, 100) +
    path(`M${cx - 40} ${cy - 26} Q${cx - 26} ${cy - 48} ${cx} ${cy - 52}`, {
      fill: 'none',
      stroke: '#ffffff',
      'stroke-width': 5,
      'stroke-opacity': 0.45,
      'stroke-linecap': 'round',
    });
  return doc(width, height, body, defs);
}

function sideBox(kind: 'home' | 'times'): Picture {
  const { width, height } = size('返回框');
  const inner =
    kind === 'home'
      ? houseGlyph(width / 2, height / 2 + 2, 56)
      : // A recess for the count, with the wheel mark above it.
        // The recess is centred on the box's middle, where the count is drawn; a small wheel in each upper corner.
        path(rounded(22, 22, width - 44, height - 44, 12), {
          fill: '#150f1c',
          stroke: C.ink,
          'stroke-width': 2,
        }) +
        wheelGlyph(16, 16, 6, 0) +
        wheelGlyph(width - 16, 16, 6, 36);
  return doc(width, height, plaque(4, 4, width - 8, height - 8, 20) + inner, FRAME_DEFS);
}

/**
 * Thirteen phases of a spin that starts fast and slows to a stop. Each step
 * is a whole number of fifths of a turn (the wheel looks the same after one)
 * plus a small forward turn, so the eye sees it move steadily on and slow
 * down instead of stuttering backwards.
 */
const SPIN_STEPS = [178, 174, 170, 106, 102, 98, 92, 86, 34, 26, 18, 10, 4];
const BOX_SPIN: number[] = SPIN_STEPS.map((_, i) => SPIN_STEPS.slice(0, i + 1).reduce((a, b) => a + b, 0));

/** The draw button's two looks, painted with the words of one language. */
export function hudWordArt(w: Words): ArtSet {
  return {
    '图片\\按钮a.png': () => drawButton(false, w),
    '图片\\按钮.png': () => drawButton(true, w),
  };
}

export const hudArt: ArtSet = {
  '图片\\状态框.png': state,
  ...Object.fromEntries([3, 2, 1].map((c) => [`图片\\hp\\我方血量\\${c}.png`, () => orb('player', c, 3)])),
  ...Object.fromEntries(
    [5, 4, 3, 2, 1].map((c) => [`图片\\hp\\敌方血量\\${c}.png`, () => orb('enemy', c, 5)]),
  ),
  ...Object.fromEntries(
    [1, 2, 3, 4, 5].map((i) => [
      `图片\\hp\\hp闪光特效\\Tulvarn风格-红色${i}.png`,
      () => glass('#ffb0a0', (i - 0.5) / 5),
    ]),
  ),
  ...Object.fromEntries(
    [1, 2, 3, 4, 5].map((i) => [
      `图片\\hp\\敌方hp闪光特效\\Tulvarn风格-紫色${i}.png`,
      () => glass('#e0c0ff', (i - 0.5) / 5),
    ]),
  ),
  '图片\\按钮a.png': () => drawButton(false),
  '图片\\按钮.png': () => drawButton(true),
  '图片\\技能盒子\\Tulvarn风格停止.png': () => rouletteBox(null),
  ...Object.fromEntries(
    BOX_SPIN.map((angle, i) => {
      const speed = (BOX_SPIN[i]! - (BOX_SPIN[i - 1] ?? 0)) / 160;
      return [`图片\\技能盒子\\Tulvarn风格${i + 1}.png`, () => rouletteBox(angle % 360, Math.min(1, speed))];
    }),
  ),
  '图片\\技能\\攻击.png': () => skillIcon('attack'),
  '图片\\技能\\二段攻击.png': () => skillIcon('double'),
  '图片\\技能\\眩晕.png': () => skillIcon('stun'),
  '图片\\技能\\回血.png': () => skillIcon('heal'),
  '图片\\技能\\护盾.png': () => skillIcon('shield'),
  '图片\\返回框.png': () => sideBox('home'),
  '图片\\数字框.png': () => sideBox('times'),
};
