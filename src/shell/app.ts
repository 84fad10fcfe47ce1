import { IMAGE_SIZES } from '../content/assetManifest';
import type { ImageSizes } from '../engine/catalogue';
import { Game } from '../engine/runtime';
import type { AudioPort, RendererPort, ShellPort, StorePort, TextMeasure } from '../engine/ports';
import { defaultTextMeasure } from '../engine/text';
import { gameScene } from '../scenes/gameFrame';
import { homeScene } from '../scenes/home';
import { loadingScene } from '../scenes/loading';
import { TOP_SCORE_GROUP, TOP_SCORE_KEY } from '../battle/topScore';
import type { AnySceneScript } from '../engine/scene';
import { PROJECT } from './project';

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

const SCRIPTS: readonly AnySceneScript[] = [loadingScene, homeScene, gameScene];

/** The scene list in the project's order, the scene that runs first at its head. */
export const SCENES: readonly AnySceneScript[] = sceneList(PROJECT.scenes, PROJECT.firstScene);

function sceneList(names: readonly string[], first: string): AnySceneScript[] {
  const list = names.map((name) => {
    const script = SCRIPTS.find((s) => s.def.name === name);
    if (!script) throw new Error(`The project lists a scene "${name}" that does not exist`);
    return script;
  });
  const head = list.findIndex((s) => s.def.name === first);
  if (head > 0) list.unshift(...list.splice(head, 1));
  return list;
}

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
    logicalWidth: PROJECT.logicalWidth,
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
 * The question is asked in the page's language (Chinese by default).
 */
export function handleBackButton(
  shell: ShellPort,
  target: BackButtonTarget,
  question: string = BACK_BUTTON_MESSAGE,
): void | Promise<void> {
  if (asking.has(shell)) return;
  const answer = shell.confirm(question);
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

/** The top score stored when a game starts, as a game log keeps it (undefined when none is stored or it cannot be read). */
export function readStartingBest(store: StorePort): number | undefined {
  try {
    return store.has(TOP_SCORE_GROUP, TOP_SCORE_KEY) ? store.get(TOP_SCORE_GROUP, TOP_SCORE_KEY) : undefined;
  } catch {
    return undefined;
  }
}

/** Put a logged top score back in a store before the logged game is played again. */
export function writeStartingBest(store: StorePort, best: number): void {
  store.set(TOP_SCORE_GROUP, TOP_SCORE_KEY, best);
}
