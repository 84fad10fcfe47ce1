import type { AnimationDef, ImageSizes, ObjectDef, SpriteDef, TextDef } from './catalogue';
import { boxContains, polygonContains, polygonsOverlap } from './geometry';
import type { TextMeasure } from './text';
import { secondsToTicks, TICKS_PER_SECOND } from './time';
import { isAtMost } from './tolerance';

/** What an instance needs from the scene it lives in. */
export interface InstanceEnv {
  readonly images: ImageSizes;
  readonly measure: TextMeasure;
}

const MISSING_IMAGE = { width: 0, height: 0 } as const;

/**
 * One instance of an object kind in a running scene: its position (where its
 * origin lies), z-order, layer, visibility, animation state, forces of this
 * frame and its own variables.
 */
export class Instance<V extends object = object, A extends string = string> {
  x: number;
  y: number;
  z = 0;
  layer: string;
  visible = true;
  /** Custom drawn size; the image is stretched to it. */
  size: { width: number; height: number } | undefined;
  /** Text of a text object. */
  text: string;
  /** False once deleted from its scene. */
  alive = true;

  private anim = 0;
  private frameIndex = 0;
  private frameTicks = 0;
  private forceX = 0;
  private forceY = 0;
  private readonly frameDurations: readonly number[];
  /** The mask in scene units, refilled by maskPolygons(). */
  private maskBuffer: Float64Array[] | undefined;

  constructor(
    readonly def: ObjectDef,
    /** Creation serial within the scene: lower is older. */
    readonly id: number,
    layer: string,
    x: number,
    y: number,
    readonly vars: V,
    private readonly env: InstanceEnv,
  ) {
    this.layer = layer;
    this.x = x;
    this.y = y;
    this.text = def.type === 'text' ? def.text : '';
    this.frameDurations = def.type === 'sprite' ? def.animations.map((a) => secondsToTicks(a.frameTime)) : [];
  }

  get kind(): string {
    return this.def.name;
  }

  // ---- animation ----

  get animation(): number {
    return this.anim;
  }

  /** Name of the current animation; '' for an unnamed one. */
  get animationName(): A | '' {
    return (this.animationDef()?.name ?? '') as A | '';
  }

  get frame(): number {
    return this.frameIndex;
  }

  /** Select an animation by number: the current one is left running, another starts at frame 0. */
  setAnimation(index: number): void {
    if (index === this.anim || this.def.type !== 'sprite') return;
    if (index < 0 || index >= this.def.animations.length || !Number.isInteger(index)) return;
    this.anim = index;
    this.frameIndex = 0;
    this.frameTicks = 0;
  }

  /** Select an animation by name; unknown names change nothing. */
  setAnimationByName(name: A): void {
    if (this.def.type !== 'sprite') return;
    const animations = this.def.animations;
    for (let i = 0; i < animations.length; i++) {
      if (animations[i]!.name === name) return this.setAnimation(i);
    }
  }

  /** Show a frame of the current animation at once; it runs on from there. */
  setFrame(index: number): void {
    const def = this.animationDef();
    if (!def) return;
    this.frameIndex = Math.max(0, Math.min(def.frames.length - 1, Math.floor(index)));
    this.frameTicks = 0;
  }

  /** A non-looping animation has ended from the moment its last frame shows. */
  get ended(): boolean {
    const def = this.animationDef();
    return def !== undefined && !def.loop && this.frameIndex === def.frames.length - 1;
  }

  /** Resource name of the image showing now ('' for text objects). */
  get image(): string {
    return this.animationDef()?.frames[this.frameIndex] ?? '';
  }

  private animationDef(): AnimationDef | undefined {
    return this.def.type === 'sprite' ? this.def.animations[this.anim] : undefined;
  }

  // ---- geometry ----

  private imageSize(): { readonly width: number; readonly height: number } {
    return this.env.images.get(this.image) ?? MISSING_IMAGE;
  }

  get width(): number {
    if (this.def.type === 'text') return this.env.measure.measure(this.text, this.def.size).width;
    return this.size ? this.size.width : this.imageSize().width;
  }

  get height(): number {
    if (this.def.type === 'text') return this.env.measure.measure(this.text, this.def.size).height;
    return this.size ? this.size.height : this.imageSize().height;
  }

  private scaleX(): number {
    const w = this.imageSize().width;
    return this.size && w > 0 ? this.size.width / w : 1;
  }

  private scaleY(): number {
    const h = this.imageSize().height;
    return this.size && h > 0 ? this.size.height / h : 1;
  }

  private originPx(): readonly [number, number] {
    return this.def.type === 'sprite' ? this.def.origin : [0, 0];
  }

  /** Scene x of an image pixel column. */
  imageToSceneX(px: number): number {
    return this.x + (px - this.originPx()[0]) * this.scaleX();
  }

  /** Scene y of an image pixel row. */
  imageToSceneY(py: number): number {
    return this.y + (py - this.originPx()[1]) * this.scaleY();
  }

  /** Left edge of the drawn picture. */
  get left(): number {
    return this.imageToSceneX(0);
  }

  /** Top edge of the drawn picture. */
  get top(): number {
    return this.imageToSceneY(0);
  }

  /** Place the picture's top-left corner (x, y) whatever the origin. */
  setTopLeft(x: number, y: number): void {
    this.x += x - this.left;
    this.y += y - this.top;
  }

  get centerX(): number {
    return this.left + this.width / 2;
  }

  get centerY(): number {
    return this.top + this.height / 2;
  }

  /** Scene x of a point: '' is the origin, 'Center' the centre, else a custom point. */
  pointX(name: string): number {
    if (name === '') return this.x;
    if (name === 'Center') return this.centerX;
    const p = this.customPoint(name);
    return p ? this.imageToSceneX(p[0]) : this.x;
  }

  pointY(name: string): number {
    if (name === '') return this.y;
    if (name === 'Center') return this.centerY;
    const p = this.customPoint(name);
    return p ? this.imageToSceneY(p[1]) : this.y;
  }

  private customPoint(name: string): readonly [number, number] | undefined {
    return this.def.type === 'sprite' ? this.def.points?.[name] : undefined;
  }

  /**
   * The collision mask in scene units, one flat convex polygon per entry.
   * The arrays are the instance's own and are refilled at every call: read
   * them before the instance moves.
   */
  maskPolygons(): readonly Float64Array[] {
    const mask = this.def.type === 'sprite' ? this.def.mask : undefined;
    if (!mask) {
      const box = (this.maskBuffer ??= [new Float64Array(8)])[0]!;
      const l = this.left;
      const t = this.top;
      const r = l + this.width;
      const b = t + this.height;
      box[0] = l;
      box[1] = t;
      box[2] = r;
      box[3] = t;
      box[4] = r;
      box[5] = b;
      box[6] = l;
      box[7] = b;
      return this.maskBuffer;
    }
    const polygons = (this.maskBuffer ??= mask.map((poly) => new Float64Array(poly.length * 2)));
    for (let p = 0; p < mask.length; p++) {
      const poly = mask[p]!;
      const out = polygons[p]!;
      for (let v = 0; v < poly.length; v++) {
        out[2 * v] = this.imageToSceneX(poly[v]![0]);
        out[2 * v + 1] = this.imageToSceneY(poly[v]![1]);
      }
    }
    return polygons;
  }

  /** Whether a scene point lies on the collision mask (edges included); a point not a finite number hits nothing. */
  containsPoint(x: number, y: number): boolean {
    if (!this.customMask()) return boxContains(this.left, this.top, this.width, this.height, x, y);
    const polygons = this.maskPolygons();
    for (let p = 0; p < polygons.length; p++) if (polygonContains(polygons[p]!, x, y)) return true;
    return false;
  }

  /** Whether the two collision masks touch or overlap. */
  overlaps(other: Instance<object, string>): boolean {
    if (!this.customMask() && !other.customMask()) {
      const l = this.left;
      const t = this.top;
      const ol = other.left;
      const ot = other.top;
      return (
        isAtMost(l, ol + other.width) &&
        isAtMost(ol, l + this.width) &&
        isAtMost(t, ot + other.height) &&
        isAtMost(ot, t + this.height)
      );
    }
    const mine = this.maskPolygons();
    const theirs = other.maskPolygons();
    for (let a = 0; a < mine.length; a++) {
      for (let b = 0; b < theirs.length; b++) if (polygonsOverlap(mine[a]!, theirs[b]!)) return true;
    }
    return false;
  }

  private customMask(): boolean {
    return this.def.type === 'sprite' && this.def.mask !== undefined;
  }

  // ---- motion and time ----

  /** An instant force for this frame only: speed in units per second, angle in degrees (0 = right, 90 = down). */
  addForce(angleDeg: number, speed: number): void {
    this.forceX += unitX(angleDeg) * speed;
    this.forceY += unitY(angleDeg) * speed;
  }

  /** End of frame: move by this frame's forces, then drop them; advance the animation. */
  integrate(ticks: number): void {
    if (this.forceX !== 0 || this.forceY !== 0) {
      const dt = ticks / TICKS_PER_SECOND;
      this.x += this.forceX * dt;
      this.y += this.forceY * dt;
      this.forceX = 0;
      this.forceY = 0;
    }
    this.advanceAnimation(ticks);
  }

  private advanceAnimation(ticks: number): void {
    const def = this.animationDef();
    if (!def) return;
    const last = def.frames.length - 1;
    if (last <= 0 && !def.loop) return;
    const duration = this.frameDurations[this.anim]!;
    if (duration <= 0) return;
    this.frameTicks += ticks;
    while (this.frameTicks >= duration) {
      if (this.frameIndex < last) {
        this.frameIndex++;
        this.frameTicks -= duration;
      } else if (def.loop) {
        this.frameIndex = 0;
        this.frameTicks -= duration;
      } else {
        this.frameTicks = 0;
        break;
      }
    }
  }
}

/** Exact unit vectors on the axes, so 180 degrees moves by exactly -speed x dt in x and 0 in y. */
function unitX(angleDeg: number): number {
  const a = ((angleDeg % 360) + 360) % 360;
  if (a === 0) return 1;
  if (a === 90 || a === 270) return 0;
  if (a === 180) return -1;
  return Math.cos((a * Math.PI) / 180);
}

function unitY(angleDeg: number): number {
  const a = ((angleDeg % 360) + 360) % 360;
  if (a === 0 || a === 180) return 0;
  if (a === 90) return 1;
  if (a === 270) return -1;
  return Math.sin((a * Math.PI) / 180);
}

export type SpriteInstance = Instance & { readonly def: SpriteDef };
export type TextInstance = Instance & { readonly def: TextDef };
