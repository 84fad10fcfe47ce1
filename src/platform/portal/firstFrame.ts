import type { YouTubeSdk } from './youtube';

/**
 * Tell the portal that the game's loading screen shows, from the page's first
 * script (the page paints the screen itself): YouTube covers the game with its
 * own spinner until `firstFrameReady`. Only YouTube asks; the other builds
 * carry nothing of this.
 */
export function loadingScreenShown(win: Window = window): void {
  if (
    import.meta.env.MODE === 'youtube' ||
    (import.meta.env.MODE === 'e2e' && new URLSearchParams(win.location.search).get('portal') === 'youtube')
  ) {
    try {
      (win as { ytgame?: YouTubeSdk }).ytgame?.game.firstFrameReady();
    } catch (e) {
      console.warn('YouTube:', e);
    }
  }
}
