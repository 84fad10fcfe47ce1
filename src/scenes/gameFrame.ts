/**
 * The Game scene: the battle on the castle wall. Its frame is the whole order
 * of its rules, one after another. A runs first (start-up on the first frame,
 * then the entry overlay); B, the battle, runs only while the game is not
 * over, tested once at its start, so a rule inside B that ends the game lets
 * the rest of B run in that frame; C, game over and leaving, runs on every
 * frame. A value a rule writes is seen by the rules below it in the same
 * frame, and by the rules above it on the next frame.
 */
import { GAME_SCENE } from '../content';
import {
  createGameVars,
  gameObjectVars,
  type GameKinds,
  type GameNames,
  type GameScene,
  type GameVars,
} from '../state/gameState';
import type { SceneScript } from '../engine/scene';
import { hideEnteredOverlay, markOverlayEntered, startUp } from '../world/start';
import { battleStart, encounter, monsterTurnEnd } from '../battle/turns';
import { heroAttackAnimation, heroOrderToAnimation, heroStandRestore, heroTakesHit } from '../player/hero';
import {
  deathOverlayAndPanel,
  heroDeath,
  homeButton,
  leaveEnded,
  leaveReplace,
  leaveStart,
} from '../battle/gameOver';
import { drawsCounter, glassShine, hpBalls, shieldCount } from '../player/hud';
import { stunIndicator, turnDecision } from '../monsters/decision';
import {
  applyStrike,
  createMonster,
  deathEnd,
  deathStart,
  hurtAnimationEnd,
  hurtAnimationStart,
  removeDead,
} from '../monsters/damage';
import {
  attackAnimationEnd,
  attackAnimationStart,
  attackRequest,
  handBack,
  monsterBlows,
  returnToStand,
} from '../monsters/attacks';
import { monsterMarch } from '../monsters/monsterMarch';
import { march, removeLeftBehind } from '../world/march';
import {
  acceptSkill,
  attackCompletion,
  healRemoval,
  stunCompletion,
  twoStageProgress,
} from '../player/commands';
import { drawButton, rouletteStop } from '../player/roulette';
import { houseReplay, mouseScurry } from '../world/ambient';
import { cloudDrift, newCloud, placedCloudSpeeds } from '../world/clouds';

export function gameFrame(scene: GameScene): void {
  // A: scene start and the entry overlay
  startUp(scene);
  hideEnteredOverlay(scene);
  markOverlayEntered(scene);

  if (scene.vars.游戏结束 !== 1) {
    // B0: encounter and turns
    encounter(scene);
    battleStart(scene);
    monsterTurnEnd(scene);

    // B1: the hero
    heroStandRestore(scene);
    heroTakesHit(scene);
    heroAttackAnimation(scene);
    heroDeath(scene);
    heroOrderToAnimation(scene);
    shieldCount(scene);

    // B2: the monsters
    turnDecision(scene);
    returnToStand(scene);
    hurtAnimationStart(scene);
    hurtAnimationEnd(scene);
    applyStrike(scene);
    attackAnimationStart(scene);
    attackAnimationEnd(scene);
    deathStart(scene);
    removeDead(scene);
    deathEnd(scene);
    createMonster(scene);
    attackRequest(scene);
    monsterBlows(scene);
    handBack(scene);
    monsterMarch(scene);
    stunIndicator(scene);

    // B3: the march
    removeLeftBehind(scene);
    march(scene);

    // B4: the player's commands
    rouletteStop(scene);
    acceptSkill(scene);
    attackCompletion(scene);
    twoStageProgress(scene);
    healRemoval(scene);
    stunCompletion(scene);

    // B5: hit-point balls
    hpBalls(scene);

    // B6: ambient props and the draws counter
    mouseScurry(scene);
    glassShine(scene);
    houseReplay(scene);
    drawsCounter(scene);

    // B7: the draw button
    drawButton(scene);

    // B8: the clouds
    placedCloudSpeeds(scene);
    newCloud(scene);
    cloudDrift(scene);
  }

  // C: game over and leaving
  deathOverlayAndPanel(scene);
  homeButton(scene);
  leaveStart(scene);
  leaveReplace(scene);
  leaveEnded(scene);
}

export const gameScene: SceneScript<GameVars, GameKinds, GameNames> = {
  def: GAME_SCENE,
  createVars: createGameVars,
  objectVars: gameObjectVars,
  frame: gameFrame,
};
