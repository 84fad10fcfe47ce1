import type { ImageSizes, ObjectDef, SceneDef } from './catalogue';
import { Family } from './family';
import type { Input } from './input';
import { Instance } from './instance';
import type { AudioPort, SceneView, StorePort } from './ports';
import type { Random } from './random';
import type { TextMeasure } from './text';
import { secondsToTicks } from './time';

/** Object variables of each kind a scene's rules use, by kind name. */
export type KindVars = Record<string, object>;

/**
 * The names a scene's rules may spell: its layers, the scenes it may hand
 * over to, and each kind's animation names. A scene script that declares
 * them gets a compile error for every misspelt one; the defaults take any.
 */
export interface SceneNames {
  readonly layers: string;
  readonly scenes: string;
  readonly animations: { readonly [kind: string]: string };
}

/** Any name at all: for scripts and tools that declare none. */
export interface AnyNames extends SceneNames {
  readonly layers: string;
  readonly scenes: string;
  readonly animations: Record<string, string>;
}

/** What a running scene gets from the game that runs it. */
export interface SceneHost {
  readonly width: number;
  readonly height: number;
  readonly random: Random;
  readonly input: Input;
  readonly audio: AudioPort;
  readonly store: StorePort;
  /** Numbers kept in memory for as long as the game runs, across scene changes; gone when it closes. */
  readonly memory: Map<string, number>;
  readonly measure: TextMeasure;
  readonly images: ImageSizes;
}

/** A scene's behaviour: its data, its variables' start values and its frame of rules. */
export interface SceneScript<
  V extends object = object,
  K extends KindVars = KindVars,
  N extends SceneNames = AnyNames,
> {
  readonly def: SceneDef;
  /** Fresh scene variables at their start values. */
  createVars(): V;
  /** Fresh object variables of a kind at their start values; kinds not listed have none. */
  readonly objectVars?: { readonly [P in keyof K]?: () => K[P] };
  /** The scene's rules, in their order, once per frame. */
  frame(scene: Scene<V, K, N>): void;
}

/** An instance of kind P, with that kind's variables and animation names. */
export type InstanceOf<K extends KindVars, N extends SceneNames, P> = Instance<
  P extends keyof K ? K[P] : object,
  P extends keyof N['animations'] ? N['animations'][P] : string
>;

/**
 * A running scene: its variables, its instances in creation order (kept in
 * per-kind lists), layer visibility, timers, once conditions and the request
 * to be replaced. Discarded whole when replaced.
 */
export class Scene<
  V extends object = object,
  K extends KindVars = KindVars,
  N extends SceneNames = AnyNames,
> implements SceneView {
  readonly vars: V;
  /** Frames this scene has run; 1 during its first frame. */
  frameCount = 0;
  /** Name of the scene that replaces this one at the end of the frame, if requested. */
  replacement: string | undefined;

  private readonly objects = new Map<string, ObjectDef>();
  private readonly lists = new Map<string, Instance[]>();
  private readonly everything: Instance[] = [];
  private readonly layers = new Map<string, boolean>();
  /** Scene timers by name, in ticks (each a record, so a frame advances them all without allocating). */
  private readonly timers = new Map<string, { ticks: number }>();
  private readonly timerList: { ticks: number }[] = [];
  private readonly onceSeen = new Map<string, number>();
  private readonly families = new Map<readonly string[], Family<Instance>>();
  private serial = 0;

  constructor(
    readonly script: SceneScript<V, K, N>,
    private readonly host: SceneHost,
  ) {
    const def = script.def;
    this.vars = script.createVars();
    for (const o of def.objects) this.objects.set(o.name, o);
    for (const l of def.layers) this.layers.set(l.name, l.visible);
    for (const p of def.instances) {
      const inst = this.createNamed(p.kind, p.layer, p.x, p.y);
      inst.z = p.z;
      if (p.size) inst.size = { width: p.size.width, height: p.size.height };
      if (p.animation !== undefined) inst.setAnimation(p.animation);
    }
  }

  get name(): string {
    return this.script.def.name;
  }

  get def(): SceneDef {
    return this.script.def;
  }

  /** Logical width W (540). */
  get width(): number {
    return this.host.width;
  }

  /** Current logical height H. */
  get height(): number {
    return this.host.height;
  }

  get random(): Random {
    return this.host.random;
  }

  get input(): Input {
    return this.host.input;
  }

  get audio(): AudioPort {
    return this.host.audio;
  }

  get store(): StorePort {
    return this.host.store;
  }

  get memory(): Map<string, number> {
    return this.host.memory;
  }

  get measure(): TextMeasure {
    return this.host.measure;
  }

  // ---- instances ----

  /** Create an instance of a kind: animation 0, z 0, visible. */
  create<P extends keyof K & string>(kind: P, layer: N['layers'], x: number, y: number): InstanceOf<K, N, P> {
    return this.createNamed(kind, layer, x, y) as InstanceOf<K, N, P>;
  }

  /** Create an instance of a kind named by data (the scene's placed instances). */
  private createNamed(kind: string, layer: string, x: number, y: number): Instance {
    const def = this.objects.get(kind);
    if (!def) throw new Error(`Scene ${this.name} has no object kind "${kind}"`);
    const factory = (this.script.objectVars as Record<string, (() => object) | undefined> | undefined)?.[
      kind
    ];
    const inst = new Instance(def, this.serial++, layer, x, y, factory ? factory() : {}, this.host);
    this.listFor(kind).push(inst);
    this.everything.push(inst);
    return inst;
  }

  /** Delete an instance: it is gone for every later rule of the frame. */
  destroy(inst: Instance): void {
    if (!inst.alive) return;
    inst.alive = false;
    removeFrom(this.lists.get(inst.kind), inst);
    removeFrom(this.everything, inst);
  }

  /** Delete every instance of a kind that meets a test; returns how many went. */
  destroyWhere<P extends keyof K & string>(kind: P, test: (inst: InstanceOf<K, N, P>) => boolean): number {
    const list = this.lists.get(kind);
    if (!list) return 0;
    let removed = 0;
    for (let i = list.length - 1; i >= 0; i--) {
      const inst = list[i]! as InstanceOf<K, N, P>;
      if (test(inst)) {
        this.destroy(inst);
        removed++;
      }
    }
    return removed;
  }

  /** The kind's live instances in creation order (a live list: copy it before deleting while iterating). */
  list<P extends keyof K & string>(kind: P): readonly InstanceOf<K, N, P>[] {
    return (this.lists.get(kind) ?? EMPTY) as readonly InstanceOf<K, N, P>[];
  }

  /**
   * Several kinds addressed as one (the same array always gives the same
   * family): their live instances, kind by kind, in creation order.
   */
  family<P extends keyof K & string>(kinds: readonly P[]): Family<InstanceOf<K, N, P>, P> {
    let family = this.families.get(kinds);
    if (!family) {
      family = new Family(
        kinds,
        kinds.map((kind) => this.listFor(kind)),
      );
      this.families.set(kinds, family);
    }
    return family as unknown as Family<InstanceOf<K, N, P>, P>;
  }

  /** The kind's own live list, made on first use. */
  private listFor(kind: string): Instance[] {
    let list = this.lists.get(kind);
    if (!list) {
      list = [];
      this.lists.set(kind, list);
    }
    return list;
  }

  /** The oldest live instance of a kind. */
  first<P extends keyof K & string>(kind: P): InstanceOf<K, N, P> | undefined {
    return this.list(kind)[0];
  }

  count(kind: keyof K & string): number {
    return this.lists.get(kind)?.length ?? 0;
  }

  /** Every live instance, in creation order. */
  all(): readonly Instance[] {
    return this.everything;
  }

  // ---- layers ----

  isLayerVisible(layer: N['layers']): boolean {
    return this.layers.get(layer) ?? false;
  }

  showLayer(layer: N['layers']): void {
    if (this.layers.has(layer)) this.layers.set(layer, true);
  }

  hideLayer(layer: N['layers']): void {
    if (this.layers.has(layer)) this.layers.set(layer, false);
  }

  // ---- timers ----

  /** Whether the named timer has run for at least that long; the timer springs into being at 0. */
  timerReached(name: string, seconds: number): boolean {
    return this.timerTicks(name) >= secondsToTicks(seconds);
  }

  resetTimer(name: string): void {
    this.timer(name).ticks = 0;
  }

  private timerTicks(name: string): number {
    return this.timer(name).ticks;
  }

  private timer(name: string): { ticks: number } {
    let t = this.timers.get(name);
    if (!t) {
      t = { ticks: 0 };
      this.timers.set(name, t);
      this.timerList.push(t);
    }
    return t;
  }

  // ---- once conditions ----

  /**
   * Call when the conditions before a once condition hold: true only on the
   * first frame of an unbroken run of such frames. A frame in which the rule
   * is not reached arms it again.
   */
  once(key: string): boolean {
    const previous = this.onceSeen.get(key);
    this.onceSeen.set(key, this.frameCount);
    return previous !== this.frameCount - 1;
  }

  // ---- scene flow ----

  /** Ask for this scene to be replaced by another at the end of the frame. */
  replaceWith(sceneName: N['scenes']): void {
    this.replacement ??= sceneName;
  }

  // ---- frame cycle (called by the game) ----

  /** Start of a frame: game time and every timer advance. */
  beginFrame(ticks: number): void {
    this.frameCount++;
    for (let i = 0; i < this.timerList.length; i++) this.timerList[i]!.ticks += ticks;
  }

  /** After the rules: forces move instances, animations advance. */
  integrate(ticks: number): void {
    const all = this.everything;
    for (let i = 0; i < all.length; i++) all[i]!.integrate(ticks);
  }
}

const EMPTY: readonly Instance[] = [];

function removeFrom(list: Instance[] | undefined, inst: Instance): void {
  if (!list) return;
  const i = list.indexOf(inst);
  if (i >= 0) list.splice(i, 1);
}

/** A scene script of any variable types, as the game's scene list holds them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnySceneScript = SceneScript<any, any>;
