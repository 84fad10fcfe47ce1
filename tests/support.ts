/** Shared set-ups for tests that drive the real game. */
import { IMAGE_SIZES } from '../src/content/imageSizes';
import type { GameScene } from '../src/battle/state';
import { Game } from '../src/engine/game';
import type { AudioPort, StorePort } from '../src/engine/ports';
import { Scene } from '../src/engine/scene';
import { defaultTextMeasure } from '../src/engine/text';
import { createHeadlessGame, MemoryStorage, type HeadlessGame } from '../src/headless';
import { WebStore } from '../src/platform/webStore';
import { gameScene } from '../src/shell/game';
import { homeScene } from '../src/shell/home';
import { loadingScene } from '../src/shell/loading';

type Options = Parameters<typeof createHeadlessGame>[0];

/** Run frames until a test holds; fails after a limit so a broken rule cannot hang a test. */
export function runUntil(game: HeadlessGame, test: () => boolean, maxFrames = 60 * 60): number {
  for (let i = 0; i < maxFrames; i++) {
    if (test()) return i;
    game.step();
  }
  throw new Error(`condition not reached in ${maxFrames} frames`);
}

/** Tap the middle of the first instance of a kind. */
export function tapOn(game: HeadlessGame, kind: string): void {
  const inst = game.instances(kind)[0];
  if (!inst) throw new Error(`no ${kind} to tap`);
  const { x, y } = centreOf(game, kind);
  game.tap(x, y);
}

/** Middle of the first instance of a kind's picture (its top-left is its position for origin (0, 0)). */
export function centreOf(game: HeadlessGame, kind: string): { x: number; y: number } {
  const inst = game.instances(kind)[0];
  if (!inst) throw new Error(`no ${kind}`);
  return { x: inst.x + inst.width / 2, y: inst.y + inst.height / 2 };
}

/** A game that has gone through Loading and Home and runs the Game scene's first frame next. */
export function enterGame(options?: Options): HeadlessGame {
  const game = createHeadlessGame(options);
  runUntil(game, () => game.scene === '主页' && game.frame > 0);
  tapOn(game, 'start');
  runUntil(game, () => game.scene === '游戏');
  game.sounds();
  return game;
}

/** Sound-recording audio for scenes built directly. */
export class RecordingAudio implements AudioPort {
  played: string[] = [];
  play(name: string, loop: boolean): void {
    this.played.push(loop ? `${name} (loop)` : name);
  }
  stopAll(): void {}
}

/**
 * A Game scene built directly, for testing rule groups on their own: the
 * scene as its data places it, with no rule run yet. `game.step()` runs whole
 * frames of it through the real frame function.
 */
export function gameSceneFixture(options: { seed?: number; store?: StorePort; height?: number } = {}) {
  const audio = new RecordingAudio();
  const game = new Game({
    scenes: [gameScene, loadingScene, homeScene],
    images: IMAGE_SIZES,
    audio,
    store: options.store ?? new WebStore(new MemoryStorage()),
    measure: defaultTextMeasure,
    seed: options.seed ?? 1,
    screen: { width: 540, height: options.height ?? 1200 },
  });
  const scene = game.scene as unknown as GameScene;
  return { game, scene, audio };
}

/** A bare Game scene with no frame run, for calling single groups by hand. */
export function bareGameScene(seed = 1): { scene: GameScene; audio: RecordingAudio } {
  const { game, audio } = gameSceneFixture({ seed });
  const scene = new Scene(gameScene, game) as unknown as GameScene;
  return { scene, audio };
}
