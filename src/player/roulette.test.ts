/*
 * Plays the draw from button to icon: what a draw costs, when it is refused, how long the spin
 * lasts and which skill comes up. Most cases step a whole game in battle, because the results hang
 * on the order within one frame: the roulette stops, then an icon may be taken, then the counter
 * is written, and last the button is tested. The odds are checked apart from that, by calling
 * rouletteStop on a bare scene with a known seed.
 */
import { describe, expect, it } from 'vitest';
import { SOUND } from '../content/sounds';
import { Random } from '../engine/random';
import { bareGameScene } from '../../tests/support';
import { playerSide, type PlayerSide } from '../../tests/playerSide';
import { rouletteStop } from './roulette';

/**
 * Sorted before it is compared, so the order of the names here does not matter.
 */
const SKILLS = ['攻击', '二段攻击', '眩晕', '治疗', '护盾'];
/** The spin: 14 frames of 0.08 s, ended when the last shows, 1.04 s after the start. */
const SPIN_FRAMES = Math.ceil(1.04 * 60);

function inBattle(seed = 1): PlayerSide {
  const side = playerSide({ seed });
  side.startBattle();
  return side;
}

/** Release over the button, then run until the roulette stops; returns the frames from the draw to the stop. */
function drawAndWait(side: PlayerSide): number {
  // The step after the tap is the draw itself and is not counted. It also throws away an icon
  // still shown, so the loop waits for the new one. The limit of 200 ends the wait if the roulette
  // never stops.
  side.tapOn('button');
  side.step();
  side.pointAway();
  let n = 0;
  while (side.scene.count('skill') === 0 && n < 200) {
    side.step();
    n++;
  }
  return n;
}

describe('turn economy', () => {
  it('two draws, the second replacing the icon; the last icon must be taken; accepting brings the draws back to 2', () => {
    const side = inBattle(7);
    const { scene } = side;
    const box = scene.first('box_skill')!;
    const times = () => scene.first('times')!.text;
    // Every draw from the game's seeded source, with its range.
    const draws: { range: [number, number]; value: number }[] = [];
    // Bound to its source because the wrapper calls it as a plain function. The wrapper passes
    // each value on unchanged, so the seeded sequence stays the same.
    const int = scene.random.int.bind(scene.random);
    scene.random.int = (min, max) => {
      const value = int(min, max);
      draws.push({ range: [min, max], value });
      return value;
    };
    // Other rules may draw from the same source; the range 0 to 4 picks out the roulette's draws.
    const lastSkillDraw = () => draws.filter((d) => d.range[0] === 0 && d.range[1] === 4).at(-1)?.value;
    expect(times()).toBe('2');

    side.tapOn('button');
    expect(side.step()).toEqual([SOUND.spin]);
    expect([scene.vars.抽卡次数, scene.vars.禁止操作, box.animation]).toEqual([1, 1, 1]);
    side.pointAway();
    side.step();
    expect(times()).toBe('1'); // the counter is written earlier in the frame than the draw
    // 1.04 s is 62.4 frames, rounded up to 63. The draw is frame 0 and the step above frame 1, so
    // this loop runs frames 2 to 62 and the next step is frame 63.
    for (let i = 2; i < SPIN_FRAMES; i++) side.step();
    expect(scene.count('skill')).toBe(0);
    side.step(); // the spin's last frame shows: the roulette stops
    const icon = scene.first('skill')!;
    expect([box.animation, scene.vars.禁止操作]).toEqual([0, 0]);
    expect(icon.animation).toBe(lastSkillDraw());
    // The icon is placed by its top left corner, half its size away from the box's centre, so the
    // sum may differ by a rounding error.
    expect(icon.centerX).toBeCloseTo(box.centerX, 6);
    expect(icon.centerY).toBeCloseTo(box.centerY, 6);
    expect([icon.layer, icon.z]).toEqual(['界面', box.z + 1]);

    // the second draw throws the shown icon away and shows another
    expect(drawAndWait(side)).toBe(SPIN_FRAMES);
    // The first icon went as the second spin started, not when the new icon came up.
    expect(icon.alive).toBe(false);
    expect(scene.list('skill').map((s) => s.animation)).toEqual([lastSkillDraw()]);
    side.step();
    expect([scene.vars.抽卡次数, times()]).toEqual([0, '0']);

    // no draws left: the button does nothing, by release or by Space
    side.tapOn('button');
    side.game.input.keyDown('Space');
    expect(side.step()).toEqual([]);
    side.game.input.keyUp('Space');
    expect([scene.vars.抽卡次数, box.animation, scene.count('skill')]).toEqual([0, 0, 1]);

    // Pointing is enough to take the icon. That refills the draws to 2 but leaves input locked,
    // since the turn now passes on.
    side.pointTo('skill');
    side.step();
    expect([scene.vars.抽卡次数, scene.vars.禁止操作, scene.count('skill'), times()]).toEqual([2, 1, 0, '2']);
  });

  it('a release over the button does nothing while any condition of the draw fails', () => {
    const cases: [string, (side: PlayerSide) => void][] = [
      ['input locked', (s) => (s.scene.vars.禁止操作 = 1)],
      ['no draws left', (s) => (s.scene.vars.抽卡次数 = 0)],
      ['the monster has no hit points', (s) => (s.scene.first('enemy1')!.vars.血量 = 0)],
      ['no monster', (s) => s.scene.destroy(s.scene.first('enemy1')!)],
      ['the hero has no hit points', (s) => (s.scene.first('player')!.vars.血量 = 0)],
      ['not in battle', (s) => (s.scene.vars.战斗中 = 0)],
    ];
    for (const [name, breakIt] of cases) {
      const side = inBattle();
      breakIt(side);
      // Read after the condition is broken, because one case sets the draws to 0 itself.
      const before = side.scene.vars.抽卡次数;
      side.tapOn('button');
      // Only the spin's sound is ruled out; what other rules play in that frame is of no concern
      // here.
      expect(side.step(), name).not.toContain(SOUND.spin);
      expect(side.scene.first('box_skill')!.animation, name).toBe(0);
      expect(side.scene.vars.抽卡次数, name).toBe(before);
    }
  });

  it('the spin cannot be disturbed, even when the monster hands the turn back a second time while it runs', () => {
    const side = inBattle();
    const { scene } = side;
    const box = scene.first('box_skill')!;
    side.tapOn('button');
    side.step();
    const drawn = side.frame;
    for (let i = 0; i < 10; i++) side.step();
    // a late second hand-back from the monster's side unlocks input during the spin
    scene.vars.怪物操作结束 = 1;
    side.step();
    // With input unlocked, a draw left and both sides alive, only the test of the box's animation
    // in drawEnabled still holds the draw back.
    expect(scene.vars.禁止操作).toBe(0);
    side.tapOn('button');
    side.game.input.keyDown('Space');
    expect(side.step()).toEqual([]);
    side.game.input.keyUp('Space');
    expect([scene.vars.抽卡次数, box.animation]).toEqual([1, 1]);
    // the roulette stops on its own time, and the last draw is there to spend
    side.pointAway();
    for (let i = 0; i < 200 && scene.count('skill') === 0; i++) side.step();
    // Counted from the frame of the draw: the refused tap and key neither restarted nor lengthened
    // the spin.
    expect(side.frame - drawn).toBe(SPIN_FRAMES);
    side.tapOn('button');
    expect(side.step()).toEqual([SOUND.spin]);
    expect(scene.vars.抽卡次数).toBe(0);
  });
});

describe('the stop frame', () => {
  it('holding Space spins again in the frame the roulette stops, while draws remain', () => {
    const side = inBattle();
    const { scene } = side;
    side.game.input.keyDown('Space');
    const spins: number[] = [];
    for (let i = 0; i < 2 * SPIN_FRAMES + 5; i++) if (side.step().includes(SOUND.spin)) spins.push(i);
    // rouletteStop unlocks input before drawButton runs in the same frame, so the held key draws
    // again at frame 63 with no idle frame between.
    expect(spins).toEqual([0, SPIN_FRAMES]);
    expect(scene.vars.抽卡次数).toBe(0);
    expect(scene.count('skill')).toBe(1); // shown after the second spin, and must be taken
  });

  it('an icon that comes up under the resting pointer is taken before Space can spin again', () => {
    const side = inBattle();
    const { scene } = side;
    const box = scene.first('box_skill')!;
    side.game.input.keyDown('Space');
    side.step();
    side.game.input.movePointer(box.centerX, box.centerY);
    // The draw was frame 0; these are frames 1 to 62, and the step after them is the stop.
    for (let i = 1; i < SPIN_FRAMES; i++) side.step();
    expect(side.step()).toEqual([]);
    // acceptSkill runs between rouletteStop and drawButton: the icon is created and taken in one
    // frame, and input is locked again before Space is looked at. Otherwise the key would have
    // spent the second draw.
    expect([scene.count('skill'), scene.vars.抽卡次数, scene.vars.禁止操作]).toEqual([0, 2, 1]);
  });
});

describe('the button', () => {
  it('shows its pressed face only while enabled and pointed at, and keeps its face when disabled under the pointer', () => {
    const side = inBattle();
    const { scene } = side;
    const button = scene.first('button')!;
    side.pointTo('button');
    side.step();
    expect(button.animation).toBe(1);
    scene.vars.禁止操作 = 1;
    side.step();
    // Disabled with the pointer still over it, the button meets neither of drawButton's two face
    // conditions, so the face is left as it was.
    expect(button.animation).toBe(1);
    side.pointAway();
    side.step();
    expect(button.animation).toBe(0);
    side.pointTo('button');
    side.step();
    // Still locked, so pointing at it does not bring the pressed face back.
    expect(button.animation).toBe(0);
  });
});

describe('roulette stop', () => {
  it('shows each of the five skills with equal odds, one random draw per stop', () => {
    const { scene } = bareGameScene(11);
    const box = scene.first('box_skill')!;
    // A second source with the same seed foretells each icon. One extra draw anywhere in
    // rouletteStop would put the two sequences out of step.
    const replay = new Random(11);
    const counts = new Map<string, number>();
    const n = 2000;
    for (let i = 0; i < n; i++) {
      box.setAnimation(1);
      // Far past the last of the spin's 14 frames, so the box counts as ended without any time
      // passing; rouletteStop skips a box that has not ended.
      box.setFrame(99);
      rouletteStop(scene);
      const icon = scene.first('skill')!;
      expect(icon.animation).toBe(replay.int(0, 4));
      counts.set(icon.animationName, (counts.get(icon.animationName) ?? 0) + 1);
      // Removed so that the next round's first('skill') finds the new icon.
      scene.destroy(icon);
    }
    expect([...counts.keys()].sort()).toEqual([...SKILLS].sort());
    // 2000 stops give 400 for each skill on average, so counts from 321 to 479 pass. The seed is
    // fixed, so the counts are the same on every run.
    for (const c of counts.values()) expect(Math.abs(c - n / 5)).toBeLessThan(80);
  });
});
