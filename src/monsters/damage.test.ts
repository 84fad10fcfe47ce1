import { expect, test, vi } from 'vitest';
import { SOUND } from '../content/sounds';
import { monsterBattle } from '../../tests/monsterBattle';

test('a damaging strike takes one hit point; the hurt animation and sound follow on the next frame, then standing', () => {
  const b = monsterBattle({ kind: 'enemy4', hp: 2 });
  b.strike();
  const struck = b.step();
  expect(b.monster.vars.血量).toBe(1);
  expect(struck.monster!.animation).toBe('站立');
  expect(struck.sounds).toEqual([]);

  const snaps = b.run(40);
  expect(snaps[0]!.monster!.animation).toBe('受伤');
  expect(snaps.flatMap((s) => s.sounds)).toEqual([SOUND.hurt.enemy4]);
  const ended = snaps.findIndex((s) => s.monster!.ended);
  expect(snaps[ended + 1]!.monster!.animation).toBe('受伤');
  expect(snaps[ended + 2]!.monster!.animation).toBe('站立');
  expect(b.scene.vars.分数).toBe(0);
});

test('a kill: hurt, then death with the score centred, then removal and a fresh monster marching in', () => {
  const b = monsterBattle({ kind: 'enemy2', hp: 1 });
  const scoreText = b.scene.first('score')!;
  const spawn = { ...b.scene.vars.怪物创建位置 };

  // The respawn draws the kind, then the hit points; force an enemy3 with 5.
  const calls: string[] = [];
  const int = b.scene.random.int.bind(b.scene.random);
  vi.spyOn(b.scene.random, 'int').mockImplementation((lo, hi) => {
    calls.push(`${lo}-${hi}`);
    if (lo === 1 && hi === 4) return 3;
    if (lo === 1 && hi === 5) return 5;
    return int(lo, hi);
  });

  b.strike();
  const snaps = [b.step(), ...b.run(120)];
  const anims = snaps.map((s) => s.monster && `${s.monster.kind} ${s.monster.animation}`);

  // The hurt animation plays out, and the death starts in the frame that finds it ended: never standing between.
  const hurtEnds = snaps.findIndex((s) => s.monster!.animation === '受伤' && s.monster!.ended);
  const dies = anims.indexOf('enemy2 死亡');
  expect(dies).toBe(hurtEnds + 1);
  expect(anims.slice(1, dies)).toEqual(Array(dies - 1).fill('enemy2 受伤'));

  // The score rises as the death starts, shown centred; the death sound plays once.
  expect(snaps.flatMap((s) => s.sounds)).toEqual([SOUND.hurt.enemy2, SOUND.death.enemy2]);
  expect(snaps[dies]!.sounds).toEqual([SOUND.death.enemy2]);
  expect(b.scene.vars.分数).toBe(1);
  expect(scoreText.text).toBe('1');
  expect(scoreText.x).toBe(b.scene.width / 2 - scoreText.width / 2);

  // Removal on the frame after the death animation has ended; the next monster in that same frame.
  const deathEnds = snaps.findIndex((s) => s.monster!.animation === '死亡' && s.monster!.ended);
  const replaced = anims.indexOf('enemy3 站立');
  expect(replaced).toBe(deathEnds + 2);
  expect(calls.filter((c) => c === '1-4' || c === '1-5')).toEqual(['1-4', '1-5']);
  expect(calls.indexOf('1-5')).toBe(calls.indexOf('1-4') + 1);

  const next = b.scene.first('enemy3')!;
  expect(b.scene.count('enemy2')).toBe(0);
  expect(next.vars).toMatchObject({ 血量: 5, 眩晕次数: 0, 受击: 0, 操作: { 攻击: 0 } });
  expect(next.z).toBe(b.hero.z);
  expect(b.scene.vars.战斗中).toBe(0);

  // It marched at once, in its first frame, and keeps marching with the stars over it.
  const speed = b.scene.vars.速度;
  expect(snaps[replaced]!.monster!.x).toBeCloseTo(spawn.x - speed / 60, 9);
  expect(next.y).toBe(spawn.y);
  const stars = b.scene.first('dizziness')!;
  for (const s of b.run(10)) expect(s.monster!.x).toBeLessThan(spawn.x);
  // Placed during the rules, before this frame's march step moves the monster on.
  expect(stars.left).toBeCloseTo(next.x + speed / 60 - stars.width / 2, 9);
  expect(stars.visible).toBe(false);
});

test('respawned monsters come in every kind with 1 to 5 hit points, drawn from the seeded source', () => {
  const kinds = new Set<string>();
  const hps = new Set<number>();
  for (let seed = 1; seed <= 40; seed++) {
    const b = monsterBattle({ hp: 1, seed });
    b.strike();
    b.run(60);
    const next = ['enemy1', 'enemy2', 'enemy3', 'enemy4'].flatMap((k) => b.scene.list(k as 'enemy1'));
    expect(next).toHaveLength(1);
    kinds.add(next[0]!.kind);
    hps.add(next[0]!.vars.血量);
  }
  expect([...kinds].sort()).toEqual(['enemy1', 'enemy2', 'enemy3', 'enemy4']);
  expect([...hps].sort()).toEqual([1, 2, 3, 4, 5]);
});
