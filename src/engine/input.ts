import type { InputRecorder } from './inputLog';

/**
 * Most ended touches one frame keeps. The rules take far fewer in a frame;
 * a flood of releases beyond this only moves the pointer, so that neither
 * the frame nor the game's log grows without bound.
 */
export const MAX_ENDED_TOUCHES = 16;

/**
 * The input state the rules read: one pointer position in logical units (the
 * mouse, or the last touch), the touches that ended since the previous frame
 * as a list from which a rule takes one, and the keys held. The platform feeds
 * it between frames; nothing reaches it while the page has no focus.
 */
export class Input {
  pointerX = 0;
  pointerY = 0;
  /** Keeps every feed of the platform, as it comes, for playing the game again. */
  recorder: InputRecorder | undefined;

  private focused = true;
  /** Releases that arrived since the last frame began. */
  private pendingEnded = 0;
  /** Ended touches of the running frame not yet taken by a rule. */
  private ended = 0;
  private readonly down = new Set<string>();
  /** Keys pressed since the last frame began, counted as held for one frame even if already released. */
  private readonly tapped = new Set<string>();
  private readonly frameTapped = new Set<string>();

  // ---- fed by the platform ----

  movePointer(x: number, y: number): void {
    this.recorder?.event(['m', x, y]);
    if (!this.focused) return;
    this.pointerX = x;
    this.pointerY = y;
  }

  /** Put the pointer somewhere whatever the focus (start-up puts it at (0, 0)). */
  placePointer(x: number, y: number): void {
    this.recorder?.event(['p', x, y]);
    this.pointerX = x;
    this.pointerY = y;
  }

  /** A finger lifted or a mouse button released at (x, y). */
  release(x: number, y: number): void {
    if (this.pendingEnded >= MAX_ENDED_TOUCHES) {
      this.movePointer(x, y);
      return;
    }
    this.recorder?.event(['r', x, y]);
    if (!this.focused) return;
    this.pointerX = x;
    this.pointerY = y;
    this.pendingEnded++;
  }

  keyDown(name: string): void {
    this.recorder?.event(['kd', name]);
    if (!this.focused) return;
    this.down.add(name);
    this.tapped.add(name);
  }

  keyUp(name: string): void {
    this.recorder?.event(['ku', name]);
    this.down.delete(name);
  }

  /** Losing focus drops held keys and pending releases; input is ignored until focus returns. */
  setFocus(focused: boolean): void {
    this.recorder?.event(['f', focused ? 1 : 0]);
    this.focused = focused;
    if (!focused) {
      this.down.clear();
      this.tapped.clear();
      this.pendingEnded = 0;
    }
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  // ---- frame cycle ----

  beginFrame(): void {
    this.ended = this.pendingEnded;
    this.pendingEnded = 0;
    if (this.frameTapped.size > 0) this.frameTapped.clear();
    if (this.tapped.size > 0) {
      for (const k of this.tapped) this.frameTapped.add(k);
      this.tapped.clear();
    }
  }

  endFrame(): void {
    this.ended = 0;
  }

  // ---- read by the rules ----

  /** Take one ended touch of this frame, if any: no later rule sees it. */
  takeEndedTouch(): boolean {
    if (this.ended <= 0) return false;
    this.ended--;
    return true;
  }

  /** Ended touches of this frame not yet taken. */
  get endedTouches(): number {
    return this.ended;
  }

  isKeyHeld(name: string): boolean {
    return this.down.has(name) || this.frameTapped.has(name);
  }
}
