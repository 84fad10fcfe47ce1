/** Small builders that keep the scene data short and readable. */
import type {
  AnimationDef,
  PlacedInstance,
  Rgb,
  SceneDef,
  SpriteDef,
  TextDef,
  Vec,
} from '../engine/catalogue';

/** The resource name of the picture `path` (without ".png") under 图片. */
export function img(path: string): string {
  return `图片\\${path}.png`;
}

/** Pictures `dir\prefix{from}` to `dir\prefix{to}`, in order. */
export function run(dir: string, prefix: string, from: number, to: number): string[] {
  const out: string[] = [];
  for (let i = from; i <= to; i++) out.push(img(`${dir}\\${prefix}${i}`));
  return out;
}

/** The frames followed by `extra` more copies of the last one (a held final pose). */
export function hold(frames: readonly string[], extra: number): string[] {
  const last = frames[frames.length - 1];
  return last === undefined ? [...frames] : [...frames, ...Array<string>(extra).fill(last)];
}

/** An animation whose name, when it has one, the type keeps, so that rules can only spell real names. */
export type NamedAnimation<N extends string> = AnimationDef & { readonly name?: N };

export function anim<const N extends string = never>(
  frames: readonly string[],
  frameTime: number,
  loop: boolean,
  name?: N,
): NamedAnimation<N> {
  return name === undefined ? { frames, frameTime, loop } : { name, frames, frameTime, loop };
}

/** A one-picture animation at the default 0.08 s, not looping. */
export function still<const N extends string = never>(image: string, name?: N): NamedAnimation<N> {
  return anim([image], 0.08, false, name);
}

/** A sprite kind whose type keeps its name and its animations' names. */
export type NamedSprite<K extends string, N extends string> = SpriteDef & {
  readonly name: K;
  readonly animations: readonly NamedAnimation<N>[];
};

export function sprite<const K extends string, N extends string = never>(
  name: K,
  origin: Vec,
  animations: readonly NamedAnimation<N>[],
  extra: Pick<SpriteDef, 'points' | 'mask'> = {},
): NamedSprite<K, N> {
  return { type: 'sprite', name, animations, origin, ...extra };
}

export function text<const K extends string>(
  name: K,
  initial: string,
  size: number,
  color: Rgb,
): TextDef & { readonly name: K } {
  return { type: 'text', name, text: initial, size, color };
}

/** The animation names of a kind as its catalogue entry declares them (none for a text kind). */
export type AnimationNames<O> = O extends { readonly animations: readonly (infer A)[] }
  ? A extends { readonly name?: infer N }
    ? Exclude<N, undefined> & string
    : never
  : never;

/** An axis-aligned rectangle as a one-polygon mask, corners clockwise from top-left. */
export function rectMask(x0: number, y0: number, x1: number, y1: number): SpriteDef['mask'] {
  return [
    [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ],
  ];
}

/** A placed instance; `animation` is left out when it is 0 (the default). */
export function place(
  kind: string,
  layer: string,
  x: number,
  y: number,
  z: number,
  more: Pick<PlacedInstance, 'animation' | 'size'> = {},
): PlacedInstance {
  return { kind, layer, x, y, z, ...more };
}

/** A scene's data, with the type keeping every name in it: its own name, its layers and its kinds. */
export function scene<const D extends SceneDef>(def: D): D {
  return def;
}

/** The names a scene's rules may spell, read off its data: layers, kinds' animations, and the scenes to hand over to. */
export interface NamesOf<D extends SceneDef, S extends string> {
  readonly layers: D['layers'][number]['name'];
  readonly scenes: S;
  readonly animations: {
    readonly [K in D['objects'][number]['name']]: AnimationNames<
      Extract<D['objects'][number], { readonly name: K }>
    >;
  };
}

/** The object kinds of a scene's data. */
export type KindsOf<D extends SceneDef> = D['objects'][number]['name'];
