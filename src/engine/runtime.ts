import type { ImageSizes } from './catalogue';
import { Input } from './input';
import type { InputRecorder } from './inputLog';
import type { AudioPort, RendererPort, StorePort, TextMeasure } from './ports';
import { Random } from './random';
import { Scene, type AnySceneScript, type SceneHost, type SceneScript } from './scene';
import { frameStepTicks, FRAME_TICKS, TICKS_PER_SECOND } from './time';

/** Logical width of every scene. */
export const LOGICAL_WIDTH = 540;

/**
 * Logical height for a device screen: 540 x height / width. Screens wider than
 * 9:16 get a centred 9:16 column, so the height never drops below 960.
 */
export function logicalHeight(screenWidth: number, screenHeight: number, width = LOGICAL_WIDTH): number {
  if (!(screenWidth > 0) || !(screenHeight > 0)) return (width * 16) / 9;
  return width * Math.max(screenHeight / screenWidth, 16 / 9);
}

export interface GameOptions {
  /** The scene list; the first runs first. */
  readonly scenes: readonly AnySceneScript[];
  readonly images: ImageSizes;
  readonly audio: AudioPort;
  readonly store: StorePort;
  readonly measure: TextMeasure;
  readonly renderer?: RendererPort;
  readonly seed: number;
  /** Device screen size. */
  readonly screen: { readonly width: number; readonly height: number };
  /** Width of the coordinate space; 540 unless given. */
  readonly logicalWidth?: number;
}

/**
 * The game runtime: runs exactly one scene at a time, frame by frame. A frame
 * advances game time and the scene's timers, runs the scene's rules, moves
 * instances by their forces and advances animations, draws, and last carries
 * out a requested scene replacement. The new scene starts fresh on the next
 * frame, and every scene start stops all sound.
 */
export class Game implements SceneHost {
  readonly input = new Input();
  readonly random: Random;
  readonly images: ImageSizes;
  readonly audio: AudioPort;
  readonly store: StorePort;
  readonly memory = new Map<string, number>();
  readonly measure: TextMeasure;
  readonly width: number;
  height: number;
  /** Game time in ticks. */
  timeTicks = 0;
  /** Frames run by the game as a whole. */
  frames = 0;

  private readonly scripts = new Map<string, AnySceneScript>();
  private readonly firstScene: string;
  private renderer: RendererPort | undefined;
  private log: InputRecorder | undefined;
  private running: Scene | undefined;

  constructor(options: GameOptions) {
    if (options.scenes.length === 0) throw new Error('A game needs at least one scene');
    for (const s of options.scenes) this.scripts.set(s.def.name, s);
    this.firstScene = options.scenes[0]!.def.name;
    this.random = new Random(options.seed);
    this.images = options.images;
    this.audio = options.audio;
    this.store = options.store;
    this.measure = options.measure;
    this.renderer = options.renderer;
    this.width = options.logicalWidth ?? LOGICAL_WIDTH;
    this.height = logicalHeight(options.screen.width, options.screen.height, this.width);
  }

  /** The running scene; the first scene is created before the first frame. */
  get scene(): Scene {
    this.running ??= this.createScene(this.firstScene);
    return this.running;
  }

  get timeSeconds(): number {
    return this.timeTicks / TICKS_PER_SECOND;
  }

  /** Keep every frame and every input from now on in the recorder (undefined stops recording). */
  record(recorder: InputRecorder | undefined): void {
    this.log = recorder;
    this.input.recorder = recorder;
  }

  get recorder(): InputRecorder | undefined {
    return this.log;
  }

  setRenderer(renderer: RendererPort | undefined): void {
    this.renderer = renderer;
  }

  /** A new device screen size: the logical height follows; scenes read it when they lay out. */
  resize(screenWidth: number, screenHeight: number): void {
    this.recorder?.event(['s', screenWidth, screenHeight]);
    this.height = logicalHeight(screenWidth, screenHeight, this.width);
  }

  /** Run one frame of at most 1/30 s of game time. */
  step(seconds: number = FRAME_TICKS / TICKS_PER_SECOND): void {
    this.recorder?.frame(seconds === FRAME_TICKS / TICKS_PER_SECOND ? undefined : seconds);
    const scene = this.scene;
    const ticks = frameStepTicks(seconds);
    this.timeTicks += ticks;
    this.frames++;
    scene.beginFrame(ticks);
    this.input.beginFrame();
    scene.script.frame(scene as never);
    scene.integrate(ticks);
    this.renderer?.render(scene);
    this.input.endFrame();
    if (scene.replacement !== undefined) this.running = this.createScene(scene.replacement);
  }

  private createScene(name: string): Scene {
    const script = this.scripts.get(name);
    if (!script) throw new Error(`No scene named "${name}"`);
    this.audio.stopAll();
    return new Scene(script as unknown as SceneScript, this);
  }
}
