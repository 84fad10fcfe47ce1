/*
 * Positions are derived in dependency order: balls take points of the status frame, glasses copy
 * the balls, and side boxes and the counter's number follow the roulette box, so moving a parent
 * earlier in the frame carries its dependants along.
 */
import type { GameScene } from '../state/gameState';

/** The hit-point balls sit in the status frame; the counter and home boxes flank the roulette box. */
export function anchorHud(scene: GameScene): void {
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

  // Read after the loops above, so the glass gets this frame's ball position, not the previous
  // one.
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
    // Centres the counter in the right half of the free width, which assumes a centred roulette
    // box: at width 540, (328 / 2 - 100) / 2 + 376 = 408.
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
