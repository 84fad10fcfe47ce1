/**
 * The pixel size of every scenery, HUD, UI, overlay and effect picture, in
 * one table. Layout rules read these sizes (spawn and encounter positions,
 * HUD anchoring, tile widths), so change them only with the layout in mind.
 *
 * Layout they are chosen for (design units, before the scene-start shift):
 * - The draw button is 120 high, so the designed block ends at y 940 and the
 *   scene-start shift is (H - 940) / 2: 10 at 540 x 960, 115 at 540 x 1170,
 *   130 at 540 x 1200. The Home start picture is 200 taller than the button
 *   (its block ends at 620 + 320 = 940 too), so both scenes put their frame,
 *   console and sky at the same place on every screen.
 * - The world lives above y ~590: sky from y 0, tower top at 64, castle top
 *   at 76, forest top at 155, the parapet from y ~400, the walkway top at
 *   y 498 with the hero's and monsters' feet at 510, its front face down to
 *   596. The console (the lower part of the screen frame) starts at y 588
 *   and reaches y 1130, fading to black, so no gap opens below it on any
 *   screen up to 1300 high.
 * - HUD: the status frame 516 x 80 at y 20 with both orbs (46 x 46) at its
 *   points (10, 16) and (464, 16); the roulette box 212 x 212 at y 550,
 *   centred, with the home box left and the draws box right of it, each
 *   100 x 100, on its middle line (y 656); the draw button at y 820.
 */

export interface Size {
  readonly width: number;
  readonly height: number;
}

const s = (width: number, height: number): Size => ({ width, height });

/** Height of the draw button; the designed block of both scenes ends at 820 + this. */
export const BUTTON_HEIGHT = 120;
/** Bottom of the designed block in both scenes. */
export const BLOCK_BOTTOM = 820 + BUTTON_HEIGHT;
/** Where the console (lower part of the screen frame) starts, in design y. */
export const CONSOLE_TOP = 588;
/** The hero's and monsters' feet, in design y. */
export const FEET_Y = 510;
/** Walkway back edge in design y (the floor image starts at 446). */
export const WALKWAY_BACK_Y = 498;
/**
 * Width of a forest, castle or tower tile: wider than the screen by more than
 * one frame's scroll, because a strip is extended only on the frame after its
 * leftmost tile has gone, and no gap may open at the right edge meanwhile.
 */
export const STRIP_WIDTH = 548;
/** Wall segment width: holds its props at 76 (grass), 813 (house), 1160 (mouse), 1203 (shovel). */
export const SEGMENT_WIDTH = 1400;

const P = (path: string): string => `图片\\${path}.png`;

function series(dir: string, prefix: string, from: number, to: number, size: Size): [string, Size][] {
  const out: [string, Size][] = [];
  for (let i = from; i <= to; i++) out.push([P(`${dir}\\${prefix}${i}`), size]);
  return out;
}

export const SIZES: ReadonlyMap<string, Size> = new Map<string, Size>([
  // Scenery. Every strip tile is wider than the screen so no gap opens on screen.
  [P('地板'), s(SEGMENT_WIDTH, 150)], // origin row 104 lies at y 550: spans 446..596
  [P('围墙'), s(SEGMENT_WIDTH, 460)], // origin row 406 at y 550: spans 144..604
  [P('画面边框'), s(540, 1130)], // Game: origin row 550 at y 550; Home: top-left at 0
  [P('森林'), s(STRIP_WIDTH, 345)], // top at y 155
  [P('塔'), s(STRIP_WIDTH, 500)], // origin row 486 at y 550: top at 64
  [P('城堡'), s(STRIP_WIDTH, 500)], // origin row 474 at y 550: top at 76
  [P('天空'), s(1089, 620)], // placed at x -549: only columns 549.. are ever on screen
  [P('铲子'), s(44, 100)], // top-left at (1203, 416)
  ...series('草', '', 1, 3, s(120, 100)), // origin row 85 at y 550: top at 465
  [P('云\\1'), s(200, 80)],
  [P('云\\2'), s(240, 92)],
  [P('云\\3'), s(160, 64)],
  [P('云\\4'), s(280, 100)],
  ...series('老鼠', '', 1, 5, s(112, 22)), // top-left at (1160, 492): feet on 510
  ...series('房子', '', 1, 5, s(260, 420)), // origin row 406 at y 550: top at 144

  // HUD.
  [P('状态框'), s(516, 80)],
  ...(['3', '2', '1'].map((n) => [P(`hp\\我方血量\\${n}`), s(46, 46)]) as [string, Size][]),
  ...(['3', '2', '1', '4', '5'].map((n) => [P(`hp\\敌方血量\\${n}`), s(46, 46)]) as [string, Size][]),
  ...series('hp\\hp闪光特效', 'Tulvarn风格-红色', 1, 5, s(46, 46)),
  ...series('hp\\敌方hp闪光特效', 'Tulvarn风格-紫色', 1, 5, s(46, 46)),
  [P('透明'), s(64, 64)], // holds the impact effect's origin (34, 35) too
  [P('按钮a'), s(262, BUTTON_HEIGHT)],
  [P('按钮'), s(262, BUTTON_HEIGHT)],
  [P('数字框'), s(100, 100)],
  [P('返回框'), s(100, 100)],
  [P('技能盒子\\Tulvarn风格停止'), s(212, 212)],
  ...series('技能盒子', 'Tulvarn风格', 1, 13, s(212, 212)),
  ...(['攻击', '二段攻击', '护盾', '回血', '眩晕'].map((n) => [P(`技能\\${n}`), s(150, 150)]) as [
    string,
    Size,
  ][]),

  // Effects on the base layer.
  ...series('属性效果', '加血', 1, 5, s(120, 180)),
  [P('属性效果\\盾'), s(28, 30)],
  // Stars ring the monster's head: placed 30 plus the monster's height above its origin.
  ...series('属性效果', '眩晕', 1, 2, s(200, 90)),

  // Death overlay and score page.
  [P('死亡界面\\红色蒙版'), s(60, 206)], // stretched to 540 x 1853
  [P('死亡界面\\死亡'), s(466, 450)], // its tap area (90, 260)-(380, 420) is drawn as a button
  [P('死亡界面\\分数页面'), s(380, 430)], // holds both buttons and the top score inside its frame
  [P('死亡界面\\返回'), s(110, 80)],
  [P('死亡界面\\重新来'), s(110, 80)],

  // Loading and Home.
  [P('logo'), s(400, 240)],
  [P('icon'), s(512, 512)],
  [P('主页\\Tulvarn风格背景'), s(540, 640)],
  [P('主页\\Tulvarn风格logo'), s(508, 220)],
  [P('主页\\Tulvarn风格云'), s(620, 200)], // placed at x -81
  [P('主页\\Tulvarn风格云2'), s(760, 220)], // placed at x -341
  [P('主页\\开始游戏'), s(326, 320)],
  [P('主页\\4-1'), s(326, 320)],

  // Transition: covers every logical height up to 1300 when centred.
  ...series('过场', '过场', 1, 6, s(540, 1300)),
]);
