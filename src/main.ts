/**
 * The browser entry: wires the platform adapters to the game and runs it.
 * Start-up order: the back button is connected as soon as this code loads;
 * on device ready the launch splash goes, the game is created, then its
 * drawing surface, then input; every resource loads behind the loading
 * screen; then the pointer is set to (0, 0) and the frame loop starts.
 */
import { MANIFEST } from './content/assetManifest';
import { FrameClock } from './engine/clock';
import type { Game } from './engine/game';
import { connectInput } from './platform/domInput';
import { HowlerAudio } from './platform/howlerAudio';
import { LoadingScreen, progressPercent } from './platform/loadingScreen';
import { NoRendererError, PixiRenderer } from './platform/pixiRenderer';
import { createShell, isNativeApp, whenDeviceReady } from './platform/shell';
import { CapacitorPreferences, PreferencesStore } from './platform/preferencesStore';
import { browserStorage, WebStore } from './platform/webStore';
import { TOP_SCORE_GROUP, TOP_SCORE_KEY } from './battle/gameOver';
import type { StorePort } from './engine/ports';
import { sceneLooks } from './player/looks';
import { createQuellmark, handleBackButton } from './shell/app';

const shell = createShell();
const clock = new FrameClock();
let game: Game | undefined;
let renderer: PixiRenderer | undefined;
let audio: HowlerAudio | undefined;
let paused = false;
/** The phone app is in the background: no frames run until it comes back. */
let inBackground = false;
let stopped = false;
let quitting = false;
let frameRequest = 0;
let lastTime: number | undefined;

shell.onBack(() => {
  if (quitting) return;
  void handleBackButton(shell, {
    setPaused(p) {
      paused = p;
      lastTime = undefined;
      clock.reset();
    },
    quit() {
      quitting = true;
      stopGame();
      shell.quit();
    },
  });
});

shell.onActiveChange((active) => {
  inBackground = !active;
  lastTime = undefined;
  clock.reset();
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
  return { store, ready: store.load([[TOP_SCORE_GROUP, TOP_SCORE_KEY]], STORE_WAIT_MS) };
}

void whenDeviceReady().then(start);

async function start(): Promise<void> {
  shell.hideSplash();
  const root = document.getElementById('app') ?? document.body;
  try {
    audio = new HowlerAudio();
    const { store, ready: storeReady } = createStore();
    const g = createQuellmark({
      audio,
      store,
      // The one place a seed is chosen: every random draw of the game comes from it.
      seed: Date.now() >>> 0,
      screen: viewport(),
    });
    game = g;
    const r = await PixiRenderer.create(root);
    renderer = r;
    g.setRenderer(r);
    r.setLooks(sceneLooks);
    r.resize(window.innerWidth, window.innerHeight, g.height);
    connectInput(r.canvas, g.input, () => g);
    window.addEventListener('resize', onResize);
    if (import.meta.env.MODE === 'e2e') exposeForBrowserTests(g, audio);

    await Promise.all([loadResources(r, audio, document.body), storeReady]);
    if (stopped) return;
    g.input.pointerX = 0;
    g.input.pointerY = 0;
    frameRequest = requestAnimationFrame(frame);
  } catch (e) {
    stopGame();
    console.error(e);
    showProblem(
      e instanceof NoRendererError
        ? [
            '无法显示游戏：这个浏览器不支持 WebGL，也无法在画布上绘图。',
            'The game cannot be shown: this browser can draw neither with WebGL nor on a canvas.',
          ]
        : [
            '游戏资源加载失败，请检查网络后重新打开。',
            'The game could not be loaded. Check the connection and open it again.',
          ],
      e,
    );
  }
}

/** Every picture and sound, with the loading screen redrawn after each one. */
async function loadResources(r: PixiRenderer, a: HowlerAudio, parent: HTMLElement): Promise<void> {
  const screen = new LoadingScreen(parent);
  const base = document.baseURI;
  const total = r.fileCount(MANIFEST) + Object.keys(MANIFEST.sounds).length;
  let loaded = 0;
  const progress = (): void => {
    loaded++;
    screen.render(progressPercent(loaded, total));
  };
  try {
    const sounds = a.load(MANIFEST.sounds, base).map((p) => p.then(progress));
    await Promise.all([...r.loadTextures(MANIFEST, base, progress), ...sounds]);
  } finally {
    screen.remove();
  }
}

/** One display frame: as many game frames as the clock calls for (0 to 2), then one drawing. */
function frame(now: number): void {
  if (stopped || !game || !renderer) return;
  frameRequest = requestAnimationFrame(frame);
  const seconds = lastTime === undefined ? 1 / 60 : (now - lastTime) / 1000;
  lastTime = now;
  if (paused || inBackground) return;
  try {
    const frames = clock.advance(seconds);
    for (let i = 0; i < frames; i++) game.step();
    if (frames > 0) renderer.present();
  } catch (e) {
    stopGame();
    console.error(e);
    showProblem(['游戏出错了，请重新打开。', 'Something went wrong in the game. Please open it again.'], e);
  }
}

function onResize(): void {
  if (!game || !renderer) return;
  const { width, height } = viewport();
  game.resize(width, height);
  renderer.resize(width, height, game.height);
  if (!stopped) renderer.present();
}

function viewport(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Stop the frame loop and every sound for good. */
function stopGame(): void {
  stopped = true;
  cancelAnimationFrame(frameRequest);
  audio?.shutDown();
}

function showProblem(lines: readonly string[], error: unknown): void {
  const box = document.createElement('div');
  box.id = 'problem';
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'position:fixed;inset:0;z-index:20;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:12px;padding:24px;background:#111;color:#eee;' +
    'font:18px/1.5 Arial,Helvetica,sans-serif;text-align:center;';
  for (const line of lines) {
    const p = document.createElement('p');
    p.style.margin = '0';
    p.textContent = line;
    box.appendChild(p);
  }
  if (error instanceof Error && !(error instanceof NoRendererError)) {
    const detail = document.createElement('p');
    detail.style.cssText = 'margin:0;font-size:13px;color:#999;';
    detail.textContent = error.message;
    box.appendChild(detail);
  }
  document.body.appendChild(box);
}

// Offline support for the web app; the phone app carries its files with it.
if (import.meta.env.PROD && 'serviceWorker' in navigator && !isNativeApp()) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('./sw.js').catch((e: unknown) => console.warn('No offline support:', e));
  });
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
      return !stopped && !paused && !inBackground;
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
  };
  Object.defineProperty(window, '__quellmark', { value: Object.freeze(view), enumerable: false });
}
