/*
 * Runs the monsters' steps for one frame in a fixed order, linked by flags in the scene's and
 * monsters' variables.
 */
import type { GameScene } from '../state/gameState';
import {
  attackAnimationEnd,
  attackAnimationStart,
  attackRequest,
  returnToStand,
  strikesAndProjectiles,
} from './attacks';
import {
  applyStrike,
  createMonster,
  deathEnd,
  deathStart,
  hurtAnimationEnd,
  hurtAnimationStart,
  removeDead,
} from './damage';
import { stunIndicator, turnDecision } from './decision';
import { monsterMarch } from './march';

/** The monsters' turn decision, animations, damage, death and respawn, attacks and projectiles, march and stun stars. */
export function monsterGroup(scene: GameScene): void {
  turnDecision(scene);

  returnToStand(scene);
  hurtAnimationStart(scene);
  hurtAnimationEnd(scene);
  // Coming after `hurtAnimationStart`, a strike's hurt request waits for the next frame.
  applyStrike(scene);
  attackAnimationStart(scene);
  attackAnimationEnd(scene);
  deathStart(scene);
  // Running before `deathEnd` delays removal by a frame; `createMonster` then refills the place in
  // the same frame.
  removeDead(scene);
  deathEnd(scene);
  createMonster(scene);

  attackRequest(scene);
  strikesAndProjectiles(scene);
  monsterMarch(scene);
  stunIndicator(scene);
}
