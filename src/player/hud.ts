import type { GameScene } from '../battle/state';

/** The hero's and the monster's hit-point balls. */
export function hpBallGroup(_scene: GameScene): void {}

/** The glass shine over both balls, restarted every five seconds. */
export function glassShine(_scene: GameScene): void {}

/** The draws counter shows the draws left. */
export function drawsCounter(_scene: GameScene): void {}

/** The shield count beside the shield icon. */
export function shieldCount(_scene: GameScene): void {}
