import type { GameScene } from './state';

/** Encounter, battle start and the end of the monster's turn. */
export function turnController(_scene: GameScene): void {}
