/** Whole games played headless by the scripted player, and the figures drawn from many of them. */
import { performance } from 'node:perf_hooks';
import type { AudioPort } from '../../src/engine/ports';
import { MemoryStorage } from '../../src/headless';
import { WebStore } from '../../src/platform/store/webStore';
import { createQuellmark } from '../../src/shell/app';
import { Bot, MONSTER_KINDS, strategyNamed, type MonsterKind } from './bot';

const SILENT: AudioPort = { play() {}, stopAll() {} };
const FRAMES_PER_SECOND = 60;

export interface GameRecord {
  readonly strategy: string;
  readonly seed: number;
  readonly score: number;
  /** Player turns: icons taken. */
  readonly turns: number;
  /** Frames of the Game scene until the hero fell. */
  readonly frames: number;
  readonly kills: Readonly<Record<MonsterKind, number>>;
  /** The monster kind standing when the hero fell; undefined when the game hit the time limit. */
  readonly killedBy: MonsterKind | undefined;
  /** Every frame run, the logo and title included, and the seconds they took. */
  readonly allFrames: number;
  readonly allSeconds: number;
  readonly battleFrames: number;
  readonly battleSeconds: number;
}

/** Play one game from start-up to the hero's fall (or `maxMinutes` of the Game scene). */
export function playGame(strategyName: string, seed: number, maxMinutes = 120): GameRecord {
  const game = createQuellmark({
    audio: SILENT,
    store: new WebStore(new MemoryStorage()),
    seed,
    screen: { width: 1080, height: 2400 },
  });
  game.input.movePointer(0, 0);
  const bot = new Bot(strategyNamed(strategyName));
  const limit = maxMinutes * 60 * FRAMES_PER_SECOND;
  let allFrames = 0;
  let allSeconds = 0;
  let battleSeconds = 0;
  while (!bot.gameOver && bot.gameFrames < limit) {
    bot.act(game);
    const battle = game.scene.name === '游戏' && (game.scene.vars as { 战斗中?: number }).战斗中 === 1;
    const t0 = performance.now();
    game.step();
    const dt = performance.now() - t0;
    allFrames++;
    allSeconds += dt;
    if (battle) battleSeconds += dt;
  }
  bot.act(game); // sees the game over
  const score = (game.scene.vars as { 分数?: number }).分数 ?? 0;
  return {
    strategy: strategyName,
    seed,
    score,
    turns: bot.turns,
    frames: bot.gameFrames,
    kills: { ...bot.kills },
    killedBy: bot.killedBy,
    allFrames,
    allSeconds: allSeconds / 1000,
    battleFrames: bot.battleFrames,
    battleSeconds: battleSeconds / 1000,
  };
}

export interface Distribution {
  readonly mean: number;
  readonly median: number;
  readonly p90: number;
  readonly best: number;
}

/** Mean, median, 90th percentile (nearest rank) and maximum. */
export function distribution(values: readonly number[]): Distribution {
  if (values.length === 0) return { mean: 0, median: 0, p90: 0, best: 0 };
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
  const mean = sorted.reduce((s, v) => s + v, 0) / sorted.length;
  return { mean, median: rank(0.5), p90: rank(0.9), best: sorted[sorted.length - 1]! };
}

function percentiles(values: readonly number[]): StrategySummary['gameSpeed'] {
  if (values.length === 0) return { p10: 0, median: 0, p90: 0 };
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (q: number) => sorted[Math.max(0, Math.ceil(q * sorted.length) - 1)]!;
  return { p10: rank(0.1), median: rank(0.5), p90: rank(0.9) };
}

export interface StrategySummary {
  readonly strategy: string;
  readonly games: number;
  readonly score: Distribution;
  readonly turns: Distribution;
  readonly minutes: Distribution;
  /** Monsters slain per game, by kind (mean). */
  readonly killsPerGame: Readonly<Record<MonsterKind, number>>;
  /** Share of the hero's deaths by the monster kind standing. */
  readonly deathShare: Readonly<Record<MonsterKind, number>>;
  /** Games cut off at the time limit. */
  readonly unfinished: number;
  /** Simulation speed on one core: games and frames per second of stepping. */
  readonly gamesPerSecond: number;
  readonly framesPerSecond: number;
  readonly battleFramesPerSecond: number;
  /** Frames per second of stepping, game by game: 10th percentile, median, 90th (nearest rank). */
  readonly gameSpeed: { readonly p10: number; readonly median: number; readonly p90: number };
}

function byKind(f: (k: MonsterKind) => number): Record<MonsterKind, number> {
  return Object.fromEntries(MONSTER_KINDS.map((k) => [k, f(k)])) as Record<MonsterKind, number>;
}

export function summarise(strategy: string, records: readonly GameRecord[]): StrategySummary {
  const games = records.length;
  const deaths = records.filter((r) => r.killedBy !== undefined);
  const sum = (f: (r: GameRecord) => number) => records.reduce((s, r) => s + f(r), 0);
  const seconds = sum((r) => r.allSeconds);
  const battleSeconds = sum((r) => r.battleSeconds);
  return {
    strategy,
    games,
    score: distribution(records.map((r) => r.score)),
    turns: distribution(records.map((r) => r.turns)),
    minutes: distribution(records.map((r) => r.frames / FRAMES_PER_SECOND / 60)),
    killsPerGame: byKind((k) => (games ? sum((r) => r.kills[k]) / games : 0)),
    deathShare: byKind((k) =>
      deaths.length ? deaths.filter((r) => r.killedBy === k).length / deaths.length : 0,
    ),
    unfinished: games - deaths.length,
    gamesPerSecond: seconds > 0 ? games / seconds : 0,
    framesPerSecond: seconds > 0 ? sum((r) => r.allFrames) / seconds : 0,
    battleFramesPerSecond: battleSeconds > 0 ? sum((r) => r.battleFrames) / battleSeconds : 0,
    gameSpeed: percentiles(records.filter((r) => r.allSeconds > 0).map((r) => r.allFrames / r.allSeconds)),
  };
}
