/**
 * The Home scene `主页`. Its `border`, `cloud` and `logo` are its own objects,
 * not the Game scene's: origins at the top-left corner.
 */
import type { SceneDef } from '../engine/catalogue';
import { img, place, scene, sprite, still } from './defs';
import { TRANSITION } from './transition';

const HOME = scene({
  name: '主页',
  background: [0, 0, 0],
  layers: [
    { name: '', visible: true },
    { name: '过渡', visible: false },
  ],
  objects: [
    sprite('bg', [0, 0], [still(img('主页\\Tulvarn风格背景'))]),
    sprite('border', [0, 0], [still(img('画面边框'))]),
    sprite('logo', [0, 0], [still(img('主页\\Tulvarn风格logo'))]),
    sprite('cloud', [0, 0], [still(img('主页\\Tulvarn风格云')), still(img('主页\\Tulvarn风格云2'))]),
    sprite('start', [0, 0], [still(img('主页\\开始游戏')), still(img('主页\\4-1'), '4')]),
    TRANSITION,
  ],
  instances: [
    place('bg', '', 0, 0, 1),
    place('border', '', 0, 0, 2),
    place('cloud', '', -341, 48, 2, { animation: 1 }),
    place('cloud', '', -81, 268, 2),
    place('logo', '', 16, 33, 3),
    place('start', '', 107, 620, 4),
    place('transition', '过渡', 0, 0, 5, { animation: 1 }),
  ],
});

/** The scene's data with every name it holds, for the types of its rules. */
export type HomeSceneData = typeof HOME;
export const HOME_SCENE: SceneDef = HOME;
