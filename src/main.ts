/**
 * The browser entry, small so that it runs as soon as the page has parsed:
 * it takes over the loading screen that the page painted, starts every
 * resource download at once, and meanwhile fetches the rest of the game
 * (the renderer, sound and rules), which the page already preloads. The game
 * then starts on what has been loaded. The language comes first (the stored
 * choice, else the device's), since only its word pictures are downloaded.
 *
 * Until the game's code runs, this script answers the back button with the
 * quit question, says so under the percentage when loading takes long, and
 * gives the game's code the same time limit, second try and message as every
 * download. The page's own "could not start" message is held meanwhile and
 * removed by the game's first frame.
 */
import { MANIFEST } from './content/assetManifest';
import { LoadingScreen, progressPercent } from './platform/load/loadingScreen';
import { showProblem } from './platform/page/problem';
import { browserHost, ResourceLoader, STALL_LIMIT_MS } from './platform/load/resourceLoader';
import { sharedShell } from './platform/page/shell';
import { loadingScreenShown } from './platform/portal/firstFrame';
import { portalShell } from './platform/portal/portalShell';
import { chosenLanguage, LANGUAGE_GROUP, LANGUAGE_KEY } from './platform/page/language';
import { setPageLanguage, words } from './platform/page/words';
import { browserStorage, WebStore } from './platform/store/webStore';

performance.mark('code running');

/** After this long with the loading screen still up, a quiet line says the connection is slow. */
const SLOW_AFTER_MS = 8000;

// The script runs: the page's own "could not start" message is held until the game draws, or
// shown if it never does.
const pageFallback = document.getElementById('stuck');
pageFallback?.style.setProperty('animation', 'none');

const language = chosenLanguage(storedLanguage(), navigator.languages);
setPageLanguage(language);

const screen = LoadingScreen.takeOver(document);
loadingScreenShown();
const loader = new ResourceLoader(
  MANIFEST,
  document.baseURI,
  (loaded, total) => screen.render(progressPercent(loaded, total)),
  browserHost,
  language,
);
screen.warnWhenSlow(words().slowConnection, SLOW_AFTER_MS);
// Failures are reported by the game once it runs; here the downloads only start.
const files = loader.load().then(
  () => undefined,
  () => undefined,
);

// The back button asks from the start; once the game's code runs, the game answers it. In a
// portal's frame the portal owns leaving.
const shell = portalShell() ?? sharedShell();
let gameRuns = false;
let quit = false;
let asking: Promise<void> | undefined;
shell.onBack(() => {
  if (gameRuns || quit || asking) return;
  asking = Promise.resolve(shell.confirm(words().quitQuestion))
    .then((yes) => {
      if (!yes) return;
      quit = true;
      screen.remove();
      shell.quit();
    })
    .finally(() => (asking = undefined));
});

/** The message that the game's code did not come; try again reloads the page. */
let notArrived: HTMLElement | undefined;
function showNotArrived(e: unknown): void {
  if (quit) return;
  notArrived = showProblem(document, words().notDownloaded, {
    detail: e instanceof Error ? e.message : String(e),
    // A script that failed to arrive is only fetched again by a fresh page.
    action: { label: words().tryAgain, run: () => location.reload() },
  });
}

// The game's code, tried twice. Once the files are in, it has STALL_LIMIT_MS to come as well.
const gameCode = import('./browserGame').catch(() => import('./browserGame'));
void files.then(() =>
  setTimeout(() => {
    if (!gameRuns) showNotArrived(new Error('the game code did not arrive in time'));
  }, STALL_LIMIT_MS),
);
gameCode.then(
  async (game) => {
    gameRuns = true;
    await asking;
    if (quit) return;
    // Late but whole: the game goes on.
    notArrived?.remove();
    await game.start(loader, screen);
    await files;
    // Nothing drawn long after everything came: the page's own message shows.
    setTimeout(() => {
      if (pageFallback?.isConnected && !document.getElementById('problem'))
        pageFallback.style.setProperty('visibility', 'visible');
    }, 2 * STALL_LIMIT_MS);
  },
  (e: unknown) => {
    console.error(e);
    screen.remove();
    showNotArrived(e);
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
