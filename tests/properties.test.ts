/**
 * Random input scripts over many seeds: whatever a player does, the game keeps
 * its invariants, and the same seed and script replay the same game. A failing
 * case prints its seed and script so it replays exactly.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../src/headless';
import { centreOf, enterGame } from './support';

const FRAMES = 2400;
const MONSTERS = ['enemy1', 'enemy2', 'enemy3', 'enemy4'];

type Act = 'draw' | 'take' | 'space' | 'tap' | 'home' | 'dead' | 'panel';
interface Step {
  readonly at: number;
  readonly act: Act;
  readonly x: number;
  readonly y: number;
}

const script = fc.array(
  fc.record({
    at: fc.nat(FRAMES - 1),
    act: fc.constantFrom<Act>('draw', 'draw', 'take', 'take', 'space', 'tap', 'home', 'dead', 'panel'),
    x: fc.integer({ min: 0, max: 540 }),
    y: fc.integer({ min: 0, max: 1200 }),
  }),
  { minLength: 40, maxLength: 200 },
);

function apply(game: HeadlessGame, step: Step): void {
  const at = (kind: string) => {
    if (game.instances(kind).length === 0) return;
    const { x, y } = centreOf(game, kind);
    game.tap(x, y);
  };
  switch (step.act) {
    case 'draw':
      return at('button');
    case 'take': {
      if (game.instances('skill').length === 0) return;
      const { x, y } = centreOf(game, 'skill');
      return game.pointer(x, y);
    }
    case 'space':
      return game.key('Space', step.x % 2 === 0);
    case 'tap':
      return game.tap(step.x, step.y);
    case 'home': // rare, so that most scripts play on
      return step.x < 20 ? at('box_home') : undefined;
    case 'dead':
      return game.tap(37 + 235, 107 + 340);
    case 'panel':
      return at(step.x % 2 === 0 ? 'restart_pannel' : 'home_pannel');
  }
}

/** Play a script; check the invariants after every frame; return a trace of the game's state. */
function play(seed: number, steps: readonly Step[]): string[] {
  const game = enterGame({ seed });
  const byFrame = new Map<number, Step[]>();
  for (const s of steps) byFrame.set(s.at, [...(byFrame.get(s.at) ?? []), s]);
  const trace: string[] = [];
  for (let f = 0; f < FRAMES; f++) {
    for (const s of byFrame.get(f) ?? []) apply(game, s);
    game.step();
    if (game.scene !== '游戏' || game.frame < 1) {
      trace.push(`${game.scene}:${game.frame}`);
      continue;
    }
    const monsters = MONSTERS.flatMap((k) => game.instances(k));
    const hero = game.instances('player')[0]!;
    const hp = Number(hero.variable('血量'));
    expect(monsters).toHaveLength(1);
    expect(hp).toBeGreaterThanOrEqual(0);
    expect(hp).toBeLessThanOrEqual(3);
    const monsterHp = Number(monsters[0]!.variable('血量'));
    expect(monsterHp).toBeGreaterThanOrEqual(0);
    expect(monsterHp).toBeLessThanOrEqual(5);
    const draws = Number(game.variable('抽卡次数'));
    expect(draws).toBeGreaterThanOrEqual(0);
    expect(draws).toBeLessThanOrEqual(2);
    expect(game.instances('skill').length).toBeLessThanOrEqual(1);
    for (const strip of ['wall', 'forest', 'tower', 'castle']) {
      expect(game.instances(strip).length).toBeLessThanOrEqual(2);
    }
    expect(game.instances('cloud').length).toBeLessThanOrEqual(5);
    const m = monsters[0]!;
    trace.push(
      [
        f,
        hp,
        hero.animation,
        hero.frame,
        m.x.toFixed(3),
        monsterHp,
        m.animation,
        draws,
        game.variable('分数'),
      ].join(','),
    );
  }
  return trace;
}

describe('random play', () => {
  it('keeps one monster, hit points, draws and strips within bounds, and replays exactly', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 2 ** 31 - 1 }), script, (seed, steps) => {
        try {
          const first = play(seed, steps);
          expect(play(seed, steps)).toEqual(first);
        } catch (error) {
          console.error(`replay with seed ${seed} and script ${JSON.stringify(steps)}`);
          throw error;
        }
      }),
      // A failure stops the run at once: shrinking whole played games could run for hours, and the
      // printed seed and script already replay the failing game exactly.
      { numRuns: 10, endOnFailure: true },
    );
  }, 180_000);
});
