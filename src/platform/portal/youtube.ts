import type { AsyncKeyValue } from '../../engine/ports';
import { SavedText } from './savedText';
import { tell, WebPortal } from './webPortal';

/** The part of YouTube's Playables SDK (the global `ytgame`) the game uses. */
export interface YouTubeSdk {
  game: {
    firstFrameReady(): void;
    gameReady(): void;
    loadData(): Promise<string>;
    saveData(data: string): Promise<void>;
  };
  system: {
    getLanguage(): Promise<string>;
    isAudioEnabled(): boolean;
    onAudioEnabledChange(callback: (enabled: boolean) => void): unknown;
    onPause(callback: () => void): unknown;
    onResume(callback: () => void): unknown;
  };
}

/**
 * YouTube Playables: Home is reported as ready (the loading screen as the
 * first frame, by the page's first script: `firstFrame.ts`); YouTube's pause and resume hold the game and let it go on; its
 * audio switch silences the game; its language setting is the player's; every number is kept in YouTube's cloud
 * save (one text), the only storage a Playable may use. Where the SDK is
 * missing (blocked), the game runs as on the plain web page, still framed.
 */
export class YouTubePortal extends WebPortal {
  override readonly framed = true;
  private readonly saved: AsyncKeyValue | undefined;
  private readonly sdk: YouTubeSdk | undefined;
  private readied = false;

  constructor(win: Window) {
    super();
    this.sdk = (win as { ytgame?: YouTubeSdk }).ytgame;
    const game = this.sdk?.game;
    this.saved =
      game &&
      new SavedText(
        () => game.loadData(),
        (text) => game.saveData(text),
      );
  }

  override get storage(): AsyncKeyValue | undefined {
    return this.saved;
  }

  override start(): Promise<void> {
    // The language of the player's YouTube, for the game's own (wanted only once Home shows: not waited for).
    if (this.sdk)
      tell('YouTube', () =>
        this.sdk!.system.getLanguage().then((tag) => {
          if (typeof tag === 'string' && tag) this.languages = [tag];
        }),
      );
    return Promise.resolve();
  }

  override ready(): void {
    if (this.readied || !this.sdk) return;
    this.readied = true;
    tell('YouTube', () => this.sdk!.game.gameReady());
  }

  override onPause(handler: (paused: boolean) => void): void {
    const system = this.sdk?.system;
    if (!system) return;
    tell('YouTube', () => system.onPause(() => handler(true)));
    tell('YouTube', () => system.onResume(() => handler(false)));
  }

  override onAudio(handler: (allowed: boolean) => void): void {
    const system = this.sdk?.system;
    if (!system) return;
    tell('YouTube', () => handler(system.isAudioEnabled() !== false));
    tell('YouTube', () => system.onAudioEnabledChange((enabled) => handler(enabled)));
  }
}
