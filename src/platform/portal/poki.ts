import { BreakBeforePlay } from './breakBeforePlay';
import { tell, WebPortal } from './webPortal';

/** The part of Poki's SDK (the global `PokiSDK`) the game uses. */
export interface PokiSdk {
  init(): Promise<unknown>;
  gameLoadingFinished(): void;
  gameplayStart(): void;
  gameplayStop(): void;
  commercialBreak(onStart?: () => void): Promise<unknown>;
}

/**
 * Poki: loading finished once everything has loaded, gameplay start and stop
 * around each battle, and a commercial break before every start, during
 * which the game holds still and silent. Poki keeps no saves: the page's Web
 * Storage serves. A failed start (an ad blocker) leaves the game playing.
 */
export class PokiPortal extends WebPortal {
  override readonly framed = true;
  private readonly sdk: PokiSdk | undefined;
  private readonly play: BreakBeforePlay;

  constructor(win: Window) {
    super();
    const sdk = (win as { PokiSDK?: PokiSdk }).PokiSDK;
    this.sdk = sdk;
    this.play = new BreakBeforePlay(
      (showing) => (sdk ? sdk.commercialBreak(showing) : Promise.resolve()),
      () => sdk && tell('Poki', () => sdk.gameplayStart()),
      () => sdk && tell('Poki', () => sdk.gameplayStop()),
    );
  }

  override async start(): Promise<void> {
    try {
      await this.sdk?.init();
    } catch (e) {
      console.warn('Poki:', e);
    }
  }

  override loaded(): Promise<void> {
    if (this.sdk) tell('Poki', () => this.sdk!.gameLoadingFinished());
    return Promise.resolve();
  }

  override gameplay(running: boolean): void {
    this.play.set(running);
  }

  override onPause(handler: (paused: boolean) => void): void {
    this.play.hold = handler;
  }
}
