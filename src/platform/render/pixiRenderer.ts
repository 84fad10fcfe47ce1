import { Container, Rectangle, type Application, type Texture, type TextureSource } from './pixi';
import type { AssetManifest } from '../../content/assetManifest';
import {
  noLooks,
  type LooksOf,
  type RendererPort,
  type SceneLooks,
  type SceneView,
} from '../../engine/ports';
import type { LoadedPicture } from '../load/resourceLoader';
import type { Language } from '../page/language';
import { fitToViewport, type Fit } from '../page/viewport';
import { AtlasTextures } from './atlasTextures';
import type { Decoration, DecorationHost } from './decoration';
import { GlyphSheets, rgbNumber } from './glyphSheets';
import { LookDrawing } from './lookDrawing';
import { createPixiApp } from './pixiApp';
import { SceneDrawing } from './sceneDrawing';

export { NoRendererError } from './pixiApp';

/**
 * Draws the running scene with PixiJS (`SceneDrawing`), with its drawing-only
 * looks (`LookDrawing`), scaled to fit the viewport. Numbers are drawn from
 * glyph sheets, so a new count uploads nothing. The game's own clock drives
 * it: a display frame draws once, whatever the number of game frames it ran.
 */
export class PixiRenderer implements RendererPort {
  private readonly pictures: AtlasTextures;
  private readonly looks: SceneLooks = noLooks();
  private looksOf: LooksOf = (_scene, out) => out;
  private readonly world = new Container();
  /** Over the scene: the decorations' drawing. */
  private readonly front = new Container({ label: 'front', eventMode: 'none' });
  private readonly glyphs = new GlyphSheets();
  private readonly decorations: Decoration[] = [];
  private fit: Fit | undefined;
  private readonly drawing: SceneDrawing;
  private readonly lookDrawing: LookDrawing;
  private pending: SceneView | undefined;
  private current: SceneView | undefined;
  /** The scene drawn first (the logo), during which no denser page is swapped in. */
  private firstScene: SceneView['def'] | undefined;

  private constructor(private readonly app: Application) {
    app.stage.addChild(this.world, this.front);
    const system = (app.renderer as { texture?: { initSource?: (s: TextureSource) => void } }).texture;
    this.pictures = new AtlasTextures((source) => system?.initSource?.(source));
    this.drawing = new SceneDrawing(this.world, this.pictures, this.glyphs);
    this.lookDrawing = new LookDrawing(this.drawing);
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

  /** Textures for one decoded picture file, sent to the GPU now, while the others still arrive. */
  addPicture(picture: LoadedPicture, manifest: AssetManifest): void {
    this.pictures.addPicture(picture, manifest);
  }

  /** Draw the word pictures in `language`: its pages take the place of the others' as they arrive. */
  setLanguage(language: Language, manifest: AssetManifest, base: string): Promise<void> {
    for (const d of this.decorations) d.setLanguage?.(language);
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
    return new PixiRenderer(await createPixiApp(parent, win));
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
    this.front.scale.set(fit.scale);
    this.fit = fit;
    // Text glyphs are rasterised at the pixel density they are shown at, so they stay sharp.
    this.drawing.setTextResolution(this.app.renderer.resolution * fit.scale);
    for (const d of this.decorations) d.resize?.(fit);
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
    // Not while the first scene (the logo) shows: its frames stay smooth.
    this.firstScene ??= scene.def;
    if (scene.def !== this.firstScene) this.pictures.swapArrivedPage();
    if (scene !== this.current) {
      // From the second scene on, only the pages this scene draws from stay on the GPU.
      if (scene.def !== this.firstScene) this.pictures.keepOnly(picturesOf(scene.def));
      // A new scene: fresh layers back to front and its background colour.
      this.lookDrawing.leave();
      this.drawing.enter(scene.def);
      this.app.renderer.background.color = rgbNumber(scene.def.background);
      this.current = scene;
    }
    this.drawing.draw(scene);
    const looks = this.looksOf(scene, this.looks);
    this.lookDrawing.draw(looks, scene);
    for (const d of this.decorations) d.draw(scene, looks);
    this.app.renderer.render(this.app.stage);
  }

  /** Adds drawing over the scene that no rule sees, made with what the renderer lends it. */
  decorate(make: (host: DecorationHost) => Decoration): void {
    const host: DecorationHost = {
      front: this.front,
      glyphs: this.glyphs,
      canvas: this.app.canvas,
      snapshot: (name, width, height, leaveOut) => {
        const layer = this.drawing.layer(name);
        if (!layer) return undefined;
        const hidden = (this.current?.all() ?? [])
          .filter((inst) => inst.layer === name && leaveOut(inst))
          .map((inst) => this.drawing.entry(inst)?.obj)
          .filter((obj) => obj?.visible === true);
        for (const obj of hidden) obj!.visible = false;
        const frame = new Rectangle(0, 0, width, height);
        const picture = this.app.renderer.extract.canvas({ target: layer, frame, resolution: 1 });
        for (const obj of hidden) obj!.visible = true;
        return picture as HTMLCanvasElement;
      },
    };
    const d = make(host);
    this.decorations.push(d);
    if (this.fit) d.resize?.(this.fit);
  }

  destroy(): void {
    this.app.destroy({ removeView: false }, { children: true });
  }
}

/** Every picture a scene's objects can show, by resource name (made once per scene). */
const scenePictures = new WeakMap<SceneView['def'], ReadonlySet<string>>();
function picturesOf(def: SceneView['def']): ReadonlySet<string> {
  let names = scenePictures.get(def);
  if (!names) {
    names = new Set(
      def.objects.flatMap((o) => (o.type === 'sprite' ? o.animations.flatMap((a) => a.frames) : [])),
    );
    scenePictures.set(def, names);
  }
  return names;
}
