/** The Loading scene `加载`: a logo on white, centred on the first frame. */
import type { SceneDef } from '../engine/catalogue';
import { img, place, scene, sprite, still } from './defs';

const LOADING = scene({
  name: '加载',
  background: [255, 255, 255],
  layers: [{ name: '', visible: true }],
  objects: [sprite('logo', [0, 0], [still(img('logo'))])],
  instances: [place('logo', '', 71, 483, 1)],
});

/** The scene's data with every name it holds, for the types of its rules. */
export type LoadingSceneData = typeof LOADING;
export const LOADING_SCENE: SceneDef = LOADING;
