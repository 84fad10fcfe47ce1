/**
 * The Game scene's layout fitted to the screen: the designed block moved down
 * by half the room left below the draw button, the scenery's depths, and the
 * middle column centred on the screen's width.
 */
import type { GameScene } from '../state/gameState';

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

/** The designed block moves down by half the room left below the draw button (up when there is less room). */
export function shiftLayout(scene: GameScene): void {
  const v = scene.vars;
  const button = scene.first('button');
  v.下方剩余空间 = scene.height - (button ? button.y + button.height : 0);
  const shift = v.下方剩余空间 / 2;
  for (const kind of SHIFTED) for (const inst of scene.list(kind)) inst.y += shift;
}

/** Every scenery kind at its depth. */
export function setSceneryDepths(scene: GameScene): void {
  for (const [kind, z] of Object.entries(SCENERY_Z) as [keyof typeof SCENERY_Z, number][]) {
    for (const inst of scene.list(kind)) inst.z = z;
  }
}

/** The draw button, the roulette box and the status frame centred on the screen's width. */
export function centreColumn(scene: GameScene): void {
  const W = scene.width;
  for (const kind of ['button', 'box_skill', 'state'] as const) {
    for (const inst of scene.list(kind)) inst.x = W / 2 - inst.width / 2;
  }
}
