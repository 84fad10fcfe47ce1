import { FRAME_TICKS, secondsToTicks } from './time';

/** Most game frames one display frame may run (at most 1/30 s of game time). */
export const MAX_FRAMES_PER_DISPLAY_FRAME = 2;

/** Timing jitter forgiven when counting due frames, so a 60 Hz display runs exactly one frame each. */
const SLACK_TICKS = FRAME_TICKS / 8;

/**
 * The browser's frame clock: every game frame is exactly 1/60 s of game time.
 * A display frame runs as many frames as real time calls for, at most two, so
 * a 120 Hz screen runs one every other refresh and a slow device plays slower
 * instead of skipping.
 */
export class FrameClock {
  private owedTicks = 0;

  /** Real seconds since the previous display frame -> game frames to run now. */
  advance(realSeconds: number): number {
    if (realSeconds > 0 && Number.isFinite(realSeconds)) this.owedTicks += secondsToTicks(realSeconds);
    const due = Math.floor((this.owedTicks + SLACK_TICKS) / FRAME_TICKS);
    const frames = Math.min(due, MAX_FRAMES_PER_DISPLAY_FRAME);
    this.owedTicks -= frames * FRAME_TICKS;
    // Time beyond what two frames could run is not owed: the game slows down rather than skipping.
    if (frames === MAX_FRAMES_PER_DISPLAY_FRAME && this.owedTicks > 0) this.owedTicks = 0;
    return frames;
  }

  reset(): void {
    this.owedTicks = 0;
  }
}
