import type { StorePort } from '../../engine/ports';
import { cornerButton, placeInCorner, showButton } from '../page/cornerButton';
import type { Fit } from '../page/viewport';
import { words } from '../page/words';

/** Where the sound choice is kept: the game's store group, its own key; 1 is off, 0 is on. */
export const SOUND_GROUP = 'Tulvarn';
export const SOUND_KEY = '静音';

/**
 * Sound on or off, kept in the store and read back at start. Turning it off
 * silences what is heard and nothing else: the game starts its sounds as
 * before. A store that cannot be read leaves the sound on.
 */
export class SoundSetting {
  private off: boolean;

  constructor(
    private readonly store: StorePort,
    private readonly apply: (muted: boolean) => void,
  ) {
    let stored: number | undefined;
    try {
      stored = store.get(SOUND_GROUP, SOUND_KEY);
    } catch {
      stored = undefined;
    }
    this.off = stored === 1;
    apply(this.off);
  }

  get muted(): boolean {
    return this.off;
  }

  toggle(): void {
    this.off = !this.off;
    this.apply(this.off);
    try {
      this.store.set(SOUND_GROUP, SOUND_KEY, this.off ? 1 : 0);
    } catch {
      // Not kept: the choice holds until the page closes.
    }
  }
}

const SPEAKER_PATH = 'M14 36h12l16-14v56L26 64H14z';
const WAVES =
  '<path d="M54 38c5 4 5 20 0 24M62 30c10 8 10 32 0 40M70 22c15 12 15 44 0 56" fill="none" stroke="currentColor" stroke-width="6" stroke-linecap="round"/>';
const CROSS =
  '<path d="M56 38l24 24M80 38L56 62" fill="none" stroke="currentColor" stroke-width="7" stroke-linecap="round"/>';

/**
 * The speaker button over the top-right corner of the title screen, and the
 * M key anywhere. The button shows sound on (waves) or off (a cross) and is
 * only there while `show(true)`.
 */
export class SoundButton {
  readonly element: HTMLButtonElement;

  constructor(
    parent: HTMLElement,
    private readonly setting: SoundSetting,
    win: Window = window,
  ) {
    this.element = cornerButton(parent, 'sound', () => {
      setting.toggle();
      this.draw();
    });
    win.addEventListener('keydown', (e) => {
      if (e.code !== 'KeyM' || e.repeat || e.ctrlKey || e.metaKey || e.altKey) return;
      setting.toggle();
      this.draw();
    });
    this.draw();
  }

  /** Follow the canvas: the top-right corner of the logical screen. */
  place(fit: Fit): void {
    placeInCorner(this.element, fit, 0);
  }

  show(visible: boolean): void {
    showButton(this.element, visible);
  }

  /** Draw again, in the page's language now. */
  draw(): void {
    const muted = this.setting.muted;
    const b = this.element;
    b.setAttribute('aria-pressed', String(muted));
    const w = words();
    b.setAttribute('aria-label', muted ? w.soundOff : w.soundOn);
    b.title = muted ? w.turnSoundOn : w.turnSoundOff;
    b.dataset.muted = String(muted);
    b.innerHTML =
      `<svg viewBox="0 0 96 100" width="100%" height="100%" aria-hidden="true" focusable="false">` +
      `<path d="${SPEAKER_PATH}" fill="currentColor" stroke="currentColor" stroke-width="4" stroke-linejoin="round"/>` +
      `${muted ? CROSS : WAVES}</svg>`;
  }
}
