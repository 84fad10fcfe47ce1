import type { GameScene } from './state';

/** The hero's death: starts after his last hurt animation; its end is game over and fills the score panel. */
export function heroDeath(_scene: GameScene): void {}

/** Death overlay and score panel taps, the home button during play, the leave animation and the scene change. */
export function gameOverAndLeaving(_scene: GameScene): void {}
