/**
 * The headless driver: the whole game without a DOM, for tests and tools,
 * run by a test clock. Same seed and same inputs per frame give the same game.
 */
import type { Game } from '../engine/runtime';
import type { Instance } from '../engine/instance';
import { InputRecorder } from '../engine/inputLog';
import { FrameLoop, TestClock } from '../engine/loop';
import type { ShellPort } from '../engine/ports';
import { stateHash } from '../engine/stateHash';
import { FRAME_TICKS, TICKS_PER_SECOND, secondsToTicks } from '../engine/time';
import { WebStore } from '../platform/store/webStore';
import { createQuellmark, handleBackButton, readStartingBest } from '../shell/app';
import { readVariable } from '../engine/variables';
import { MemoryStorage, RecordingAudio } from './fakes';

export function createHeadlessGame(options?: {
  seed?: number; // same seed + same inputs per frame -> the same game
  screen?: { width: number; height: number }; // device size; default 1080 x 2400 (logical 540 x 1200)
  storage?: Storage; // a Web Storage; default a fresh in-memory one
  confirmQuit?: boolean; // the answer to the back-button dialog; default false
  record?: boolean; // keep a log of every frame's input, for log(); default false
}): HeadlessGame {
  return new Headless(options ?? {});
}

export interface HeadlessGame {
  step(seconds?: number): void; // one frame; default 1/60; game time advances by at most 1/30
  run(seconds: number): void; // 60 Hz display refreshes until that much game time has passed
  refresh(seconds: number): number; // one display refresh that long after the previous, as the browser runs it; returns the frames run (0 to 2)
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
  readonly frames: number; // frames the whole game has run
  stateHash(): string; // fingerprint of the whole game state (see engine/stateHash.ts)
  log(): string; // the input log so far (with record: true), closed with the frame count and the hash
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

export class Headless implements HeadlessGame {
  private readonly game: Game;
  private readonly audio = new RecordingAudio();
  private readonly shell: ShellPort;
  private readonly clock = new TestClock();
  private readonly loop: FrameLoop;
  private hasQuit = false;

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
    const store = new WebStore(options.storage ?? new MemoryStorage());
    const seed = options.seed ?? 1;
    const screen = options.screen ?? { width: 1080, height: 2400 };
    this.game = createQuellmark({ audio: this.audio, store, seed, screen });
    if (options.record) this.game.record(new InputRecorder({ seed, screen, best: readStartingBest(store) }));
    this.loop = new FrameLoop(this.game, this.clock);
    this.loop.start();
    // Start-up ends with the pointer at (0, 0) before the first scene runs.
    this.game.input.placePointer(0, 0);
  }

  step(seconds: number = FRAME_TICKS / TICKS_PER_SECOND): void {
    this.loop.step(seconds);
  }

  run(seconds: number): void {
    const target = this.game.timeTicks + secondsToTicks(seconds);
    while (this.game.timeTicks < target && !this.loop.stopped && !this.loop.paused) this.refresh(1 / 60);
  }

  refresh(seconds: number): number {
    const before = this.game.frames;
    this.clock.refresh(seconds);
    return this.game.frames - before;
  }

  get frames(): number {
    return this.game.frames;
  }

  stateHash(): string {
    return stateHash(this.game);
  }

  log(): string {
    const recorder = this.game.recorder;
    if (!recorder) throw new Error('this game is not recorded: create it with record: true');
    return recorder.text(stateHash(this.game));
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
      setPaused: (paused) => this.loop.setPaused(paused),
      quit: () => {
        this.game.recorder?.event(['q']);
        this.loop.stop();
        this.shell.quit();
      },
    });
  }

  resize(width: number, height: number): void {
    this.game.resize(width, height);
  }

  /** The engine's input, fed directly by a replay exactly as the platform fed it. */
  get inputForReplay(): Game['input'] {
    return this.game.input;
  }
}
