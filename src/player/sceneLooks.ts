/**
 * Drawing-only looks of the Game scene, read by the renderer after each
 * frame: they follow the scene's state and change no rule.
 */
import { GAME_SCENE } from '../content/gameScene';
import type { SceneLooks, SceneView } from '../engine/ports';
import { currentMonster, type GameScene, type MonsterKind } from '../state/gameState';
import { drawEnabled } from './roulette';

/** The roulette box's spin animation. */
const BOX_SPIN = 1;

/**
 * How far across from a monster's position the middle of its head is, in its
 * standing picture: the stun stars, placed on its position, are drawn moved
 * by this much.
 */
export const HEAD_DX: Record<MonsterKind, number> = { enemy1: -25, enemy2: -2, enemy3: 22, enemy4: -4 };

/**
 * The Game scene's looks: the draw button dimmed while a release on it would
 * not spin, the hero shielded while he holds shield points, the icon and the
 * box it sits on, the draws counter's box, what a new player would touch now, and the stun stars
 * centred on the current monster's head.
 */
export function sceneLooks(view: SceneView, out: SceneLooks): SceneLooks {
  out.dimmed = undefined;
  out.shielded = undefined;
  out.icon = undefined;
  out.box = undefined;
  out.spinning = false;
  out.counter = undefined;
  out.touch = undefined;
  out.touchAt = undefined;
  out.stars = undefined;
  out.starsDx = 0;
  if (view.name !== GAME_SCENE.name) return out;
  const scene = view as unknown as GameScene;
  const button = scene.first('button');
  const enabled = drawEnabled(scene);
  if (button && !enabled) out.dimmed = button;
  const hero = scene.first('player');
  if (hero && hero.vars.护盾 > 0) out.shielded = hero;
  out.box = scene.first('box_skill');
  out.spinning = out.box?.animation === BOX_SPIN;
  out.counter = scene.first('box_times');
  out.icon = scene.first('skill');
  if (out.icon && scene.vars.禁止操作 !== 1) {
    out.touch = 'icon';
    out.touchAt = out.icon;
  } else if (!out.icon && button && enabled) {
    out.touch = 'draw';
    out.touchAt = button;
  }
  out.stars = scene.first('dizziness');
  const monster = currentMonster(scene);
  out.starsDx = monster ? HEAD_DX[monster.kind as MonsterKind] : 0;
  return out;
}
