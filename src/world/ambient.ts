import type { GameScene } from '../battle/state';
import { drawsCounter, glassShine } from '../player/hud';

/** The mouse's scurry. */
function mouseScurry(_scene: GameScene): void {}

/** The house's replay every eight seconds. */
function houseReplay(_scene: GameScene): void {}

/** Ambient props and HUD refreshes, on the march and in battle. */
export function ambientGroup(scene: GameScene): void {
  mouseScurry(scene);
  glassShine(scene);
  houseReplay(scene);
  drawsCounter(scene);
}
