import type { GameScene } from '../battle/state';

/** The hero's and the monster's hit-point balls. */
export function hpBallGroup(_scene: GameScene): void {}
