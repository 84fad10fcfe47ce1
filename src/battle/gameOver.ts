/**
 * The end of a game and every way out of the Game scene: the hero's death,
 * the score panel with the top score (kept by `topScore.ts`), the death overlay
 * and the panel's buttons, the home button during play, and the leave
 * animation that closes every departure.
 */
import type { Instance } from '../engine/instance';
import type { GameScene, HeroVars } from '../state/gameState';
import type { SceneName } from '../content';
import { SOUND } from '../content/sounds';
import { playLeave } from '../overlay/overlayMoves';
import { updateTopScore } from './topScore';

const DEATH = '死亡';

/** The hero's death: starts after his last hurt animation; its end is game over and fills the score panel. */
export function heroDeath(scene: GameScene): void {
  const heroes = scene.list('player');
  let dying = false;
  for (let i = 0; i < heroes.length; i++) if (isDying(heroes[i]!)) dying = true;
  if (dying && scene.once('hero death start')) {
    for (let i = 0; i < heroes.length; i++) if (isDying(heroes[i]!)) heroes[i]!.setAnimationByName(DEATH);
    scene.audio.play(SOUND.heroDeath, false);
  }

  let dead = false;
  for (let i = 0; i < heroes.length; i++)
    if (heroes[i]!.animationName === DEATH && heroes[i]!.ended) dead = true;
  if (dead) {
    scene.vars.游戏结束 = 1;
    fillScorePanel(scene);
  }
}

/** Out of hit points, with no hurt animation still to play. */
function isDying(hero: Instance<HeroVars>): boolean {
  return hero.vars.血量 === 0 && hero.vars.动画.受伤 !== 1;
}

/** The final score and the top score, updated in storage, written on the panel and placed. */
function fillScorePanel(scene: GameScene): void {
  const v = scene.vars;
  const scoreText = scene.first('score')?.text ?? '';
  for (const t of scene.list('score_pannel')) t.text = scoreText;

  v.最高分 = updateTopScore(scene.store, scene.memory, v.分数);
  for (const t of scene.list('topScore_pannel')) t.text = String(v.最高分);

  for (const t of scene.list('score_pannel')) t.x = scene.width / 2 - t.width / 2;
  const restart = scene.first('restart_pannel');
  const centre = restart ? restart.centerX : 0;
  for (const t of scene.list('topScore_pannel')) t.x = centre - t.width / 2;
}

function pointerOver(
  scene: GameScene,
  kind: 'dead' | 'home_pannel' | 'restart_pannel' | 'box_home',
): boolean {
  const px = scene.input.pointerX;
  const py = scene.input.pointerY;
  const list = scene.list(kind);
  for (let i = 0; i < list.length; i++) if (list[i]!.containsPoint(px, py)) return true;
  return false;
}

function leaveFor(scene: GameScene, target: SceneName): void {
  scene.vars.离开 = 1;
  scene.vars.目标场景 = target;
}

/** After game over: the death overlay, a tap on it opens the score panel, whose buttons leave. */
export function deathOverlayAndPanel(scene: GameScene): void {
  const v = scene.vars;
  const input = scene.input;
  if (v.游戏结束 === 1) {
    scene.showLayer('死亡');
    if (pointerOver(scene, 'dead') && !scene.isLayerVisible('分数') && input.takeEndedTouch()) {
      scene.showLayer('分数');
    }
    if (scene.isLayerVisible('分数')) {
      if (pointerOver(scene, 'home_pannel') && v.离开 !== 1 && input.takeEndedTouch())
        leaveFor(scene, '主页');
      if (pointerOver(scene, 'restart_pannel') && v.离开 !== 1 && input.takeEndedTouch())
        leaveFor(scene, '游戏');
    }
  }
}

/** During play, a tap on the home button leaves for Home. */
export function homeButton(scene: GameScene): void {
  const v = scene.vars;
  if (v.游戏结束 !== 1 && pointerOver(scene, 'box_home') && v.离开 !== 1 && scene.input.takeEndedTouch()) {
    leaveFor(scene, '主页');
  }
}

/** A requested departure starts the overlay's leave animation, once. */
export function leaveStart(scene: GameScene): void {
  if (scene.vars.离开 === 1 && scene.once('game leave start')) {
    for (const t of scene.list('transition')) playLeave(scene, t);
  }
}

/** The frame after the leave animation is seen to end, the target scene takes over. */
export function leaveReplace(scene: GameScene): void {
  const target = scene.vars.目标场景;
  if (scene.vars.离开动画结束 === 1 && target !== '') scene.replaceWith(target);
}

/** The leave animation has ended. */
export function leaveEnded(scene: GameScene): void {
  const overlay: Instance | undefined = scene.list('transition')[0];
  if (scene.vars.离开 === 1 && overlay !== undefined && overlay.ended) scene.vars.离开动画结束 = 1;
}
