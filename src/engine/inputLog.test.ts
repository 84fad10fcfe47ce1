/*
 * Feeds one recorder a mixed session and compares the whole log text, so the order of lines, the
 * merging of plain frames into counts and the number format are all fixed at once. The log is then
 * parsed back and extended.
 */
import { describe, expect, it } from 'vitest';
import { InputRecorder, parseLog } from './inputLog';

describe('input recorder', () => {
  it('writes every kind of input, runs of frames and odd numbers exactly as read back', () => {
    const r = new InputRecorder({ seed: 4, screen: { width: 1080, height: 2400 }, best: 3 });
    r.event(['p', 0, 0]);
    for (let i = 0; i < 164; i++) r.frame();
    r.event(['m', 1, 2]);
    r.event(['m', 270, 903.5]); // only the last of moves with nothing between counts
    r.event(['r', 270, 903.5]);
    r.event(['m', -0, 0.1 + 0.2]);
    r.frame();
    r.event(['kd', 'Space']);
    r.event(['ku', 'a b%']);
    // A frame given its own time gets a separate t line instead of joining a count, yet still adds
    // to the total: 164 + 1 + 1 + 1 + 2 = 169.
    r.frame(0.1);
    r.event(['m', NaN, -Infinity]);
    r.frame(1 / 30);
    r.event(['m', 5, 6]);
    r.event(['f', 0]);
    r.event(['f', 1]);
    r.event(['s', 1080, 1920]);
    r.frame();
    r.frame();
    // Replaces the 3 given at construction, even this late, in the header line.
    r.startingBest(12);
    r.event(['q']);
    const text = r.text('9f3a61c2');
    expect(text).toBe(
      [
        'quellmark-log 1',
        'seed 4',
        'screen 1080 2400',
        'best 12',
        'p 0 0',
        '164',
        'm 270 903.5',
        'r 270 903.5',
        'm 0 0.30000000000000004',
        '1',
        'kd Space',
        'ku a%20b%25',
        't 0.1',
        'm NaN -Infinity',
        't 0.03333333333333333',
        'm 5 6',
        'f 0',
        'f 1',
        's 1080 1920',
        '2',
        'q',
        'end 169 9f3a61c2',
        '',
      ].join('\n'),
    );
    expect(r.frames).toBe(169);
    expect(parseLog(text).items).toContainEqual({ event: ['ku', 'a b%'] });
    // Reading the log does not close it: more frames and input follow on.
    r.frame();
    // The q keeps the new frame out of the earlier run of 2, so it starts a count of 1.
    expect(r.text('x').endsWith('q\n1\nend 170 x\n')).toBe(true);
  });
});
