/**
 * The Game scene's first frame: the layout fitted to the screen, the starting
 * values, the death and score layers hidden, the stun stars and the draws
 * counter made, the overlay entering, the music, the depths, the centred
 * column and the HUD anchored; then the overlay's own rules.
 */
import { SOUND } from '../content';
import { currentMonster, type GameScene } from '../state/gameState';
import { centreVertically, OVERLAY_LAYER, enterEnded, playEnter } from '../overlay/overlayMoves';
import { anchorHud } from './hudAnchors';
import { centreColumn, setSceneryDepths, shiftLayout } from './layout';
import { writeStartingValues } from './startingValues';

/** The first frame's set-up: fit the layout to the screen, write the starting values, open behind the overlay. */
export function startUp(scene: GameScene): void {
  if (!scene.once('game start-up')) return;
  shiftLayout(scene);
  writeStartingValues(scene);

  scene.hideLayer('死亡');
  scene.hideLayer('分数');

  const stars = scene.create('dizziness', '', 0, 0);
  stars.z = (currentMonster(scene)?.z ?? 0) + 1;
  stars.visible = false;

  scene.create('times', '界面', 0, 0);

  for (const overlay of scene.list('transition')) {
    playEnter(scene, overlay);
    overlay.x = 0;
    centreVertically(scene, overlay);
  }

  startMusic(scene);
  setSceneryDepths(scene);
  centreColumn(scene);
  anchorHud(scene);
}

/** The Game scene's music, looping from its first frame. */
function startMusic(scene: GameScene): void {
  scene.audio.play(SOUND.bgm, true);
}

/** The overlay's layer goes the frame after its enter animation is seen to end. */
export function hideEnteredOverlay(scene: GameScene): void {
  const overlays = scene.list('transition');
  let entered = false;
  for (let i = 0; i < overlays.length; i++) if (overlays[i]!.vars.进入动画结束 === 1) entered = true;
  if (entered && scene.once('game overlay hidden')) scene.hideLayer(OVERLAY_LAYER);
}

/** An overlay showing the last picture of its enter animation has entered. */
export function markOverlayEntered(scene: GameScene): void {
  const overlays = scene.list('transition');
  for (let i = 0; i < overlays.length; i++) {
    const overlay = overlays[i]!;
    if (enterEnded(overlay)) overlay.vars.进入动画结束 = 1;
  }
}
