import type { AsyncKeyValue } from '../../engine/ports';
import { createNotice } from '../page/overlay';
import { words } from '../page/words';
import { itemName } from '../store/webStore';
import { tell, WebPortal } from './webPortal';

/** The part of Facebook's Instant Games SDK (the global `FBInstant`) the game uses. */
export interface FacebookSdk {
  initializeAsync(): Promise<unknown>;
  getLocale(): string | null;
  setLoadingProgress(percent: number): void;
  startGameAsync(): Promise<unknown>;
  onPause(callback: () => void): void;
  player: {
    getDataAsync(keys: string[]): Promise<Record<string, unknown>>;
    setDataAsync(data: Record<string, unknown>): Promise<unknown>;
  };
}

/**
 * Facebook Instant Games: the SDK is initialised first, the loading progress
 * goes to Facebook's own loading screen, and the game begins once
 * `startGameAsync` lets it. Facebook tells of a pause but not of its end: the
 * game holds still under a "Paused" screen until the player taps it. The
 * numbers are kept in the player's data on Facebook.
 */
export class FacebookPortal extends WebPortal {
  override readonly framed = true;
  private readonly saved: AsyncKeyValue | undefined;
  private readonly sdk: FacebookSdk | undefined;

  constructor(private readonly win: Window) {
    super();
    this.sdk = (win as { FBInstant?: FacebookSdk }).FBInstant;
    const player = this.sdk?.player;
    this.saved = player && {
      async get(group, key) {
        const name = itemName(group, key);
        const value = (await player.getDataAsync([name]))?.[name];
        return value === undefined || value === null ? null : String(value);
      },
      async set(group, key, value) {
        await player.setDataAsync({ [itemName(group, key)]: value });
      },
    };
  }

  override get storage(): AsyncKeyValue | undefined {
    return this.saved;
  }

  override async start(): Promise<void> {
    try {
      await this.sdk?.initializeAsync();
      // The player's locale (such as en_US), known once the SDK has started.
      const locale = this.sdk?.getLocale();
      if (locale) this.languages = [locale.replace('_', '-')];
    } catch (e) {
      console.warn('Facebook:', e);
    }
  }

  override loading(percent: number): void {
    if (this.sdk) tell('Facebook', () => this.sdk!.setLoadingProgress(percent));
  }

  override async loaded(): Promise<void> {
    if (!this.sdk) return;
    this.loading(100);
    try {
      await this.sdk.startGameAsync();
    } catch (e) {
      console.warn('Facebook:', e);
    }
  }

  override onPause(handler: (paused: boolean) => void): void {
    if (!this.sdk) return;
    const doc = this.win.document;
    tell('Facebook', () =>
      this.sdk!.onPause(() => {
        if (doc.getElementById('portal-paused')) return;
        const screen = createNotice(doc, 'portal-paused', words().paused, { z: 27 });
        screen.style.cursor = 'pointer';
        screen.addEventListener('pointerup', () => {
          screen.remove();
          handler(false);
        });
        doc.body.appendChild(screen);
        handler(true);
      }),
    );
  }
}
