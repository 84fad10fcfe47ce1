import { Application, Container, ImageSource, Rectangle, Sprite, Text, TextStyle, Texture } from 'pixi.js';
import type { AssetManifest, AtlasPage } from '../content/assetManifest';
import type { Rgb, SceneDef, TextDef } from '../engine/catalogue';
import { LOGICAL_WIDTH } from '../engine/game';
import type { Instance } from '../engine/instance';
import type { LooksOf, RendererPort, SceneLooks, SceneView } from '../engine/ports';
import { DIMMED_TINT, SHIELD_GLOW } from './looks';
import { assetUrl, imageFiles } from './manifest';

/** The default font of text objects: a regular sans. */
export const TEXT_FONT = ['Arial', 'Helvetica', 'sans-serif'];

/** Where the logical canvas lies in the viewport, in CSS pixels. */
export interface Fit {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** CSS pixels per logical unit. */
  readonly scale: number;
}

/**
 * The logical canvas (540 x H) scaled to the viewport: full screen on a phone;
 * on a screen wider than 9:16 a centred 9:16 column, leaving bars at the sides.
 */
export function fitToViewport(viewWidth: number, viewHeight: number, logicalHeight: number): Fit {
  const width = Math.max(1, Math.min(viewWidth, (viewHeight * 9) / 16));
  const scale = width / LOGICAL_WIDTH;
  return { left: Math.max(0, (viewWidth - width) / 2), top: 0, width, height: logicalHeight * scale, scale };
}

/** The canvas draws at the device's pixel ratio, up to 3 pixels per CSS pixel. */
export function deviceResolution(devicePixelRatio: number | undefined): number {
  return Math.min(Math.max(devicePixelRatio || 1, 1), 3);
}

/** Error thrown when the browser can draw the game neither with WebGL nor on a 2D canvas. */
export class NoRendererError extends Error {
  constructor(cause?: unknown) {
    super('Neither WebGL nor a 2D canvas is available', { cause });
    this.name = 'NoRendererError';
  }
}

type Entry = (
  { readonly kind: 'sprite'; readonly obj: Sprite } | { readonly kind: 'text'; readonly obj: Text }
) & {
  /** The instance's creation serial: the older is drawn first on a z-order tie. */
  readonly id: number;
  z: number;
  layer: string;
  /** The present() call that last saw the instance. */
  stamp: number;
};

function rgbNumber([r, g, b]: Rgb): number {
  return ((r & 255) << 16) | ((g & 255) << 8) | (b & 255);
}

function loadImage(url: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  return img.decode().then(
    () => img,
    () => {
      throw new Error(
        `Could not load the picture ${decodeURIComponent(url.slice(url.lastIndexOf('/') + 1))}`,
      );
    },
  );
}

/** A page's picture source, at the page's pixels per logical unit. */
function pageSource(page: AtlasPage, img: HTMLImageElement): ImageSource {
  return new ImageSource({ resource: img, scaleMode: 'linear', resolution: page.resolution ?? 1 });
}

/**
 * Draws the running scene with PixiJS: its layers back to front with their
 * visibility, and on each layer the visible instances by z-order, older first
 * on a tie. Every instance has one display object, made when it first shows
 * up, updated in place and dropped once the instance is gone. The game's own
 * clock drives it: a display frame draws once, whatever the number of game
 * frames it ran.
 */
export class PixiRenderer implements RendererPort {
  private readonly textures = new Map<string, Texture>();
  /** Pictures still drawn from each page source; a source none uses any more is freed. */
  private readonly sourceUsers = new Map<ImageSource, number>();
  private fineLoad: (() => Promise<void>) | undefined;
  private fineDone: () => void = () => {};
  /** Settles once every fine page has been swapped in (or failed and been left out). */
  readonly finePagesLoaded = new Promise<void>((done) => (this.fineDone = done));
  private readonly looks: SceneLooks = { dimmed: undefined, shielded: undefined };
  private looksOf: LooksOf = (_scene, out) => out;
  private dimmedSprite: Sprite | undefined;
  private glow: Sprite | undefined;
  private readonly entries = new Map<Instance, Entry>();
  private readonly byObject = new Map<Container, Entry>();
  private readonly layers = new Map<string, Container>();
  private readonly unsorted = new Set<Container>();
  private readonly textStyles = new Map<TextDef, TextStyle>();
  private readonly world = new Container();
  private pending: SceneView | undefined;
  private current: SceneView | undefined;
  private stamp = 0;
  private textResolution = 1;

  private constructor(private readonly app: Application) {
    app.stage.addChild(this.world);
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

  /** How many picture files there are to load: the atlas pages and the pictures outside them. */
  fileCount(manifest: AssetManifest): number {
    const { pages, singles } = imageFiles(manifest);
    return pages.length + singles.length;
  }

  /** Start loading every picture file; one promise per file, and `loaded` called as each one is ready. */
  loadTextures(manifest: AssetManifest, base: string, loaded: () => void): Promise<void>[] {
    const { pages, singles } = imageFiles(manifest);
    const pageLoads = pages.map((page) =>
      loadImage(assetUrl(page.file, base)).then((img) => {
        this.addPage(page, img, manifest);
        loaded();
      }),
    );
    const singleLoads = singles.map((name) => {
      const entry = manifest.images[name]!;
      return loadImage(assetUrl(entry.file, base)).then((img) => {
        this.textures.set(
          name,
          new Texture({ source: new ImageSource({ resource: img, scaleMode: 'linear' }) }),
        );
        loaded();
      });
    });
    // The denser pages are fetched once the game draws, so they never hold up the first start.
    this.fineLoad = () => this.loadFinePages(manifest, base);
    return [...pageLoads, ...singleLoads];
  }

  /** Load the fine pages one after the other and swap each in as it arrives; a page that fails is left out. */
  private async loadFinePages(manifest: AssetManifest, base: string): Promise<void> {
    for (const page of manifest.fineAtlases ?? []) {
      try {
        this.swapPage(page, await loadImage(assetUrl(page.file, base)));
      } catch (e) {
        console.warn('Kept the first-start pictures:', e);
      }
    }
  }

  /** The texture of a picture by resource name, if loaded. */
  texture(name: string): Texture | undefined {
    return this.textures.get(name);
  }

  /** Size the canvas for the viewport and the logical height. */
  resize(viewWidth: number, viewHeight: number, logicalHeight: number): Fit {
    const fit = fitToViewport(viewWidth, viewHeight, logicalHeight);
    this.app.renderer.resize(fit.width, fit.height);
    const style = this.app.canvas.style;
    style.left = `${fit.left}px`;
    style.top = `${fit.top}px`;
    this.world.scale.set(fit.scale);
    // Text is rasterised at the pixel density it is shown at, so it stays sharp.
    this.textResolution = this.app.renderer.resolution * fit.scale;
    for (const e of this.entries.values()) if (e.kind === 'text') e.obj.resolution = this.textResolution;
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
    if (this.fineLoad) {
      void this.fineLoad().finally(this.fineDone);
      this.fineLoad = undefined;
    }
    if (scene !== this.current) this.enter(scene);
    const stamp = ++this.stamp;
    for (const inst of scene.all()) this.sync(inst, stamp);
    for (const [inst, e] of this.entries) {
      if (e.stamp !== stamp) this.drop(inst, e);
    }
    for (const [name, layer] of this.layers) layer.visible = scene.isLayerVisible(name);
    this.drawLooks(scene);
    for (const layer of this.unsorted) this.sort(layer);
    this.unsorted.clear();
    this.app.renderer.render(this.app.stage);
  }

  destroy(): void {
    this.app.destroy({ removeView: false }, { children: true });
  }

  private addPage(page: AtlasPage, img: HTMLImageElement, manifest: AssetManifest): void {
    const source = pageSource(page, img);
    for (const [name, f] of Object.entries(page.frames)) {
      const full = manifest.images[name];
      const k = source.resolution;
      const texture = new Texture({
        source,
        frame: new Rectangle(f.x / k, f.y / k, f.w / k, f.h / k),
        orig: new Rectangle(
          0,
          0,
          full?.width ?? (f.offsetX + f.w) / k,
          full?.height ?? (f.offsetY + f.h) / k,
        ),
        trim: new Rectangle(f.offsetX / k, f.offsetY / k, f.w / k, f.h / k),
        // Sprites follow the texture when a denser page takes its place.
        dynamic: true,
      });
      this.textures.set(name, texture);
      this.sourceUsers.set(source, (this.sourceUsers.get(source) ?? 0) + 1);
    }
  }

  /**
   * A denser page takes the place of the pictures it holds: each texture
   * keeps its logical size and draws from the new page from the next frame
   * on; a first-start page no picture draws from any more is freed.
   */
  swapPage(page: AtlasPage, img: HTMLImageElement): void {
    const source = pageSource(page, img);
    const k = source.resolution;
    for (const [name, f] of Object.entries(page.frames)) {
      const texture = this.textures.get(name);
      if (!texture) continue;
      const old = texture.source as ImageSource;
      texture.source = source;
      texture.frame.copyFrom(new Rectangle(f.x / k, f.y / k, f.w / k, f.h / k));
      texture.trim?.copyFrom(new Rectangle(f.offsetX / k, f.offsetY / k, f.w / k, f.h / k));
      texture.update();
      this.sourceUsers.set(source, (this.sourceUsers.get(source) ?? 0) + 1);
      const left = (this.sourceUsers.get(old) ?? 1) - 1;
      if (left > 0) this.sourceUsers.set(old, left);
      else {
        this.sourceUsers.delete(old);
        old.destroy();
      }
    }
  }

  /**
   * Drawing-only looks fed from the scene's state: the draw button dimmed
   * while it cannot spin, and a faint shield glow around a shielded hero.
   */
  private drawLooks(scene: SceneView): void {
    const looks = this.looksOf(scene, this.looks);
    const dimmed = looks.dimmed && this.entries.get(looks.dimmed);
    const sprite = dimmed?.kind === 'sprite' ? dimmed.obj : undefined;
    if (this.dimmedSprite !== sprite) {
      if (this.dimmedSprite && !this.dimmedSprite.destroyed) this.dimmedSprite.tint = 0xffffff;
      this.dimmedSprite = sprite;
    }
    if (sprite) sprite.tint = DIMMED_TINT;

    const hero = looks.shielded && this.entries.get(looks.shielded);
    if (!hero || !hero.obj.visible || !looks.shielded) {
      if (this.glow) this.glow.visible = false;
      return;
    }
    const glow = this.glowSprite();
    const layer = hero.obj.parent;
    if (layer && glow.parent !== layer) {
      layer.addChild(glow);
      this.unsorted.add(layer);
    }
    const inst = looks.shielded;
    glow.position.set(inst.x + SHIELD_GLOW.dx, inst.y + SHIELD_GLOW.dy);
    const pulse = 1 + 0.04 * Math.sin((scene.frameCount / 60) * Math.PI * 2 * 0.8);
    glow.scale.set(pulse);
    glow.visible = true;
  }

  /** The shield glow: a soft blue ring made once, drawn in front of the hero with added light. */
  private glowSprite(): Sprite {
    if (this.glow && !this.glow.destroyed) return this.glow;
    const { width: w, height: h } = SHIELD_GLOW;
    const k = 2;
    const canvas = document.createElement('canvas');
    canvas.width = w * k;
    canvas.height = h * k;
    const ctx = canvas.getContext('2d');
    if (ctx) {
      // A circle of the glow's height, squeezed to its width.
      ctx.scale((k * w) / h, k);
      const r = h / 2;
      const gradient = ctx.createRadialGradient(r, r, 0, r, r, r);
      for (const [at, colour] of SHIELD_GLOW.stops) gradient.addColorStop(at, colour);
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, h, h);
    }
    const glow = new Sprite(
      new Texture({ source: new ImageSource({ resource: canvas, resolution: k, scaleMode: 'linear' }) }),
    );
    glow.anchor.set(0.5);
    glow.blendMode = 'add';
    glow.alpha = SHIELD_GLOW.alpha;
    glow.label = 'shield glow';
    this.glow = glow;
    return glow;
  }

  /** A new scene: fresh layers back to front and its background colour. */
  private enter(scene: SceneView): void {
    for (const [inst, e] of this.entries) this.drop(inst, e);
    if (this.glow) this.glow.removeFromParent();
    for (const layer of this.layers.values()) layer.destroy();
    this.layers.clear();
    this.unsorted.clear();
    const def: SceneDef = scene.def;
    for (const l of def.layers) {
      const layer = new Container({ label: l.name || '(base)' });
      this.layers.set(l.name, layer);
      this.world.addChild(layer);
    }
    this.app.renderer.background.color = rgbNumber(def.background);
    this.current = scene;
  }

  private sync(inst: Instance, stamp: number): void {
    let e = this.entries.get(inst);
    if (!e) {
      const layer = this.layers.get(inst.layer);
      if (!layer) return;
      e = this.make(inst, stamp);
      this.entries.set(inst, e);
      this.byObject.set(e.obj, e);
      layer.addChild(e.obj);
      this.unsorted.add(layer);
    } else if (e.layer !== inst.layer) {
      const layer = this.layers.get(inst.layer);
      if (!layer) {
        this.drop(inst, e);
        return;
      }
      this.unsorted.add(layer);
      layer.addChild(e.obj);
      e.layer = inst.layer;
    }
    e.stamp = stamp;
    if (e.z !== inst.z) {
      e.z = inst.z;
      this.unsorted.add(e.obj.parent!);
    }
    e.obj.visible = inst.visible;
    if (!inst.visible) return;
    if (e.kind === 'sprite') {
      const obj = e.obj;
      const texture = this.textures.get(inst.image) ?? Texture.EMPTY;
      obj.texture = texture;
      const size = inst.size;
      const w = texture.orig.width;
      const h = texture.orig.height;
      obj.scale.set(size && w > 0 ? size.width / w : 1, size && h > 0 ? size.height / h : 1);
      obj.position.set(inst.left, inst.top);
    } else {
      if (e.obj.text !== inst.text) e.obj.text = inst.text;
      e.obj.position.set(inst.left, inst.top);
    }
  }

  private make(inst: Instance, stamp: number): Entry {
    const def = inst.def;
    const common = { id: inst.id, z: inst.z, layer: inst.layer, stamp };
    if (def.type === 'sprite') return { kind: 'sprite', obj: new Sprite(Texture.EMPTY), ...common };
    let style = this.textStyles.get(def);
    if (!style) {
      style = new TextStyle({ fontFamily: TEXT_FONT, fontSize: def.size, fill: rgbNumber(def.color) });
      this.textStyles.set(def, style);
    }
    const obj = new Text({ text: inst.text, style, resolution: this.textResolution });
    return { kind: 'text', obj, ...common };
  }

  private drop(inst: Instance, e: Entry): void {
    this.entries.delete(inst);
    this.byObject.delete(e.obj);
    e.obj.destroy();
  }

  /** The glow is drawn just in front of the hero it surrounds. */
  private glowZ(): number {
    const hero = this.looks.shielded && this.entries.get(this.looks.shielded);
    return (hero?.z ?? 0) + 0.5;
  }

  /** Order a layer's display objects by z-order, the older instance first on a tie. */
  private sort(layer: Container): void {
    const z = (c: Container): number => (c === this.glow ? this.glowZ() : (this.byObject.get(c)?.z ?? 0));
    const children = [...layer.children].sort((a, b) => {
      const ea = this.byObject.get(a);
      const eb = this.byObject.get(b);
      return z(a) - z(b) || (ea?.id ?? 0) - (eb?.id ?? 0);
    });
    layer.removeChildren();
    if (children.length > 0) layer.addChild(...children);
  }
}
