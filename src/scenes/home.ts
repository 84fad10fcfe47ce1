import { HOME_SCENE, type HomeSceneData, type KindsOf, type NamesOf, type SceneName } from '../content';
import type { Scene, SceneScript } from '../engine/scene';
import {
  centreVertically,
  enterEnded,
  OVERLAY_KIND,
  OVERLAY_LAYER,
  playEnter,
  playLeave,
} from '../overlay/overlayMoves';

export function createHomeVars() {
  return {
    下方剩余空间: 0, // logical height minus the start button's bottom edge, before the shift
    进入动画结束: 0, // the overlay's enter animation has finished
    离开: 0, // leaving has been requested
    离开动画结束: 0, // the overlay's leave animation has finished
  };
}
export type HomeVars = ReturnType<typeof createHomeVars>;
/** Home's kinds carry no object variables. */
type HomeKinds = { [P in KindsOf<HomeSceneData>]: Record<string, never> };
type HomeNames = NamesOf<HomeSceneData, SceneName>;
type HomeScene = Scene<HomeVars, HomeKinds, HomeNames>;

/** Kinds that move with the design block when the screen is taller or shorter than the layout. */
const SHIFTED = ['border', 'bg', 'logo', 'cloud', 'start'] as const;

/**
 * First frame: centre the block from the top of the layout to the bottom of
 * the start button vertically, centre the button and the logo, and open
 * behind the overlay's enter animation.
 */
function layOut(scene: HomeScene): void {
  const v = scene.vars;
  const W = scene.width;
  const H = scene.height;
  const start = scene.first('start');
  v.下方剩余空间 = H - (start ? start.y + start.height : 0);
  const shift = v.下方剩余空间 / 2;
  for (const kind of SHIFTED) for (const inst of scene.list(kind)) inst.y += shift;
  for (const button of scene.list('start')) button.x = W / 2 - button.width / 2;
  const bg = scene.first('bg');
  const bgMiddle = bg ? bg.pointY('Center') : 0;
  for (const logo of scene.list('logo')) {
    logo.x = W / 2 - logo.width / 2;
    logo.y = bgMiddle - logo.height / 2;
  }
  for (const overlay of scene.list(OVERLAY_KIND)) {
    centreVertically(scene, overlay);
    playEnter(scene, overlay);
  }
}

function pointerOverStart(scene: HomeScene): boolean {
  const { pointerX, pointerY } = scene.input;
  return scene.list('start').some((s) => s.containsPoint(pointerX, pointerY));
}

/** The Home scene: title, clouds and the start button. */
export const homeScene: SceneScript<HomeVars, HomeKinds, HomeNames> = {
  def: HOME_SCENE,
  createVars: createHomeVars,
  frame(scene) {
    const v = scene.vars;
    const overlays = scene.list(OVERLAY_KIND);
    if (scene.once('home layout')) layOut(scene);

    // The overlay hides itself the frame after its enter animation is seen to end.
    if (v.进入动画结束 === 1 && scene.once('home overlay hidden')) scene.hideLayer(OVERLAY_LAYER);
    if (overlays.some(enterEnded)) v.进入动画结束 = 1;

    // The start button's face follows the pointer.
    const { pointerX, pointerY } = scene.input;
    for (const start of scene.list('start')) {
      start.setAnimation(start.containsPoint(pointerX, pointerY) ? 1 : 0);
    }

    // A touch that ends over the button starts the leave animation, once.
    if (pointerOverStart(scene) && v.离开 !== 1 && scene.input.takeEndedTouch()) {
      v.离开 = 1;
      for (const overlay of overlays) playLeave(scene, overlay);
    }

    // Home is replaced the frame after the leave animation is seen to end.
    if (v.离开动画结束 === 1 && scene.once('home replaced')) scene.replaceWith('游戏');
    if (v.离开 === 1 && overlays.some((o) => o.ended)) v.离开动画结束 = 1;
  },
};
