/** The skill symbols and small pictograms shared by the icons, the roulette wheel and the HUD. */
import { C, circle, g, ink, n, path, star } from './svg';

/**
 * A new member needs an entry in SKILL_COLORS, whose Record type demands all kinds, and a case in
 * symbol, whose switch has no default and would otherwise fall through without returning a string.
 */
export type SkillKind = 'attack' | 'double' | 'stun' | 'heal' | 'shield';

/**
 * The wheel sectors use `fill` alone, while the round skill icon runs from `light` through `fill`
 * to `dark` for its face and takes `light` again for the halo.
 */
export const SKILL_COLORS: Record<SkillKind, { fill: string; dark: string; light: string }> = {
  attack: { fill: '#e0504a', dark: '#8e2230', light: '#ffb0a0' },
  double: { fill: '#f08a3a', dark: '#9a4a1c', light: '#ffd0a0' },
  stun: { fill: '#9c6ad8', dark: '#4e2e86', light: '#dcc4ff' },
  heal: { fill: '#56c06e', dark: '#22703e', light: '#c4f0b8' },
  shield: { fill: '#4a98dc', dark: '#22508e', light: '#bde0ff' },
};

/** The five skills in the order of the roulette's icons. */
export const SKILLS: readonly SkillKind[] = ['attack', 'double', 'stun', 'heal', 'shield'];

/** A sword pointing up-right, centred on (cx, cy), `s` about its length. */
export function sword(cx: number, cy: number, s: number, angle = 45): string {
  // The shape is drawn on a grid of about 100 units round the origin and scaled to size, so s = 40
  // gives k = 0.4.
  const k = s / 100;
  const blade = `M0 -50 L7 -38 L7 18 L-7 18 L-7 -38Z`;
  // Stroke widths are divided by k because the group's scale multiplies them again: at k = 0.4 a
  // 3.5 outline is written as 8.75 and comes out 3.5 wide. At angle 0 the blade points straight
  // up, and positive angles turn it clockwise. Guard, grip and pommel follow the blade so that
  // they cover its lower end.
  return g(
    path(blade, ink(3.5 / k, '#e8eef4')) +
      path(`M0 -46 L0 16`, { stroke: '#a8b4c4', 'stroke-width': 3 / k }) +
      path(`M-22 18 H22 Q24 24 22 28 H-22 Q-24 24 -22 18Z`, ink(3.5 / k, C.gold)) +
      path(`M-5 28 H5 V46 H-5Z`, ink(3 / k, C.woodDark)) +
      circle(0, 50, 7, ink(3 / k, C.gold)),
    { transform: `translate(${n(cx)} ${n(cy)}) rotate(${angle}) scale(${n(k)})` },
  );
}

/**
 * Places a skill's symbol in the caller's coordinates. The sword and shield cases hand over cx and
 * cy because those helpers do their own translating; the other two draw round the origin and wrap
 * the result in a group.
 */
export function symbol(kind: SkillKind, cx: number, cy: number, s: number): string {
  const k = s / 100;
  switch (kind) {
    case 'attack':
      return sword(cx, cy, s * 0.95);
    case 'double':
      // Two swords leaning 40 degrees to either side form a cross; the right-hand one is painted
      // last and lies on top.
      return sword(cx - 6 * k, cy, s * 0.85, -40) + sword(cx + 6 * k, cy, s * 0.85, 40);
    case 'stun': {
      // A dizzy spiral with stars round it.
      let d = '';
      // Adding 0.02 repeatedly gathers rounding error, so the limit sits slightly above 1 to keep
      // the last point of the spiral.
      for (let t = 0; t <= 1.0001; t += 0.02) {
        const a = t * Math.PI * 2 * 2.3;
        // The radius grows from 4 to 34 while the angle makes 2.3 turns; at t = 0.5 the point is
        // 19 units out after 1.15 turns.
        const r = 4 + 30 * t;
        d += `${t === 0 ? 'M' : 'L'}${n(r * Math.cos(a))} ${n(r * Math.sin(a))}`;
      }
      // The same line is stroked twice, 12 wide in ink and then 6 wide in yellow, which leaves a
      // 3-unit border on both sides. These widths are not divided by k, so they shrink with the
      // symbol.
      return g(
        path(d, {
          fill: 'none',
          stroke: C.ink,
          'stroke-width': 12,
          'stroke-linecap': 'round',
          'stroke-linejoin': 'round',
        }) +
          path(d, {
            fill: 'none',
            stroke: '#fff2a0',
            'stroke-width': 6,
            'stroke-linecap': 'round',
            'stroke-linejoin': 'round',
          }) +
          path(star(-34, -34, 13, 5.5), ink(3, C.gold)) +
          path(star(36, -30, 10, 4.5), ink(3, C.gold)) +
          path(star(34, 36, 8, 3.5), ink(2.5, C.gold)),
        { transform: `translate(${n(cx)} ${n(cy)}) scale(${n(k)})` },
      );
    }
    case 'heal':
      return g(
        path(
          `M0 40 C-40 12 -48 -10 -36 -26 C-24 -42 -6 -36 0 -22 C6 -36 24 -42 36 -26 C48 -10 40 12 0 40Z`,
          ink(4, '#ff6a7a'),
        ) +
          path(`M-26 -20 C-20 -30 -10 -28 -8 -22`, {
            fill: 'none',
            stroke: '#ffd0d8',
            'stroke-width': 5,
            'stroke-linecap': 'round',
          }) +
          path(`M-6 -12 H6 V-2 H16 V10 H6 V20 H-6 V10 H-16 V-2 H-6Z`, ink(3, '#ffffff')),
        { transform: `translate(${n(cx)} ${n(cy)}) scale(${n(k)})` },
      );
    case 'shield':
      return shieldShape(cx, cy, s);
  }
}

/** A heater shield with a cross, centred on (cx, cy), `s` about its height. */
export function shieldShape(cx: number, cy: number, s: number): string {
  const k = s / 100;
  // The outline stays 4 wide down to k = 0.3. Below that the divisor stops falling and the line
  // thins with the shield: at k = 0.2 it is 4 / 0.3 * 0.2, about 2.7.
  return g(
    path(`M0 -44 L38 -32 Q40 10 0 46 Q-40 10 -38 -32Z`, ink(4 / Math.max(k, 0.3), '#5aa8ec')) +
      path(`M0 -44 L38 -32 Q40 10 0 46Z`, { fill: '#2f6fb8', 'fill-opacity': 0.6 }) +
      path(`M0 -30 V32 M-24 -8 H24`, { stroke: C.gold, 'stroke-width': 8, 'stroke-linecap': 'round' }) +
      path(`M-28 -26 L0 -35`, {
        stroke: '#d8f0ff',
        'stroke-width': 5,
        'stroke-linecap': 'round',
        'stroke-opacity': 0.8,
      }),
    { transform: `translate(${n(cx)} ${n(cy)}) scale(${n(k)})` },
  );
}

/** A little house pictogram for the back-to-home box. */
export function houseGlyph(cx: number, cy: number, s: number): string {
  const k = s / 100;
  // The roof line is stroked in ink and again in cream at half the width to get its border. The
  // walls come afterwards and cover the inner part of that line, and the door goes on top of them.
  return g(
    path(`M-40 -2 L0 -38 L40 -2`, {
      fill: 'none',
      stroke: C.ink,
      'stroke-width': 16,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }) +
      path(`M-40 -2 L0 -38 L40 -2`, {
        fill: 'none',
        stroke: C.cream,
        'stroke-width': 8,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }) +
      path(`M-28 -6 V36 H28 V-6 L0 -30Z`, ink(4, C.cream)) +
      path(`M-9 36 V14 Q0 6 9 14 V36Z`, ink(3, C.wood)),
    { transform: `translate(${n(cx)} ${n(cy)}) scale(${n(k)})` },
  );
}

/** A skull pictogram (the monster's side of the status frame). */
export function skullGlyph(cx: number, cy: number, s: number): string {
  const k = s / 100;
  // Eyes and nose must follow the head, which would hide them. The teeth lines start at y 30,
  // exactly on the jaw's lower edge, and hang below it.
  return g(
    path(`M-34 4 C-40 -34 40 -34 34 4 C34 16 24 20 22 30 H-22 C-24 20 -34 16 -34 4Z`, ink(5, '#e9e0f2')) +
      circle(-14, 2, 10, { fill: C.purpleDark }) +
      circle(14, 2, 10, { fill: C.purpleDark }) +
      path(`M0 12 L-5 22 H5Z`, { fill: C.purpleDark }) +
      path(`M-12 30 V38 M0 30 V40 M12 30 V38`, {
        stroke: C.ink,
        'stroke-width': 4,
        'stroke-linecap': 'round',
      }),
    { transform: `translate(${n(cx)} ${n(cy)}) scale(${n(k)})` },
  );
}
