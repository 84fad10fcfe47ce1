import type { GameScene } from '../battle/state';

/** Scene start (first frame) and the entry overlay's hide and finish rules. */
export function sceneStart(_scene: GameScene): void {}
