/**
 * The end of a game and every way out of the Game scene: the hero's death,
 * the score panel with the top score kept on the device, the death overlay
 * and the panel's buttons, the home button during play, and the leave
 * animation that closes every departure.
 */
import type { Instance } from '../engine/instance';
import type { StorePort } from '../engine/ports';
import type { GameScene } from '../state/gameState';
import { SOUND } from '../content/sounds';
import { playLeave } from '../overlay/transition';

/** Where the top score is kept between runs. */
export const TOP_SCORE_GROUP = 'Tulvarn';
export const TOP_SCORE_KEY = '最高分';

const HOME_SCENE = '主页';
const GAME_SCENE = '游戏';
const DEATH = '死亡';

/** The hero's death: starts after his last hurt animation; its end is game over and fills the score panel. */
export function heroDeath(scene: GameScene): void {
  const heroes = scene.list('player');
  let dying = false;
  for (const h of heroes) if (h.vars.血量 === 0 && h.vars.动画.受伤 !== 1) dying = true;
  if (dying && scene.once('hero death start')) {
    for (const h of heroes) {
      if (h.vars.血量 === 0 && h.vars.动画.受伤 !== 1) h.setAnimationByName(DEATH);
    }
    scene.audio.play(SOUND.heroDeath, false);
  }

  let dead = false;
  for (const h of heroes) if (h.animationName === DEATH && h.ended) dead = true;
  if (dead) {
    scene.vars.游戏结束 = 1;
    fillScorePanel(scene);
  }
}

/** The final score and the top score, updated in storage, written on the panel and placed. */
function fillScorePanel(scene: GameScene): void {
  const v = scene.vars;
  const scoreText = scene.first('score')?.text ?? '';
  for (const t of scene.list('score_pannel')) t.text = scoreText;

  const stored = readTopScore(scene.store);
  if (stored === undefined) {
    writeTopScore(scene.store, v.分数);
    v.最高分 = v.分数;
  } else {
    v.最高分 = stored;
  }
  if (v.分数 > v.最高分) {
    v.最高分 = v.分数;
    writeTopScore(scene.store, v.分数);
  }
  for (const t of scene.list('topScore_pannel')) t.text = String(v.最高分);

  for (const t of scene.list('score_pannel')) t.x = scene.width / 2 - t.width / 2;
  const restart = scene.first('restart_pannel');
  const centre = restart ? restart.centerX : 0;
  for (const t of scene.list('topScore_pannel')) t.x = centre - t.width / 2;
}

/**
 * The stored top score, or undefined when there is none to trust: missing,
 * not a whole number (damaged or hand-edited storage), or a store that fails.
 */
function readTopScore(store: StorePort): number | undefined {
  try {
    if (!store.has(TOP_SCORE_GROUP, TOP_SCORE_KEY)) return undefined;
    const value = store.get(TOP_SCORE_GROUP, TOP_SCORE_KEY);
    return value !== undefined && Number.isSafeInteger(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function writeTopScore(store: StorePort, score: number): void {
  try {
    store.set(TOP_SCORE_GROUP, TOP_SCORE_KEY, score);
  } catch {
    // A store that refuses the write leaves the game playable; the panel still shows this game.
  }
}

function pointerOver(
  scene: GameScene,
  kind: 'dead' | 'home_pannel' | 'restart_pannel' | 'box_home',
): boolean {
  const px = scene.input.pointerX;
  const py = scene.input.pointerY;
  for (const inst of scene.list(kind)) if (inst.containsPoint(px, py)) return true;
  return false;
}

function leaveFor(scene: GameScene, target: string): void {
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
        leaveFor(scene, HOME_SCENE);
      if (pointerOver(scene, 'restart_pannel') && v.离开 !== 1 && input.takeEndedTouch())
        leaveFor(scene, GAME_SCENE);
    }
  }
}

/** During play, a tap on the home button leaves for Home. */
export function homeButton(scene: GameScene): void {
  const v = scene.vars;
  if (v.游戏结束 !== 1 && pointerOver(scene, 'box_home') && v.离开 !== 1 && scene.input.takeEndedTouch()) {
    leaveFor(scene, HOME_SCENE);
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
  if (scene.vars.离开动画结束 === 1) scene.replaceWith(scene.vars.目标场景);
}

/** The leave animation has ended. */
export function leaveEnded(scene: GameScene): void {
  const overlay: Instance | undefined = scene.list('transition')[0];
  if (scene.vars.离开 === 1 && overlay !== undefined && overlay.ended) scene.vars.离开动画结束 = 1;
}
