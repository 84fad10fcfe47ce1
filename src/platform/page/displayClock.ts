/*
 * Repeats a callback on each animation frame, each tick booking its successor, until stopped.
 */
import type { ClockPort } from '../../engine/ports';

/** The browser's display refreshes, through requestAnimationFrame. */
export class DisplayClock implements ClockPort {
  private request = 0;
  private running = false;

  constructor(private readonly win: Window = window) {}

  start(refresh: (nowMs: number) => void): void {
    this.running = true;
    const tick = (now: number): void => {
      if (!this.running) return;
      // Booked before the callback runs, so a `stop()` made inside `refresh` cancels this newest
      // request.
      this.request = this.win.requestAnimationFrame(tick);
      refresh(now);
    };
    this.request = this.win.requestAnimationFrame(tick);
  }

  stop(): void {
    this.running = false;
    this.win.cancelAnimationFrame(this.request);
  }
}
