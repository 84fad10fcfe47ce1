/**
 * The browser entry, small so that it runs as soon as the page has parsed:
 * it takes over the loading screen that the page painted, starts every
 * resource download at once, and meanwhile fetches the rest of the game
 * (the renderer, sound and rules), which the page already preloads. The game
 * then starts on what has been loaded. The language comes first (the stored
 * choice, else the device's), since only its word pictures are downloaded.
 */
import { MANIFEST } from './content/assetManifest';
import { LoadingScreen, progressPercent } from './platform/load/loadingScreen';
import { showProblem } from './platform/page/problem';
import { browserHost, ResourceLoader } from './platform/load/resourceLoader';
import { chosenLanguage, LANGUAGE_GROUP, LANGUAGE_KEY } from './platform/page/language';
import { setPageLanguage, words } from './platform/page/words';
import { browserStorage, WebStore } from './platform/store/webStore';

performance.mark('code running');

// The script runs: the page's own "could not start" message is not needed.
document.getElementById('stuck')?.remove();

const language = chosenLanguage(storedLanguage(), navigator.languages);
setPageLanguage(language);

const screen = LoadingScreen.takeOver(document);
const loader = new ResourceLoader(
  MANIFEST,
  document.baseURI,
  (loaded, total) => screen.render(progressPercent(loaded, total)),
  browserHost,
  language,
);
// Failures are reported by the game once it runs; here the downloads only start.
loader.load().catch(() => undefined);

import('./browserGame').then(
  (game) => game.start(loader, screen),
  (e: unknown) => {
    console.error(e);
    screen.remove();
    showProblem(document, words().notDownloaded, {
      detail: e instanceof Error ? e.message : String(e),
      // A script that failed to arrive is only fetched again by a fresh page.
      action: { label: words().tryAgain, run: () => location.reload() },
    });
  },
);

/** The language chosen on this device, where Web Storage holds one (the phone app's store answers later). */
function storedLanguage(): number | undefined {
  try {
    return new WebStore(browserStorage()).get(LANGUAGE_GROUP, LANGUAGE_KEY);
  } catch {
    return undefined;
  }
}
