import type { StorePort } from '../../engine/ports';
import { chosenLanguage, LANGUAGE_GROUP, LANGUAGE_KEY, STORED_LANGUAGE, type Language } from './language';
import { cornerButton, placeInCorner, showButton } from './cornerButton';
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
    this.element = cornerButton(
      parent,
      'language',
      () => setting.toggle(),
      'font-family:Arial,Helvetica,sans-serif;font-weight:bold;line-height:1;',
    );
    this.draw();
  }

  /** Follow the canvas: left of the speaker in the top-right corner of the logical screen. */
  place(fit: Fit): void {
    placeInCorner(this.element, fit, 1);
    this.element.style.fontSize = `${34 * fit.scale}px`;
  }

  show(visible: boolean): void {
    showButton(this.element, visible);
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
