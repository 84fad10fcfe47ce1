import { isAtMost } from '../engine/tolerance';
import type { GameScene } from '../state/gameState';

/** Seconds between two replays of the house's animation. */
const HOUSE_REPLAY_SECONDS = 8;

/** The mouse's scurry: a mouse whose centre comes within a third of the screen width of the hero's runs off, once. */
export function mouseScurry(scene: GameScene): void {
  const hero = scene.first('player');
  const hx = hero ? hero.pointX('Center') : 0;
  const hy = hero ? hero.pointY('Center') : 0;
  const reach = scene.width / 3;
  const mice = scene.list('mouse');
  for (let i = 0; i < mice.length; i++) {
    const mouse = mice[i]!;
    const dx = mouse.pointX('Center') - hx;
    const dy = mouse.pointY('Center') - hy;
    if (isAtMost(Math.sqrt(dx * dx + dy * dy), reach)) mouse.setAnimation(1);
  }
}

/** The house's replay every eight seconds of game time, on every house at once. */
export function houseReplay(scene: GameScene): void {
  if (!scene.timerReached('房子', HOUSE_REPLAY_SECONDS)) return;
  const houses = scene.list('house');
  for (let i = 0; i < houses.length; i++) houses[i]!.setFrame(0);
  scene.resetTimer('房子');
}
