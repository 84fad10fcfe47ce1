/**
 * The data a scene is made of: object kinds with their animations, points and
 * masks, layers, and the instances placed when the scene starts. Content
 * modules describe the game in these terms; the engine runs them.
 */

export type Vec = readonly [x: number, y: number];
export type Rgb = readonly [r: number, g: number, b: number];

/** A convex polygon in image pixels. */
export type Polygon = readonly Vec[];

export interface AnimationDef {
  /** Name a rule may select it by; absent for animations selected by number only. */
  readonly name?: string;
  /** Resource name of each frame's image, in order. */
  readonly frames: readonly string[];
  /** Seconds each frame shows. */
  readonly frameTime: number;
  readonly loop: boolean;
}

export interface SpriteDef {
  readonly type: 'sprite';
  readonly name: string;
  readonly animations: readonly AnimationDef[];
  /** Image pixel that lies at the instance's position (shared by all frames). */
  readonly origin: Vec;
  /** Named custom points, in image pixels, present on every frame. */
  readonly points?: Readonly<Record<string, Vec>>;
  /** Collision mask as convex polygons in image pixels; absent means the whole image. */
  readonly mask?: readonly Polygon[];
}

export interface TextDef {
  readonly type: 'text';
  readonly name: string;
  readonly text: string;
  /** Character size in logical units. */
  readonly size: number;
  readonly color: Rgb;
}

export type ObjectDef = SpriteDef | TextDef;

export interface LayerDef {
  /** '' is the base layer. */
  readonly name: string;
  readonly visible: boolean;
}

export interface PlacedInstance {
  readonly kind: string;
  readonly layer: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  /** Custom drawn size; the image is stretched to it. */
  readonly size?: { readonly width: number; readonly height: number };
  readonly animation?: number;
}

export interface SceneDef {
  readonly name: string;
  readonly background: Rgb;
  /** Back to front. */
  readonly layers: readonly LayerDef[];
  readonly objects: readonly ObjectDef[];
  /** In creation order. */
  readonly instances: readonly PlacedInstance[];
}

/** Pixel size of every image, by resource name (from the asset manifest). */
export type ImageSizes = ReadonlyMap<string, { readonly width: number; readonly height: number }>;
