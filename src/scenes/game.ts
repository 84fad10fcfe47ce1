import { GAME_SCENE } from '../content';
import { gameFrame } from '../battle/frame';
import { createGameVars, gameObjectVars, type GameKinds, type GameVars } from '../state/gameState';
import type { SceneScript } from '../engine/scene';

/** The Game scene: the battle on the castle wall. */
export const gameScene: SceneScript<GameVars, GameKinds> = {
  def: GAME_SCENE,
  createVars: createGameVars,
  objectVars: gameObjectVars,
  frame: gameFrame,
};
