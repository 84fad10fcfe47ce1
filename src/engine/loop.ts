import { FrameClock } from './clock';
import type { Game } from './runtime';
import type { ClockPort } from './ports';

/** What the loop does around the game's frames. */
export interface LoopHooks {
  /** Draw what the frames of one display refresh left (called only when at least one frame ran). */
  present?(): void;
  /** A frame or the drawing threw: the loop has stopped. Without this hook the error is thrown on. */
  failed?(error: unknown): void;
}

/**
 * The frame loop both drivers share: display refreshes from a clock port go
 * through the frame clock into whole game frames of 1/60 s, at most two per
 * refresh, then one drawing. It holds the pause (while the back-button dialog
 * is open) and the stop (after quitting). The first refresh after starting or
 * after a pause runs exactly one frame.
 */
export class FrameLoop {
  private readonly frameClock = new FrameClock();
  private lastRefresh: number | undefined;
  private isPaused = false;
  private isStopped = false;

  constructor(
    private readonly game: Game,
    private readonly clock: ClockPort,
    private readonly hooks: LoopHooks = {},
  ) {}

  /** Start taking refreshes from the clock. */
  start(): void {
    if (!this.isStopped) this.clock.start((now) => this.refresh(now));
  }

  /** One display refresh at `nowMs`: runs the frames it calls for and draws; returns how many ran. */
  refresh(nowMs: number): number {
    if (this.isStopped) return 0;
    const last = this.lastRefresh;
    this.lastRefresh = nowMs;
    if (this.isPaused) return 0;
    const frames = last === undefined ? 1 : this.frameClock.advance((nowMs - last) / 1000);
    for (let i = 0; i < frames && !this.isStopped; i++) this.step();
    if (frames > 0 && !this.isStopped) this.guarded(() => this.hooks.present?.());
    return frames;
  }

  /** One game frame of the given elapsed time (default 1/60 s), unless paused or stopped. */
  step(seconds?: number): void {
    if (this.isStopped || this.isPaused) return;
    this.guarded(() => this.game.step(seconds));
  }

  /** A frame or a drawing that throws stops the loop for good. */
  private guarded(run: () => void): void {
    try {
      run();
    } catch (e) {
      this.stop();
      if (!this.hooks.failed) throw e;
      this.hooks.failed(e);
    }
  }

  /** Hold the game still (or let it go on); time spent paused is not owed. */
  setPaused(paused: boolean): void {
    this.isPaused = paused;
    this.lastRefresh = undefined;
    this.frameClock.reset();
  }

  /** Stop for good. */
  stop(): void {
    if (this.isStopped) return;
    this.isStopped = true;
    this.clock.stop();
  }

  get paused(): boolean {
    return this.isPaused;
  }

  get stopped(): boolean {
    return this.isStopped;
  }
}

/** A clock that refreshes only when told to: for tests, tools and the headless driver. */
export class TestClock implements ClockPort {
  private nowMs = 0;
  private listener: ((nowMs: number) => void) | undefined;

  start(refresh: (nowMs: number) => void): void {
    this.listener = refresh;
  }

  stop(): void {
    this.listener = undefined;
  }

  /** A display refresh `seconds` after the previous one. */
  refresh(seconds: number): void {
    this.nowMs += seconds * 1000;
    this.listener?.(this.nowMs);
  }
}
