/**
 * The running scene's layers and instances as PixiJS display objects: its
 * layers back to front with their visibility, and on each layer the visible
 * instances by z-order, older first on a tie. Every instance has one display
 * object, taken from its kind's pool when it first shows up (or made), put at
 * its sorted place, touched only where the instance changed, and handed back
 * to the pool once the instance is gone.
 */
import { BitmapText, Container, Sprite, Texture } from './pixi';
import type { ObjectDef, SceneDef } from '../../engine/catalogue';
import type { Instance } from '../../engine/instance';
import type { SceneView } from '../../engine/ports';
import type { AtlasTextures } from './atlasTextures';
import type { GlyphSheets } from './glyphSheets';

/**
 * What the renderer keeps per instance: its display object and the instance
 * state it last drew, so a display frame touches only what changed.
 */
export interface Entry {
  /** A picture, a picture drawn as its visible parts, or a text. */
  readonly kind: 'sprite' | 'parts' | 'text';
  readonly obj: Sprite | Container | BitmapText;
  readonly def: ObjectDef;
  /** The instance's creation serial: the older is drawn first on a z-order tie. */
  readonly id: number;
  z: number;
  layer: string;
  visible: boolean;
  x: number;
  y: number;
  animation: number;
  frame: number;
  width: number;
  height: number;
  text: string;
  /** The picture showing, and the one the scale was worked out for. */
  texture: Texture | undefined;
  scaledFor: Texture | undefined;
}

export class SceneDrawing {
  private readonly entries = new Map<Instance, Entry>();
  private readonly byObject = new Map<Container, Entry>();
  private readonly layers = new Map<string, Container>();
  /** Display objects of instances that are gone, kept per object kind for the next of the kind. */
  private readonly pools = new Map<ObjectDef, (Sprite | Container | BitmapText)[]>();

  constructor(
    private readonly world: Container,
    private readonly pictures: AtlasTextures,
    private readonly glyphs: GlyphSheets,
  ) {}

  /** What was drawn for an instance, if anything. */
  entry(inst: Instance): Entry | undefined {
    return this.entries.get(inst);
  }

  /** A layer's container by name. */
  layer(name: string): Container | undefined {
    return this.layers.get(name);
  }

  /** Put a display object of no instance into a layer at a z-order and age of its own. */
  place(layer: Container, obj: Container, z: number, id: number): void {
    this.byObject.set(obj, { obj, z, id } as Entry);
    this.insert(layer, this.byObject.get(obj)!);
  }

  /** Forget a display object put in with place. */
  forget(obj: Container): void {
    this.byObject.delete(obj);
  }

  /** A new scene: fresh layers back to front. */
  enter(def: SceneDef): void {
    for (const [inst, e] of this.entries) this.drop(inst, e);
    for (const layer of this.layers.values()) layer.destroy();
    this.layers.clear();
    for (const l of def.layers) {
      const layer = new Container({ label: l.name || '(base)' });
      this.layers.set(l.name, layer);
      this.world.addChild(layer);
    }
  }

  /** Bring every display object up to the scene as it stands. */
  draw(scene: SceneView): void {
    const all = scene.all();
    let synced = 0;
    for (let i = 0; i < all.length; i++) if (this.sync(all[i]!)) synced++;
    // Every live entry was synced once: any other is an instance that is gone.
    if (synced !== this.entries.size) {
      for (const [inst, e] of this.entries) if (!inst.alive) this.drop(inst, e);
    }
    for (const [name, layer] of this.layers) {
      const visible = scene.isLayerVisible(name);
      if (layer.visible !== visible) layer.visible = visible;
    }
  }

  /** Text from now on rasterised at a new density: pooled texts go, shown texts take the new sheets. */
  setTextResolution(resolution: number): void {
    if (resolution === this.glyphs.resolution) return;
    this.glyphs.resolution = resolution;
    for (const [def, pool] of this.pools) {
      if (def.type !== 'text') continue;
      for (const obj of pool) obj.destroy();
      pool.length = 0;
    }
    for (const e of this.entries.values()) {
      if (e.kind === 'text' && e.def.type === 'text')
        (e.obj as BitmapText).style.fontFamily = this.glyphs.font(e.def);
    }
  }

  /** Bring one instance's display object up to date; false when it has none (no such layer). */
  private sync(inst: Instance): boolean {
    let e = this.entries.get(inst);
    if (!e) {
      const layer = this.layers.get(inst.layer);
      if (!layer) return false;
      e = this.make(inst);
      this.entries.set(inst, e);
      this.byObject.set(e.obj, e);
      this.insert(layer, e);
    } else if (e.layer !== inst.layer || e.z !== inst.z) {
      const layer = this.layers.get(inst.layer);
      if (!layer) {
        this.drop(inst, e);
        return false;
      }
      e.obj.parent?.removeChild(e.obj);
      e.layer = inst.layer;
      e.z = inst.z;
      this.insert(layer, e);
    }
    if (e.visible !== inst.visible) {
      e.visible = inst.visible;
      e.obj.visible = inst.visible;
    }
    if (!inst.visible) return true;
    if (e.kind !== 'text') {
      const size = inst.size;
      const width = size ? size.width : -1;
      const height = size ? size.height : -1;
      const animation = inst.animation;
      const frame = inst.frame;
      if (
        e.x === inst.x &&
        e.y === inst.y &&
        e.animation === animation &&
        e.frame === frame &&
        e.width === width &&
        e.height === height
      ) {
        return true;
      }
      if (e.animation !== animation || e.frame !== frame) {
        if ((this.pictures.partsOf(inst.image) !== undefined) !== (e.kind === 'parts')) {
          // From a plain picture to one drawn in parts, or back: a display object of the other sort.
          this.drop(inst, e);
          return this.sync(inst);
        }
      }
      const obj = e.obj as Sprite | Container;
      let texture = obj instanceof Sprite ? obj.texture : (e.texture ?? Texture.EMPTY);
      if (e.animation !== animation || e.frame !== frame) {
        const image = inst.image;
        texture = this.pictures.texture(image) ?? Texture.EMPTY;
        if (obj instanceof Sprite) {
          obj.texture = texture;
          const blend = this.pictures.isOpaque(texture) ? 'none' : 'normal';
          if (obj.blendMode !== blend) obj.blendMode = blend;
        } else this.showParts(obj, image);
        e.texture = texture;
        e.animation = animation;
        e.frame = frame;
      }
      if (texture !== e.scaledFor || e.width !== width || e.height !== height) {
        e.scaledFor = texture;
        const w = texture.orig.width;
        const h = texture.orig.height;
        obj.scale.set(size && w > 0 ? width / w : 1, size && h > 0 ? height / h : 1);
        e.width = width;
        e.height = height;
      }
      e.x = inst.x;
      e.y = inst.y;
      obj.position.set(inst.left, inst.top);
    } else {
      if (e.text !== inst.text) {
        e.text = inst.text;
        (e.obj as BitmapText).text = inst.text;
      }
      if (e.x !== inst.x || e.y !== inst.y) {
        e.x = inst.x;
        e.y = inst.y;
        e.obj.position.set(inst.left, inst.top);
      }
    }
    return true;
  }

  /** Put an entry's object into its layer where z-order (then age) puts it. */
  private insert(layer: Container, e: Entry): void {
    const children = layer.children;
    let lo = 0;
    let hi = children.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      const other = this.byObject.get(children[mid]!)!;
      if (other.z < e.z || (other.z === e.z && other.id < e.id)) lo = mid + 1;
      else hi = mid;
    }
    layer.addChildAt(e.obj, lo);
  }

  private make(inst: Instance): Entry {
    const def = inst.def;
    const inParts = def.type === 'sprite' && this.pictures.partsOf(inst.image) !== undefined;
    const pooled = inParts ? undefined : this.pools.get(def)?.pop();
    let obj: Sprite | Container | BitmapText;
    if (pooled) obj = pooled;
    else if (inParts) obj = new Container();
    else if (def.type === 'sprite') obj = new Sprite(Texture.EMPTY);
    else obj = new BitmapText({ text: '', style: { fontFamily: this.glyphs.font(def), fontSize: def.size } });
    obj.visible = true;
    return {
      kind: inParts ? 'parts' : def.type,
      obj,
      def,
      id: inst.id,
      z: inst.z,
      layer: inst.layer,
      visible: true,
      // Nothing drawn yet: the first sync sets every field.
      x: NaN,
      y: NaN,
      animation: -1,
      frame: -1,
      width: NaN,
      height: NaN,
      text: obj instanceof BitmapText ? obj.text : '',
      texture: undefined,
      scaledFor: undefined,
    };
  }

  /** A picture's visible parts as the children of its container; opaque parts are drawn without blending. */
  private showParts(obj: Container, image: string): void {
    for (const child of obj.removeChildren()) child.destroy();
    for (const part of this.pictures.partsOf(image) ?? []) {
      const sprite = new Sprite(part.texture);
      if (part.opaque) sprite.blendMode = 'none';
      obj.addChild(sprite);
    }
  }

  private drop(inst: Instance, e: Entry): void {
    this.entries.delete(inst);
    this.byObject.delete(e.obj);
    e.obj.parent?.removeChild(e.obj);
    if (e.kind === 'parts') {
      e.obj.destroy({ children: true });
      return;
    }
    let pool = this.pools.get(e.def);
    if (!pool) {
      pool = [];
      this.pools.set(e.def, pool);
    }
    pool.push(e.obj);
  }
}
