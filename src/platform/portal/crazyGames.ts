import type { AsyncKeyValue } from '../../engine/ports';
import { itemName } from '../store/webStore';
import { BreakBeforePlay } from './breakBeforePlay';
import { tell, WebPortal } from './webPortal';

interface CrazySettings {
  muteAudio?: boolean;
}

/** The part of CrazyGames' SDK v3 (`window.CrazyGames.SDK`) the game uses. */
export interface CrazyGamesSdk {
  init(): Promise<unknown>;
  environment?: string;
  game: {
    loadingStart(): void;
    loadingStop(): void;
    gameplayStart(): void;
    gameplayStop(): void;
    settings: CrazySettings;
    addSettingsChangeListener(listener: (settings: CrazySettings) => void): void;
  };
  data: {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
  };
  ad: {
    requestAd(
      type: 'midgame',
      callbacks: { adStarted?: () => void; adFinished?: () => void; adError?: (error: unknown) => void },
    ): void;
  };
}

/**
 * CrazyGames (SDK v3): the SDK is started first, then loading start and stop
 * around the downloads, gameplay start and stop around each battle, a
 * midgame advert before each battle after the first (the game holds still
 * and silent meanwhile), the site's mute setting obeyed, and the numbers kept
 * in its data module, which follows a signed-in player to other devices.
 * Where the SDK is missing or disabled, the game runs on the page's storage.
 */
export class CrazyGamesPortal extends WebPortal {
  override readonly framed = true;
  private sdk: CrazyGamesSdk | undefined;
  private readonly play: BreakBeforePlay;
  private battles = 0;

  constructor(win: Window) {
    super();
    this.sdk = (win as { CrazyGames?: { SDK?: CrazyGamesSdk } }).CrazyGames?.SDK;
    this.play = new BreakBeforePlay(
      (showing) => this.advert(showing),
      () => this.tell((sdk) => sdk.game.gameplayStart()),
      () => this.tell((sdk) => sdk.game.gameplayStop()),
    );
  }

  override get storage(): AsyncKeyValue | undefined {
    const data = this.sdk?.data;
    if (!data) return undefined;
    return {
      get: async (group, key) => data.getItem(itemName(group, key)),
      set: async (group, key, value) => data.setItem(itemName(group, key), value),
    };
  }

  override async start(): Promise<void> {
    try {
      await this.sdk?.init();
      if (this.sdk?.environment === 'disabled') this.sdk = undefined;
    } catch (e) {
      console.warn('CrazyGames:', e);
      this.sdk = undefined;
    }
    this.tell((sdk) => sdk.game.loadingStart());
  }

  override loaded(): Promise<void> {
    this.tell((sdk) => sdk.game.loadingStop());
    return Promise.resolve();
  }

  override gameplay(running: boolean): void {
    this.play.set(running);
  }

  override onPause(handler: (paused: boolean) => void): void {
    this.play.hold = handler;
  }

  override onAudio(handler: (allowed: boolean) => void): void {
    const game = this.sdk?.game;
    if (!game) return;
    handler(game.settings?.muteAudio !== true);
    this.tell(() => game.addSettingsChangeListener((s) => handler(s.muteAudio !== true)));
  }

  private advert(showing: () => void): Promise<void> {
    const sdk = this.sdk;
    if (!sdk || this.battles++ === 0) return Promise.resolve();
    return new Promise((done) =>
      sdk.ad.requestAd('midgame', { adStarted: showing, adFinished: done, adError: () => done() }),
    );
  }

  private tell(call: (sdk: CrazyGamesSdk) => unknown): void {
    const sdk = this.sdk;
    if (sdk) tell('CrazyGames', () => call(sdk));
  }
}
