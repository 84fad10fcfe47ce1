import { Application, BitmapFont, BitmapText, Container, Sprite, Texture, type TextureSource } from 'pixi.js';
// Shaders built without eval, so that the page runs under a strict content security policy.
import 'pixi.js/unsafe-eval';
import type { AssetManifest } from '../../content/assetManifest';
import type { ObjectDef, Rgb, SceneDef, TextDef } from '../../engine/catalogue';
import { LOGICAL_WIDTH } from '../../engine/runtime';
import type { Instance } from '../../engine/instance';
import type { LooksOf, RendererPort, SceneLooks, SceneView } from '../../engine/ports';
import { AtlasTextures } from './atlasTextures';
import { DIMMED_TINT, SHIELD_GLOW } from './lookStyles';
import type { LoadedPicture } from '../load/resourceLoader';
import type { Language } from '../page/language';
import { makeShieldGlow } from './shieldGlow';
import { deviceResolution, fitToViewport, type Fit } from '../page/viewport';

/** Whether an error is a part of the game's code that failed to download, not a missing capability. */
function isDownloadFailure(e: unknown): boolean {
  return (
    e instanceof TypeError &&
    /dynamically imported module|importing a module script|module script failed/i.test(e.message)
  );
}

/** The default font of text objects: a regular sans. */
export const TEXT_FONT = ['Arial', 'Helvetica', 'sans-serif'];

/** Error thrown when the browser can draw the game neither with WebGL nor on a 2D canvas. */
export class NoRendererError extends Error {
  constructor(cause?: unknown) {
    super('Neither WebGL nor a 2D canvas is available', { cause });
    this.name = 'NoRendererError';
  }
}

/** Digits are laid into every glyph sheet up front; any other character is added when first shown. */
const GLYPHS = [['0', '9']];

/**
 * What the renderer keeps per instance: its display object and the instance
 * state it last drew, so a display frame touches only what changed.
 */
interface Entry {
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

function rgbNumber([r, g, b]: Rgb): number {
  return ((r & 255) << 16) | ((g & 255) << 8) | (b & 255);
}

/**
 * Draws the running scene with PixiJS: its layers back to front with their
 * visibility, and on each layer the visible instances by z-order, older first
 * on a tie. Every instance has one display object, taken from its kind's pool
 * when it first shows up (or made), put at its sorted place, touched only
 * where the instance changed, and handed back to the pool once the instance is
 * gone. Numbers are drawn from glyph sheets, so a new count uploads nothing.
 * The game's own
 * clock drives it: a display frame draws once, whatever the number of game
 * frames it ran.
 */
export class PixiRenderer implements RendererPort {
  private readonly pictures: AtlasTextures;
  private readonly looks: SceneLooks = { dimmed: undefined, shielded: undefined };
  private looksOf: LooksOf = (_scene, out) => out;
  private dimmedSprite: Sprite | undefined;
  private glow: Sprite | undefined;
  private readonly entries = new Map<Instance, Entry>();
  private readonly byObject = new Map<Container, Entry>();
  private readonly layers = new Map<string, Container>();
  /** Display objects of instances that are gone, kept per object kind for the next of the kind. */
  private readonly pools = new Map<ObjectDef, (Sprite | Container | BitmapText)[]>();
  private readonly fonts = new Set<string>();
  private readonly world = new Container();
  private pending: SceneView | undefined;
  private current: SceneView | undefined;
  private textResolution = 1;

  private constructor(private readonly app: Application) {
    app.stage.addChild(this.world);
    const system = (app.renderer as { texture?: { initSource?: (s: TextureSource) => void } }).texture;
    this.pictures = new AtlasTextures((source) => system?.initSource?.(source));
  }

  /** Settles once every denser page has been swapped in (or failed and been left out). */
  get finePagesLoaded(): Promise<void> {
    return this.pictures.finePagesLoaded;
  }

  /**
   * Textures for every decoded picture file, sent to the GPU now, behind the
   * loading screen; the denser pages follow once the game draws.
   */
  addPictures(pictures: readonly LoadedPicture[], manifest: AssetManifest, base: string): void {
    this.pictures.addPictures(pictures, manifest, base);
  }

  /** Draw the word pictures in `language`: its pages take the place of the others' as they arrive. */
  setLanguage(language: Language, manifest: AssetManifest, base: string): Promise<void> {
    return this.pictures.setLanguage(language, manifest, base);
  }

  /** The texture of a picture by resource name, if loaded. */
  texture(name: string): Texture | undefined {
    return this.pictures.texture(name);
  }

  /**
   * A renderer with its canvas in `parent`: WebGL, or where the browser has none, PixiJS's 2D
   * canvas renderer; rejects with NoRendererError when neither can be made.
   */
  static async create(parent: HTMLElement, win: Window = window): Promise<PixiRenderer> {
    const app = new Application();
    try {
      await app.init({
        preference: ['webgl', 'canvas'],
        autoStart: false,
        sharedTicker: false,
        antialias: false,
        autoDensity: true,
        resolution: deviceResolution(win.devicePixelRatio),
        background: 0x000000,
        width: LOGICAL_WIDTH,
        height: (LOGICAL_WIDTH * 16) / 9,
        eventMode: 'none',
      });
    } catch (e) {
      if (isDownloadFailure(e)) throw e;
      throw new NoRendererError(e);
    }
    app.ticker?.stop();
    const canvas = app.canvas;
    canvas.id = 'game';
    canvas.style.position = 'absolute';
    canvas.style.display = 'block';
    parent.appendChild(canvas);
    return new PixiRenderer(app);
  }

  get canvas(): HTMLCanvasElement {
    return this.app.canvas;
  }

  /** Size the canvas for the viewport and the logical height. */
  resize(viewWidth: number, viewHeight: number, logicalHeight: number): Fit {
    const fit = fitToViewport(viewWidth, viewHeight, logicalHeight);
    this.app.renderer.resize(fit.width, fit.height);
    const style = this.app.canvas.style;
    style.left = `${fit.left}px`;
    style.top = `${fit.top}px`;
    this.world.scale.set(fit.scale);
    // Text glyphs are rasterised at the pixel density they are shown at, so they stay sharp.
    const resolution = this.app.renderer.resolution * fit.scale;
    if (resolution !== this.textResolution) {
      this.textResolution = resolution;
      for (const [def, pool] of this.pools) {
        if (def.type !== 'text') continue;
        for (const obj of pool) obj.destroy();
        pool.length = 0;
      }
      for (const e of this.entries.values()) {
        if (e.kind === 'text' && e.def.type === 'text')
          (e.obj as BitmapText).style.fontFamily = this.font(e.def);
      }
    }
    return fit;
  }

  /** Where the drawing-only looks of a scene come from (none by default). */
  setLooks(looksOf: LooksOf): void {
    this.looksOf = looksOf;
  }

  /** Called by the game in each frame: remembers the scene as it stands to be drawn. */
  render(scene: SceneView): void {
    this.pending = scene;
  }

  /** Draw the scene as the last game frame left it. */
  present(): void {
    const scene = this.pending;
    if (!scene) return;
    this.pictures.startFinePages();
    if (scene !== this.current) this.enter(scene);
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
    this.drawLooks(scene);
    this.app.renderer.render(this.app.stage);
  }

  destroy(): void {
    this.app.destroy({ removeView: false }, { children: true });
  }

  /**
   * Drawing-only looks fed from the scene's state: the draw button dimmed
   * while it cannot spin, and a faint shield glow around a shielded hero.
   */
  private drawLooks(scene: SceneView): void {
    const looks = this.looksOf(scene, this.looks);
    const dimmed = looks.dimmed && this.entries.get(looks.dimmed);
    const sprite = dimmed?.obj instanceof Sprite ? dimmed.obj : undefined;
    if (this.dimmedSprite !== sprite) {
      if (this.dimmedSprite && !this.dimmedSprite.destroyed) this.dimmedSprite.tint = 0xffffff;
      this.dimmedSprite = sprite;
      if (sprite) sprite.tint = DIMMED_TINT;
    }

    const inst = looks.shielded;
    const hero = inst && this.entries.get(inst);
    if (!inst || !hero || !inst.visible) {
      if (this.glow) this.glow.visible = false;
      return;
    }
    if (!this.glow || this.glow.destroyed) this.glow = makeShieldGlow();
    const glow = this.glow;
    const layer = this.layers.get(hero.layer);
    if (layer && glow.parent !== layer) {
      glow.removeFromParent();
      // Drawn just in front of the hero it surrounds.
      this.byObject.set(glow, { obj: glow, z: hero.z + 0.5, id: hero.id } as Entry);
      this.insert(layer, this.byObject.get(glow)!);
    }
    glow.position.set(inst.x + SHIELD_GLOW.dx, inst.y + SHIELD_GLOW.dy);
    glow.scale.set(1 + 0.04 * Math.sin((scene.frameCount / 60) * Math.PI * 2 * 0.8));
    glow.visible = true;
  }

  /** A new scene: fresh layers back to front and its background colour. */
  private enter(scene: SceneView): void {
    for (const [inst, e] of this.entries) this.drop(inst, e);
    if (this.glow) {
      this.glow.removeFromParent();
      this.byObject.delete(this.glow);
    }
    for (const layer of this.layers.values()) layer.destroy();
    this.layers.clear();
    const def: SceneDef = scene.def;
    for (const l of def.layers) {
      const layer = new Container({ label: l.name || '(base)' });
      this.layers.set(l.name, layer);
      this.world.addChild(layer);
    }
    this.app.renderer.background.color = rgbNumber(def.background);
    this.current = scene;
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
    else obj = new BitmapText({ text: '', style: { fontFamily: this.font(def), fontSize: def.size } });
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

  /** The glyph sheet of a text style at the current density, made on first use. */
  private font(def: TextDef): string {
    const name = `quellmark-${def.size}-${rgbNumber(def.color)}-${this.textResolution}`;
    if (!this.fonts.has(name)) {
      BitmapFont.install({
        name,
        style: { fontFamily: TEXT_FONT, fontSize: def.size, fill: rgbNumber(def.color) },
        chars: GLYPHS,
        resolution: this.textResolution,
      });
      this.fonts.add(name);
    }
    return name;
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
