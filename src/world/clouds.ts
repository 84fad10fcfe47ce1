import type { GameScene } from '../battle/state';

/** Up to five clouds: speeds, creation beyond the farthest one, drift. */
export function cloudGroup(_scene: GameScene): void {}
