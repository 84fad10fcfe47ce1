/**
 * Whole exchanges of a battle played through the headless driver, from the
 * title screen on: the player draws and takes an icon, the hero strikes, the
 * monster answers with its own kind of attack, and the turn comes back.
 * Monster kinds after the first come at random, so each test looks through
 * seeds for a game that brings about the situation it needs.
 */
import { describe, expect, test } from 'vitest';
import { SOUND } from '../content/sounds';
import type { HeadlessGame } from '../headless';
import {
  canDraw,
  enterGame,
  heard,
  passLimit,
  playTurn,
  runUntil,
  type SkillName,
} from '../../tests/support';

const KINDS = ['enemy1', 'enemy2', 'enemy3', 'enemy4'] as const;
type Kind = (typeof KINDS)[number];

function monster(game: HeadlessGame) {
  for (const kind of [...KINDS].reverse()) {
    const m = game.instances(kind)[0];
    if (m) return { kind, view: m };
  }
  return undefined;
}

const heroHp = (game: HeadlessGame) => Number(game.instances('player')[0]!.variable('血量'));
const monsterHp = (game: HeadlessGame) => Number(monster(game)?.view.variable('血量') ?? 0);

const shotsGone = (game: HeadlessGame) =>
  ['bullet_enemy1', 'bullet_enemy3', 'bullet_enemy4'].every((k) => game.instances(k).length === 0);

interface Frame {
  sounds: string[];
  heroHp: number;
  monsterHp: number;
  heroHit: boolean;
  playerDone: boolean;
  canDraw: boolean;
}

/** Run frames until a test holds, recording each. */
function record(game: HeadlessGame, until: (g: HeadlessGame) => boolean, max = 600): Frame[] {
  const frames: Frame[] = [];
  while (!until(game)) {
    if (frames.length >= max) throw new Error('never came about');
    game.step();
    frames.push({
      sounds: heard(game.sounds()),
      heroHp: heroHp(game),
      monsterHp: monsterHp(game),
      heroHit: game.instances('player')[0]!.variable('受击') === 1,
      playerDone: game.variable('玩家操作结束') === 1,
      canDraw: canDraw(game),
    });
  }
  return frames;
}

/** Play turns, preferring the strikes, until the current monster has died and the next battle is on. */
function killAndMeetNext(game: HeadlessGame): boolean {
  const score = Number(game.variable('分数'));
  const pass = passLimit(100, 'the kill');
  while (Number(game.variable('分数')) === score) {
    pass();
    if (playTurn(game, ['二段攻击', '攻击']) === undefined) return false;
  }
  // The next monster comes in and the next battle begins.
  runUntil(game, () => canDraw(game) || game.variable('游戏结束') === 1, 1200);
  return canDraw(game);
}

/** A game whose battle with `kind` is on, both sides with at least 2 hit points; found by trying seeds. */
function gameMeeting(kind: Kind, check: (game: HeadlessGame) => boolean): HeadlessGame {
  for (let seed = 1; seed <= 200; seed++) {
    const game = enterGame({ seed });
    runUntil(game, () => game.variable('战斗中') === 1);
    let ok = true;
    const pass = passLimit(40, 'the search for the kind');
    while (ok && monster(game)!.kind !== kind) {
      pass();
      ok = killAndMeetNext(game);
    }
    if (!ok || monsterHp(game) < 2 || heroHp(game) < 2) continue;
    game.sounds();
    if (check(game)) return game;
  }
  throw new Error(`no seed brings about a battle with ${kind}`);
}

describe.each(KINDS)('one exchange with %s', (kind) => {
  test('draw, attack, the monster hurt, its answer, the hero hurt, the next turn', () => {
    let turn: { skill: SkillName; drawSounds: string[]; frames: Frame[] } | undefined;
    let before = { hero: 0, monster: 0 };
    const game = gameMeeting(kind, (g) => {
      before = { hero: heroHp(g), monster: monsterHp(g) };
      const skill = playTurn(g, ['攻击']);
      if (skill !== '攻击') return false;
      const drawSounds = heard(g.sounds());
      turn = { skill, drawSounds, frames: record(g, (h) => canDraw(h) && shotsGone(h)) };
      return true;
    });

    // The battle began with the monster snapped onto the hero's mirror line.
    expect(monster(game)!.view.x).toBe(game.width - game.instances('player')[0]!.x);
    const { drawSounds, frames } = turn!;
    expect(drawSounds.filter((s) => s === SOUND.spin).length).toBeGreaterThan(0);

    // The sounds of the exchange, in order, each once.
    expect(frames.flatMap((f) => f.sounds)).toEqual([
      SOUND.whip,
      SOUND.hurt[kind],
      SOUND.attack[kind],
      SOUND.heroHurt,
    ]);
    const at = (name: string) => frames.findIndex((f) => f.sounds.includes(name));

    // The strike takes the hit point in its own frame; the hurt sound follows on the next.
    expect(frames[at(SOUND.whip)]!.monsterHp).toBe(before.monster - 1);
    expect(at(SOUND.hurt[kind])).toBe(at(SOUND.whip) + 1);

    // The monster's attack starts two frames after the player's turn has ended (decision, then animation).
    const playerDone = frames.findIndex((f) => f.playerDone);
    expect(at(SOUND.attack[kind])).toBe(playerDone + 2);

    // One hit on the hero, taken on the next frame with the hurt animation's sound.
    expect(frames.filter((f) => f.heroHit)).toHaveLength(1);
    const hit = frames.findIndex((f) => f.heroHit);
    expect(at(SOUND.heroHurt)).toBe(hit + 1);
    expect(frames.at(-1)!.heroHp).toBe(before.hero - 1);
    expect(frames.at(-1)!.monsterHp).toBe(before.monster - 1);

    // The next turn is open: two draws, input unlocked.
    expect([game.variable('抽卡次数'), game.variable('禁止操作')]).toEqual([2, 0]);
  });
});
