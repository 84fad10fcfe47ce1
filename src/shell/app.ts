import { IMAGE_SIZES } from '../content/assetManifest';
import type { ImageSizes } from '../engine/catalogue';
import { Game } from '../engine/game';
import type { AudioPort, RendererPort, ShellPort, StorePort, TextMeasure } from '../engine/ports';
import { defaultTextMeasure } from '../engine/text';
import { gameScene } from '../scenes/game';
import { homeScene } from '../scenes/home';
import { loadingScene } from '../scenes/loading';

export interface QuellmarkOptions {
  readonly audio: AudioPort;
  readonly store: StorePort;
  readonly renderer?: RendererPort;
  readonly seed: number;
  /** Device screen size. */
  readonly screen: { readonly width: number; readonly height: number };
  readonly images?: ImageSizes;
  readonly measure?: TextMeasure;
}

/** The scene list, in order: the first runs first. */
export const SCENES = [loadingScene, homeScene, gameScene] as const;

/** Create the game from the project data: configuration, scene list, objects and resources. */
export function createQuellmark(options: QuellmarkOptions): Game {
  return new Game({
    scenes: SCENES,
    images: options.images ?? IMAGE_SIZES,
    audio: options.audio,
    store: options.store,
    measure: options.measure ?? defaultTextMeasure,
    renderer: options.renderer,
    seed: options.seed,
    screen: options.screen,
  });
}

export const BACK_BUTTON_MESSAGE = '确定要退出游戏吗？';

/** What the back button acts on. */
export interface BackButtonTarget {
  /** Hold the game still while the dialog is open. */
  setPaused(paused: boolean): void;
  /** Quit at once: nothing is saved and no scene is told. */
  quit(): void;
}

/** Shells whose dialog is open. */
const asking = new WeakSet<ShellPort>();

/**
 * The back button, in every scene: a modal dialog asks; confirm quits at
 * once, cancel changes nothing. Presses while the dialog is open are ignored.
 */
export function handleBackButton(shell: ShellPort, target: BackButtonTarget): void | Promise<void> {
  if (asking.has(shell)) return;
  const answer = shell.confirm(BACK_BUTTON_MESSAGE);
  const settle = (confirmed: boolean): void => {
    asking.delete(shell);
    target.setPaused(false);
    if (confirmed) target.quit();
  };
  if (typeof answer === 'boolean') {
    settle(answer);
    return;
  }
  asking.add(shell);
  target.setPaused(true);
  return answer.then(settle, () => settle(false));
}
