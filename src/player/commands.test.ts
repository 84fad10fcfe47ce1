/*
 * Pins the frame-by-frame timing of each skill from the moment its icon is taken. Most tests put
 * up an icon with offered, run accept to record one snapshot per frame, then search the snapshots
 * for the frame in which something first or ever holds. Snapshot indices are therefore frame
 * numbers counted from acceptance, and the numbers expected are sums of animation lengths at 60
 * frames a second and fixed delays between steps. Moving a step to another place in the frame
 * shifts them by one.
 */
import { describe, expect, it } from 'vitest';
import { SOUND } from '../content/sounds';
import { bareGameScene, type SkillName } from '../../tests/support';
import { heroAttackAnimation } from './hero';
import { playerSide, type PlayerSide } from '../../tests/playerSide';

/**
 * An attack starts in three steps that show up in successive snapshots: ordered on the first,
 * requested on the next, and anim changed on the one after.
 */
interface Snap {
  anim: string;
  frame: number;
  requested: number;
  ordered: number;
  attackDone: number;
  turnOver: number;
  monsterHp: number;
  stun: number;
  heroHp: number;
  locked: number;
  count: number;
  sounds: string[];
}

/** Frames from the acceptance frame (index 0) on, one snapshot at the end of each. */
function accept(side: PlayerSide, frames: number): Snap[] {
  const { scene } = side;
  const hero = scene.first('player')!;
  const monster = scene.first('enemy1')!;
  // No press follows, since acceptSkill takes whatever icon the pointer is over. Pointing before
  // the first step puts the acceptance in snapshot 0.
  side.pointTo('skill');
  const snaps: Snap[] = [];
  for (let i = 0; i < frames; i++) {
    const sounds = side.step();
    snaps.push({
      anim: hero.animationName,
      frame: hero.frame,
      requested: hero.vars.动画.攻击,
      ordered: hero.vars.操作.攻击,
      attackDone: hero.vars.攻击结束,
      turnOver: scene.vars.玩家操作结束,
      monsterHp: monster.vars.血量,
      stun: monster.vars.眩晕次数,
      heroHp: hero.vars.血量,
      locked: scene.vars.禁止操作,
      count: scene.vars.攻击次数,
      sounds,
    });
  }
  return snaps;
}

/**
 * Gives -1 when nothing matches. Passing from skips early matches, such as the hero still standing
 * in snapshots 0 and 1.
 */
const first = (snaps: Snap[], test: (s: Snap) => boolean, from = 0) =>
  snaps.findIndex((s, i) => i >= from && test(s));
/**
 * Lists every matching frame, so comparing it with a one-element array also proves that the event
 * did not happen again.
 */
const frames = (snaps: Snap[], test: (s: Snap) => boolean) => snaps.flatMap((s, i) => (test(s) ? [i] : []));
const whips = (snaps: Snap[]) => frames(snaps, (s) => s.sounds.includes(SOUND.whip));

/** Frames of 1/60 s until a non-looping animation of n frames of t seconds shows its last frame. */
const lastFrameAfter = (n: number, t: number) => Math.ceil((n - 1) * t * 60 - 1e-9);

function offered(skill: SkillName, opts: { monsterHp?: number; heroHp?: number } = {}) {
  const side = playerSide(opts);
  side.startBattle();
  side.offer(skill);
  return side;
}

describe('attack and stun', () => {
  it('an attack starts its animation two frames after acceptance, strikes once at frame index 4 and ends the turn when it ends', () => {
    const side = offered('攻击', { monsterHp: 3 });
    const s = accept(side, 60);
    // acceptance frame: input locked, draws back to 2, the strike ordered, the icon gone
    expect(s[0]).toMatchObject({ locked: 1, ordered: 1, requested: 0, anim: '站立' });
    // The counter returns to 2 on acceptance, not when the turn ends.
    expect(side.scene.vars.抽卡次数).toBe(2);
    expect(side.scene.count('skill')).toBe(0);
    expect(s[1]).toMatchObject({ ordered: 0, requested: 1, anim: '站立' });
    expect(first(s, (x) => x.anim === '攻击')).toBe(2);
    // strike when frame index 4 first shows, 0.4 s after the start; the monster loses its point in that frame
    expect(whips(s)).toEqual([2 + 24]);
    // Snapshots are taken at the end of a frame: frame index 4 is already showing at the end of
    // 25, while the sound and the lost point belong to 26.
    expect(first(s, (x) => x.frame === 4 && x.anim === '攻击')).toBe(2 + 24 - 1);
    expect(first(s, (x) => x.monsterHp === 2)).toBe(26);
    // ended 0.6 s after the start: finished in that same frame, standing on the next
    expect(first(s, (x) => x.attackDone === 1)).toBe(2 + 36);
    // Same index as attackDone, so attackCompletion has to see the end of the animation within the
    // frame that marks it. Acceptance clears that mark; a leftover 1 would end the next attack's
    // turn early.
    expect(first(s, (x) => x.turnOver === 1)).toBe(38);
    expect(side.scene.vars.指令.攻击).toBe(0);
    expect(first(s, (x) => x.anim === '站立', 2)).toBe(39);
    expect(s.every((x) => x.monsterHp >= 2)).toBe(true);
  });

  it('a stun runs the attack timeline, strikes with the whip and costs no hit point', () => {
    const side = offered('眩晕', { monsterHp: 2 });
    const s = accept(side, 60);
    expect(side.scene.vars.指令.眩晕).toBe(0);
    // Acceptance gives the same order as for an attack, hence the same start at 2, strike at 26
    // and end at 38; what differs is the effect on the monster.
    expect(first(s, (x) => x.anim === '攻击')).toBe(2);
    expect(whips(s)).toEqual([26]);
    expect(first(s, (x) => x.stun === 2)).toBe(26);
    expect(s.every((x) => x.monsterHp === 2)).toBe(true);
    expect(first(s, (x) => x.turnOver === 1)).toBe(38);
  });

  it('the strike marks every monster, a dying one too, once per pass of the animation', () => {
    const { scene } = bareGameScene();
    const hero = scene.first('player')!;
    hero.vars.血量 = 3;
    const other = scene.create('enemy2', '', 500, 500);
    other.vars.血量 = 0;
    hero.setAnimationByName('攻击');
    // The frame is set by hand and heroAttackAnimation called directly, so this test does not
    // depend on timing.
    hero.setFrame(4);
    scene.beginFrame(0);
    heroAttackAnimation(scene);
    expect([scene.first('enemy1')!.vars.受击, other.vars.受击]).toEqual([1, 1]);
    // Clearing the mark lets a second strike show up as a new 1.
    other.vars.受击 = 0;
    scene.beginFrame(0);
    heroAttackAnimation(scene); // still on frame index 4: no second strike
    expect(other.vars.受击).toBe(0);
  });
});

describe('two-stage attack', () => {
  it('against 2 or more hit points strikes twice; the second animation starts three frames after the first ended', () => {
    const side = offered('二段攻击', { monsterHp: 3 });
    const s = accept(side, 100);
    // Here twoStageProgress gives the first order, not acceptSkill. Starting at 2 like a plain
    // attack means that it must order within the acceptance frame.
    expect(first(s, (x) => x.anim === '攻击')).toBe(2);
    // the first animation ends in E = 38 and is counted at once; E+1 stands and orders, E+2 requests, E+3 starts again
    expect(first(s, (x) => x.count === 1)).toBe(38);
    // twoStageProgress tests the count before raising it, so the end counted in 38 leads to the
    // second order in 39.
    expect(s[39]).toMatchObject({ anim: '站立', ordered: 1 });
    expect(s[40]).toMatchObject({ anim: '站立', requested: 1 });
    expect(s[41]).toMatchObject({ anim: '攻击', frame: 0 });
    expect(whips(s)).toEqual([26, 41 + 24]);
    expect(first(s, (x) => x.monsterHp === 1)).toBe(65);
    expect(frames(s, (x) => x.turnOver === 1)).toEqual([41 + 36]);
    expect(side.scene.vars.指令.二段攻击).toBe(0);
    expect(s[77]!.count).toBe(2);
  });

  it('against 1 hit point strikes once and finishes in the strike frame, while the animation plays on', () => {
    const side = offered('二段攻击', { monsterHp: 1 });
    const s = accept(side, 100);
    expect(whips(s)).toEqual([26]);
    // A monster at 0 ends the command in the strike frame. With the command cleared, the
    // animation's end at 38 is not counted and cannot finish the turn a second time.
    expect(frames(s, (x) => x.turnOver === 1)).toEqual([26]);
    expect(s[26]).toMatchObject({ anim: '攻击', monsterHp: 0 });
    expect(first(s, (x) => x.anim === '站立', 2)).toBe(39);
    expect(s.slice(27).every((x) => x.ordered === 0)).toBe(true);
    // From 39 on, -1 means that no second attack animation began.
    expect(first(s, (x) => x.anim === '攻击', 39)).toBe(-1);
  });
});

describe('heal and shield', () => {
  it.each([
    { hp: 3, after: 3 },
    { hp: 2, after: 3 },
    { hp: 1, after: 2 },
  ])(
    'heal at $hp gives $after, shows the effect over the hero, and ends the turn the frame after it',
    ({ hp, after }) => {
      const side = offered('治疗', { heroHp: hp });
      const { scene } = side;
      const s = accept(side, 40);
      expect(s[0]).toMatchObject({ heroHp: after, anim: '站立' });
      expect(s[0]!.sounds).toEqual([SOUND.heal]);
      // the ball shows the new hit points in the acceptance frame
      expect(scene.first('player_hp_ball')!.animationName).toBe(String(after));
      // Four frame changes of 0.08 s take 19.2 frames, rounded up to 20. healRemoval removes
      // marked effects before it marks ended ones, so the effect goes and the turn ends in 21.
      const effectEnd = lastFrameAfter(5, 0.08);
      expect(frames(s, (x) => x.turnOver === 1)).toEqual([effectEnd + 1]);
      expect(scene.count('heal')).toBe(0);
      expect(s.every((x) => x.anim === '站立')).toBe(true);
    },
  );

  it('places the heal effect centred over the hero, one z-order in front of him', () => {
    const side = offered('治疗', { heroHp: 2 });
    const hero = side.scene.first('player')!;
    side.pointTo('skill');
    side.step();
    const effect = side.scene.first('heal')!;
    expect(effect.layer).toBe('');
    // The effect is placed by its top-left corner, half its width left of the hero's centre, so
    // the comparison allows for rounding.
    expect(effect.centerX).toBeCloseTo(hero.centerX, 6);
    expect(effect.top).toBeCloseTo(hero.y - hero.height, 6);
    expect(effect.z).toBe(hero.z + 1);
  });

  it('a shield adds one point and ends the turn at once, silently; the count shows it from the next frame', () => {
    const side = offered('护盾');
    const { scene } = side;
    const hero = scene.first('player')!;
    // Starting from 4 tells adding a point (5) from setting the shield to 1.
    hero.vars.护盾 = 4;
    const s = accept(side, 3);
    expect(s[0]).toMatchObject({ turnOver: 1, anim: '站立', sounds: [] });
    expect(hero.vars.护盾).toBe(5);
    expect(scene.first('shield_amount')!.text).toBe('5');
  });
});
