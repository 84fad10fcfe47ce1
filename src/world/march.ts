import type { GameScene } from '../battle/state';

/** Removal of scenery off the left edge; while marching, the walking hero, locked input, extended and scrolled strips. */
export function marchGroup(_scene: GameScene): void {}
