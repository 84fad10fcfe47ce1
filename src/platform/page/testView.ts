/** A read-only view of the running game for the browser tests; only the browser-test build installs it. */
import type { Game } from '../../engine/runtime';
import { readVariable } from '../../engine/variables';

/** What the view reads of the sound. */
export interface HeardAudio {
  readonly isMuted: boolean;
  readonly state: string;
  playing(): string[];
}

export function exposeForBrowserTests(
  g: Game,
  a: HeardAudio,
  options: { running: () => boolean; log: () => string | undefined },
  win: Window = window,
): void {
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
      return options.running();
    },
    /** Whether the player has turned the sound off. */
    get muted(): boolean {
      return a.isMuted;
    },
    /** A scene variable, 'a.b' for a child; 0 when absent. */
    variable(path: string): number | string {
      return readVariable(g.scene.vars, path);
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
      return options.log();
    },
  };
  Object.defineProperty(win, '__quellmark', { value: Object.freeze(view), enumerable: false });
}
