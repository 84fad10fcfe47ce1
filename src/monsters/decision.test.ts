/*
 * Plays one-monster battles frame by frame to check how stun and death change the monster's turn.
 * Each test strikes or ends the player's turn, plays frames, then reads the monster's variables,
 * the sounds and the stars. Stun is counted in lost turns, not in frames.
 */
import { expect, test } from 'vitest';
import { SOUND } from '../content/sounds';
import { monsterBattle } from '../../tests/monsterBattle';

test('a stunned monster loses exactly two turns and attacks on the third, with the stars shown meanwhile', () => {
  const b = monsterBattle({ kind: 'enemy2', hp: 3 });
  const stars = b.scene.first('dizziness')!;
  expect(stars.visible).toBe(false);

  b.strike(true);
  const struck = b.step();
  b.scene.vars.指令.眩晕 = 0;
  // The stun branch of `applyStrike` sets the count and takes no hit point, so no hurt animation
  // is requested and no sound follows.
  expect(b.monster.vars).toMatchObject({ 眩晕次数: 2, 血量: 3, 动画: { 受伤: 0 } });
  expect(struck.sounds).toEqual([]);
  expect(stars.visible).toBe(true);

  // First lost turn: the turn goes straight back, nothing plays, the stars stay.
  b.endPlayerTurn();
  const first = b.run(30);
  expect(first[0]!.handBack).toBe(true);
  expect(b.monster.vars.眩晕次数).toBe(1);
  expect(stars.visible).toBe(true);

  // Second lost turn: the stars go in that same frame.
  b.endPlayerTurn();
  // The count goes from 1 to 0 here, yet the turn is still lost, because `turnDecision` gives its
  // attack orders before lowering counts.
  const second = b.step();
  expect(second.handBack).toBe(true);
  expect(b.monster.vars.眩晕次数).toBe(0);
  expect(stars.visible).toBe(false);

  for (const s of [...first, second]) {
    expect(s.sounds).toEqual([]);
    expect(s.monster!.animation).toBe('站立');
  }

  // Third turn: an attack.
  b.endPlayerTurn();
  const third = b.run(60);
  expect(third.flatMap((s) => s.sounds)).toEqual([SOUND.attack.enemy2]);
  expect(third.filter((s) => s.hit)).toHaveLength(1);
});

test('a stun strike while one stun turn is left sets the count back to two, not three', () => {
  const b = monsterBattle({ kind: 'enemy1' });
  b.strike(true);
  b.step();
  b.endPlayerTurn();
  b.step();
  expect(b.monster.vars.眩晕次数).toBe(1);
  b.strike(true);
  b.step();
  // `applyStrike` assigns the count instead of adding to it, so 1 becomes 2.
  expect(b.monster.vars.眩晕次数).toBe(2);
});

test('with the monster already at 0 hit points the decision only takes up the turn', () => {
  const b = monsterBattle({ kind: 'enemy3', hp: 1 });
  b.strike();
  b.step();
  expect(b.monster.vars.血量).toBe(0);
  b.endPlayerTurn();
  const snaps = b.run(5);
  // `turnDecision` clears this flag before it counts the living, then returns at zero, so neither
  // an attack order nor a hand-back follows.
  expect(b.scene.vars.玩家操作结束).toBe(0);
  expect(snaps.some((s) => s.handBack)).toBe(false);
  expect(b.monster.vars.操作.攻击).toBe(0);
  expect(snaps.flatMap((s) => s.sounds)).not.toContain(SOUND.attack.enemy3);
});

test('the stars stand centred over the current monster, one monster height and 30 units above its origin', () => {
  for (const kind of ['enemy1', 'enemy2', 'enemy3', 'enemy4'] as const) {
    const b = monsterBattle({ kind });
    b.strike(true);
    b.run(3);
    const stars = b.scene.first('dizziness')!;
    const m = b.monster;
    expect([stars.left, stars.top]).toEqual([m.x - stars.width / 2, m.y - 30 - m.height]);
  }
});
