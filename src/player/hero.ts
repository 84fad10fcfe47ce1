import type { GameScene } from '../battle/state';

/** Stand restore, hits on the hero, the attack animation and its strike, the hero's death, orders to animations, the shield count. */
export function heroGroup(_scene: GameScene): void {}
