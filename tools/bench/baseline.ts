/**
 * The yardstick: bare PixiJS 8 drawing a recorded trace of the game's display
 * frames (the same pictures from the same atlas pages, at the same places, in
 * the same order), timed the same way as the game's page: the work of each
 * display frame plus the render call.
 */
import { Application, Container, ImageSource, Rectangle, Sprite, Text, Texture } from 'pixi.js';
import { MANIFEST } from '../../src/content/assetManifest';
import { assetUrl } from '../../src/platform/load/manifest';
import type { FrameLog, TraceFrame } from './trace';
import { counters } from './trace';

declare global {
  interface Window {
    /**
     * Optional because it exists only once the module has run. The benchmark waits for it, then
     * for ready, then calls play and collects the log about once a second.
     */
    __baseline?: {
      ready: Promise<void>;
      /** Replay the trace, one recorded frame per display frame, looping. */
      play(trace: TraceFrame[]): void;
      take(): FrameLog;
      textures(): { live: number; uploads: number };
    };
  }
}

const WIDTH = 540;
const textures = new Map<string, Texture>();
const app = new Application();
const root = new Container();
/**
 * Slot i is also child i of root, so pool order is draw order.
 */
const pool: (Sprite | Text)[] = [];
/**
 * The arrays run in parallel: index i in each describes the same drawn frame.
 */
let log: FrameLog = { script: [], steps: [], frames: [], draws: [], uploads: [], battle: [], display: 0 };

async function loadPages(): Promise<void> {
  await Promise.all(
    MANIFEST.atlases.map(async (page) => {
      const img = new Image();
      img.src = assetUrl(page.file, document.baseURI);
      await img.decode();
      const source = new ImageSource({ resource: img, scaleMode: 'linear' });
      for (const [name, f] of Object.entries(page.frames)) {
        const full = MANIFEST.images[name]!;
        // orig and trim restore the margin cut off in packing, so recorded positions and scales
        // still fit. A 20 x 12 picture packed as 18 x 10 with offsets 1, 1 still measures 20 x 12.
        textures.set(
          name,
          new Texture({
            source,
            frame: new Rectangle(f.x, f.y, f.w, f.h),
            orig: new Rectangle(0, 0, full.width, full.height),
            trim: new Rectangle(f.offsetX, f.offsetY, f.w, f.h),
          }),
        );
      }
    }),
  );
}

async function start(): Promise<void> {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const width = Math.min(vw, (vh * 9) / 16);
  const scale = width / WIDTH;
  const logicalHeight = (WIDTH * vh) / vw;
  await app.init({
    preference: ['webgl', 'canvas'],
    autoStart: false,
    sharedTicker: false,
    antialias: false,
    autoDensity: true,
    resolution: Math.min(window.devicePixelRatio || 1, 2),
    width,
    height: logicalHeight * scale,
    eventMode: 'none',
  });
  // Drawing is left to the frame callback in play, so the timed render call is the one that
  // counts.
  app.ticker?.stop();
  document.body.appendChild(app.canvas);
  app.canvas.style.position = 'absolute';
  app.canvas.style.left = `${(vw - width) / 2}px`;
  root.scale.set(scale);
  app.stage.addChild(root);
  await loadPages();
}

/** Show one recorded frame: the pool's objects in draw order, made as needed, the rest hidden. */
function show(frame: TraceFrame): void {
  const [r, g, b] = frame.background;
  // One byte per channel: 255, 128, 0 becomes 0xff8000.
  app.renderer.background.color = (r << 16) | (g << 8) | b;
  const items = frame.items;
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    let obj = pool[i];
    if ('image' in item) {
      // A slot is rebuilt only when it is empty or holds the other kind. destroy also takes the
      // old object out of root, so inserting at i keeps slot and child index equal.
      if (!(obj instanceof Sprite) || obj instanceof Text) {
        obj?.destroy();
        obj = new Sprite(Texture.EMPTY);
        pool[i] = obj;
        root.addChildAt(obj, i);
      }
      obj.texture = textures.get(item.image) ?? Texture.EMPTY;
      obj.scale.set(item.sx, item.sy);
    } else {
      if (!(obj instanceof Text)) {
        obj?.destroy();
        obj = new Text({
          text: item.text,
          style: { fontFamily: 'Arial', fontSize: item.size, fill: item.color },
        });
        pool[i] = obj;
        root.addChildAt(obj, i);
      }
      // New text makes Pixi redraw the text's texture, so unchanged text is left alone.
      if (obj.text !== item.text) obj.text = item.text;
    }
    obj.position.set(item.x, item.y);
    obj.visible = true;
  }
  // Spare objects are hidden rather than destroyed, so a later, longer frame can reuse them.
  for (let i = items.length; i < pool.length; i++) pool[i]!.visible = false;
}

const ready = start();

// Set while the pages are still loading, so a caller must await ready before play.
window.__baseline = {
  ready,
  play(trace) {
    let next = 0;
    const frame = () => {
      requestAnimationFrame(frame);
      log.display++;
      const t0 = performance.now();
      // The counters are running totals; the differences taken after the render belong to this
      // frame.
      const draws = counters.draws;
      const uploads = counters.uploads;
      // The trace needs at least one frame: an empty one gives undefined here, and show throws.
      const recorded = trace[next]!;
      show(recorded);
      app.renderer.render(app.stage);
      log.script.push(performance.now() - t0);
      // No game rules run here, so with steps at 0 the whole script time counts as drawing.
      log.steps.push(0);
      log.frames.push(1);
      log.draws.push(counters.draws - draws);
      log.uploads.push(counters.uploads - uploads);
      log.battle.push(recorded.battle);
      next = (next + 1) % trace.length;
    };
    requestAnimationFrame(frame);
  },
  take() {
    const out = log;
    // The frame callback looks up log afresh, so later frames fill the new object and the returned
    // one stays as it is.
    log = { script: [], steps: [], frames: [], draws: [], uploads: [], battle: [], display: 0 };
    return out;
  },
  textures() {
    return { live: counters.liveTextures, uploads: counters.uploads };
  },
};
