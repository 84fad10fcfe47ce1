import { HOME_SCENE } from '../content';
import type { SceneScript } from '../engine/scene';

export function createHomeVars() {
  return {
    下方剩余空间: 0, // logical height minus the start button's bottom edge, before the shift
    进入动画结束: 0, // the overlay's enter animation has finished
    离开: 0, // leaving has been requested
    离开动画结束: 0, // the overlay's leave animation has finished
  };
}
export type HomeVars = ReturnType<typeof createHomeVars>;

/** The Home scene: title, clouds and the start button. */
export const homeScene: SceneScript<HomeVars> = {
  def: HOME_SCENE,
  createVars: createHomeVars,
  frame() {},
};
