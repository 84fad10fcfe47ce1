/*
 * Plays real headless games to check the simulator at three levels: single games, one bot carrying
 * on through many, and whole runs from command-line arguments to the printed table. The
 * comparisons rest on a game being fixed by its strategy and seed, with its timings free to
 * differ. Playing whole games is slow, so two of the tests raise their timeout.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../src/headless';
import { WebStore } from '../../src/platform/store/webStore';
import { createQuellmark } from '../../src/shell/app';
import { Bot, checkFrameKinds, countFrameKinds, frameKind, MONSTER_KINDS, strategyNamed } from './bot';
import { playGame } from './play';
import { formatTable, parseArgs, simulate } from './simulate';

describe('balance simulator', () => {
  it('plays whole games to the hero’s fall, and a seed replays its game', () => {
    for (const strategy of ['first', 'careful', 'attacker']) {
      const game = playGame(strategy, 5);
      expect(game.killedBy).toBeDefined();
      expect(game.turns).toBeGreaterThan(0);
      // Each kill is worth one point, so the kills over all kinds must add up to the score.
      expect(MONSTER_KINDS.reduce((s, k) => s + game.kills[k], 0)).toBe(game.score);
      // Wall-clock times differ from run to run, so they are taken out before the replay is
      // compared with the first game.
      const { allSeconds, battleSeconds, ...replay } = playGame(strategy, 5);
      expect(allSeconds + battleSeconds).toBeGreaterThan(0);
      expect(game).toMatchObject(replay);
    }
  }, 120_000); // nine whole games

  it('plays on game after game through the death notice and the score panel, hardly ever idle', () => {
    const game = createQuellmark({
      audio: { play() {}, stopAll() {} },
      store: new WebStore(new MemoryStorage()),
      seed: 3,
      screen: { width: 1080, height: 2400 },
    });
    const bot = new Bot(strategyNamed('first'), true);
    const kinds = countFrameKinds();
    for (let i = 0; i < 30_000; i++) {
      bot.act(game);
      game.step();
      kinds[frameKind(game)]++;
    }
    expect(bot.games).toBeGreaterThanOrEqual(5);
    expect(() => checkFrameKinds(kinds, 'play')).not.toThrow();
    // 11 idle frames out of 80 + 9 + 11 = 100 are 11 %, just past the limit.
    expect(() => checkFrameKinds({ march: 80, battle: 9, idle: 11 }, 'play')).toThrow(/more than 10 % idle/);
  });

  it('gives the same figures on worker threads as on one', async () => {
    const one = await simulate(parseArgs(['--games', '3', '--seed', '11']));
    const two = await simulate(parseArgs(['--games', '3', '--seed', '11', '--workers', '2']));
    // Picks the figures that follow from the seeds; speeds depend on the machine and its load.
    const figures = (r: typeof one) =>
      r.strategies.map(({ score, turns, killsPerGame, deathShare }) => ({
        score,
        turns,
        killsPerGame,
        deathShare,
      }));
    expect(figures(two)).toEqual(figures(one));
    const shares = one.strategies.map((s) => MONSTER_KINDS.reduce((sum, k) => sum + s.deathShare[k], 0));
    expect(shares).toEqual([1, 1, 1]);
    expect(formatTable(one)).toMatch(
      /\| score mean \/ median \/ p90 \/ best \| [\d.]+ \/ \d+ \/ \d+ \/ \d+ \|/,
    );
  }, 120_000); // eighteen whole games, half of them on two new worker threads

  it.each([
    [['--games', '0'], /--games wants a whole number >= 1/],
    [['--seed', 'x'], /--seed wants a whole number/],
    [['--strategy', 'greedy'], /no strategy greedy/],
    [['--fast'], /unknown option --fast/],
  ])('refuses %j', async (args, message) => {
    // parseArgs throws synchronously; the async arrow turns that into a rejection, so one matcher
    // also covers errors from simulate.
    await expect(async () => simulate(parseArgs(args))).rejects.toThrow(message);
  });
});
