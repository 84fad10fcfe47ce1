/**
 * The game in the browser: which adapter fills which port, in start-up order.
 * The back button is connected as soon as this code loads; on device ready the
 * launch splash goes, the game is created, then its drawing surface, then
 * input; every resource loads behind the loading screen (the downloads began
 * before this code arrived); then the pointer is set to (0, 0) and the frame
 * loop starts. What each adapter does lives in its room of `platform/`.
 */
import { TOP_SCORE_GROUP, TOP_SCORE_KEY } from './battle/topScore';
import { MANIFEST } from './content/assetManifest';
import { InputRecorder } from './engine/inputLog';
import { FrameLoop } from './engine/loop';
import type { Game } from './engine/runtime';
import { stateHash } from './engine/stateHash';
import { HowlerAudio } from './platform/audio/howlerAudio';
import { SOUND_GROUP, SOUND_KEY, SoundButton, SoundSetting } from './platform/audio/soundToggle';
import type { LoadingScreen } from './platform/load/loadingScreen';
import type { ResourceLoader } from './platform/load/resourceLoader';
import { watchContextLoss } from './platform/page/contextLoss';
import { DisplayClock } from './platform/page/displayClock';
import { connectInput } from './platform/page/domInput';
import { LiveRegion } from './platform/page/liveRegion';
import { downloadLog, downloadLogOnKey, logOffered } from './platform/page/logDownload';
import { registerOfflineCopy } from './platform/page/offlineCopy';
import { keepInSafeArea } from './platform/page/overlay';
import { Pauses } from './platform/page/pauses';
import { showFailure } from './platform/page/problem';
import { loadUntilDone } from './platform/page/retryLoading';
import { announceRunning } from './platform/page/running';
import { markScene } from './platform/page/sceneMarks';
import { isNativeApp, sharedShell, whenDeviceReady } from './platform/page/shell';
import { exposeForBrowserTests } from './platform/page/testView';
import { isSideways, isTouchDevice, UprightScreen } from './platform/page/upright';
import { LANGUAGE_GROUP, LANGUAGE_KEY, type Language } from './platform/page/language';
import { LanguageButton, LanguageSetting } from './platform/page/languageButton';
import { pageLanguage, setPageLanguage, words } from './platform/page/words';
import { chosenPortal } from './platform/portal/chosenPortal';
import { connectPortal, PlayFollower } from './platform/portal/followPlay';
import { portalShell } from './platform/portal/portalShell';
import { decorateGame } from './platform/render/gameDecorations';
import { HINTS_GROUP, HINTS_KEY } from './platform/page/hintProgress';
import { PixiRenderer } from './platform/render/pixiRenderer';
import { deviceStore, portalStore } from './platform/store/deviceStore';
import type { StorePort } from './engine/ports';
import { sceneLooks } from './player/sceneLooks';
import { createQuellmark, handleBackButton, readStartingBest } from './shell/app';

/** How long start-up waits for the phone's preferences before playing on without the top score. */
const STORE_WAIT_MS = 3000;

/** The portal whose frame the game is built for; the plain web page asks nothing. */
const portal = chosenPortal();
const play = new PlayFollower(portal);
const shell = portalShell() ?? sharedShell();
const offerLog = logOffered();
let game: Game | undefined;
let loop: FrameLoop | undefined;
let renderer: PixiRenderer | undefined;
let audio: HowlerAudio | undefined;
let soundButton: SoundButton | undefined;
let languageButton: LanguageButton | undefined;
let liveRegion: LiveRegion | undefined;
/** The game's area: the screen inside its safe-area insets. */
const root = document.getElementById('app') ?? document.body;
/** Why the game holds still: the back-button dialog, a phone on its side, a lost display, the portal (also before the loop exists). */
const pauses = new Pauses((paused) => {
  loop?.setPaused(paused || inBackground);
  audio?.setHeld(paused);
});
/** The phone app is in the background: no frames run until it comes back. */
let inBackground = false;
let stopped = false;
let quitting = false;
/** The page's own message for a game that never starts (index.html): gone once the game has drawn. */
let pageFallback = document.getElementById('stuck');

shell.onBack(() => {
  if (quitting) return;
  if (offerLog) downloadLog(currentLog());
  void handleBackButton(
    shell,
    {
      setPaused(p) {
        pauses.set('dialog', p);
      },
      quit() {
        quitting = true;
        game?.recorder?.event(['q']);
        stopGame();
        shell.quit();
      },
    },
    words().quitQuestion,
  );
});

shell.onActiveChange((active) => {
  inBackground = !active;
  loop?.setPaused(pauses.paused || inBackground);
  audio?.setHidden(!active);
  game?.input.setFocus(active);
});

if (offerLog) downloadLogOnKey(currentLog);

/** Called by the page's entry with the downloads it started. */
export function start(loader: ResourceLoader, screen: LoadingScreen): Promise<void> {
  return whenDeviceReady().then(() => run(loader, screen));
}

async function run(loader: ResourceLoader, screen: LoadingScreen): Promise<void> {
  shell.hideSplash();
  keepInSafeArea(root);
  try {
    // Ports: audio, store; the one place a seed is chosen (every random draw of the game comes from it).
    const a = (audio = new HowlerAudio());
    // The portal: started while the loading screen shows; its pause holds the game, its switch silences it.
    await connectPortal(portal, screen, {
      hold: (paused) => pauses.set('portal', paused),
      allowSound: (allowed) => a.setAllowed(allowed),
    });
    const keys = [
      [TOP_SCORE_GROUP, TOP_SCORE_KEY],
      [SOUND_GROUP, SOUND_KEY],
      [LANGUAGE_GROUP, LANGUAGE_KEY],
      [HINTS_GROUP, HINTS_KEY],
    ] as const;
    const { store, ready: storeReady } = portal.storage
      ? portalStore(portal.storage, keys, STORE_WAIT_MS)
      : deviceStore(isNativeApp(), keys, STORE_WAIT_MS, [TOP_SCORE_GROUP, TOP_SCORE_KEY]);
    const seed = Date.now() >>> 0;
    const size = viewport();
    const g = (game = createQuellmark({ audio: a, store, seed, screen: size }));
    // Every game keeps its input log in memory from the start, so that it can be played again.
    const recorder = new InputRecorder({ seed, screen: size });
    g.record(recorder);
    // Renderer, then the page around it: commentary, input, pauses.
    const r = (renderer = await PixiRenderer.create(root));
    performance.mark('renderer ready');
    g.setRenderer(r);
    r.setLooks(sceneLooks);
    liveRegion = new LiveRegion(r.canvas, pageLanguage());
    onResize();
    connectInput(r.canvas, g.input, () => g);
    window.addEventListener('resize', onResize);
    watchContextLoss(r.canvas, (lost) => pauses.set('display', lost));
    // In a portal's frame a phone on its side shows the column between bars, as a desktop does.
    if (!portal.framed) new UprightScreen(window, (sideways) => pauses.set('sideways', sideways));
    if (import.meta.env.MODE === 'e2e')
      exposeForBrowserTests(g, a, { running: () => !stopped && !pauses.paused, log: currentLog });
    announceRunning({ game: g, renderer: r });

    // Resources, then the sound button, then the frame loop on the display clock. Each file goes
    // to the GPU or the sound decoder as it arrives, while the others still download.
    const decoding: Promise<void>[] = [];
    loader.onArrival((file) => {
      if ('bitmap' in file) r.addPicture(file, MANIFEST);
      else decoding.push(...a.add([file], MANIFEST.sounds));
    });
    const [loaded] = await Promise.all([loadUntilDone(loader), storeReady]);
    performance.mark('files in');
    r.addPictures(loaded.pictures, MANIFEST, document.baseURI);
    performance.mark('pictures on GPU');
    await Promise.all(decoding);
    screen.remove();
    if (stopped) return;
    performance.mark('loaded');
    await portal.loaded();
    decorateGame(r, store, pageLanguage());
    soundButton = new SoundButton(root, new SoundSetting(store, (muted) => a.setMuted(muted)));
    onResize();
    showLanguageButton(store, r);
    recorder.startingBest(readStartingBest(store));
    g.input.placePointer(0, 0);
    loop = new FrameLoop(g, new DisplayClock(), {
      present: () => {
        r.present();
        pageFallback?.remove();
        pageFallback = null;
        // What follows the picture on the page: the speaker and language on Home, the spoken commentary.
        soundButton?.show(g.scene.name === '主页');
        languageButton?.show(g.scene.name === '主页');
        liveRegion?.update(g.scene);
        play.afterFrame(g.scene);
        markScene(g.scene.name);
      },
      failed: (e) => {
        stopGame();
        console.error(e);
        showFailure(document, e);
      },
    });
    loop.setPaused(pauses.paused || inBackground);
    loop.start();
    // The sounds that failed while loading are fetched again now, and play from when they come.
    void loader.fetchMissedSounds().then((late) => Promise.all(a.add(late, MANIFEST.sounds)));
    if (!portal.framed) registerOfflineCopy();
  } catch (e) {
    stopGame();
    screen.remove();
    console.error(e);
    showFailure(document, e);
  }
}

/**
 * The language button, with the choice kept in the store. The pictures loaded are those of the
 * page's language; where the store holds another choice (the phone app reads it only now), the
 * other language's pictures take their place.
 */
function showLanguageButton(store: StorePort, r: PixiRenderer): void {
  const apply = (language: Language): void => {
    setPageLanguage(language);
    liveRegion?.setLanguage(language);
    soundButton?.draw();
    languageButton?.draw();
    void r.setLanguage(language, MANIFEST, document.baseURI);
  };
  const setting = new LanguageSetting(store, portal.languages ?? navigator.languages, apply);
  languageButton = new LanguageButton(root, setting);
  if (setting.language !== pageLanguage()) apply(setting.language);
  onResize();
}

function onResize(): void {
  if (!game || !renderer) return;
  const { width, height } = viewport();
  // In a portal's frame a phone turned on its side keeps its upright layout, shown whole between bars.
  if (!(portal.framed && isSideways(isTouchDevice(window), width, height))) game.resize(width, height);
  const fit = renderer.resize(width, height, game.height);
  soundButton?.place(fit);
  languageButton?.place(fit);
  if (!stopped) renderer.present();
}

/** The size of the game's area in CSS pixels: the window inside its safe-area insets. */
function viewport(): { width: number; height: number } {
  return {
    width: root.clientWidth || window.innerWidth,
    height: root.clientHeight || window.innerHeight,
  };
}

/** Stop the frame loop and every sound for good. */
function stopGame(): void {
  stopped = true;
  loop?.stop();
  audio?.shutDown();
}

/** The input log so far, closed with the frame count and the state hash now. */
function currentLog(): string | undefined {
  return game?.recorder?.text(stateHash(game));
}
