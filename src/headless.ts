/**
 * The whole game without a DOM, for tests and tools. Same seed and same
 * inputs per frame give the same game.
 */
import type { Game } from './engine/game';
import type { Instance } from './engine/instance';
import type { AudioPort, ShellPort } from './engine/ports';
import { FRAME_TICKS, TICKS_PER_SECOND, secondsToTicks } from './engine/time';
import { WebStore } from './platform/webStore';
import { createQuellmark, handleBackButton } from './shell/app';

export function createHeadlessGame(options?: {
  seed?: number; // same seed + same inputs per frame -> the same game
  screen?: { width: number; height: number }; // device size; default 1080 x 2400 (logical 540 x 1200)
  storage?: Storage; // a Web Storage; default a fresh in-memory one
  confirmQuit?: boolean; // the answer to the back-button dialog; default false
}): HeadlessGame {
  return new Headless(options ?? {});
}

export interface HeadlessGame {
  step(seconds?: number): void; // one frame; default 1/60; game time advances by at most 1/30
  run(seconds: number): void; // frames of 1/60 until that much game time has passed
  readonly scene: string; // the running scene: '加载', '主页' or '游戏'
  readonly frame: number; // frames the running scene has run; 0 before its first
  readonly quit: boolean; // the back-button dialog was confirmed
  readonly width: number; // logical width (540)
  readonly height: number; // logical height
  variable(path: string): number | string; // scene variable, 'a.b' for a child; 0 or '' if absent
  instances(kind: string): InstanceView[]; // the kind's instances in creation order
  layerVisible(layer: string): boolean; // '' is the base layer
  sounds(): { name: string; loop: boolean }[]; // sounds started since the previous call, in order
  pointer(x: number, y: number): void; // move the pointer, in logical units
  tap(x: number, y: number): void; // pointer to (x, y) and one ended touch for the next frame
  key(name: string, held: boolean): void; // e.g. key('Space', true)
  back(): void; // press the back button
  resize(width: number, height: number): void; // new device size
}

export interface InstanceView {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly layer: string;
  readonly visible: boolean;
  readonly animation: number;
  readonly animationName: string;
  readonly frame: number;
  readonly width: number;
  readonly height: number;
  readonly text?: string; // text objects only
  variable(path: string): number | string; // object variable, 'a.b' for a child; 0 if absent
}

/** Read a variable by a dotted path; 0 when any part is absent. */
export function readVariable(root: object, path: string): number | string {
  let value: unknown = root;
  for (const part of path.split('.')) {
    if (value === null || typeof value !== 'object' || !(part in value)) return 0;
    value = (value as Record<string, unknown>)[part];
  }
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

/** A Web Storage kept in memory. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  [name: string]: unknown;

  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}

/** Audio that records what started. */
class RecordingAudio implements AudioPort {
  started: { name: string; loop: boolean }[] = [];
  play(name: string, loop: boolean): void {
    this.started.push({ name, loop });
  }
  stopAll(): void {}
}

/** A live view of one instance: every read reflects the instance as it is now. */
class LiveInstanceView implements InstanceView {
  constructor(private readonly inst: Instance) {}
  get x() {
    return this.inst.x;
  }
  get y() {
    return this.inst.y;
  }
  get z() {
    return this.inst.z;
  }
  get layer() {
    return this.inst.layer;
  }
  get visible() {
    return this.inst.visible;
  }
  get animation() {
    return this.inst.animation;
  }
  get animationName() {
    return this.inst.animationName;
  }
  get frame() {
    return this.inst.frame;
  }
  get width() {
    return this.inst.width;
  }
  get height() {
    return this.inst.height;
  }
  get text() {
    return this.inst.def.type === 'text' ? this.inst.text : undefined;
  }
  variable(path: string): number | string {
    return readVariable(this.inst.vars, path);
  }
}

class Headless implements HeadlessGame {
  private readonly game: Game;
  private readonly audio = new RecordingAudio();
  private readonly shell: ShellPort;
  private hasQuit = false;
  private paused = false;

  constructor(options: NonNullable<Parameters<typeof createHeadlessGame>[0]>) {
    const confirmQuit = options.confirmQuit ?? false;
    this.shell = {
      onBack: () => {},
      onActiveChange: () => {},
      confirm: () => confirmQuit,
      quit: () => {
        this.hasQuit = true;
      },
      hideSplash: () => {},
    };
    this.game = createQuellmark({
      audio: this.audio,
      store: new WebStore(options.storage ?? new MemoryStorage()),
      seed: options.seed ?? 1,
      screen: options.screen ?? { width: 1080, height: 2400 },
    });
    // Start-up ends with the pointer at (0, 0) before the first scene runs.
    this.game.input.movePointer(0, 0);
  }

  step(seconds: number = FRAME_TICKS / TICKS_PER_SECOND): void {
    if (this.hasQuit || this.paused) return;
    this.game.step(seconds);
  }

  run(seconds: number): void {
    const target = this.game.timeTicks + secondsToTicks(seconds);
    while (this.game.timeTicks < target && !this.hasQuit) this.game.step();
  }

  get scene(): string {
    return this.game.scene.name;
  }

  get frame(): number {
    return this.game.scene.frameCount;
  }

  get quit(): boolean {
    return this.hasQuit;
  }

  get width(): number {
    return this.game.width;
  }

  get height(): number {
    return this.game.height;
  }

  variable(path: string): number | string {
    return readVariable(this.game.scene.vars, path);
  }

  instances(kind: string): InstanceView[] {
    return this.game.scene.list(kind).map((inst) => new LiveInstanceView(inst));
  }

  layerVisible(layer: string): boolean {
    return this.game.scene.isLayerVisible(layer);
  }

  sounds(): { name: string; loop: boolean }[] {
    const started = this.audio.started;
    this.audio.started = [];
    return started;
  }

  pointer(x: number, y: number): void {
    this.game.input.movePointer(x, y);
  }

  tap(x: number, y: number): void {
    this.game.input.release(x, y);
  }

  key(name: string, held: boolean): void {
    if (held) this.game.input.keyDown(name);
    else this.game.input.keyUp(name);
  }

  back(): void {
    void handleBackButton(this.shell, {
      setPaused: (paused) => {
        this.paused = paused;
      },
      quit: () => this.shell.quit(),
    });
  }

  resize(width: number, height: number): void {
    this.game.resize(width, height);
  }
}
