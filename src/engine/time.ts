/**
 * Game time is counted in integer ticks so that whole frames add up exactly:
 * 24 frames of 1/60 s are 0.4 s, with no floating drift. 720 000 ticks per
 * second divide evenly by every frame time and timer the game uses.
 */
export const TICKS_PER_SECOND = 720_000;

/** One frame of the 60 Hz clock. */
export const FRAME_TICKS = TICKS_PER_SECOND / 60;

/** The longest step a single frame may advance game time by (1/30 s). */
export const MAX_FRAME_TICKS = TICKS_PER_SECOND / 30;

export function secondsToTicks(seconds: number): number {
  return Math.round(seconds * TICKS_PER_SECOND);
}

/** Clamp a frame's elapsed real time to the game-time step it may take. */
export function frameStepTicks(seconds: number): number {
  if (!(seconds > 0)) return 0;
  return Math.min(secondsToTicks(seconds), MAX_FRAME_TICKS);
}
