/** Shared set-ups for tests that drive the real game. */
import { IMAGE_SIZES } from '../src/content/assetManifest';
import type { GameScene } from '../src/state/gameState';
import { Game } from '../src/engine/runtime';
import type { StorePort } from '../src/engine/ports';
import { Scene } from '../src/engine/scene';
import { defaultTextMeasure } from '../src/engine/text';
import { createHeadlessGame, MemoryStorage, RecordingAudio, type HeadlessGame } from '../src/headless';
import { WebStore } from '../src/platform/store/webStore';
import { gameScene } from '../src/scenes/gameFrame';
import { homeScene } from '../src/scenes/home';
import { loadingScene } from '../src/scenes/loading';
import { MONSTER_KINDS } from '../src/content/monsterKinds';

type Options = Parameters<typeof createHeadlessGame>[0];

/** Run frames until a test holds; fails after a limit so a broken rule cannot hang a test. */
/** Sounds as a test compares them: the name, a looping one marked "(loop)", so a flipped flag shows. */
export function heard(sounds: readonly { name: string; loop: boolean }[]): string[] {
  return sounds.map((s) => (s.loop ? `${s.name} (loop)` : s.name));
}

export function runUntil(game: HeadlessGame, test: () => boolean, maxFrames = 60 * 60): number {
  for (let i = 0; i < maxFrames; i++) {
    if (test()) return i;
    game.step();
  }
  throw new Error(`condition not reached in ${maxFrames} frames`);
}

/**
 * A limit for a test's loop: call the result once per pass; past `passes`
 * it throws, so a broken rule fails the test instead of hanging it.
 */
export function passLimit(passes: number, what = 'the loop'): () => void {
  let n = 0;
  return () => {
    if (++n > passes) throw new Error(`${what} did not end in ${passes} passes`);
  };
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

/**
 * A Game scene built directly, for testing rule groups on their own: the
 * scene as its data places it, with no rule run yet. `game.step()` runs whole
 * frames of it through the real frame function.
 */
export function gameSceneFixture(
  options: { seed?: number; store?: StorePort; height?: number; width?: number } = {},
) {
  const audio = new RecordingAudio();
  const game = new Game({
    scenes: [gameScene, loadingScene, homeScene],
    images: IMAGE_SIZES,
    audio,
    store: options.store ?? new WebStore(new MemoryStorage()),
    measure: defaultTextMeasure,
    seed: options.seed ?? 1,
    screen: { width: options.width ?? 540, height: options.height ?? 1200 },
    logicalWidth: options.width,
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

/** The skill icon's names, in roulette order. */
export type SkillName = '攻击' | '二段攻击' | '眩晕' | '治疗' | '护盾';

/** Whether the draw button takes a touch now: the player's turn, and both sides still standing. */
export function canDraw(game: HeadlessGame): boolean {
  const hp = (kind: string) => game.instances(kind).map((i) => Number(i.variable('血量')));
  return (
    game.variable('游戏结束') !== 1 &&
    game.variable('禁止操作') !== 1 &&
    Number(game.variable('抽卡次数')) > 0 &&
    game.variable('战斗中') === 1 &&
    game.instances('box_skill')[0]?.animation !== 1 && // no draw while the roulette spins
    MONSTER_KINDS.some((k) => hp(k).some((v) => v > 0)) &&
    hp('player').some((v) => v > 0)
  );
}

/**
 * Play the player's side of one turn through the driver: wait until a draw is
 * possible, release a touch on the draw button, and take the icon that comes
 * up by moving the pointer over it. While a draw is left, an icon that is not
 * among `prefer` is thrown away by a second draw (an empty list takes the
 * first icon). Returns the skill taken, or undefined when no draw could be
 * made (the battle or the game ended first).
 */
export function playTurn(game: HeadlessGame, prefer: readonly SkillName[] = []): SkillName | undefined {
  // A dying hero takes no icon, so one left on the roulette then is not waiting for him.
  const iconWaiting = () =>
    game.instances('skill').length > 0 &&
    game.variable('禁止操作') !== 1 &&
    game.instances('player')[0]?.animationName !== '死亡';
  /** Take the shown icon; undefined when it was not taken (a hero whose death has begun takes none). */
  const take = (): SkillName | undefined => {
    const skill = game.instances('skill')[0]!.animationName as SkillName;
    const { x, y } = centreOf(game, 'skill');
    game.pointer(x, y);
    game.step();
    game.pointer(0, 0);
    return game.instances('skill').length === 0 ? skill : undefined;
  };
  try {
    runUntil(game, () => canDraw(game) || iconWaiting() || game.variable('游戏结束') === 1);
  } catch {
    return undefined;
  }
  if (game.variable('游戏结束') === 1) return undefined;
  const wanted = () => {
    const skill = game.instances('skill')[0]!.animationName as SkillName;
    return prefer.length === 0 || prefer.includes(skill) || !canDraw(game);
  };
  // An icon already shown is taken when it is wanted, or when no draw is left to replace it.
  if (iconWaiting() && wanted()) return take();
  for (let tries = 0; tries < 10; tries++) {
    if (!canDraw(game)) return undefined;
    const draws = game.variable('抽卡次数');
    tapOn(game, 'button');
    game.step();
    if (game.variable('抽卡次数') === draws) continue; // the touch came too late for this frame's button
    runUntil(game, () => game.instances('skill').length > 0 || game.variable('游戏结束') === 1, 120);
    if (game.variable('游戏结束') === 1) return undefined; // a late blow ended the game during the spin
    if (wanted()) return take();
  }
  const state = ['禁止操作', '抽卡次数', '战斗中', '游戏结束']
    .map((v) => `${v} ${game.variable(v)}`)
    .join(', ');
  throw new Error(`the draw button never took the touch (${state})`);
}
