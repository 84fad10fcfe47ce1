/**
 * The portal hears when play starts and stops, with an advert break allowed
 * before each start: while the advert shows the game holds still and silent
 * (`hold(true)`), and the portal hears of play once the break is over. A stop
 * reported during the break cancels the start it would have led to.
 */
export class BreakBeforePlay {
  /** Told to hold the game still while an advert shows. */
  hold: (paused: boolean) => void = () => {};
  private running = false;
  private started = false;
  private breaking = false;

  constructor(
    /** Show an advert if one is due; call `showing` when it takes the screen; settle when it is gone. */
    private readonly advert: (showing: () => void) => Promise<unknown>,
    private readonly start: () => void,
    private readonly stop: () => void,
  ) {}

  set(running: boolean): void {
    this.running = running;
    if (!running) {
      if (this.started) {
        this.started = false;
        this.stop();
      }
      return;
    }
    if (this.breaking || this.started) return;
    this.breaking = true;
    let advert: Promise<unknown>;
    try {
      advert = this.advert(() => this.hold(true));
    } catch (e) {
      advert = Promise.reject(e);
    }
    void advert
      .catch(() => undefined)
      .then(() => {
        this.breaking = false;
        this.hold(false);
        if (this.running && !this.started) {
          this.started = true;
          this.start();
        }
      });
  }
}
