import { LOADING_SCENE, type KindsOf, type LoadingSceneData, type NamesOf, type SceneName } from '../content';
import type { SceneScript } from '../engine/scene';

/** Seconds the logo shows before Home takes over. */
const LOGO_SECONDS = 3;

/** The Loading scene: the logo, centred on the first frame, then Home after three seconds. */
type LoadingKinds = { [P in KindsOf<LoadingSceneData>]: Record<string, never> };

export const loadingScene: SceneScript<
  Record<string, never>,
  LoadingKinds,
  NamesOf<LoadingSceneData, SceneName>
> = {
  def: LOADING_SCENE,
  createVars: () => ({}),
  frame(scene) {
    if (scene.once('centre logo')) {
      for (const logo of scene.list('logo')) {
        logo.x = scene.width / 2 - logo.width / 2;
        logo.y = scene.height / 2 - logo.height / 2;
      }
    }
    if (scene.timerReached('跳转', LOGO_SECONDS)) scene.replaceWith('主页');
  },
};
