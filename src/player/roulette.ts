import type { GameScene } from '../battle/state';

/** The draw button: enabled state, the draw, the button's faces. */
export function drawButtonGroup(_scene: GameScene): void {}
