import { SOUND } from '../content';
import { currentMonster, monsters, type GameScene } from '../state/gameState';
import { centreVertically, OVERLAY_LAYER, enterEnded, playEnter } from '../overlay/overlayMoves';

/**
 * Kinds that move with the designed block, from the top of the screen to the
 * bottom of the draw button, when the screen is taller or shorter than the
 * layout. The death overlay and the score panel keep their design positions.
 */
const SHIFTED = [
  'player',
  'enemy1',
  'wall',
  'floor',
  'house',
  'border',
  'forest',
  'tower',
  'castle',
  'sky',
  'cloud',
  'grass',
  'state',
  'player_hp_ball',
  'enemy_hp_ball',
  'enemy_hp_glass',
  'player_hp_glass',
  'button',
  'shovel',
  'mouse',
  'box_skill',
  'score',
  'times',
  'box_times',
  'box_home',
  'shield_amount',
  'Shield',
] as const;

/** Depth of each scenery kind, back to front. */
export const SCENERY_Z = {
  tower: 10,
  castle: 20,
  forest: 30,
  wall: 40,
  house: 50,
  mouse: 51,
  grass: 60,
  floor: 70,
  shovel: 71,
  border: 100,
} as const;

/** The march speed, units per second. */
const MARCH_SPEED = 100;
/** Hit points of the hero at the start. */
const HERO_HIT_POINTS = 3;
/** The monster placed at the start has 1 to this many hit points. */
const FIRST_MONSTER_MAX_HIT_POINTS = 3;

/** The first frame's set-up: fit the layout to the screen, write the starting values, open behind the overlay. */
export function startUp(scene: GameScene): void {
  if (!scene.once('game start-up')) return;
  const v = scene.vars;
  const W = scene.width;
  const H = scene.height;

  const button = scene.first('button');
  v.下方剩余空间 = H - (button ? button.y + button.height : 0);
  const shift = v.下方剩余空间 / 2;
  for (const kind of SHIFTED) for (const inst of scene.list(kind)) inst.y += shift;

  v.速度 = MARCH_SPEED;
  v.草.相对位置x = scene.first('grass')?.x ?? 0;
  v.房子.相对位置x = scene.first('house')?.x ?? 0;
  const shovel = scene.first('shovel');
  v.铲子.相对位置x = shovel?.x ?? 0;
  v.铲子.相对位置y = shovel?.y ?? 0;
  const mouse = scene.first('mouse');
  v.老鼠.相对位置x = mouse?.x ?? 0;
  v.老鼠.相对位置y = mouse?.y ?? 0;

  for (const hero of scene.list('player')) hero.vars.血量 = HERO_HIT_POINTS;
  const all = monsters(scene);
  for (let i = 0, n = all.count; i < n; i++) {
    all.at(i)!.vars.血量 = scene.random.int(1, FIRST_MONSTER_MAX_HIT_POINTS);
  }

  const monster = currentMonster(scene);
  v.怪物创建位置.x = monster?.x ?? 0;
  v.怪物创建位置.y = monster?.y ?? 0;

  scene.hideLayer('死亡');
  scene.hideLayer('分数');

  const stars = scene.create('dizziness', '', 0, 0);
  stars.z = (monster?.z ?? 0) + 1;
  stars.visible = false;

  scene.create('times', '界面', 0, 0);

  for (const overlay of scene.list('transition')) {
    playEnter(scene, overlay);
    overlay.x = 0;
    centreVertically(scene, overlay);
  }

  scene.audio.play(SOUND.bgm, true);

  for (const [kind, z] of Object.entries(SCENERY_Z) as [keyof typeof SCENERY_Z, number][]) {
    for (const inst of scene.list(kind)) inst.z = z;
  }

  for (const kind of ['button', 'box_skill', 'state'] as const) {
    for (const inst of scene.list(kind)) inst.x = W / 2 - inst.width / 2;
  }

  anchorHud(scene);
}

/** The hit-point balls sit in the status frame; the counter and home boxes flank the roulette box. */
function anchorHud(scene: GameScene): void {
  const v = scene.vars;
  const W = scene.width;

  const frame = scene.first('state');
  for (const ball of scene.list('player_hp_ball')) {
    ball.x = frame ? frame.pointX('我方血条') : 0;
    ball.y = frame ? frame.pointY('我方血条') : 0;
  }
  for (const ball of scene.list('enemy_hp_ball')) {
    ball.x = frame ? frame.pointX('怪物血条') : 0;
    ball.y = frame ? frame.pointY('怪物血条') : 0;
  }

  const heroBall = scene.first('player_hp_ball');
  for (const glass of scene.list('player_hp_glass')) {
    glass.x = heroBall?.x ?? 0;
    glass.y = heroBall?.y ?? 0;
  }
  const monsterBall = scene.first('enemy_hp_ball');
  for (const glass of scene.list('enemy_hp_glass')) {
    glass.x = monsterBall?.x ?? 0;
    glass.y = monsterBall?.y ?? 0;
  }

  const box = scene.first('box_skill');
  const boxWidth = box?.width ?? 0;
  v.技能盒子剩余水平空间 = W - boxWidth;
  const free = v.技能盒子剩余水平空间;
  const boxRight = (box?.x ?? 0) + boxWidth;
  const boxMiddle = box ? box.pointY('Center') : 0;
  for (const counter of scene.list('box_times')) {
    counter.x = (free / 2 - counter.width) / 2 + boxRight;
    counter.y = boxMiddle - counter.height / 2;
  }
  for (const home of scene.list('box_home')) {
    home.x = (free / 2 - home.width) / 2;
    home.y = boxMiddle - home.height / 2;
  }

  const counter = scene.first('box_times');
  for (const times of scene.list('times')) {
    times.x = (counter ? counter.pointX('Center') : 0) - times.width / 2;
    times.y = (counter ? counter.pointY('Center') : 0) - times.height / 2;
    times.z = (counter?.z ?? 0) + 1;
  }
}

/** The overlay's layer goes the frame after its enter animation is seen to end. */
export function hideEnteredOverlay(scene: GameScene): void {
  const overlays = scene.list('transition');
  let entered = false;
  for (let i = 0; i < overlays.length; i++) if (overlays[i]!.vars.进入动画结束 === 1) entered = true;
  if (entered && scene.once('game overlay hidden')) scene.hideLayer(OVERLAY_LAYER);
}

/** An overlay showing the last picture of its enter animation has entered. */
export function markOverlayEntered(scene: GameScene): void {
  const overlays = scene.list('transition');
  for (let i = 0; i < overlays.length; i++) {
    const overlay = overlays[i]!;
    if (enterEnded(overlay)) overlay.vars.进入动画结束 = 1;
  }
}
