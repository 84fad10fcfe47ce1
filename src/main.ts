/**
 * The browser entry, small so that it runs as soon as the page has parsed:
 * it takes over the loading screen that the page painted, starts every
 * resource download at once, and meanwhile fetches the rest of the game
 * (the renderer, sound and rules), which the page already preloads. The game
 * then starts on what has been loaded.
 */
import { MANIFEST } from './content/assetManifest';
import { LoadingScreen, progressPercent } from './platform/load/loadingScreen';
import { showProblem } from './platform/page/problem';
import { ResourceLoader } from './platform/load/resourceLoader';

// The script runs: the page's own "could not start" message is not needed.
document.getElementById('stuck')?.remove();

const screen = LoadingScreen.takeOver(document);
const loader = new ResourceLoader(MANIFEST, document.baseURI, (loaded, total) =>
  screen.render(progressPercent(loaded, total)),
);
// Failures are reported by the game once it runs; here the downloads only start.
loader.load().catch(() => undefined);

import('./browserGame').then(
  (game) => game.start(loader, screen),
  (e: unknown) => {
    console.error(e);
    screen.remove();
    showProblem(
      document,
      [
        '游戏未能完整下载，请检查网络。',
        'The game could not be downloaded completely. Check the connection.',
      ],
      {
        detail: e instanceof Error ? e.message : String(e),
        // A script that failed to arrive is only fetched again by a fresh page.
        action: { label: '重试 / try again', run: () => location.reload() },
      },
    );
  },
);
