/**
 * The transition overlay's moves, shared by Home and the Game scene. The
 * overlay lies on the topmost layer `过渡`: a scene that starts plays `进入`
 * (the pictures backwards) and then hides the layer; a scene that leaves plays
 * `离开` and is replaced once it has finished. Taps pass through: nothing here
 * reads input.
 */
import type { Instance } from '../engine/instance';

/** The layer the overlay lies on. */
export const OVERLAY_LAYER = '过渡';
/** The overlay's object kind. */
export const OVERLAY_KIND = 'transition';
export const ENTER = '进入';
export const LEAVE = '离开';

/** The parts of a running scene the overlay's moves use. */
interface OverlayScene {
  readonly height: number;
  showLayer(layer: string): void;
}

/** Start the enter animation from its first picture and show the layer. */
export function playEnter(scene: OverlayScene, overlay: Instance): void {
  scene.showLayer(OVERLAY_LAYER);
  overlay.setAnimationByName(ENTER);
  overlay.setFrame(0);
}

/** Start the leave animation from its first picture and show the layer. */
export function playLeave(scene: OverlayScene, overlay: Instance): void {
  overlay.setAnimationByName(LEAVE);
  overlay.setFrame(0);
  scene.showLayer(OVERLAY_LAYER);
}

/** Centre the overlay vertically on the current screen height. */
export function centreVertically(scene: OverlayScene, overlay: Instance): void {
  overlay.y = scene.height / 2 - overlay.height / 2;
}

/** Whether the overlay shows the last picture of its enter animation. */
export function enterEnded(overlay: Instance): boolean {
  return overlay.animationName === ENTER && overlay.ended;
}
