import { FRAME_TICKS, secondsToTicks } from './time';

/** Most game frames one display frame may run (at most 1/30 s of game time). */
export const MAX_FRAMES_PER_DISPLAY_FRAME = 2;

/**
 * A game frame is run once this much less than a whole frame of real time is
 * owed: game time may run a quarter of a frame ahead of real time, which
 * absorbs the jitter of display timestamps.
 */
const SLACK_TICKS = FRAME_TICKS / 4;

/** Display refresh periods the clock locks onto: 120, 60 and 30 Hz. */
const LOCKABLE_PERIODS = [FRAME_TICKS / 2, FRAME_TICKS, FRAME_TICKS * 2] as const;

/** Refresh intervals kept for estimating the display's rate. */
const SAMPLE_WINDOW = 64;
/** Intervals needed before the estimate is trusted. */
const MIN_SAMPLES = 8;
/** Longer intervals are hitches or pauses, not the display's rate. */
const LONGEST_SAMPLE_TICKS = secondsToTicks(0.05);
/** The first interval locks onto a period it lies this close to (display timestamps jitter by a millisecond or two). */
const FIRST_LOCK_TICKS = secondsToTicks(0.0018);
/** Later, the mean interval must lie this close to a period, as a share of it. */
const LOCK_TOLERANCE = 0.015;
/** A lock is given up when real time and the refreshes counted differ by more than this... */
const DRIFT_ALLOWANCE_TICKS = secondsToTicks(0.05);
/** ...plus this share of the time spent locked. */
const DRIFT_RATE = 0.02;

/**
 * The frame clock: turns display refreshes into game frames of exactly
 * 1/60 s. A display frame runs as many game frames as real time calls for, at
 * most two, so a slow device plays slower instead of skipping.
 *
 * A display that refreshes at 120, 60 or 30 Hz is locked onto: each refresh
 * is counted as exactly its period, whatever jitter its timestamps carry, so
 * a 60 Hz screen runs one game frame on every refresh, a 120 Hz screen one on
 * every other and a 30 Hz screen two. Any other rate (50, 75, 144 Hz) runs on
 * real time and keeps 60 game frames per second in the long run. The lock is
 * taken from the mean of recent refresh intervals and given up when the
 * counted refreshes drift away from real time.
 */
export class FrameClock {
  /** Real time not yet run as game frames, in ticks. */
  private owedTicks = 0;
  /** Owed time that may be kept beyond two frames: what a given-up lock still owes. */
  private carryTicks = 0;
  private readonly samples = new Float64Array(SAMPLE_WINDOW);
  private sampleCount = 0;
  private nextSample = 0;
  private sampleSum = 0;
  private measured = false;
  /** The refresh period locked onto, in ticks; 0 while running on real time. */
  private period = 0;
  /** Real time minus the refreshes counted while locked. */
  private driftTicks = 0;
  private lockedTicks = 0;

  /** Real seconds since the previous display frame -> game frames to run now. */
  advance(realSeconds: number): number {
    const real = realSeconds > 0 && Number.isFinite(realSeconds) ? secondsToTicks(realSeconds) : 0;
    this.sample(real);
    if (this.period === 0) this.tryLock(real);
    this.owedTicks += this.period > 0 ? this.countRefreshes(real) : real;
    const due = Math.floor((this.owedTicks + SLACK_TICKS) / FRAME_TICKS);
    const frames = Math.max(0, Math.min(due, MAX_FRAMES_PER_DISPLAY_FRAME));
    this.owedTicks -= frames * FRAME_TICKS;
    // Time beyond what two frames could run is not owed: the game slows down rather than skipping.
    if (frames === MAX_FRAMES_PER_DISPLAY_FRAME && this.owedTicks > this.carryTicks)
      this.owedTicks = this.carryTicks;
    this.carryTicks = Math.min(this.carryTicks, Math.max(this.owedTicks, 0));
    return frames;
  }

  /** Forget the time owed (after a pause); the display's rate is kept. */
  reset(): void {
    this.owedTicks = 0;
    this.carryTicks = 0;
  }

  /** The refresh rate locked onto, in Hz; 0 while running on real time. */
  get lockedHz(): number {
    return this.period > 0 ? Math.round((FRAME_TICKS * 60) / this.period) : 0;
  }

  /** Locked: the interval counts as whole refreshes, as long as they keep up with real time. */
  private countRefreshes(real: number): number {
    const counted = Math.round(real / this.period) * this.period;
    this.driftTicks += real - counted;
    // A pause or a hitch says nothing about the display's rate, and does not loosen the check.
    if (real <= LONGEST_SAMPLE_TICKS) this.lockedTicks += real;
    if (Math.abs(this.driftTicks) <= DRIFT_ALLOWANCE_TICKS + DRIFT_RATE * this.lockedTicks) return counted;
    // Not this rate after all: run on real time again, owing (or giving back) what the lock counted wrong.
    this.period = 0;
    this.clearSamples();
    const owed = counted + this.driftTicks;
    if (this.driftTicks > 0) this.carryTicks = this.driftTicks;
    return owed;
  }

  private tryLock(real: number): void {
    for (const period of LOCKABLE_PERIODS) {
      const near = this.measured
        ? this.sampleCount >= MIN_SAMPLES &&
          Math.abs(this.sampleSum / this.sampleCount / period - 1) <= LOCK_TOLERANCE
        : Math.abs(real - period) <= FIRST_LOCK_TICKS;
      if (!near) continue;
      this.period = period;
      this.driftTicks = 0;
      this.lockedTicks = 0;
      break;
    }
    if (real > 0) this.measured = true;
  }

  /** Intervals of a steady display go into the rate estimate. */
  private sample(real: number): void {
    if (!(real > 0 && real <= LONGEST_SAMPLE_TICKS)) return;
    if (this.sampleCount === SAMPLE_WINDOW) this.sampleSum -= this.samples[this.nextSample]!;
    else this.sampleCount++;
    this.samples[this.nextSample] = real;
    this.sampleSum += real;
    this.nextSample = (this.nextSample + 1) % SAMPLE_WINDOW;
  }

  private clearSamples(): void {
    this.sampleCount = 0;
    this.nextSample = 0;
    this.sampleSum = 0;
  }
}
