/**
 * Random play over many seeds: whatever the player does and whenever, the
 * battle keeps its shape. A failing case prints its seed and script, which
 * replay it exactly.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import type { HeadlessGame } from '../headless';
import { canDraw, centreOf, enterGame, playTurn, runUntil, tapOn, type SkillName } from '../../tests/support';
import { MONSTER_KINDS } from '../content/monsterKinds';

const SHOTS = ['bullet_enemy1', 'bullet_enemy3', 'bullet_enemy4'];

type Action =
  { do: 'draw' } | { do: 'take' } | { do: 'wait'; frames: number } | { do: 'turn'; prefer: SkillName[] };

const SKILLS: SkillName[] = ['攻击', '二段攻击', '眩晕', '治疗', '护盾'];

const action: fc.Arbitrary<Action> = fc.oneof(
  fc.subarray(SKILLS).map<Action>((prefer) => ({ do: 'turn', prefer })),
  fc.constant<Action>({ do: 'draw' }),
  fc.constant<Action>({ do: 'take' }),
  fc.integer({ min: 1, max: 90 }).map<Action>((frames) => ({ do: 'wait', frames })),
);

/** What must hold at the end of every frame of play. */
function checkFrame(game: HeadlessGame, lastScore: number): number {
  const monsters = MONSTER_KINDS.flatMap((k) => game.instances(k));
  expect(monsters).toHaveLength(1);
  const m = monsters[0]!;
  const hp = Number(m.variable('血量'));
  const stun = Number(m.variable('眩晕次数'));
  expect(hp).toBeGreaterThanOrEqual(0);
  expect(hp).toBeLessThanOrEqual(5);
  expect([0, 1, 2]).toContain(stun);
  if (game.variable('游戏结束') !== 1) expect(game.instances('dizziness')[0]!.visible).toBe(stun > 0);
  expect(SHOTS.reduce((n, k) => n + game.instances(k).length, 0)).toBeLessThanOrEqual(1);
  const heroHp = Number(game.instances('player')[0]!.variable('血量'));
  expect(heroHp).toBeGreaterThanOrEqual(0);
  expect(heroHp).toBeLessThanOrEqual(3);
  const score = Number(game.variable('分数'));
  expect(score).toBeGreaterThanOrEqual(lastScore);
  if (score > 0) expect(game.instances('score')[0]!.text).toBe(String(score));
  return score;
}

test('random play keeps one monster, sane hit points and stuns, the stars, one shot at a time, the score, and the turn coming back', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 1, max: 1_000_000 }),
      fc.array(action, { minLength: 10, maxLength: 40 }),
      (seed, script) => {
        const game = enterGame({ seed });
        let score = 0;
        // The same game, with every frame it runs checked, also those run by the turn helper.
        const checked: HeadlessGame = Object.assign(Object.create(game) as HeadlessGame, {
          step(seconds?: number) {
            game.step(seconds);
            if (game.scene === '游戏') score = checkFrame(game, score);
          },
        });
        for (const a of script) {
          if (game.variable('游戏结束') === 1) break;
          if (a.do === 'turn') {
            // Every turn taken comes back to the player, unless the battle or the game ends first.
            if (playTurn(checked, a.prefer) !== undefined) {
              runUntil(
                checked,
                () => canDraw(game) || game.variable('战斗中') !== 1 || game.variable('游戏结束') === 1,
                900,
              );
            }
            continue;
          }
          if (a.do === 'draw') tapOn(game, 'button');
          if (a.do === 'take' && game.instances('skill').length > 0) {
            const { x, y } = centreOf(game, 'skill');
            game.pointer(x, y);
          }
          const frames = a.do === 'wait' ? a.frames : 1;
          for (let i = 0; i < frames; i++) checked.step();
          game.pointer(0, 0);
        }
      },
    ),
    // A failure stops the run at once: the printed seed and script replay it exactly, and shrinking
    // whole played games could run for hours.
    { numRuns: 25, endOnFailure: true },
  );
}, 120_000); // 25 games of random play
