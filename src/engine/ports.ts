/**
 * What the engine and the rules need from the platform. The browser fills these
 * with PixiJS, Howler, Web Storage and the app shell; the headless driver fills
 * them with in-memory versions that record what happened.
 */
import type { SceneDef } from './catalogue';
import type { Instance } from './instance';

export type { TextMeasure, TextSize } from './text';

export interface AudioPort {
  /** Start a sound by resource name, once or looping. */
  play(name: string, loop: boolean): void;
  /** Stop every sound and the music. */
  stopAll(): void;
}

/**
 * Numbers kept between runs, by group and key. Reads answer at once. A read
 * that throws means the value cannot be known now (the store is unavailable),
 * which is not the same as absent; a write that throws was not kept.
 */
export interface StorePort {
  has(group: string, key: string): boolean;
  /** The stored number; NaN when the stored text is not a number, undefined when absent. */
  get(group: string, key: string): number | undefined;
  set(group: string, key: string, value: number): void;
}

/** Text by group and key in a store that answers later: the phone's preferences, a portal's cloud save. */
export interface AsyncKeyValue {
  get(group: string, key: string): Promise<string | null>;
  set(group: string, key: string, value: string): Promise<void>;
}

/** Read-only view of a scene, as renderers and tools see it. */
export interface SceneView {
  readonly name: string;
  readonly def: SceneDef;
  readonly frameCount: number;
  all(): readonly Instance[];
  isLayerVisible(layer: string): boolean;
}

/** Drawing-only looks a renderer adds to a scene; they follow its state and change no rule. */
export interface SceneLooks {
  /** An instance drawn dimmed (the draw button while a release on it would not spin). */
  dimmed: Instance | undefined;
  /** An instance surrounded by a faint shield glow (the hero while he holds shield points). */
  shielded: Instance | undefined;
  /** The skill icon shown on the roulette, if any (its animation names the skill). */
  icon: Instance | undefined;
  /** The roulette box the icon sits on. */
  box: Instance | undefined;
  /** Whether the roulette is spinning. */
  spinning: boolean;
  /** The box beside the roulette that shows the draws left. */
  counter: Instance | undefined;
  /**
   * What a new player would touch now, and where: the draw button while a
   * release on it would spin and no icon is up, the icon while it can be taken.
   */
  touch: 'draw' | 'icon' | undefined;
  touchAt: Instance | undefined;
  /** A stunned monster's stars, and how far to draw them across to centre them on its head. */
  stars: Instance | undefined;
  starsDx: number;
}

/** Looks of nothing: what a scene without any starts from. */
export function noLooks(): SceneLooks {
  return {
    dimmed: undefined,
    shielded: undefined,
    icon: undefined,
    box: undefined,
    spinning: false,
    counter: undefined,
    touch: undefined,
    touchAt: undefined,
    stars: undefined,
    starsDx: 0,
  };
}

/** Fills `out` with the looks of a scene as its last frame left it. */
export type LooksOf = (scene: SceneView, out: SceneLooks) => SceneLooks;

export interface RendererPort {
  /** Draw the scene's visible layers, back to front, by z-order within a layer. */
  render(scene: SceneView): void;
}

/** The app shell: back button, dialog, quitting, launch splash, the app going to the background and back. */
export interface ShellPort {
  onBack(handler: () => void): void;
  /**
   * Called with false when the app goes to the background and true when it
   * comes back. A browser tab reports nothing here: the page's own
   * visibility already holds the game still.
   */
  onActiveChange(handler: (active: boolean) => void): void;
  /** A modal confirmation; a synchronous answer (window.confirm) may come back directly. */
  confirm(message: string): boolean | Promise<boolean>;
  quit(): void;
  hideSplash(): void;
}

/** Where display refreshes come from: the browser's animation frames, or a test's own hand. */
export interface ClockPort {
  /** From now on, call `refresh` at every display refresh with its time in milliseconds. */
  start(refresh: (nowMs: number) => void): void;
  stop(): void;
}

/**
 * What a game portal (the site whose frame the game runs in) asks of the game,
 * and what it tells it. The plain web page answers every call by doing nothing.
 */
export interface PortalPort {
  /** Inside a portal's frame: the portal owns Escape and leaving, and a sideways screen shows the column between bars. */
  readonly framed: boolean;
  /** The portal's own storage, where it keeps the player's numbers; undefined where the page's own storage serves. */
  readonly storage: AsyncKeyValue | undefined;
  /** The player's languages as the portal knows them (its own setting, in place of the browser's), once it has said. */
  readonly languages: readonly string[] | undefined;
  /** Connect to the portal while the loading screen shows; resolves when it is usable or has failed. */
  start(): Promise<void>;
  /** How much of the game has loaded, a whole percentage. */
  loading(percent: number): void;
  /** Everything has loaded; resolves when the portal lets the game begin. */
  loaded(): Promise<void>;
  /** The first screen the player can touch is showing. */
  ready(): void;
  /** Play has begun (true) or ended (false): a battle runs, or the score panel, Home or a pause shows. */
  gameplay(running: boolean): void;
  /** `handler(true)` when the portal asks the game to hold still (its pause, an advert), false when it may go on. */
  onPause(handler: (paused: boolean) => void): void;
  /** `handler(false)` when the portal wants the game silent, true when sound may be heard; called at once with the current answer. */
  onAudio(handler: (allowed: boolean) => void): void;
}
