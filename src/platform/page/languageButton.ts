import type { StorePort } from '../../engine/ports';
import { chosenLanguage, LANGUAGE_GROUP, LANGUAGE_KEY, STORED_LANGUAGE, type Language } from './language';
import type { Fit } from './viewport';
import { words } from './words';

/**
 * The language shown: the player's stored choice, else the device's. A
 * switch is kept in the store; a store that cannot be read follows the
 * device, and one that cannot be written keeps the switch until the page closes.
 */
export class LanguageSetting {
  private now: Language;

  constructor(
    private readonly store: StorePort,
    deviceLanguages: readonly string[],
    private readonly apply: (language: Language) => void,
  ) {
    let stored: number | undefined;
    try {
      stored = store.get(LANGUAGE_GROUP, LANGUAGE_KEY);
    } catch {
      stored = undefined;
    }
    this.now = chosenLanguage(stored, deviceLanguages);
  }

  get language(): Language {
    return this.now;
  }

  toggle(): void {
    this.now = this.now === 'zh' ? 'en' : 'zh';
    this.apply(this.now);
    try {
      this.store.set(LANGUAGE_GROUP, LANGUAGE_KEY, STORED_LANGUAGE[this.now]);
    } catch {
      // Not kept: the choice holds until the page closes.
    }
  }
}

/** The button's size and the gap to the speaker on its right, in logical units; the speaker's own place. */
const SIZE = 80;
const GAP = 16;
const SPEAKER_RIGHT = 24 + 80;

/**
 * The language button, left of the speaker on the title screen: it shows the
 * language a press switches to ("EN" or "中") and is there only while `show(true)`.
 */
export class LanguageButton {
  readonly element: HTMLButtonElement;

  constructor(
    parent: HTMLElement,
    private readonly setting: LanguageSetting,
  ) {
    const button = parent.ownerDocument.createElement('button');
    button.id = 'language';
    button.type = 'button';
    button.style.cssText =
      'position:absolute;z-index:5;display:none;padding:0;margin:0;border:3px solid #c9a45c;' +
      'border-radius:22%;background:rgba(28,20,14,0.78);color:#f3e3bf;cursor:pointer;' +
      'font-family:Arial,Helvetica,sans-serif;font-weight:bold;line-height:1;' +
      'touch-action:manipulation;-webkit-tap-highlight-color:transparent;';
    button.addEventListener('pointerdown', (e) => e.stopPropagation());
    button.addEventListener('click', (e) => {
      setting.toggle();
      // A tap or click leaves no focus behind, so Space stays the game's draw key.
      if (e.detail > 0) button.blur();
    });
    parent.appendChild(button);
    this.element = button;
    this.draw();
  }

  /** Follow the canvas: left of the speaker in the top-right corner of the logical screen. */
  place(fit: Fit): void {
    const s = this.element.style;
    s.width = `${SIZE * fit.scale}px`;
    s.height = `${SIZE * fit.scale}px`;
    s.fontSize = `${34 * fit.scale}px`;
    s.left = `${fit.left + (540 - SPEAKER_RIGHT - GAP - SIZE) * fit.scale}px`;
    s.top = `${fit.top + 24 * fit.scale}px`;
  }

  show(visible: boolean): void {
    const display = visible ? 'block' : 'none';
    if (this.element.style.display !== display) this.element.style.display = display;
  }

  /** Draw again, in the page's language now. */
  draw(): void {
    const w = words();
    const b = this.element;
    b.lang = this.setting.language === 'zh' ? 'en' : 'zh-CN';
    b.textContent = w.otherLanguage;
    b.setAttribute('aria-label', w.switchLanguage);
    b.title = w.switchLanguage;
    b.dataset.language = this.setting.language;
  }
}
