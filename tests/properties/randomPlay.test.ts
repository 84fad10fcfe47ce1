/*
 * Plays seeded random scripts through the checker, then plants a check that ordinary play breaks
 * to test shrinking, and finally tests how the soak tool reads its arguments.
 */
import { describe, expect, it } from 'vitest';
import { parseArgs } from '../../tools/soak';
import { check, FRAMES_PER_MINUTE, randomScript, shrink, type Script } from './randomPlay';

describe('random play, a quick slice of the soak', () => {
  it('keeps every invariant and replays exactly over a few one-minute games', () => {
    for (let seed = 1; seed <= 8; seed++) {
      const script = randomScript(seed, FRAMES_PER_MINUTE);
      // A script that passes is played twice, so eight seeds mean sixteen games of 3600 frames
      // within the time limit.
      const failure = check(script);
      if (failure) {
        const small = shrink(script, failure);
        expect.fail(
          `seed ${seed}, frame ${failure.frame}: ${failure.message}\n${JSON.stringify(small.script)}`,
        );
      }
    }
  }, 120_000);

  it('shrinks a failing script to a few inputs that fail again the same way when replayed', () => {
    const scoreTwo = (game: { variable(p: string): number | string }) =>
      Number(game.variable('分数')) >= 2 ? 'two monsters slain' : undefined;
    const script = randomScript(3, FRAMES_PER_MINUTE * 2);
    const failure = check(script, scoreTwo);
    expect(failure?.message).toBe('two monsters slain');

    const small = shrink(script, failure!, { extra: scoreTwo });
    expect(small.script.steps.length).toBeLessThan(script.steps.length / 10);
    // Frames count from 0, so a failure in frame 500 needs a script of 501 frames.
    expect(small.script.frames).toBe(small.failure.frame + 1);
    // Scripts survive JSON because steps hold only integers and act names; NaN and Infinity, which
    // JSON would turn into null, are looked up from tables during play.
    const replayed: Script = JSON.parse(JSON.stringify(small.script));
    expect(check(replayed, scoreTwo)).toEqual(small.failure);
    // Without the planted check, the same script is a healthy game.
    expect(check(replayed)).toBeUndefined();
  }, 120_000);
});

describe('the soak command line', () => {
  it('reads seeds, minutes, the first seed, jobs and left-out inputs, and refuses what it does not know', () => {
    expect(
      parseArgs(['--seeds', '10000', '--minutes', '5', '--from', '7', '--jobs', '6', '--without', 'nan,far']),
    ).toEqual({
      seeds: 10000,
      minutes: 5,
      from: 7,
      jobs: 6,
      without: ['nan', 'far'],
    });
    expect(parseArgs(['--replay', 'soak-failures/seed-1.json']).replay).toBe('soak-failures/seed-1.json');
    // In order: a count of zero, a value that is not a number, a missing value and an unknown
    // flag.
    for (const bad of [['--seeds', '0'], ['--minutes', 'x'], ['--seeds'], ['--seed', '3']]) {
      expect(() => parseArgs(bad)).toThrow(/usage/);
    }
  });
});
