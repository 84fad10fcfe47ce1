/**
 * Which first-game hint shows, frame by frame, and whether this device has
 * seen them: kept as `新手提示` = 1 under `Tulvarn` once they are done.
 */
import type { SceneLooks, SceneView, StorePort } from '../../engine/ports';
import type { Language } from './language';

export const HINTS_GROUP = 'Tulvarn';
export const HINTS_KEY = '新手提示';

export const HINT_WORDS: Record<Language, Record<'draw' | 'icon', string>> = {
  zh: { draw: '点击按钮抽取技能', icon: '点击图标使用技能' },
  en: { draw: 'Touch the button to draw a skill', icon: 'Touch the icon to use it' },
};

/**
 * Which hint shows, frame by frame: the draw hint until the roulette first
 * spins, then the icon hint whenever an icon can be taken, until one is
 * (a second draw throws the icon away; the next icon shows the hint again).
 */
export class HintProgress {
  private stage: 'draw' | 'icon' | 'done';
  /** The scene the hints began in: leaving it ends them. */
  private scene: object | undefined;
  private iconShown = false;

  constructor(
    seen: boolean,
    private readonly finished: () => void,
  ) {
    this.stage = seen ? 'done' : 'draw';
  }

  get done(): boolean {
    return this.stage === 'done';
  }

  /** The hint to show over the scene as its last frame left it. */
  next(scene: SceneView, looks: SceneLooks): 'draw' | 'icon' | undefined {
    if (this.stage === 'done') return undefined;
    if (this.scene !== undefined && scene !== this.scene) return this.finish();
    if (this.stage === 'draw') {
      if (looks.touch === 'draw') {
        this.scene = scene;
        return 'draw';
      }
      if (this.scene !== undefined && looks.spinning) this.stage = 'icon';
      return undefined;
    }
    if (looks.touch === 'icon') {
      this.iconShown = true;
      return 'icon';
    }
    if (this.iconShown && looks.spinning) this.iconShown = false;
    else if (this.iconShown && !looks.icon) return this.finish();
    return undefined;
  }

  private finish(): undefined {
    this.stage = 'done';
    this.finished();
    return undefined;
  }
}

/** Whether this device has seen the hints; a store that cannot be read counts as seen (no nagging). */
export function hintsSeen(store: StorePort): boolean {
  try {
    return store.get(HINTS_GROUP, HINTS_KEY) === 1;
  } catch {
    return true;
  }
}
