import type { GameScene } from './state';

/** Death overlay and score panel taps, the home button during play, the leave animation and the scene change. */
export function gameOverAndLeaving(_scene: GameScene): void {}
