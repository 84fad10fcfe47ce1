/*
 * Plays scripted frames through `HintProgress` and compares the hint returned for each, counting
 * how often the finished callback runs. Each frame name stands for a set of looks laid over
 * `noLooks()`. The last test checks separately how a stored value, a missing one or a failing
 * store is read.
 */
import { describe, expect, it } from 'vitest';
import { noLooks, type SceneLooks, type SceneView } from '../../engine/ports';
import type { Instance } from '../../engine/instance';
import { HintProgress, hintsSeen } from './hintProgress';

/**
 * An empty object will do, as the code only asks whether an icon is there.
 */
const icon = {} as Instance;
/** The looks of one frame, by shorthand: what a player would touch, the roulette spinning, an icon up. */
const FRAMES: Record<string, Partial<SceneLooks>> = {
  march: {},
  draw: { touch: 'draw' },
  spin: { spinning: true },
  locked: { icon },
  icon: { touch: 'icon', icon },
  taken: {},
};

/**
 * Frames without a scene of their own share one `battle` object; scenes are compared by identity,
 * so a new object per frame would end the hints at once.
 */
function play(progress: HintProgress, frames: string[], scenes: SceneView[] = []): (string | undefined)[] {
  const battle = {} as SceneView;
  return frames.map((f, i) => progress.next(scenes[i] ?? battle, { ...noLooks(), ...FRAMES[f] }));
}

describe('the first-game hints', () => {
  // In the second row the spin clears the mark that an icon was shown, so the missing icon does
  // not count as taken. In the third no draw hint ever showed, so the spin does not move on to the
  // icon stage.
  it.each([
    [
      'the draw hint until the spin, the icon hint until the icon is taken, then none',
      ['march', 'draw', 'draw', 'spin', 'locked', 'icon', 'icon', 'taken', 'draw', 'spin', 'icon'],
      [
        undefined,
        'draw',
        'draw',
        undefined,
        undefined,
        'icon',
        'icon',
        undefined,
        undefined,
        undefined,
        undefined,
      ],
      1,
    ],
    [
      'a second draw throwing the icon away: the next icon shows it again',
      ['draw', 'spin', 'icon', 'spin', 'spin', 'icon', 'taken'],
      ['draw', undefined, 'icon', undefined, undefined, 'icon', undefined],
      1,
    ],
    ['nothing before the first turn opens', ['march', 'spin', 'icon'], [undefined, undefined, undefined], 0],
  ])('show %s', (_what, frames, shown, finished) => {
    let stored = 0;
    expect(play(new HintProgress(false, () => stored++), frames)).toEqual(shown);
    expect(stored).toBe(finished);
  });

  it('end for good when the battle they began in is left, and never show on a device that saw them', () => {
    let stored = 0;
    const progress = new HintProgress(false, () => stored++);
    const first = {} as SceneView;
    const next = {} as SceneView;
    // The second frame's new scene ends the hints; the third returns early, so `stored` stays at
    // 1.
    expect(play(progress, ['draw', 'draw', 'draw'], [first, next, next])).toEqual([
      'draw',
      undefined,
      undefined,
    ]);
    expect(stored).toBe(1);
    expect(play(new HintProgress(true, () => stored++), ['draw', 'spin', 'icon'])).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(stored).toBe(1);
  });

  it.each([
    [1, false],
    [undefined, true],
    ['throws', false],
  ] as const)('count a stored %s as seen: %s', (value, shows) => {
    const store = {
      has: () => value !== undefined,
      get: () => {
        if (value === 'throws') throw new Error('no store');
        return value;
      },
      set: () => {},
    };
    expect(hintsSeen(store)).toBe(!shows);
  });
});
