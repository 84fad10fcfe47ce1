import type { Game } from '../../engine/runtime';

/** The event by which a benchmark build's game announces itself once it runs. */
export const RUNNING_EVENT = 'quellmark-running';

/** What comes with the event: the game, and the renderer that draws it. */
export interface RunningGame {
  readonly game: Game;
  readonly renderer: { present(): void };
}

/**
 * Tells a benchmark's probe, added to the page from outside the game, that
 * the game runs; in every other build this does nothing.
 */
export function announceRunning(running: RunningGame, win: Window = window): void {
  if (import.meta.env.MODE !== 'bench') return;
  win.dispatchEvent(new CustomEvent<RunningGame>(RUNNING_EVENT, { detail: running }));
}
