/**
 * Built into the benchmark page only: the scripted player drives the running
 * game through its input, and every display frame's main-thread script time
 * (the game frames plus the render call), its game frames, draw calls and
 * scene kind are recorded, with a replayable trace of what was drawn.
 */
import type { Game } from '../../src/engine/runtime';
import type { Instance } from '../../src/engine/instance';
import { InputRecorder } from '../../src/engine/inputLog';
import type { AudioPort } from '../../src/engine/ports';
import { MemoryStorage } from '../../src/headless';
import { WebStore } from '../../src/platform/store/webStore';
import { createQuellmark } from '../../src/shell/app';
import { Bot, countFrameKinds, frameKind, strategyNamed, type FrameKinds } from '../sim/bot';
import { counters, type FrameLog, type TraceFrame, type TraceItem } from './trace';

export interface BenchProbe {
  /** The scripted player starts playing. */
  start(options: { strategy: string; trace: boolean }): void;
  /** Take the frames logged since the last call. */
  take(): { log: FrameLog; trace: TraceFrame[] };
  /** Game state worth watching from outside. */
  readonly state: { scene: string; battle: boolean; games: number; gameFrames: number };
  /** The renderer's live textures and uploads so far. */
  textures(): { live: number; uploads: number };
  /**
   * Game frames run back to back with the scripted player and nothing drawn,
   * of the running game (`live`) or of a fresh one made as the page made the
   * running one, with the same sound and an input log of its own, once it
   * has started playing (`fresh`). `silent` plays them without sound,
   * `unlogged` without the input log. Milliseconds per frame, and the kinds of the frames run.
   */
  backToBack(
    which: 'live' | 'fresh',
    frames: number,
    options?: { silent?: boolean; unlogged?: boolean },
  ): { msPerFrame: number; kinds: FrameKinds };
}

declare global {
  interface Window {
    __bench?: BenchProbe;
  }
}

interface Drawable {
  present(): void;
  liveTextures?(): number;
}

/** Draw order: layers as the scene lists them, then z-order, the older first. */
function traceOf(game: Game, battle: number): TraceFrame {
  const scene = game.scene;
  const items: TraceItem[] = [];
  // Maps a layer name to its place in the scene's list: with layers back, play and hud, an
  // instance on hud gets 2 and is drawn last. A name not in the list counts as 0.
  const order = new Map(scene.def.layers.map((l, i) => [l.name, i]));
  const visible = scene
    .all()
    .filter((i) => i.visible && scene.isLayerVisible(i.layer))
    .sort(
      (a: Instance, b: Instance) =>
        (order.get(a.layer) ?? 0) - (order.get(b.layer) ?? 0) || a.z - b.z || a.id - b.id,
    );
  for (const inst of visible) {
    if (inst.def.type === 'text') {
      const c = inst.def.color;
      items.push({
        text: inst.text,
        size: inst.def.size,
        color: (c[0] << 16) | (c[1] << 8) | c[2],
        x: inst.left,
        y: inst.top,
      });
    } else {
      const size = inst.size;
      const img = game.images.get(inst.image);
      // Scale is shown size over picture size, so 50 over 200 gives 0.25. Without a size, a found
      // picture or a width above zero it stays 1.
      const sx = size && img && img.width > 0 ? size.width / img.width : 1;
      const sy = size && img && img.height > 0 ? size.height / img.height : 1;
      items.push({ image: inst.image, x: inst.left, y: inst.top, sx, sy });
    }
  }
  return { battle, background: scene.def.background, items };
}

export function installProbe(game: Game, renderer: Drawable): void {
  let bot: Bot | undefined;
  let tracing = false;
  let log: FrameLog = { script: [], steps: [], frames: [], draws: [], uploads: [], battle: [], display: 0 };
  let trace: TraceFrame[] = [];
  let frameStart = -1;
  let frameSteps = 0;
  let botTime = 0;
  let stepTime = 0;
  let drawsAtStart = 0;
  let uploadsAtStart = 0;

  const step = game.step.bind(game);
  game.step = (seconds?: number) => {
    const t = performance.now();
    if (frameStart < 0) {
      frameStart = t;
      drawsAtStart = counters.draws;
      uploadsAtStart = counters.uploads;
    }
    bot?.act(game);
    const t1 = performance.now();
    botTime += t1 - t;
    frameSteps++;
    step(seconds);
    stepTime += performance.now() - t1;
  };
  const present = renderer.present.bind(renderer);
  renderer.present = () => {
    if (frameStart < 0) {
      frameStart = performance.now();
      drawsAtStart = counters.draws;
      uploadsAtStart = counters.uploads;
    }
    present();
    const end = performance.now();
    if (bot) {
      log.script.push(end - frameStart - botTime);
      log.steps.push(stepTime);
      log.frames.push(frameSteps);
      log.draws.push(counters.draws - drawsAtStart);
      log.uploads.push(counters.uploads - uploadsAtStart);
      const vars = game.scene.vars as { 战斗中?: number; 游戏结束?: number };
      const playing = game.scene.name === '游戏' && vars.游戏结束 !== 1;
      const battle = !playing ? 0 : vars.战斗中 === 1 ? 2 : 1;
      log.battle.push(battle);
      if (tracing) trace.push(traceOf(game, battle));
    }
    frameStart = -1;
    frameSteps = 0;
    botTime = 0;
    stepTime = 0;
  };
  const countDisplayFrames = () => {
    log.display++;
    requestAnimationFrame(countDisplayFrames);
  };
  requestAnimationFrame(countDisplayFrames);

  const silent: AudioPort = { play() {}, stopAll() {} };
  const backToBack: BenchProbe['backToBack'] = (which, frames, options = {}) => {
    let g = game;
    let player = bot ?? new Bot(strategyNamed('first'), true);
    let run = step;
    if (which === 'fresh') {
      const screen = { width: window.innerWidth, height: window.innerHeight };
      const seed = game.frames;
      g = createQuellmark({ audio: game.audio, store: new WebStore(new MemoryStorage()), seed, screen });
      g.record(new InputRecorder({ seed, screen }));
      player = new Bot(strategyNamed('first'), true);
      run = g.step.bind(g);
      for (let i = 0; i < 100_000 && frameKind(g) === 'idle'; i++) {
        player.act(g);
        run();
      }
    }
    const audio = g.audio;
    const recorder = g.recorder;
    if (options.silent) (g as { audio: AudioPort }).audio = silent;
    if (options.unlogged) g.record(undefined);
    const kinds = countFrameKinds();
    const t0 = performance.now();
    for (let i = 0; i < frames; i++) {
      player.act(g);
      run();
      kinds[frameKind(g)]++;
    }
    const ms = (performance.now() - t0) / frames;
    (g as { audio: AudioPort }).audio = audio;
    g.record(recorder);
    return { msPerFrame: ms, kinds };
  };

  window.__bench = {
    backToBack,
    start({ strategy, trace: withTrace }) {
      bot = new Bot(strategyNamed(strategy), true);
      tracing = withTrace;
    },
    take() {
      const out = { log, trace };
      log = { script: [], steps: [], frames: [], draws: [], uploads: [], battle: [], display: 0 };
      trace = [];
      return out;
    },
    get state() {
      const vars = game.scene.vars as { 战斗中?: number };
      return {
        scene: game.scene.name,
        battle: vars.战斗中 === 1,
        games: bot?.games ?? 0,
        gameFrames: game.frames,
      };
    },
    textures() {
      return { live: counters.liveTextures, uploads: counters.uploads };
    },
  };
}
