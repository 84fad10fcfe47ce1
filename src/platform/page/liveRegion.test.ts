/*
 * Checks the lines `Commentary` returns when shown one look after another. The first test plays a
 * whole headless game, looking after each step, and compares the lines with values read from the
 * game itself. The others feed it made-up looks, mostly in pairs: the first sets the values to
 * compare with, the second changes them. The frame number matters too, since a look at frame 0
 * must not set that baseline.
 */
import { describe, expect, it } from 'vitest';
import type { HeadlessGame } from '../../headless';
import { enterGame, playTurn } from '../../../tests/support';
import { Commentary, type GameLook } from './liveRegion';

/**
 * The two functions read the game when called, so each look must be used before the next step.
 */
function lookAtHeadless(game: HeadlessGame): GameLook {
  return {
    scene: game.scene,
    frame: game.frame,
    variable: (path) => game.variable(path),
    first: (kind) => game.instances(kind)[0],
  };
}

describe('the spoken commentary', () => {
  it('follows a whole game: battle, skills, hits on both sides, score, and game over with the best', () => {
    const game = enterGame({ seed: 7 });
    const commentary = new Commentary();
    const lines: string[] = [];
    // The hero's hit points after each drop, as the frames show them.
    const heroHp: number[] = [];
    // The hero's hit points at the start, so that the first hit already counts as a drop.
    let lastHp = 3;
    const watch = () => {
      lines.push(...commentary.look(lookAtHeadless(game)));
      // With no player on the stage this is NaN, and comparisons with NaN are false, so neither
      // the gap nor the first value after it is recorded as a drop.
      const hp = Number(game.instances('player')[0]?.variable('血量'));
      if (hp < lastHp) heroHp.push(hp);
      lastHp = hp;
    };
    const taken: string[] = [];
    // The cap of 200 turns keeps a game that never ends from hanging the test; the check after the
    // loops then fails.
    for (let turn = 0; turn < 200 && game.variable('游戏结束') !== 1; turn++) {
      const skill = playTurnWatching(game, watch);
      if (skill) taken.push(skill);
    }
    // Further frames give the closing line time to come, and would reveal one spoken twice.
    for (let i = 0; i < 400; i++) {
      game.step();
      watch();
    }
    expect(game.variable('游戏结束')).toBe(1);
    const score = Number(game.variable('分数'));
    const best = Number(game.variable('最高分'));

    expect(lines[0]).toMatch(/^战斗开始，怪物有 \d 点生命。Battle begins: the monster has \d hit points?\.$/);
    // A lower bound, because a skill can come up without being taken.
    expect(lines.filter((l) => l.includes('Drawn:')).length).toBeGreaterThanOrEqual(taken.length);
    const heroLines = lines.filter((l) => l.includes('The hero is hit'));
    // Takes the number from the Chinese half of each line and compares the whole sequence, so a
    // missed, repeated or misordered hit fails.
    expect(heroLines.map((l) => Number(/还剩 (\d+)/.exec(l)![1]))).toEqual(heroHp);
    expect(lines.some((l) => l.startsWith('怪物受到攻击，还剩'))).toBe(true);
    // One score line for each point of the final score.
    expect(lines.filter((l) => l.includes('Score:'))).toHaveLength(score);
    expect(lines.at(-1)).toBe(
      `游戏结束。得分 ${score}，最高分 ${best}。Game over. Score ${score}, best ${best}.`,
    );
    expect(lines.filter((l) => l.startsWith('游戏结束'))).toHaveLength(1);
  });

  it.each([
    {
      case: 'a new monster arriving is not a hit',
      before: { monsterHp: 0 },
      after: { monsterHp: 4 },
      said: [],
    },
    {
      case: 'the shield takes a hit',
      before: { shield: 2 },
      after: { shield: 1 },
      said: ['护盾挡住了攻击，还剩 1 点护盾。The shield takes the hit: 1 shield point left.'],
    },
    {
      case: 'a heal',
      before: { heroHp: 1 },
      after: { heroHp: 2 },
      said: ['英雄恢复到 2 点生命。The hero heals to 2 hit points.'],
    },
    {
      case: 'the skill that came up',
      before: { skill: '' },
      after: { skill: '二段攻击' },
      said: ['抽到二段攻击。Drawn: double attack.'],
    },
  ])('$case', ({ before, after, said }) => {
    const commentary = new Commentary();
    // This look only sets the baseline; its lines are not checked.
    commentary.look(fakeLook(1, before));
    expect(commentary.look(fakeLook(2, after))).toEqual(said);
  });

  it('speaks English only on an English page', () => {
    const commentary = new Commentary('en');
    commentary.look(fakeLook(1, { heroHp: 3, monsterHp: 3 }));
    // Three changes in one look come out in a fixed order: the skill, the hero, then the monster.
    expect(commentary.look(fakeLook(2, { heroHp: 2, monsterHp: 1, skill: '眩晕' }))).toEqual([
      'Drawn: stun.',
      'The hero is hit: 2 hit points left.',
      'The monster is hit: 1 hit point left.',
    ]);
  });

  it('says nothing on a scene’s first look, nor outside the battle', () => {
    const commentary = new Commentary();
    expect(commentary.look(fakeLook(1, { battle: true, heroHp: 3 }))).toEqual([]);
    // Leaving the battle must drop the old values: otherwise the next look, with the hero at 1
    // after 3, would be spoken as a hit.
    expect(commentary.look({ ...fakeLook(1, {}), scene: '主页' })).toEqual([]);
    // A fresh Game scene (played again) starts its count again: still nothing on its first look.
    expect(commentary.look(fakeLook(1, { battle: true, heroHp: 1 }))).toEqual([]);
  });

  it('takes no look at a scene that has not run its first frame: its start values are no change', () => {
    const commentary = new Commentary('en');
    commentary.look({ ...fakeLook(90, {}), scene: '主页' });
    // Drawn once after the switch, before the Game scene's first frame set the hero up.
    expect(commentary.look(fakeLook(0, { battle: false, heroHp: 0, monsterHp: 0 }))).toEqual([]);
    // Had the frame 0 look been kept, the hero's rise from 0 to 3 would be spoken as a heal.
    expect(commentary.look(fakeLook(1, { battle: false, heroHp: 3, monsterHp: 3 }))).toEqual([]);
    expect(commentary.look(fakeLook(2, { battle: true, heroHp: 3, monsterHp: 3 }))).toEqual([
      'Battle begins: the monster has 3 hit points.',
    ]);
  });
});

/** Play one turn, letting the commentary look after every frame. */
function playTurnWatching(game: HeadlessGame, watch: () => void): string | undefined {
  // Bound to the game, because the wrapper below calls it as a bare function.
  const step = game.step.bind(game);
  game.step = (seconds?: number) => {
    step(seconds);
    watch();
  };
  try {
    return playTurn(game);
  } finally {
    // Put back even when the turn throws. Left in place, the wrappers would pile up turn by turn
    // and look several times per frame.
    game.step = step;
  }
}

interface Fake {
  battle?: boolean;
  heroHp?: number;
  shield?: number;
  monsterHp?: number;
  skill?: string;
}

function fakeLook(frame: number, f: Fake): GameLook {
  // The battle is on unless a test passes `false`, and the score stays 0, so no score line can mix
  // with the expected ones.
  const vars: Record<string, number> = { 战斗中: f.battle === false ? 0 : 1, 分数: 0 };
  const inst = (v: Record<string, number>, animationName = '') => ({
    animationName,
    variable: (p: string) => v[p] ?? 0,
  });
  return {
    scene: '游戏',
    frame,
    variable: (p) => vars[p] ?? 0,
    // A skill exists only when its name is not empty, and the name travels as `animationName`.
    // Going from `''` to a name therefore looks like a skill coming up.
    first: (kind) =>
      kind === 'player'
        ? inst({ 血量: f.heroHp ?? 3, 护盾: f.shield ?? 0 })
        : kind === 'enemy1'
          ? inst({ 血量: f.monsterHp ?? 3 })
          : kind === 'skill' && f.skill
            ? inst({}, f.skill)
            : undefined,
  };
}
