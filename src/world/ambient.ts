import type { GameScene } from '../battle/state';

/** The mouse's scurry, the glass shine, the house's replay, the draws counter. */
export function ambientGroup(_scene: GameScene): void {}
