/**
 * Why the game is holding still: the back-button dialog, a phone on its side,
 * a lost display, the portal around the game (its pause, an advert). The game runs only while no reason holds; when the last one
 * goes, `resumed` is called so the frame clock starts again from now and the
 * game goes on exactly where it stopped.
 */
export type PauseReason = 'dialog' | 'sideways' | 'display' | 'portal';

export class Pauses {
  private readonly reasons = new Set<PauseReason>();

  constructor(private readonly changed: (paused: boolean) => void = () => {}) {}

  get paused(): boolean {
    return this.reasons.size > 0;
  }

  set(reason: PauseReason, on: boolean): void {
    const was = this.paused;
    if (on) this.reasons.add(reason);
    else this.reasons.delete(reason);
    if (this.paused !== was) this.changed(this.paused);
  }

  has(reason: PauseReason): boolean {
    return this.reasons.has(reason);
  }
}
