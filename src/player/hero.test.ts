/*
 * Follows a hit on the hero from the mark in 受击 to its effects: a shield point or hit point lost,
 * the sound, the hurt animation and what comes after it. The first test lets a monster's
 * projectile set the mark; the others set it by hand and step, which fixes the frame in which the
 * hit is taken.
 */
import { describe, expect, it } from 'vitest';
import { SOUND } from '../content/sounds';
import { playerSide } from '../../tests/playerSide';

/** The hurt animation: 6 frames of 0.08 s, ended when the last shows, 0.4 s after the start. */
const HURT_FRAMES = 24;

function battle(heroHp = 3) {
  const side = playerSide({ heroHp });
  side.startBattle();
  return { side, scene: side.scene, hero: side.scene.first('player')! };
}

describe('hits on the hero', () => {
  it("a monster's blow is taken on the frame after it lands, with the hurt animation and sound; he stands again after it", () => {
    const { side, scene, hero } = battle();
    scene.vars.玩家操作结束 = 1; // the monster's turn: its projectile flies at the hero
    const log: { marked: number; hp: number; anim: string; sounds: string[]; hurt: number }[] = [];
    for (let i = 0; i < 150; i++) {
      const sounds = side.step();
      log.push({
        marked: hero.vars.受击,
        hp: hero.vars.血量,
        anim: hero.animationName,
        sounds,
        hurt: hero.vars.动画.受伤,
      });
    }
    const landed = log.findIndex((l) => l.marked === 1);
    // Rules out -1, a blow that never landed, as well as one in the very first frame.
    expect(landed).toBeGreaterThan(0);
    expect(log[landed]!.hp).toBe(3);
    const taken = landed + 1;
    expect(log[taken]).toMatchObject({ marked: 0, hp: 2, anim: '受伤', hurt: 1 });
    expect(log[taken]!.sounds).toContain(SOUND.heroHurt);
    // The hurt flag clears 24 frames after the hit was taken, but the animation name changes to
    // standing one frame later.
    expect(log.findIndex((l, i) => i > taken && l.hurt === 0)).toBe(taken + HURT_FRAMES);
    expect(log[taken + HURT_FRAMES]!.anim).toBe('受伤');
    expect(log[taken + HURT_FRAMES + 1]!.anim).toBe('站立');
    expect(scene.first('player_hp_ball')!.animationName).toBe('2');
  });

  it('with 2 shield points and 1 hit point, three hits leave 0 and 0: two shield sounds, then the hurt, then the death', () => {
    const { side, scene, hero } = battle(1);
    hero.vars.护盾 = 2;
    hero.setAnimationByName('攻击'); // an absorbed hit does not interrupt what the hero is doing
    hero.setFrame(2);
    // Marks and steps once, so the returned sounds are those of the frame that takes the hit.
    const hit = () => {
      hero.vars.受击 = 1;
      return side.step();
    };
    expect(hit()).toEqual([SOUND.shieldHit]);
    expect([hero.vars.护盾, hero.vars.血量, hero.animationName, hero.frame]).toEqual([1, 1, '攻击', 2]);
    // The displayed count is read after one more step, as it may trail the shield's value by a
    // frame.
    side.step();
    expect(scene.first('shield_amount')!.text).toBe('1');
    expect(hit()).toEqual([SOUND.shieldHit]);
    expect([hero.vars.护盾, hero.vars.血量, hero.animationName]).toEqual([0, 1, '攻击']);
    expect(hit()).toEqual([SOUND.heroHurt]);
    expect([hero.vars.护盾, hero.vars.血量, hero.animationName]).toEqual([0, 0, '受伤']);
    expect(scene.first('player_hp_ball')!.visible).toBe(false);
    // the hurt animation plays out; at 0 hit points he never stands again, and the death takes over
    const after: string[][] = [];
    for (let i = 0; i < HURT_FRAMES + 5; i++) after.push(side.step());
    expect(hero.vars.动画.受伤).toBe(0);
    expect(hero.animationName).not.toBe('站立');
    // after[0] is the first frame following the fatal hit, so index 23 lies 24 frames after it,
    // just when the hurt animation ends.
    expect(after.findIndex((s) => s.includes(SOUND.heroDeath))).toBe(HURT_FRAMES - 1);
  });

  it('a hit during the hurt animation costs its point but neither restarts the animation nor replays the sound', () => {
    const { side, hero } = battle(3);
    hero.vars.受击 = 1;
    side.step();
    const sounds: string[] = [];
    for (let i = 1; i <= HURT_FRAMES; i++) {
      if (i === 10) hero.vars.受击 = 1;
      sounds.push(...side.step());
      // Ten frames are about 0.167 s, which at 0.08 s a frame shows index 2; a restarted animation
      // would show 0. Hit points went from 3 to 2 to 1.
      if (i === 10) expect([hero.vars.血量, hero.frame]).toEqual([1, 2]);
    }
    // The first hit's own sound was left out of this list, so it holds just what the second hit
    // could have added.
    expect(sounds).toEqual([]);
    expect([hero.vars.动画.受伤, hero.animationName]).toEqual([0, '受伤']);
    side.step();
    expect(hero.animationName).toBe('站立');
  });
});
