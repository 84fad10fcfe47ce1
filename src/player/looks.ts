/**
 * Drawing-only looks of the Game scene, read by the renderer after each
 * frame: they follow the scene's state and change no rule.
 */
import type { GameScene } from '../battle/state';
import type { Instance } from '../engine/instance';
import type { SceneView } from '../engine/scene';
import { drawEnabled } from './roulette';

export interface Looks {
  /** The draw button while a release on it would not spin: drawn dimmed. */
  dimmed: Instance | undefined;
  /** The hero while he holds shield points: a faint shield glow surrounds him. */
  shielded: Instance | undefined;
}

const GAME_SCENE = '游戏';

/** Fill `out` with the looks of the scene as the last frame left it. */
export function sceneLooks(view: SceneView, out: Looks): Looks {
  out.dimmed = undefined;
  out.shielded = undefined;
  if (view.name !== GAME_SCENE) return out;
  const scene = view as unknown as GameScene;
  const button = scene.first('button');
  if (button && !drawEnabled(scene)) out.dimmed = button;
  const hero = scene.first('player');
  if (hero && hero.vars.护盾 > 0) out.shielded = hero;
  return out;
}

/** The draw button's tint while it cannot spin: its colours times 0x76 / 0xff. */
export const DIMMED_TINT = 0x767676;

/**
 * The shield glow: an elliptic ring of soft blue light, centred (dx, dy) from
 * the hero's position (the middle of his body), drawn with added light.
 * Stops run from the centre (0) to the rim (1).
 */
export const SHIELD_GLOW = {
  dx: -10,
  dy: -64,
  width: 160,
  height: 220,
  alpha: 0.6,
  stops: [
    [0, 'rgba(120, 200, 255, 0)'],
    [0.45, 'rgba(120, 200, 255, 0)'],
    [0.62, 'rgba(120, 200, 255, 0.10)'],
    [0.82, 'rgba(150, 220, 255, 0.36)'],
    [0.9, 'rgba(190, 235, 255, 0.30)'],
    [1, 'rgba(120, 200, 255, 0)'],
  ],
} as const;
