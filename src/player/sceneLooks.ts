/**
 * Drawing-only looks of the Game scene, read by the renderer after each
 * frame: they follow the scene's state and change no rule.
 */
import { GAME_SCENE } from '../content/gameScene';
import type { SceneLooks, SceneView } from '../engine/ports';
import type { GameScene } from '../state/gameState';
import { drawEnabled } from './roulette';

/**
 * The Game scene's looks: the draw button dimmed while a release on it would
 * not spin, and the hero shielded while he holds shield points.
 */
export function sceneLooks(view: SceneView, out: SceneLooks): SceneLooks {
  out.dimmed = undefined;
  out.shielded = undefined;
  if (view.name !== GAME_SCENE.name) return out;
  const scene = view as unknown as GameScene;
  const button = scene.first('button');
  if (button && !drawEnabled(scene)) out.dimmed = button;
  const hero = scene.first('player');
  if (hero && hero.vars.护盾 > 0) out.shielded = hero;
  return out;
}
