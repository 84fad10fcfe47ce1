/**
 * The world: sky, distant tower, castle, forest, the wall with its walkway,
 * the walkway's front ledge, the console under the world (the screen frame),
 * and the props of a wall segment. Design rows: a picture whose origin row r
 * lies at y 550 starts at y 550 - r; the comments give design y.
 */
import { SIZES } from './sizes';
import { C, blob, circle, doc, ellipse, g, ink, linear, n, path, radial, random, rect, rounded } from './svg';
import type { ArtSet, Picture } from './types';

/**
 * Takes the name without the leading folder and the extension, with backslashes between folders.
 * The `!` is no runtime check: a name missing from the table fails where the caller destructures
 * the result.
 */
const size = (name: string): { width: number; height: number } => SIZES.get(`图片\\${name}.png`)!;

/** A profile that repeats every `period` pixels: the sum of sines with whole periods. */
function periodic(period: number, terms: [number, number, number][]): (x: number) => number {
  // Each term is [cycles, amplitude, phase]. The cycle count must be a whole number, or the values
  // at x = 0 and x = period differ and the tiles show a step. The sum of the amplitudes bounds the
  // result.
  return (x) => terms.reduce((s, [k, amp, ph]) => s + amp * Math.sin((2 * Math.PI * k * x) / period + ph), 0);
}

/** A filled ridge along the profile, down to `bottom`. */
function ridge(width: number, bottom: number, y: (x: number) => number, step = 6): string {
  // The outline starts at the bottom left, climbs to the profile, follows it in straight segments
  // of `step` pixels and closes along the bottom. A smaller step follows the curve more closely
  // but lengthens the path.
  let d = `M0 ${n(bottom)}L0 ${n(y(0))}`;
  for (let x = step; x <= width; x += step) d += `L${x} ${n(y(x))}`;
  return `${d}L${width} ${n(bottom)}Z`;
}

/**
 * Paints a strip 540 wide starting at x0 and leaves the picture to its left empty. All positions
 * are relative to x0, so the strip, stars, sun and haze move together.
 */
function sky(): Picture {
  const { width, height } = size('天空');
  const x0 = 549;
  // The fixed seed gives the same stars on each call. Every star takes four numbers in turn (x, y,
  // radius, opacity), so adding or reordering a draw changes all the stars after it.
  const rnd = random(11);
  let stars = '';
  for (let i = 0; i < 38; i++) {
    const x = x0 + rnd() * 540;
    const y = rnd() * 230;
    const r = 0.6 + rnd() * 1.3;
    // Stars fade towards the horizon: the random part of the opacity can reach 0.6 at y = 0, 0.3
    // at y = 115, and nothing at y = 230, where the base of 0.25 is left.
    stars += circle(x, y, r, { fill: '#fff6e0', 'fill-opacity': n(0.25 + (1 - y / 230) * 0.6 * rnd()) });
  }
  const defs =
    linear('sky', [
      // Black at the very top, so the sky melts into the bars of a tall screen.
      [0, '#000000'],
      [0.05, '#110d20'],
      [0.14, C.skyTop],
      [0.36, C.skyHigh],
      [0.58, C.skyMid],
      [0.74, C.skyLow],
      [0.86, C.skyGlow],
      [1, '#f7c27a'],
    ]) +
    radial('sunGlow', [
      [0, '#fff1c0', 0.95],
      [0.25, '#ffd08a', 0.55],
      [1, '#f5a663', 0],
    ]);
  // The glow is painted over the stars and dims those near the sun. The disc ends at y 358, so the
  // haze bands, which lie between 418 and 480, cross the lower part of the glow and not the disc.
  const body =
    rect(x0, 0, 540, height, { fill: 'url(#sky)' }) +
    stars +
    circle(x0 + 440, 318, 190, { fill: 'url(#sunGlow)' }) +
    circle(x0 + 440, 318, 40, { fill: C.sun }) +
    circle(x0 + 440, 318, 40, { fill: 'none', stroke: '#ffeec0', 'stroke-width': 3, 'stroke-opacity': 0.7 }) +
    // Thin bands of haze across the sun.
    path(`M${x0} 430 Q${x0 + 270} 418 ${x0 + 540} 436 L${x0 + 540} 446 Q${x0 + 270} 430 ${x0} 442Z`, {
      fill: '#e98a6e',
      'fill-opacity': 0.45,
    }) +
    path(`M${x0} 470 Q${x0 + 300} 458 ${x0 + 540} 472 L${x0 + 540} 480 Q${x0 + 300} 468 ${x0} 478Z`, {
      fill: '#e98a6e',
      'fill-opacity': 0.35,
    });
  return doc(width, height, body, defs);
}

/**
 * Builds the distance in layers from back to front: watchtower, translucent far ridge, main tower
 * on its crag, then the near ridge. The ridges repeat over the picture's width so that copies can
 * stand side by side.
 */
function tower(): Picture {
  const { width, height } = size('塔');
  // Design y = row + 64.
  const far = periodic(width, [
    [1, 14, 0.4],
    [2, 9, 1.7],
    [5, 4, 0.2],
  ]);
  // The amplitudes add up to 22, which keeps the near ridge between y 328 and 372 round its base
  // of 350. The far one, 27 round 300, never gets below 327, so the two crest lines cannot cross.
  const near = periodic(width, [
    [1, 12, 2.2],
    [3, 7, 0.9],
    [7, 3, 1.3],
  ]);
  // The axis of the main tower. The crag, walls, roof, flag and windows are all placed from it, so
  // changing this one number moves the whole tower.
  const tx = 150;
  const spire =
    // The tower on its crag, lit from the sun on the right.
    path(`M${tx - 60} 360 Q${tx - 30} 300 ${tx - 22} 250 L${tx + 22} 250 Q${tx + 34} 300 ${tx + 70} 360Z`, {
      fill: '#5d4d78',
    }) +
    rect(tx - 20, 120, 40, 140, { fill: '#6a5a88' }) +
    rect(tx + 6, 120, 14, 140, { fill: '#8a76a6', 'fill-opacity': 0.8 }) +
    rect(tx - 28, 108, 56, 16, { fill: '#5d4d78' }) +
    path(`M${tx - 30} 110 L${tx} 30 L${tx + 30} 110Z`, { fill: '#4d3c68' }) +
    path(`M${tx} 30 L${tx + 30} 110 L${tx + 8} 110Z`, { fill: '#6e5890' }) +
    path(`M${tx} 30 L${tx} 12`, { stroke: '#4d3c68', 'stroke-width': 2 }) +
    path(`M${tx} 14 L${tx + 12} 18 L${tx} 22Z`, { fill: '#c9605e' }) +
    rect(tx - 6, 150, 8, 14, { fill: '#ffd27a', rx: 3 }) +
    rect(tx - 6, 196, 8, 12, { fill: '#ffc46a', 'fill-opacity': 0.8, rx: 3 });
  // The far ridge is translucent, so the watchtower's foot shows faintly through it. The near
  // ridge is drawn twice, the darker copy 8 pixels lower (352 + 6 against 350), which leaves a
  // lighter rim along the crest.
  const body =
    // A lesser watchtower far off on the ridge, paler with the distance.
    rect(414, 236, 22, 130, { fill: '#8a78a0' }) +
    rect(426, 236, 10, 130, { fill: '#a08eb6' }) +
    rect(410, 228, 30, 10, { fill: '#7c6a94' }) +
    path('M408 230 L425 188 L442 230Z', { fill: '#6e5a8a' }) +
    rect(421, 250, 6, 9, { fill: '#ffd27a', 'fill-opacity': 0.85, rx: 2 }) +
    path(
      ridge(width, height, (x) => 300 + far(x)),
      { fill: '#8a6a8e', 'fill-opacity': 0.55 },
    ) +
    spire +
    path(
      ridge(width, height, (x) => 350 + near(x)),
      { fill: '#6c557c' },
    ) +
    path(
      ridge(width, height, (x) => 352 + near(x) + 6),
      { fill: '#5e4a70' },
    );
  return doc(width, height, body);
}

/**
 * Everything is painted from back to front without outlines: curtain wall, side towers, keep,
 * windows, gate. The lighter strips on the right of the walls match the sun's side in the other
 * scenery.
 */
function castle(): Picture {
  const { width, height } = size('城堡');
  // Design y = row + 76. The keep stands in the middle of the tile, a
  // curtain wall with battlements runs across the whole width.
  const stoneA = '#8b7f95';
  const stoneB = '#6f6380';
  const shade = '#5a4e6b';
  // An arched window: straight sides topped by a half circle of radius w / 2, so h must exceed w /
  // 2. With (262, 310, 16, 26) the sides run from y 336 up to 318 and the arch peaks at 310.
  const win = (x: number, y: number, w = 9, h = 14): string =>
    path(`M${x} ${y + h}V${y + w / 2}A${w / 2} ${w / 2} 0 0 1 ${x + w} ${y + w / 2}V${y + h}Z`, {
      fill: '#ffcf6e',
    });
  // A tooth fills 55% of each step and the rest is gap, so step 18 gives 9.9 of stone and 8.1 of
  // air. Teeth rise 9 above y and reach 1 below it, which closes the seam with the wall. x1 limits
  // where a tooth may start, not where it ends.
  const battlements = (x0: number, x1: number, y: number, fill: string, step = 18): string => {
    let d = '';
    for (let x = x0; x < x1; x += step) d += rect(x, y - 9, step * 0.55, 10, { fill });
    return d;
  };
  // `top` is the upper edge of the wall and roofH the height of the roof's tip above it; the wall
  // always runs down to y 420. For (120, 44, 190, 70) the wall spans 190 to 420, the tip is at
  // (142, 120) and the window starts at (138, 214).
  const towerAt = (x: number, w: number, top: number, roofH: number): string =>
    rect(x, top, w, 420 - top, { fill: stoneA }) +
    rect(x + w * 0.62, top, w * 0.38, 420 - top, { fill: '#a497ac', 'fill-opacity': 0.55 }) +
    rect(x - 4, top - 4, w + 8, 10, { fill: stoneB }) +
    path(`M${x - 8} ${top - 2} L${x + w / 2} ${top - roofH} L${x + w + 8} ${top - 2}Z`, { fill: '#7a3a52' }) +
    path(`M${x + w / 2} ${top - roofH} L${x + w + 8} ${top - 2} L${x + w / 2 + 6} ${top - 2}Z`, {
      fill: '#a3506a',
    }) +
    win(x + w / 2 - 4, top + 24);
  // The shadow strip from y 400 has to come last, because the towers, keep and gate all reach 420
  // and their feet are cut off by it.
  const body =
    // Curtain wall across the tile.
    rect(0, 330, width, height - 330, { fill: stoneB }) +
    rect(0, 330, width, 8, { fill: '#9c90a6' }) +
    battlements(0, width, 330, stoneB) +
    // Keep and towers.
    towerAt(120, 44, 190, 70) +
    towerAt(376, 44, 210, 64) +
    rect(180, 230, 180, 190, { fill: stoneA }) +
    rect(290, 230, 70, 190, { fill: '#a497ac', 'fill-opacity': 0.5 }) +
    rect(176, 222, 188, 12, { fill: stoneB }) +
    battlements(178, 364, 222, stoneB, 20) +
    rect(240, 140, 60, 92, { fill: stoneA }) +
    rect(276, 140, 24, 92, { fill: '#a497ac', 'fill-opacity': 0.55 }) +
    path(`M232 142 L270 78 L308 142Z`, { fill: '#7a3a52' }) +
    path(`M270 78 L308 142 L276 142Z`, { fill: '#a3506a' }) +
    path(`M270 78 V58`, { stroke: shade, 'stroke-width': 2 }) +
    path(`M270 58 L286 63 L270 68Z`, { fill: '#e0a040' }) +
    win(264, 170) +
    win(200, 270) +
    win(226, 270) +
    win(312, 270) +
    win(338, 270) +
    win(262, 310, 16, 26) +
    // Gate.
    path(`M252 420 V372 A18 18 0 0 1 288 372 V420Z`, { fill: '#3e3350' }) +
    // Soft shadow at the foot, where the forest will stand.
    rect(0, 400, width, height - 400, { fill: shade });
  return doc(width, height, body);
}

/**
 * Two rows of trees share one random source, so the order of the calls decides both the layout and
 * what covers what.
 */
function forest(): Picture {
  const { width, height } = size('森林');
  // Design y = row + 155. Round canopies in three rows, rim-lit from the right.
  const rnd = random(23);
  let back = '';
  let front = '';
  // The crown is nine points on the upper half circle from left to right, at 0.86 to 1.08 of r,
  // joined into a soft outline. `top` is the crown's nominal upper edge; the circle's centre lies
  // r below it. One call uses nine random numbers.
  const tree = (cx: number, top: number, r: number, dark: string, mid: string, light: string): string => {
    const pts: [number, number][] = [];
    for (let i = 0; i < 9; i++) {
      const a = Math.PI + (i / 8) * Math.PI;
      const rr = r * (0.86 + rnd() * 0.22);
      pts.push([cx + Math.cos(a) * rr, top + r + Math.sin(a) * rr]);
    }
    // The two closing points lie 20 pixels below the picture, so the rounding of the outline's
    // lower corners stays out of sight.
    pts.push([cx + r, height + 20], [cx - r, height + 20]);
    return (
      path(blob(pts), { fill: dark }) +
      ellipse(cx + r * 0.28, top + r * 0.62, r * 0.55, r * 0.45, { fill: mid }) +
      ellipse(cx + r * 0.45, top + r * 0.42, r * 0.24, r * 0.18, { fill: light, 'fill-opacity': 0.7 })
    );
  };
  // Trees that leave the tile on one side come back on the other, so tiles join.
  const place = (count: number, top: number, r: number, dark: string, mid: string, light: string): string => {
    let out = '';
    for (let i = 0; i < count; i++) {
      // The width is cut into equal slots with a tree near the middle of each, shifted by up to 10
      // pixels either way. The next line lowers it by up to 30.
      const cx = (i + 0.5) * (width / count) + (rnd() - 0.5) * 20;
      const t = top + rnd() * 30;
      out += tree(cx, t, r, dark, mid, light);
      if (cx - r < 0) out += tree(cx + width, t, r, dark, mid, light);
      if (cx + r > width) out += tree(cx - width, t, r, dark, mid, light);
    }
    return out;
  };
  // The back row has to be placed first: its string is painted under the front row, and swapping
  // the calls would hand both rows different random numbers.
  back = place(9, 150, 40, '#3c5a4e', '#4e7058', '#93a86a');
  front = place(7, 200, 50, '#2f4a3c', '#416448', '#8ea85e');
  // The strip from y 300 has the dark shade of the front trees, so it closes the gaps between them
  // without a visible edge.
  const body = back + front + rect(0, 300, width, height - 300, { fill: '#2f4a3c' });
  return doc(width, height, body);
}

/** Stone blocks in courses, each shade chosen by the seeded source. */
function blocks(
  x0: number,
  y0: number,
  w: number,
  h: number,
  course: number,
  len: number,
  seed: number,
  shades: string[],
): string {
  // A generator of its own keeps the shades of one wall unaffected by random draws made elsewhere.
  // One number is used per block, so changing the course or block size reshuffles the shades.
  const rnd = random(seed);
  let out = '';
  for (let y = y0, row = 0; y < y0 + h; y += course, row++) {
    // Every second course starts half a block to the left, so the vertical joints do not line up.
    const off = row % 2 === 0 ? 0 : len / 2;
    for (let x = x0 - off; x < x0 + w; x += len) {
      // Blocks are clipped to the area and then shrunk by 1 on each side, which leaves joints 2
      // wide showing whatever the caller painted underneath. With x0 = 0 and len = 50, a shifted
      // course starts at -25; its first block is cut to 0..25 and drawn from 1 to 24.
      const l = Math.max(x, x0);
      const r = Math.min(x + len, x0 + w);
      const b = Math.min(y + course, y0 + h);
      out += rect(l + 1, y + 1, r - l - 2, b - y - 2, {
        fill: shades[Math.floor(rnd() * shades.length)],
        rx: 2,
      });
    }
  }
  return out;
}

/**
 * Draws the merlons, the parapet with its ornaments, and the walkway behind the ledge. The strings
 * are collected first and ordered in `body`, so the sequence of the loops matters less than the
 * sequence there.
 */
function wall(): Picture {
  const { width, height } = size('围墙');
  // Design y = row + 144. Merlons 388..428, parapet body 428..476, walkway 476..522.
  const top = 388 - 144;
  // Subtracting 144 turns design y into picture rows: the parapet starts at row 284, the walkway
  // at 332, and its flagstones end at 378.
  const bodyTop = 428 - 144;
  const walk = 476 - 144;
  const walkEnd = 522 - 144;
  let merlons = '';
  // One merlon per 100 pixels, 60 wide with 20 free on both sides. The gap of 40 therefore
  // continues across a tile border as long as the width is a multiple of 100.
  for (let x = 0; x < width; x += 100) {
    // The outline is left open at the foot and runs 2 pixels into the parapet, which is painted
    // later. That hides the lower end and avoids an ink line of its own between merlon and wall.
    merlons +=
      path(
        `M${x + 20} ${bodyTop + 2} V${top + 4} Q${x + 20} ${top} ${x + 24} ${top} H${x + 76} Q${x + 80} ${top} ${x + 80} ${top + 4} V${bodyTop + 2}`,
        {
          ...ink(3, C.stone),
        },
      ) +
      rect(x + 22, top + 2, 56, 6, { fill: C.warm, 'fill-opacity': 0.55 }) +
      rect(x + 60, top + 8, 18, bodyTop - top - 6, { fill: C.stoneMid, 'fill-opacity': 0.7 });
  }
  // Slits, torches and banners are kept apart from the merlons because they must go on after the
  // masonry, which would cover them.
  let details = '';
  for (const x of [310, 1110]) {
    // Arrow slits.
    details += rect(x, bodyTop + 12, 8, 28, { ...ink(2, C.stoneDeep), rx: 3 });
  }
  for (const x of [560, 1310]) {
    // Torches on brackets.
    details +=
      path(`M${x} ${bodyTop + 34} h12 v6 h-4 v10 h-4 v-10 h-4z`, ink(2, C.woodDark)) +
      path(
        `M${x + 6} ${bodyTop + 34} Q${x - 4} ${bodyTop + 20} ${x + 6} ${bodyTop + 4} Q${x + 16} ${bodyTop + 20} ${x + 6} ${bodyTop + 34}Z`,
        {
          fill: '#ff9a3a',
          stroke: '#c2461e',
          'stroke-width': 1.5,
        },
      ) +
      path(
        `M${x + 6} ${bodyTop + 32} Q${x + 1} ${bodyTop + 22} ${x + 6} ${bodyTop + 14} Q${x + 11} ${bodyTop + 22} ${x + 6} ${bodyTop + 32}Z`,
        {
          fill: '#ffe08a',
        },
      ) +
      circle(x + 6, bodyTop + 22, 26, { fill: '#ffb060', 'fill-opacity': 0.16 });
  }
  // The cloth hangs to 44 below the parapet's top, row 328, just short of the walkway at 332; the
  // notch between its two tails reaches up to 34.
  for (const x of [430, 1130]) {
    // Red banners hung over the parapet, the castle's colours.
    details +=
      path(`M${x - 4} ${bodyTop - 3} H${x + 38}`, {
        stroke: C.woodDark,
        'stroke-width': 5,
        'stroke-linecap': 'round',
      }) +
      path(
        `M${x} ${bodyTop - 2} H${x + 34} V${bodyTop + 44} L${x + 17} ${bodyTop + 34} L${x} ${bodyTop + 44}Z`,
        ink(2.5, C.roof),
      ) +
      path(`M${x + 24} ${bodyTop - 2} H${x + 34} V${bodyTop + 44} L${x + 28} ${bodyTop + 40}Z`, {
        fill: C.roofDark,
        'fill-opacity': 0.6,
      }) +
      path(`M${x + 4} ${bodyTop + 4} H${x + 30}`, { stroke: C.gold, 'stroke-width': 2.5 }) +
      circle(x + 17, bodyTop + 18, 6.5, ink(2, C.gold));
  }
  // Moss and flagstones have separate seeds, so changing the number of moss patches leaves the
  // marks on the flagstones as they are.
  const rnd = random(5);
  let moss = '';
  for (let i = 0; i < 10; i++) {
    const x = rnd() * width;
    moss += ellipse(x, walk - 2, 14 + rnd() * 16, 4 + rnd() * 3, { fill: C.grassDark, 'fill-opacity': 0.75 });
  }
  // Flagstones of the walkway, seen from a little above.
  let flags = '';
  const fr = random(9);
  for (let x = 0; x < width; x += 70) {
    // The joints lean 8 pixels to the left on their way to the front edge, which gives the walkway
    // its slight view from above. The highlight beside a joint ends at most 50 pixels along,
    // inside its 70-pixel flagstone.
    flags += path(`M${x} ${walk + 2} L${x - 8} ${walkEnd}`, { stroke: C.stoneMid, 'stroke-width': 2 });
    flags += rect(x + 6, walk + 8 + fr() * 14, 20 + fr() * 24, 3, {
      fill: C.stoneHi,
      'fill-opacity': 0.4,
      rx: 1.5,
    });
  }
  const defs = linear('walk', [
    [0, '#6c6473'],
    [0.25, '#a49aa2'],
    [1, '#c2b4ae'],
  ]);
  // The dark base under the blocks is what shows as mortar. The walkway is painted after the
  // parapet's shadow and trims its lower edge, and the moss comes last to soften the ink line
  // where wall and walkway meet.
  const body =
    merlons +
    rect(0, bodyTop, width, walk - bodyTop, { fill: C.stoneDark }) +
    blocks(0, bodyTop, width, walk - bodyTop, 16, 50, 3, [C.stone, C.stoneMid, '#8a8190', '#9d94a0']) +
    rect(0, bodyTop, width, 4, { fill: C.warm, 'fill-opacity': 0.5 }) +
    path(`M0 ${bodyTop} H${width}`, { stroke: C.ink, 'stroke-width': 3 }) +
    details +
    rect(0, walk - 6, width, 8, { fill: C.stoneDeep, 'fill-opacity': 0.55 }) +
    rect(0, walk, width, height - walk, { fill: 'url(#walk)' }) +
    path(`M0 ${walk} H${width}`, { stroke: C.ink, 'stroke-width': 2.5 }) +
    flags +
    moss;
  return doc(width, height, body, defs);
}

/**
 * A strip with a pale lip above a darker stone face. The rows above the lip stay empty, so
 * whatever lies behind the picture remains visible there.
 */
function floor(): Picture {
  const { width, height } = size('地板');
  // Design y = row + 446. The walkway's front ledge: lip at 514..524, face down to 596.
  const lip = 514 - 446;
  // The lip starts at row 68 and the face at row 78. The blocks take up the first 60 rows of the
  // face, as two courses of 30.
  const face = 524 - 446;
  const defs = linear('face', [
    [0, '#8c8390'],
    [0.6, '#6a6170'],
    [1, '#3e3746'],
  ]);
  let cracks = '';
  const rnd = random(17);
  for (let i = 0; i < 9; i++) {
    // Cracks start at least 40 pixels from the sides and wander no more than 12 to the right, so
    // none is cut off at a tile border.
    const x = 40 + rnd() * (width - 80);
    const y = face + 10 + rnd() * 30;
    cracks += path(
      `M${n(x)} ${n(y)} l${n(6 + rnd() * 6)} ${n(8 + rnd() * 6)} l${n(-4 + rnd() * 3)} ${n(8 + rnd() * 6)}`,
      {
        stroke: C.stoneDeep,
        'stroke-width': 2,
        fill: 'none',
        'stroke-linecap': 'round',
      },
    );
  }
  // Below the blocks a flat colour equal to the gradient's last stop takes over. The cracks follow
  // it because the longest can run up to 8 pixels past the blocks; the lip and its ink lines
  // finish on top.
  const body =
    rect(0, face, width, height - face, { fill: 'url(#face)' }) +
    blocks(0, face, width, 60, 30, 100, 4, ['#847b88', '#7a717f', '#8e8592', '#736a78']) +
    rect(0, face + 60, width, height - face - 60, { fill: '#3e3746' }) +
    cracks +
    rect(0, lip, width, face - lip, { fill: '#c9bcb4' }) +
    rect(0, lip, width, 3, { fill: '#ecd7c4' }) +
    path(`M0 ${lip} H${width} M0 ${face} H${width}`, { stroke: C.ink, 'stroke-width': 3 });
  return doc(width, height, body, defs);
}

/**
 * Paints the console from row 588 down. Above that row the side shading is the sole thing drawn,
 * so the middle of the picture stays open for the world.
 */
function border(): Picture {
  const { width, height } = size('画面边框');
  // The console under the world, from design y 588 in both scenes, fading to black
  // below the designed block so no edge shows on tall screens.
  const top = 588;
  const defs =
    linear('console', [
      [0, '#3f3748'],
      [0.55, '#2e2836'],
      [0.72, '#1c1822'],
      [1, '#000000'],
    ]) +
    linear('trim', [
      [0, C.goldHi],
      [0.4, C.gold],
      [1, C.goldDark],
    ]) +
    linear(
      'sideShade',
      [
        [0, '#000', 0.45],
        [0.12, '#000', 0],
        [0.88, '#000', 0],
        [1, '#000', 0.45],
      ],
      0,
      0,
      1,
      0,
    );
  // The small highlight sits up and to the left of the rivet's centre, which makes the flat circle
  // look domed.
  const rivet = (x: number, y: number): string =>
    circle(x, y, 5, ink(1.5, C.gold)) + circle(x - 1.5, y - 1.5, 1.6, { fill: C.goldHi });
  let carving = '';
  // Diamonds 20 across stand 60 apart, the first centred at 30, half a step from the left edge.
  // The path begins at the top corner, so they fill rows 618 to 638.
  for (let x = 30; x < width; x += 60) {
    carving += path(`M${x} ${top + 30} l10 10 l-10 10 l-10 -10z`, { fill: '#4a4254', 'fill-opacity': 0.8 });
  }
  // The side shading goes over the stones and the carving, while rim, trim and rivets are added
  // afterwards and keep their full brightness. The trim, rows 606 to 612, also covers the upper
  // edge of the blocks, which start at 608.
  const body =
    rect(0, top, width, height - top, { fill: 'url(#console)' }) +
    blocks(0, top + 20, width, 340, 68, 135, 8, ['#3a3343', '#362f3f', '#3e3648', '#332d3b']) +
    rect(0, top + 360, width, height - top - 360, { fill: 'url(#console)', 'fill-opacity': 0.6 }) +
    carving +
    rect(0, 0, width, height, { fill: 'url(#sideShade)' }) +
    // The carved top rim with its brass trim.
    rect(0, top, width, 20, { fill: '#5a5064' }) +
    rect(0, top + 2, width, 4, { fill: '#8a7f90' }) +
    rect(0, top + 18, width, 6, { fill: 'url(#trim)' }) +
    path(`M0 ${top} H${width} M0 ${top + 18} H${width} M0 ${top + 24} H${width}`, {
      stroke: C.ink,
      'stroke-width': 2.5,
    }) +
    rivet(14, top + 44) +
    rivet(width - 14, top + 44) +
    rivet(14, top + 330) +
    rivet(width - 14, top + 330);
  return doc(width, height, body, defs);
}

/**
 * `phase` is the position in the swaying cycle, in radians. The three frames use 0, 120 and 240
 * degrees, so the step from the last frame back to the first is as large as the others.
 */
function grass(phase: number): Picture {
  const { width, height } = size('草\\1');
  // Design y = row + 465; the tuft stands on the walkway at about y 505 (row 40).
  const base = 44;
  // Each entry holds the x of the foot, the length, and the resting lean in radians, negative to
  // the left.
  const blades: [number, number, number][] = [
    [30, 34, -0.35],
    [40, 40, -0.12],
    [48, 30, 0.1],
    [58, 42, 0.05],
    [66, 32, 0.3],
    [76, 38, 0.2],
    [86, 26, 0.45],
  ];
  let out = '';
  blades.forEach(([x, h, lean], i) => {
    // The offset of 0.9 per blade makes the movement run through the tuft like a wave instead of
    // turning all the blades together. The sway adds at most 0.22 radians to the lean.
    const sway = 0.22 * Math.sin(phase + i * 0.9);
    const a = lean + sway;
    // The tip lies h away from the foot at angle a from the vertical. The first blade at phase 0
    // has a = -0.35 and h = 34, which puts its tip at about (18.3, 12.1).
    const tipX = x + Math.sin(a) * h;
    const tipY = base - Math.cos(a) * h;
    // The control points use half the angle, so the blade bends towards its tip rather than
    // tilting like a stiff rod.
    const midX = x + Math.sin(a * 0.5) * h * 0.55;
    const midY = base - h * 0.55;
    out += path(
      `M${x - 4} ${base + 6} Q${n(midX - 3)} ${n(midY)} ${n(tipX)} ${n(tipY)} Q${n(midX + 3)} ${n(midY)} ${x + 4} ${base + 6}Z`,
      {
        ...ink(2, i % 2 === 0 ? C.grass : C.grassDark),
      },
    );
  });
  const flowerA = 0.18 * Math.sin(phase + 2);
  const fx = 52 + Math.sin(flowerA) * 36;
  const fy = base - Math.cos(flowerA) * 36;
  // The stem goes behind the blades and the flower head in front of them, which is why `out` is
  // rebuilt here instead of appended to.
  out =
    path(`M52 ${base + 4} Q${n(52 + Math.sin(flowerA) * 16)} ${base - 18} ${n(fx)} ${n(fy)}`, {
      stroke: C.grassDark,
      'stroke-width': 2.5,
      fill: 'none',
    }) +
    out +
    circle(fx, fy, 5, ink(2, '#f2d060')) +
    circle(fx, fy, 2, { fill: '#c0702a' });
  // The mound is painted last so that it covers the feet of the blades, which end at base + 6.
  return doc(width, height, out + ellipse(58, base + 6, 36, 5, { fill: C.grassDark }));
}

/**
 * Draws one of five frames, numbered from 0. The frame selects the window's brightness, how far
 * the door is open and the smoke; the building itself does not change. The `!` lookups do not
 * check the range.
 */
function house(frame: number): Picture {
  const { width, height } = size('房子\\1');
  // Design y = row + 144: roof from y 250, walls 340..482, standing on the walkway.
  const y = (d: number): number => d - 144;
  const wallTop = y(340);
  const base = y(484);
  const defs =
    linear(
      'hwall',
      [
        [0, '#d8c8b0'],
        [1, '#b9a58c'],
      ],
      0,
      0,
      1,
      0,
    ) +
    radial('glow', [
      [0, '#ffdf8a', 0.9],
      [1, '#ffb050', 0],
    ]);
  // The brightness drives two things: the halo's opacity and a brown pane over the window. At 0.55
  // the pane covers it with opacity 0.45, and at 1 it vanishes.
  const windowLit = [0.55, 0.8, 1, 0.85, 0.6][frame]!;
  const doorOpen = [0, 0, 0.5, 1, 0][frame]!;
  const puffs: [number, number, number, number][] = [
    // [dx, height above chimney, radius, opacity] for each frame.
  ];
  // One list per frame. Read across the frames, the first puff climbs from 10 to 118, grows from 8
  // to 19 and fades from 0.8 to 0.3, with younger puffs following below it.
  const smoke = [
    [[0, 10, 8, 0.8]],
    [
      [2, 30, 11, 0.75],
      [0, 8, 7, 0.8],
    ],
    [
      [6, 56, 14, 0.65],
      [2, 28, 10, 0.75],
      [0, 8, 6, 0.8],
    ],
    [
      [12, 86, 17, 0.5],
      [6, 54, 13, 0.65],
      [2, 26, 9, 0.75],
    ],
    [
      [20, 118, 19, 0.3],
      [12, 84, 15, 0.45],
    ],
  ][frame]!;
  // The nested literals are inferred as plain number arrays, hence the cast; every entry must have
  // exactly the four values in the order given above.
  for (const p of smoke) puffs.push(p as [number, number, number, number]);
  const chimX = 186;
  const chimTop = y(262);
  let smokeSvg = '';
  for (const [dx, up, r, o] of puffs) {
    // A soft puff: three overlapping rounds, the lower one in shade.
    const cx = chimX + 10 + dx;
    // The factor 0.82 keeps the highest puff inside the picture. A rise of 118 becomes about 97,
    // which puts its centre near row 21 and its upper edge near row 3; unscaled, it would be cut
    // off at the top.
    const cy = chimTop - up * 0.82;
    smokeSvg +=
      circle(cx - r * 0.45, cy + r * 0.2, r * 0.7, { fill: '#b9a9c8', 'fill-opacity': o }) +
      circle(cx + r * 0.4, cy + r * 0.15, r * 0.65, { fill: '#cbbdd8', 'fill-opacity': o }) +
      circle(cx, cy - r * 0.2, r * 0.75, { fill: '#e6dcef', 'fill-opacity': o });
  }
  // The leaf's right edge stays at doorX + doorW while its left edge moves by up to 70% of the
  // width. Fully open, it spans 138.8 to 152, so the knob at 144 still lies on it.
  const doorW = 44;
  const doorX = 108;
  const doorTop = y(410);
  // Smoke comes first, behind the chimney. The roof comes after the chimney and walls, because its
  // slope hides the chimney's foot and the top of the timbers. The door's height stops at the
  // stone footing, 22 above the base.
  const body =
    smokeSvg +
    // Chimney.
    rect(chimX, chimTop, 22, 60, ink(3, C.stoneMid)) +
    rect(chimX - 3, chimTop - 6, 28, 10, ink(3, C.stone)) +
    // Walls: plaster and timber on a stone footing.
    rect(34, wallTop, 192, base - wallTop, ink(3, 'url(#hwall)')) +
    path(
      `M34 ${wallTop + 40} H226 M82 ${wallTop} V${base} M178 ${wallTop} V${base} M34 ${wallTop} L82 ${wallTop + 40} M226 ${wallTop} L178 ${wallTop + 40}`,
      {
        stroke: C.woodDark,
        'stroke-width': 6,
        'stroke-linecap': 'square',
      },
    ) +
    rect(30, base - 22, 200, 24, ink(3, C.stoneMid)) +
    blocks(31, base - 21, 198, 22, 11, 28, 31, [C.stone, C.stoneMid, '#8a8190']) +
    // Window with its light.
    circle(58, y(404), 34, { fill: 'url(#glow)', 'fill-opacity': windowLit * 0.8 }) +
    rect(44, y(388), 30, 32, ink(3, '#ffd070')) +
    rect(44, y(388), 30, 32, { fill: '#4a2a20', 'fill-opacity': n(1 - windowLit) }) +
    path(`M59 ${y(388)} V${y(420)} M44 ${y(404)} H74`, { stroke: C.woodDark, 'stroke-width': 3 }) +
    rect(40, y(420), 38, 8, ink(2, C.wood)) +
    circle(48, y(418), 4, { fill: '#e06a80' }) +
    circle(60, y(417), 4, { fill: '#f2d060' }) +
    circle(70, y(418), 4, { fill: '#e06a80' }) +
    // Door: its dark opening, then the leaf swinging in.
    rect(doorX, doorTop, doorW, base - 22 - doorTop, ink(3, '#ffcf70')) +
    rect(
      doorX + doorW * doorOpen * 0.7,
      doorTop,
      doorW * (1 - doorOpen * 0.7),
      base - 22 - doorTop,
      ink(3, C.wood),
    ) +
    path(
      `M${doorX + doorW * doorOpen * 0.7 + 12} ${doorTop + 6} V${base - 28} M${doorX + doorW * doorOpen * 0.35 + doorW / 2 + 6} ${doorTop + 6} V${base - 28}`,
      {
        stroke: C.woodDark,
        'stroke-width': 2,
      },
    ) +
    circle(doorX + doorW - 8, y(450), 2.5, { fill: C.gold }) +
    // The keeper peeks out while the door stands open.
    (doorOpen > 0.9
      ? circle(doorX + 12, y(432), 9, { fill: '#3a2418' }) +
        circle(doorX + 9, y(430), 1.8, { fill: '#fff4c0' }) +
        circle(doorX + 15, y(430), 1.8, { fill: '#fff4c0' })
      : '') +
    // Roof with shingles.
    path(`M16 ${wallTop + 4} L130 ${y(250)} L244 ${wallTop + 4}Z`, ink(3.5, C.roof)) +
    path(`M130 ${y(250)} L244 ${wallTop + 4} L206 ${wallTop + 4}Z`, {
      fill: C.roofDark,
      'fill-opacity': 0.55,
    }) +
    path(
      [0.3, 0.55, 0.8]
        .map((t) => `M${n(130 - 114 * t)} ${n(y(250) + (wallTop + 4 - y(250)) * t)} H${n(130 + 114 * t)}`)
        .join(''),
      { stroke: C.roofDark, 'stroke-width': 2.5 },
    ) +
    path(`M16 ${wallTop + 4} L130 ${y(250)} L244 ${wallTop + 4}`, {
      fill: 'none',
      stroke: '#e07a60',
      'stroke-width': 2,
      'stroke-opacity': 0.6,
    }) +
    // Hanging sign.
    path(`M200 ${y(372)} h22`, { stroke: C.woodDark, 'stroke-width': 3 }) +
    rect(204, y(376), 18, 16, ink(2, C.woodHi)) +
    circle(213, y(384), 3.5, { fill: C.red });
  return doc(width, height, body, defs);
}

/**
 * Draws one of five poses, numbered from 0, always with the crack on the right painted first so
 * that the animal passes in front of it.
 */
function mouse(frame: number): Picture {
  const { width, height } = size('老鼠\\1');
  // Feet on row 18 (design y 510). It sits, startles, then dashes right into a crack.
  const poses: { x: number; run: number; ears: number; visible: number }[] = [
    { x: 8, run: 0, ears: 0, visible: 1 },
    { x: 14, run: 0.5, ears: 1, visible: 1 },
    { x: 40, run: 1, ears: 1, visible: 1 },
    { x: 70, run: 1, ears: 1, visible: 1 },
    { x: 96, run: 1, ears: 1, visible: 0.35 },
  ];
  // `visible` is not an opacity: it is compared with 1, and a lower value swaps the whole mouse
  // for its tail and a small piece of its back.
  const p = poses[frame]!;
  const hole =
    ellipse(104, 14, 7, 6, { fill: '#221a24' }) +
    path('M97 16 Q104 5 111 16', { fill: 'none', stroke: C.stoneDeep, 'stroke-width': 1.5 });
  const x = p.x;
  // Running lengthens the body by up to a quarter, flattens it and lifts it slightly. At run = 1
  // the body length is 25 instead of 20, and its vertical radius drops from 6.5 to 5.5.
  const stretch = 1 + p.run * 0.25;
  const legs =
    p.run > 0
      ? path(`M${x + 6} 16 l-4 3 M${x + 18 * stretch} 16 l5 3`, {
          stroke: C.ink,
          'stroke-width': 2,
          'stroke-linecap': 'round',
        })
      : path(`M${x + 8} 17 v2 M${x + 16} 17 v2`, {
          stroke: C.ink,
          'stroke-width': 2,
          'stroke-linecap': 'round',
        });
  const tail = path(
    `M${x} 14 Q${x - 8 - p.run * 4} ${8 + p.run * 6} ${x - 14 - p.run * 4} ${12 - p.run * 2}`,
    {
      fill: 'none',
      stroke: '#c48a90',
      'stroke-width': 2,
      'stroke-linecap': 'round',
    },
  );
  const bodyLen = 20 * stretch;
  const creature =
    tail +
    legs +
    ellipse(x + bodyLen / 2 + 2, 12 - p.run, bodyLen / 2 + 2, 6.5 - p.run, ink(2, '#8e8294')) +
    ellipse(x + bodyLen / 2, 14 - p.run, bodyLen / 2 - 3, 3, { fill: '#b4aab8', 'fill-opacity': 0.7 }) +
    ellipse(x + bodyLen + 4, 10 - p.run, 6, 5, ink(2, '#8e8294')) +
    circle(x + bodyLen + 1, 5 - p.run - p.ears, 3.6, ink(1.5, '#e6a6b0')) +
    circle(x + bodyLen + 7, 10 - p.run, 1.2, { fill: C.ink }) +
    circle(x + bodyLen + 10, 11 - p.run, 1.4, { fill: '#e06a80' });
  // The last pose: only the tail and back still show at the crack.
  const body = hole + (p.visible < 1 ? g(tail, {}) + ellipse(100, 12, 5, 4, ink(1.5, '#8e8294')) : creature);
  return doc(width, height, body);
}

/**
 * The tool is drawn upright and then turned by 8 degrees about a point near the blade's tip, so
 * the tip stays where it is and the handle moves to the right. The collar follows shaft and blade
 * to hide their joint.
 */
function shovel(): Picture {
  const { width, height } = size('铲子');
  // Leaning on the parapet, its blade resting on the walkway at design y 514.
  const body = g(
    rect(19, 2, 6, 62, ink(2.5, C.woodHi)) +
      rect(12, 0, 20, 7, { ...ink(2.5, C.wood), rx: 3 }) +
      path('M10 66 Q22 60 34 66 L33 90 Q22 100 11 90Z', ink(2.5, '#a9b0b8')) +
      path('M24 66 Q30 66 34 66 L33 90 Q28 96 24 97Z', { fill: '#7b838e' }) +
      rect(17, 60, 10, 8, ink(2, '#6b737e')),
    { transform: 'rotate(8 22 96)' },
  );
  return doc(width, height, body);
}

/**
 * Builds a puffy outline from w, h and a seed; the same three values give the same cloud.
 */
function cloud(w: number, h: number, seed: number): Picture {
  const rnd = random(seed);
  // Gives 5 or 6 intervals, and with both ends included 6 or 7 points along the upper side.
  const bumps = 5 + Math.floor(rnd() * 2);
  const pts: [number, number][] = [];
  for (let i = 0; i <= bumps; i++) {
    const t = i / bumps;
    // The random height lies between 0.22 and 0.52 of h, and the sine lifts the middle by up to
    // another 5%.
    pts.push([8 + t * (w - 16), h * (0.22 + rnd() * 0.3) + Math.sin(t * Math.PI) * -h * 0.05]);
  }
  // The loop starts at the right end, so the upper points are reversed to run from right to left
  // before the lower side leads back. In their original order the outline would cross itself.
  // `reverse` changes pts in place, and it is not read again.
  const outline: [number, number][] = [
    [w - 6, h * 0.72],
    ...pts.reverse(),
    [6, h * 0.72],
    [w * 0.3, h - 8],
    [w * 0.7, h - 6],
  ];
  // The seed is part of the id, so the gradients of different clouds keep distinct names even when
  // their markup ends up in one document.
  const defs = linear(`cl${seed}`, [
    [0, '#ffe2c4'],
    [0.55, '#e9a4a4'],
    [1, '#9a6a96'],
  ]);
  const body =
    path(blob(outline), {
      fill: `url(#cl${seed})`,
      stroke: '#5a3a5c',
      'stroke-width': 2.5,
      'stroke-opacity': 0.7,
    }) +
    path(`M${w * 0.18} ${h * 0.7} Q${w * 0.5} ${h * 0.82} ${w * 0.84} ${h * 0.66}`, {
      fill: 'none',
      stroke: '#fff2e0',
      'stroke-width': 3,
      'stroke-opacity': 0.5,
      'stroke-linecap': 'round',
    });
  return doc(w, h, body, defs);
}

/**
 * The keys are full resource names, while `size` adds the folder and extension itself. File
 * numbers start at 1 and the frames passed to house and mouse at 0, hence i - 1.
 */
export const sceneryArt: ArtSet = {
  '图片\\天空.png': sky,
  '图片\\塔.png': tower,
  '图片\\城堡.png': castle,
  '图片\\森林.png': forest,
  '图片\\围墙.png': wall,
  '图片\\地板.png': floor,
  '图片\\画面边框.png': border,
  '图片\\铲子.png': shovel,
  ...Object.fromEntries(
    [1, 2, 3].map((i) => [`图片\\草\\${i}.png`, () => grass(((i - 1) * 2 * Math.PI) / 3)]),
  ),
  ...Object.fromEntries([1, 2, 3, 4, 5].map((i) => [`图片\\房子\\${i}.png`, () => house(i - 1)])),
  ...Object.fromEntries([1, 2, 3, 4, 5].map((i) => [`图片\\老鼠\\${i}.png`, () => mouse(i - 1)])),
  ...Object.fromEntries(
    [1, 2, 3, 4].map((i) => {
      // The cloud sizes are looked up while this table is being built, unlike the other painters,
      // which ask for theirs when called. A missing cloud entry therefore fails as soon as the
      // module loads.
      const { width, height } = size(`云\\${i}`);
      return [`图片\\云\\${i}.png`, () => cloud(width, height, 40 + i)];
    }),
  ),
};

void rounded;
