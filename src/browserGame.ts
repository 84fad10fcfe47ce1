/**
 * The game in the browser: wires the platform adapters to the game and runs it.
 * Start-up order: the back button is connected as soon as this code loads;
 * on device ready the launch splash goes, the game is created, then its
 * drawing surface, then input; every resource loads behind the loading
 * screen (the downloads began before this code arrived); then the pointer is
 * set to (0, 0) and the frame loop starts.
 */
import { MANIFEST } from './content/assetManifest';
import type { Game } from './engine/runtime';
import { InputRecorder } from './engine/inputLog';
import { FrameLoop } from './engine/loop';
import { stateHash } from './engine/stateHash';
import { DisplayClock } from './platform/page/displayClock';
import { watchContextLoss } from './platform/page/contextLoss';
import { connectInput } from './platform/page/domInput';
import { HowlerAudio } from './platform/audio/howlerAudio';
import { LiveRegion } from './platform/page/liveRegion';
import type { LoadingScreen } from './platform/load/loadingScreen';
import { showProblem } from './platform/page/problem';
import { ResourceError, type LoadedResources, type ResourceLoader } from './platform/load/resourceLoader';
import { keepInSafeArea } from './platform/page/overlay';
import { Pauses } from './platform/page/pauses';
import { NoRendererError, PixiRenderer } from './platform/render/pixiRenderer';
import { createShell, isNativeApp, whenDeviceReady } from './platform/page/shell';
import { SOUND_GROUP, SOUND_KEY, SoundButton, SoundSetting } from './platform/audio/soundToggle';
import { UprightScreen } from './platform/page/upright';
import { LANGUAGE_GROUP, LANGUAGE_KEY, type Language } from './platform/page/language';
import { LanguageButton, LanguageSetting } from './platform/page/languageButton';
import { pageLanguage, setPageLanguage, words } from './platform/page/words';
import { CapacitorPreferences, PreferencesStore } from './platform/store/preferencesStore';
import { browserStorage, WebStore } from './platform/store/webStore';
import { TOP_SCORE_GROUP, TOP_SCORE_KEY } from './battle/topScore';
import type { StorePort } from './engine/ports';
import { sceneLooks } from './player/sceneLooks';
import { createQuellmark, handleBackButton, readStartingBest } from './shell/app';

const shell = createShell();
/** With ?log in the address, the game's input log can be downloaded: the L key, or any back-button press. */
const offerLog = new URLSearchParams(location.search).has('log');
let game: Game | undefined;
let loop: FrameLoop | undefined;
let renderer: PixiRenderer | undefined;
let audio: HowlerAudio | undefined;
let soundButton: SoundButton | undefined;
let languageButton: LanguageButton | undefined;
let liveRegion: LiveRegion | undefined;
/** The game's area: the screen inside its safe-area insets. */
const root = document.getElementById('app') ?? document.body;
/** Why the game holds still: the back-button dialog, a phone on its side, a lost display (also before the loop exists). */
const pauses = new Pauses((paused) => {
  loop?.setPaused(paused || inBackground);
  audio?.setHeld(paused);
});
/** The phone app is in the background: no frames run until it comes back. */
let inBackground = false;
let stopped = false;
let quitting = false;

shell.onBack(() => {
  if (quitting) return;
  if (offerLog) downloadLog();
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

/** How long start-up waits for the phone's preferences before playing on without the top score. */
const STORE_WAIT_MS = 3000;

/**
 * The store the rules see, and what must be done before the first scene. In
 * the phone app the numbers live in the phone's preferences, which answer
 * later, so the keys the game uses are read into memory first; in a browser
 * Web Storage answers at once.
 */
function createStore(): { store: StorePort; ready: Promise<void> } {
  if (!isNativeApp()) return { store: new WebStore(browserStorage()), ready: Promise.resolve() };
  const store = new PreferencesStore(new CapacitorPreferences(), browserStorage());
  return {
    store,
    ready: store.load(
      [
        [TOP_SCORE_GROUP, TOP_SCORE_KEY],
        [SOUND_GROUP, SOUND_KEY],
        [LANGUAGE_GROUP, LANGUAGE_KEY],
      ],
      STORE_WAIT_MS,
    ),
  };
}

if (offerLog) {
  window.addEventListener('keydown', (e) => {
    if (e.code === 'KeyL' && !e.repeat) downloadLog();
  });
}

/** Called by the page's entry with the downloads it started. */
export function start(loader: ResourceLoader, screen: LoadingScreen): Promise<void> {
  return whenDeviceReady().then(() => run(loader, screen));
}

async function run(loader: ResourceLoader, screen: LoadingScreen): Promise<void> {
  shell.hideSplash();
  keepInSafeArea(root);
  try {
    audio = new HowlerAudio();
    const { store, ready: storeReady } = createStore();
    // The one place a seed is chosen: every random draw of the game comes from it.
    const seed = Date.now() >>> 0;
    const size = viewport();
    const g = createQuellmark({ audio, store, seed, screen: size });
    // Every game keeps its input log in memory from the start, so that it can be played again.
    const recorder = new InputRecorder({ seed, screen: size });
    g.record(recorder);
    game = g;
    const r = await PixiRenderer.create(root);
    renderer = r;
    g.setRenderer(r);
    r.setLooks(sceneLooks);
    liveRegion = new LiveRegion(r.canvas, pageLanguage());
    onResize();
    connectInput(r.canvas, g.input, () => g);
    window.addEventListener('resize', onResize);
    watchContextLoss(r.canvas, (lost) => pauses.set('display', lost));
    new UprightScreen(window, (sideways) => pauses.set('sideways', sideways));
    if (import.meta.env.MODE === 'e2e') exposeForBrowserTests(g, audio);
    if (import.meta.env.MODE === 'bench') (await import('../tools/bench/probe')).installProbe(g, r);

    const [loaded] = await Promise.all([loadUntilDone(loader), storeReady]);
    r.addPictures(loaded.pictures, MANIFEST, document.baseURI);
    await Promise.all(audio.add(loaded.sounds, MANIFEST.sounds));
    screen.remove();
    if (stopped) return;
    performance.mark('loaded');
    showSpeaker(store, audio);
    showLanguageButton(store, r);
    recorder.startingBest(readStartingBest(store));
    g.input.placePointer(0, 0);
    loop = new FrameLoop(g, new DisplayClock(), {
      present: () => {
        r.present();
        afterDrawing(g);
        markScene(g.scene.name);
      },
      failed: (e) => {
        stopGame();
        console.error(e);
        showProblem(document, words().crashed, { detail: e instanceof Error ? e.message : String(e) });
      },
    });
    loop.setPaused(pauses.paused || inBackground);
    loop.start();
    registerOfflineCopy();
  } catch (e) {
    stopGame();
    screen.remove();
    console.error(e);
    if (e instanceof NoRendererError) {
      showProblem(document, words().noRenderer);
    } else {
      showProblem(document, words().crashed, { detail: e instanceof Error ? e.message : String(e) });
    }
  }
}

/**
 * Every resource; when a picture file cannot be loaded, a message names it and
 * its button loads what is missing again, without reloading the page.
 */
async function loadUntilDone(loader: ResourceLoader): Promise<LoadedResources> {
  for (let attempt = loader.load(); ; attempt = loader.retry()) {
    try {
      return await attempt;
    } catch (e) {
      if (!(e instanceof ResourceError)) throw e;
      console.error(e);
      await new Promise<void>((tryAgain) =>
        showProblem(document, words().fileFailed(e.file), {
          detail: e.message,
          action: { label: words().tryAgain, run: tryAgain },
        }),
      );
    }
  }
}

let markedScene = '';

/** A timing mark when a scene first shows, for the load benchmark: 'scene 主页' is Home touchable. */
function markScene(name: string): void {
  if (name === markedScene) return;
  markedScene = name;
  performance.mark(`scene ${name}`);
}

/** The sound toggle, with the choice kept in the store applied from the start. */
function showSpeaker(store: StorePort, a: HowlerAudio): void {
  soundButton = new SoundButton(root, new SoundSetting(store, (muted) => a.setMuted(muted)));
  onResize();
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
  const setting = new LanguageSetting(store, navigator.languages, apply);
  languageButton = new LanguageButton(root, setting);
  if (setting.language !== pageLanguage()) apply(setting.language);
  onResize();
}

/** What follows the picture on the page once it is drawn: the speaker and language on Home, the spoken commentary. */
function afterDrawing(g: Game): void {
  soundButton?.show(g.scene.name === '主页');
  languageButton?.show(g.scene.name === '主页');
  liveRegion?.update(g.scene);
}

function onResize(): void {
  if (!game || !renderer) return;
  const { width, height } = viewport();
  game.resize(width, height);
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

/** The game's input log so far, as a file download named after its seed. */
function downloadLog(): void {
  const text = currentLog();
  if (text === undefined) return;
  const seed = /^seed (\d+)$/m.exec(text)?.[1] ?? 'game';
  const link = document.createElement('a');
  link.href = URL.createObjectURL(new Blob([text], { type: 'text/plain' }));
  link.download = `quellmark-${seed}.log`;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
}

function currentLog(): string | undefined {
  return game?.recorder?.text(stateHash(game));
}

/**
 * Offline support for the web app (the phone app carries its files with it),
 * registered once the game has loaded so that it never competes with the first start.
 */
function registerOfflineCopy(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || isNativeApp()) return;
  navigator.serviceWorker.register('./sw.js').catch((e: unknown) => console.warn('No offline support:', e));
}

/** A read-only view of the running game for the browser tests; absent from the production build. */
function exposeForBrowserTests(g: Game, a: HowlerAudio): void {
  const view = {
    get scene(): string {
      return g.scene.name;
    },
    /** Frames the running scene has run. */
    get frame(): number {
      return g.scene.frameCount;
    },
    get frames(): number {
      return g.frames;
    },
    get width(): number {
      return g.width;
    },
    get height(): number {
      return g.height;
    },
    /** Whether the first frame has run (resources are loaded). */
    get started(): boolean {
      return g.frames > 0;
    },
    get running(): boolean {
      return !stopped && !pauses.paused;
    },
    /** Whether the player has turned the sound off. */
    get muted(): boolean {
      return a.isMuted;
    },
    /** A scene variable, 'a.b' for a child; 0 when absent. */
    variable(path: string): number | string {
      let value: unknown = g.scene.vars;
      for (const part of path.split('.')) {
        if (value === null || typeof value !== 'object' || !(part in value)) return 0;
        value = (value as Record<string, unknown>)[part];
      }
      return typeof value === 'number' || typeof value === 'string' ? value : 0;
    },
    /** The audio context's state: 'suspended' until unlocked, 'running' after. */
    get audio(): string {
      return a.state;
    },
    /** Names of the sounds playing now. */
    get sounds(): string[] {
      return a.playing();
    },
    /** The pointer in logical units. */
    get pointer(): [number, number] {
      return [g.input.pointerX, g.input.pointerY];
    },
    instances(kind: string) {
      return g.scene
        .all()
        .filter((i) => i.kind === kind)
        .map((i) => ({
          x: i.x,
          y: i.y,
          z: i.z,
          left: i.left,
          top: i.top,
          width: i.width,
          height: i.height,
          layer: i.layer,
          visible: i.visible,
          animation: i.animation,
          frame: i.frame,
          image: i.image,
          text: i.text,
        }));
    },
    layerVisible(layer: string): boolean {
      return g.scene.isLayerVisible(layer);
    },
    /** The input log so far, closed with the frame count and the state hash now. */
    log(): string | undefined {
      return currentLog();
    },
  };
  Object.defineProperty(window, '__quellmark', { value: Object.freeze(view), enumerable: false });
}
