/** Small builders that keep the scene data short and readable. */
import type { AnimationDef, PlacedInstance, Rgb, SpriteDef, TextDef, Vec } from '../engine/catalogue';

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

export function anim(
  frames: readonly string[],
  frameTime: number,
  loop: boolean,
  name?: string,
): AnimationDef {
  return name === undefined ? { frames, frameTime, loop } : { name, frames, frameTime, loop };
}

/** A one-picture animation at the default 0.08 s, not looping. */
export function still(image: string, name?: string): AnimationDef {
  return anim([image], 0.08, false, name);
}

export function sprite(
  name: string,
  origin: Vec,
  animations: readonly AnimationDef[],
  extra: Pick<SpriteDef, 'points' | 'mask'> = {},
): SpriteDef {
  return { type: 'sprite', name, animations, origin, ...extra };
}

export function text(name: string, initial: string, size: number, color: Rgb): TextDef {
  return { type: 'text', name, text: initial, size, color };
}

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
