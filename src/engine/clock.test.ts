/*
 * Feeds FrameClock made-up display refreshes and checks how many game frames it runs on each. The
 * intervals come from a seeded generator, so their jitter repeats from run to run, and framesFor
 * plays them through a fresh clock, so no lock or owed time passes from one case to the next. The
 * last test keeps one clock through three displays instead, as it is about losing one lock and
 * finding another.
 */
import { describe, expect, it } from 'vitest';
import { FrameClock } from './clock';
import { Random } from './random';

/**
 * Intervals between the refreshes of a display, in seconds. Jitter is either
 * on the timestamps (each refresh is reported up to `jitterMs` early or late)
 * or on each interval on its own (so real time wanders).
 */
function display(hz: number, refreshes: number, jitterMs = 0, on: 'timestamps' | 'intervals' = 'timestamps') {
  const random = new Random(hz * 1000 + refreshes);
  const period = 1 / hz;
  const jitter = () => random.real(-jitterMs, jitterMs) / 1000;
  const intervals: number[] = [];
  let previous = 0;
  for (let i = 1; i <= refreshes; i++) {
    if (on === 'intervals') intervals.push(period + jitter());
    else {
      // Stamps stick to the grid of whole periods, so an early refresh shortens one interval and
      // lengthens the next, and the errors do not add up.
      const stamp = i * period + jitter();
      intervals.push(stamp - previous);
      previous = stamp;
    }
  }
  return intervals;
}

const framesFor = (intervals: readonly number[]): number[] => {
  const clock = new FrameClock();
  return intervals.map((dt) => clock.advance(dt));
};

describe('frame pacing', () => {
  // 59.94 and 60.5 Hz count as 60: at 60.5 Hz the drift is about 0.8 % of the time locked, under
  // the 2 % the clock allows. At 10 Hz a refresh is worth six frames, of which two run.
  it.each([
    { hz: 60, jitterMs: 0, on: 'timestamps', each: 1 },
    { hz: 60, jitterMs: 1.5, on: 'timestamps', each: 1 },
    { hz: 60, jitterMs: 1.5, on: 'intervals', each: 1 },
    { hz: 59.94, jitterMs: 1.5, on: 'timestamps', each: 1 },
    { hz: 60.5, jitterMs: 1, on: 'intervals', each: 1 },
    { hz: 30, jitterMs: 1.5, on: 'timestamps', each: 2 },
    { hz: 30, jitterMs: 1.5, on: 'intervals', each: 2 },
    { hz: 10, jitterMs: 3, on: 'intervals', each: 2 }, // a slow device plays slower, never skips
  ] as const)(
    '$hz Hz, $jitterMs ms jitter on the $on: $each game frames on every refresh',
    ({ hz, jitterMs, on, each }) => {
      const frames = framesFor(display(hz, 600, jitterMs, on));
      expect(frames.filter((n) => n !== each)).toEqual([]);
    },
  );

  it.each([
    { jitterMs: 0, on: 'timestamps' },
    { jitterMs: 1.5, on: 'timestamps' },
    { jitterMs: 1, on: 'intervals' },
  ] as const)(
    '120 Hz, $jitterMs ms jitter on the $on: one game frame on every other refresh',
    ({ jitterMs, on }) => {
      // Half a frame owed plus the quarter of slack gives 0.75 and runs nothing; the second
      // refresh makes it 1.25 and runs one, so every pair must read 01.
      const frames = framesFor(display(120, 1200, jitterMs, on));
      const pairs = Array.from(
        { length: frames.length / 2 },
        (_, i) => `${frames[2 * i]}${frames[2 * i + 1]}`,
      );
      expect(new Set(pairs)).toEqual(new Set(['01']));
    },
  );

  it.each([
    { hz: 50, jitterMs: 1.5, on: 'timestamps', most: 2 },
    { hz: 50, jitterMs: 1.5, on: 'intervals', most: 2 },
    { hz: 144, jitterMs: 1.5, on: 'timestamps', most: 1 },
    { hz: 144, jitterMs: 1, on: 'intervals', most: 1 },
    { hz: 75, jitterMs: 1.5, on: 'timestamps', most: 1 },
    { hz: 90, jitterMs: 1.5, on: 'timestamps', most: 1 },
  ] as const)(
    '$hz Hz, $jitterMs ms jitter on the $on: 60 game frames a second in the long run',
    ({ hz, jitterMs, on, most }) => {
      const intervals = display(hz, hz * 20, jitterMs, on);
      const frames = framesFor(intervals);
      const realSeconds = intervals.reduce((a, b) => a + b, 0);
      expect(Math.abs(frames.reduce((a, b) => a + b, 0) - realSeconds * 60)).toBeLessThanOrEqual(1);
      expect(Math.max(...frames)).toBe(most);
      // Each second on its own already runs its 60 frames, give or take one.
      for (let s = 1; s < 20; s++) {
        // Second 0 is left out: at 144 Hz the first interval, about 6.9 ms, can pass for the 8.3
        // ms of 120 Hz, and that lock takes a while to drift away.
        const second = frames.slice(s * hz, (s + 1) * hz).reduce((a, b) => a + b, 0);
        expect(Math.abs(second - 60), `second ${s}`).toBeLessThanOrEqual(1);
      }
    },
  );

  it('makes up a missed refresh with two frames and goes back to one', () => {
    const intervals = display(60, 300, 1);
    intervals[200] = intervals[200]! + 1 / 60;
    const frames = framesFor(intervals);
    expect(frames[200]).toBe(2);
    expect(frames.filter((n, i) => i !== 200 && n !== 1)).toEqual([]);
  });

  it('runs at most two frames however long a display frame took, and nothing for no time at all', () => {
    // 0.5 s is worth 30 frames; two run and the other 28 are dropped, so nothing is left over when
    // Infinity, counted as no time, comes in.
    expect(framesFor([0.5, 3, 1e9, Infinity])).toEqual([2, 2, 2, 0]);
    expect(framesFor([0, -1, NaN])).toEqual([0, 0, 0]);
  });

  it('lets go of a lock when the display changes its rate, and finds the new one', () => {
    const clock = new FrameClock();
    for (const dt of display(60, 300, 1)) clock.advance(dt);
    expect(clock.lockedHz).toBe(60);
    const frames = display(144, 144 * 10, 1).map((dt) => clock.advance(dt));
    expect(clock.lockedHz).toBe(0);
    // The first five seconds are left for the 60 Hz lock to drift away and its debt to be made up.
    const lastFiveSeconds = frames.slice(-144 * 5).reduce((a, b) => a + b, 0);
    expect(Math.abs(lastFiveSeconds - 300)).toBeLessThanOrEqual(1);
    for (const dt of display(120, 600, 1)) clock.advance(dt);
    expect(clock.lockedHz).toBe(120);
  });
});
