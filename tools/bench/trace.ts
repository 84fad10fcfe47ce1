/** What the benchmark pages record, shared by the game's page, the bare page and the runner. */

/** One drawn picture or text, in draw order. */
export type TraceItem =
  | {
      readonly image: string;
      readonly x: number;
      readonly y: number;
      readonly sx: number;
      readonly sy: number;
    }
  | {
      readonly text: string;
      readonly size: number;
      readonly color: number;
      readonly x: number;
      readonly y: number;
    };

export interface TraceFrame {
  /** What was on: 0 the title, the logo or a game-over screen; 1 the march; 2 a battle. */
  readonly battle: number;
  readonly background: readonly [number, number, number];
  readonly items: readonly TraceItem[];
}

/** Per drawn display frame: script milliseconds, game frames run, draw calls, what was on (as in a trace frame). */
export interface FrameLog {
  script: number[];
  frames: number[];
  draws: number[];
  /** Of the script milliseconds, those spent in the game frames (the rest is the drawing). */
  steps: number[];
  /** Texture uploads made in the frame. */
  uploads: number[];
  battle: number[];
  /** Display frames (animation frames) seen, drawn or not. */
  display: number;
}

export interface Counters {
  draws: number;
  uploads: number;
  liveTextures: number;
}

declare global {
  interface Window {
    __counters?: Counters;
  }
}

const NONE: Counters = { draws: 0, uploads: 0, liveTextures: 0 };

/** The graphics counters the runner's start-up script keeps (zeros when it did not run). */
export const counters: Readonly<Counters> = {
  get draws() {
    return (window.__counters ?? NONE).draws;
  },
  get uploads() {
    return (window.__counters ?? NONE).uploads;
  },
  get liveTextures() {
    return (window.__counters ?? NONE).liveTextures;
  },
};

/**
 * Runs in the page before any of its scripts (plain JavaScript, as the page
 * gets it): counts draw calls (WebGL draws, or pictures and fills on a 2D
 * canvas), texture uploads and live textures.
 */
export const COUNT_GRAPHICS = `(() => {
  // Draw calls are the GPU's while a WebGL context draws, else the 2D canvas's pictures and fills.
  const c = { glDraws: 0, canvasDraws: 0, uploads: 0, liveTextures: 0,
    get draws() { return this.glDraws > 0 ? this.glDraws : this.canvasDraws; } };
  window.__counters = c;
  const wrap = (proto, name, count) => {
    const original = proto && proto[name];
    if (typeof original !== 'function') return;
    proto[name] = function (...args) {
      count();
      return original.apply(this, args);
    };
  };
  for (const gl of [self.WebGLRenderingContext, self.WebGL2RenderingContext]) {
    const proto = gl && gl.prototype;
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced'])
      wrap(proto, name, () => c.glDraws++);
    for (const name of ['texImage2D', 'texSubImage2D', 'compressedTexImage2D', 'texStorage2D'])
      wrap(proto, name, () => c.uploads++);
    wrap(proto, 'createTexture', () => c.liveTextures++);
    wrap(proto, 'deleteTexture', () => c.liveTextures--);
  }
  const ctx = self.CanvasRenderingContext2D && self.CanvasRenderingContext2D.prototype;
  for (const name of ['drawImage', 'fillRect', 'fill', 'fillText']) wrap(ctx, name, () => c.canvasDraws++);
})();`;
