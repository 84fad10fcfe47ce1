/** The game's content: the three scenes, the global overlay, the resource table and the sounds. */
import type { SceneDef } from '../engine/catalogue';
import { GAME_SCENE, type GameSceneData } from './gameScene';
import { HOME_SCENE, type HomeSceneData } from './home';
import { LOADING_SCENE, type LoadingSceneData } from './loading';

export { GAME_SCENE, HOME_SCENE, LOADING_SCENE };
export { TRANSITION } from './transition';
export { RESOURCES, resourceByName, type ResourceRecord } from './resources';
export { SOUND } from './sounds';
export { MONSTERS, MONSTER_KINDS, MONSTER_LOOKUP_ORDER, type MonsterKind } from './monsterKinds';

/** The scenes in the order of the scene list; the first one runs first. */
export const ALL_SCENES: readonly SceneDef[] = [LOADING_SCENE, HOME_SCENE, GAME_SCENE];

/** The scenes' names. */
export type SceneName = (LoadingSceneData | HomeSceneData | GameSceneData)['name'];
export type { KindsOf, NamesOf } from './defs';
export type { GameSceneData, HomeSceneData, LoadingSceneData };
