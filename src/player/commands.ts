import type { GameScene } from '../battle/state';

/** Roulette stop, acceptance and dispatch of the shown skill, and the commands' follow-up rules. */
export function playerCommandGroup(_scene: GameScene): void {}
