import { createNotice } from './overlay';
import { words } from './words';

/** Whether the device takes touches as its main input (a phone or a tablet, not a desktop with a mouse). */
export function isTouchDevice(win: Window): boolean {
  try {
    if (win.matchMedia?.('(pointer: coarse)').matches) return true;
  } catch {
    // No media queries: go by touch points.
  }
  return (win.navigator?.maxTouchPoints ?? 0) > 0 && !win.matchMedia?.('(pointer: fine)').matches;
}

/** A touch device held on its side: wider than tall. Desktop windows of any shape are not. */
export function isSideways(touch: boolean, width: number, height: number): boolean {
  return touch && width > height;
}

/** A phone drawn upright, with an arrow turning it. */
const PHONE_ICON =
  '<svg viewBox="0 0 120 120" width="132" height="132" aria-hidden="true" focusable="false">' +
  '<rect x="38" y="14" width="44" height="84" rx="8" fill="#2a1f16" stroke="#f3e3bf" stroke-width="5"/>' +
  '<rect x="45" y="26" width="30" height="58" rx="2" fill="#c9a45c"/>' +
  '<circle cx="60" cy="91" r="3.5" fill="#f3e3bf"/>' +
  '<path d="M20 70 A44 44 0 0 1 28 30" fill="none" stroke="#c9a45c" stroke-width="5" stroke-linecap="round"/>' +
  '<path d="M18 36 L28 28 L34 40" fill="none" stroke="#c9a45c" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>' +
  '</svg>';

/**
 * On a touch device held on its side, a screen asking to turn the phone
 * upright covers the game, and the game holds still (`hold(true)`); turned
 * back, the screen goes and the game resumes where it stopped.
 */
export class UprightScreen {
  private screen: HTMLElement | undefined;

  constructor(
    private readonly win: Window,
    private readonly hold: (paused: boolean) => void,
  ) {
    const check = (): void => this.check();
    win.addEventListener('resize', check);
    win.addEventListener('orientationchange', check);
    this.check();
  }

  get showing(): boolean {
    return this.screen !== undefined;
  }

  check(): void {
    const sideways = isSideways(isTouchDevice(this.win), this.win.innerWidth, this.win.innerHeight);
    if (sideways === this.showing) return;
    if (sideways) {
      const doc = this.win.document;
      const screen = createNotice(doc, 'upright', words().upright, { z: 28 });
      screen.insertAdjacentHTML('afterbegin', PHONE_ICON);
      screen.style.fontSize = '22px';
      doc.body.appendChild(screen);
      this.screen = screen;
    } else {
      this.screen?.remove();
      this.screen = undefined;
    }
    this.hold(sideways);
  }
}
