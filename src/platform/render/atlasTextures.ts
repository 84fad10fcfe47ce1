import { ImageSource, Rectangle, Texture, type TextureSource } from './pixi';
import type { AssetManifest, AtlasPage } from '../../content/assetManifest';
import { loadCheckedPage } from '../load/checkedPage';
import type { LoadedPicture } from '../load/resourceLoader';
import type { Language } from '../page/language';
import { isOpaque, LARGE_PICTURE, visibleParts } from './visibleParts';

/** A decoded picture: a bitmap from the loader (premultiplied), or an image element. */
type Picture = ImageBitmap | HTMLImageElement;

/** The RGBA pixels of a rectangle of a picture, or undefined where no 2D canvas can be had. */
function pixelsOf(img: Picture, x: number, y: number, w: number, h: number): Uint8ClampedArray | undefined {
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return undefined;
  ctx.drawImage(img, x, y, w, h, 0, 0, w, h);
  return ctx.getImageData(0, 0, w, h).data;
}

/** One visible part of a large picture, and whether it has no see-through pixel. */
export interface Part {
  readonly texture: Texture;
  readonly opaque: boolean;
}

/**
 * The textures of every picture: each picture of an atlas page as a frame of
 * its page, large mostly see-through pictures also as their visible parts.
 * Every page goes to the GPU when it is added and stays there. The denser
 * pages are fetched after the first start and take the place of the first
 * pages in the same textures, so no size or position changes. Word pictures
 * have a page per language; switching language swaps the other language's
 * pages into the same textures in the same way.
 */
export class AtlasTextures {
  private readonly textures = new Map<string, Texture>();
  /** Large, mostly see-through pictures as the textures of their visible parts, opaque ones flagged. */
  private readonly parts = new Map<string, Part[]>();
  /** Large pictures without a see-through pixel: drawn without blending. */
  private readonly opaque = new Set<Texture>();
  private readonly sources: TextureSource[] = [];
  /** Pictures still drawn from each page source; a source none uses any more is freed. */
  private readonly sourceUsers = new Map<TextureSource, number>();
  private fineLoad: (() => Promise<void>) | undefined;
  private fineStarted = false;
  /** The language of the word pictures drawn (or on their way). */
  private language: Language = 'zh';
  /** The word pages of the language last asked for, one swap at a time. */
  private switching: Promise<void> = Promise.resolve();
  /** The pictures the scene showing can draw, once a scene has asked to keep only its pages. */
  private drawn: ReadonlySet<string> | undefined;
  /** Picture files already given textures, as they arrived. */
  private readonly added = new Set<string>();
  /** Denser pages decoded and waiting for their turn to go to the GPU, one a frame. */
  private readonly arrivedFine: [AtlasPage, Picture][] = [];
  private fineFetched = false;
  private fineDone: () => void = () => {};
  /** Settles once every fine page has been swapped in (or failed and been left out). */
  readonly finePagesLoaded = new Promise<void>((done) => (this.fineDone = done));

  /** `upload` sends a new source to the GPU at once. */
  constructor(private readonly upload: (source: TextureSource) => void) {}

  /**
   * Textures for every decoded picture file: each picture of an atlas page, and the loose ones.
   * Each goes to the GPU now, behind the loading screen, and stays there: the texture collector
   * never drops one that a later scene will draw again.
   */
  addPictures(pictures: readonly LoadedPicture[], manifest: AssetManifest, base: string): void {
    for (const picture of pictures) this.addPicture(picture, manifest);
    // The denser pages are fetched once the game draws, so they never hold up the first start.
    this.fineLoad = () => this.loadFinePages(manifest, base);
  }

  /** Textures for one decoded picture file, sent to the GPU now (while the others still download). */
  addPicture(picture: LoadedPicture, manifest: AssetManifest): void {
    if (this.added.has(picture.file)) return;
    this.added.add(picture.file);
    if (picture.page?.lang) this.language = picture.page.lang;
    if (picture.page) this.addPage(picture.page, picture.bitmap, manifest);
    else if (picture.name)
      this.textures.set(picture.name, new Texture({ source: this.keep(picture.bitmap) }));
  }

  /** Load the fine pages one after the other and swap each in as it arrives; a page that fails is left out. */
  private async loadFinePages(manifest: AssetManifest, base: string): Promise<void> {
    for (const page of manifest.fineAtlases ?? []) {
      if (!this.speaks(page)) continue;
      try {
        // Checked and decoded off the main thread; swapped in later by swapArrivedPage, one a frame.
        this.arrivedFine.push([page, await loadCheckedPage(page, base)]);
      } catch (e) {
        console.warn('Kept the first-start pictures:', e);
      }
    }
    this.fineFetched = true;
    if (this.arrivedFine.length === 0) this.fineDone();
  }

  /**
   * Swap in one denser page that has arrived, if any: called once a display frame, so that the
   * uploads are spread over frames instead of stalling one.
   */
  swapArrivedPage(): void {
    const next = this.arrivedFine.shift();
    if (!next) return;
    const [page, img] = next;
    // A switch while it came: the other language's page is on its way instead.
    if (this.speaks(page)) this.swapPage(page, img);
    if (this.fineFetched && this.arrivedFine.length === 0) this.fineDone();
  }

  /**
   * A denser page takes the place of the pictures it holds: each texture
   * (and each visible part of a large picture) keeps its logical size and
   * draws from the new page from the next frame on; a first-start page no
   * picture draws from any more is freed.
   */
  swapPage(page: AtlasPage, img: Picture): void {
    // Sent to the GPU now only if the scene showing draws from it.
    const drawn = this.drawn;
    const wanted = !drawn || Object.keys(page.frames).some((name) => drawn.has(name));
    const source = this.keep(img, page.resolution ?? 1, wanted);
    const k = source.resolution;
    for (const [name, f] of Object.entries(page.frames)) {
      const texture = this.textures.get(name);
      if (!texture) continue;
      const old = texture.source;
      const frameX = f.x / k - f.offsetX / k;
      const frameY = f.y / k - f.offsetY / k;
      texture.source = source;
      texture.frame.copyFrom(new Rectangle(f.x / k, f.y / k, f.w / k, f.h / k));
      texture.trim?.copyFrom(new Rectangle(f.offsetX / k, f.offsetY / k, f.w / k, f.h / k));
      texture.update();
      // A part keeps its place in the picture: its frame moves with the picture's place in the page.
      for (const part of this.parts.get(name) ?? []) {
        const t = part.texture;
        const trim = t.trim!;
        t.source = source;
        t.frame.copyFrom(new Rectangle(frameX + trim.x, frameY + trim.y, trim.width, trim.height));
        t.update();
      }
      this.sourceUsers.set(source, (this.sourceUsers.get(source) ?? 0) + 1);
      const left = (this.sourceUsers.get(old) ?? 1) - 1;
      if (left > 0) this.sourceUsers.set(old, left);
      else {
        this.sourceUsers.delete(old);
        this.sources.splice(this.sources.indexOf(old), 1);
        old.destroy();
      }
    }
  }

  /** The texture of a picture by resource name, if loaded. */
  texture(name: string): Texture | undefined {
    return this.textures.get(name);
  }

  /** A large picture's visible parts, where it is drawn in parts. */
  partsOf(name: string): readonly Part[] | undefined {
    return this.parts.get(name);
  }

  /** Whether a texture is a large picture with no see-through pixel, drawn without blending. */
  isOpaque(texture: Texture): boolean {
    return this.opaque.has(texture);
  }

  /**
   * Draw the word pictures in `language` from now on: its pages (the denser ones once those are
   * being fetched) are loaded and swapped in as they come; a page that fails leaves the words
   * as they were.
   */
  setLanguage(language: Language, manifest: AssetManifest, base: string): Promise<void> {
    if (language === this.language) return this.switching;
    this.language = language;
    const pages = (
      this.fineStarted && manifest.fineAtlases?.length ? manifest.fineAtlases : manifest.atlases
    ).filter((page) => page.lang === language);
    this.switching = this.switching.then(async () => {
      for (const page of pages) {
        try {
          const img = await loadCheckedPage(page, base);
          if (this.speaks(page)) this.swapPage(page, img);
        } catch (e) {
          console.warn('Kept the words as they were:', e);
        }
      }
    });
    return this.switching;
  }

  /** Whether a page is shared, or of the language drawn now. */
  private speaks(page: AtlasPage): boolean {
    return page.lang === undefined || page.lang === this.language;
  }

  /** Start fetching the denser pages, once: called when the game first draws. */
  startFinePages(): void {
    this.fineStarted = true;
    if (!this.fineLoad) return;
    void this.fineLoad();
    this.fineLoad = undefined;
  }

  /** A picture's GPU source: uploaded now, and never collected while the game runs. */
  /**
   * Only the pages a scene draws from stay on the GPU: called as a scene starts with every
   * picture its objects can show. The others are released (their pictures stay decoded, and a
   * page is sent again when a later scene draws from it).
   */
  keepOnly(pictures: ReadonlySet<string>): void {
    this.drawn = pictures;
    const used = new Set<TextureSource>();
    for (const name of pictures) {
      const texture = this.textures.get(name);
      if (texture) used.add(texture.source);
    }
    for (const source of this.sources) if (!used.has(source)) source.unload();
  }

  private keep(img: Picture, resolution = 1, upload = true): ImageSource {
    const source = new ImageSource({
      resource: img,
      scaleMode: 'linear',
      // The loader decodes bitmaps with premultiplied alpha.
      ...(img instanceof HTMLImageElement ? {} : { alphaMode: 'premultiplied-alpha' as const }),
      autoGarbageCollect: false,
      // Pixels per logical unit: frames are given in units, so every picture keeps its size.
      resolution,
    });
    this.sources.push(source);
    if (upload) this.upload(source);
    return source;
  }

  private addPage(page: AtlasPage, img: Picture, manifest: AssetManifest): void {
    const source = this.keep(img, page.resolution ?? 1);
    const k = source.resolution;
    for (const [name, f] of Object.entries(page.frames)) {
      const full = manifest.images[name];
      const width = full?.width ?? (f.offsetX + f.w) / k;
      const height = full?.height ?? (f.offsetY + f.h) / k;
      const orig = new Rectangle(0, 0, width, height);
      this.textures.set(
        name,
        new Texture({
          source,
          frame: new Rectangle(f.x / k, f.y / k, f.w / k, f.h / k),
          orig,
          trim: new Rectangle(f.offsetX / k, f.offsetY / k, f.w / k, f.h / k),
          // Sprites follow the texture when a denser page takes its place.
          dynamic: true,
        }),
      );
      this.sourceUsers.set(source, (this.sourceUsers.get(source) ?? 0) + 1);
      if (f.w * f.h < LARGE_PICTURE * k * k) continue;
      let found = f.parts?.length ? f.parts : undefined;
      let opaque = f.opaque === true;
      // Worked out by the atlas build where it could; else from the pixels, at a cost.
      if (!f.parts) {
        const pixels = pixelsOf(img, f.x, f.y, f.w, f.h);
        if (!pixels) continue;
        found = visibleParts(pixels, f.w, f.h);
        opaque = !found && isOpaque(pixels, f.w, 0, 0, f.w, f.h);
      }
      if (!found) {
        if (opaque) this.opaque.add(this.textures.get(name)!);
        continue;
      }
      this.parts.set(
        name,
        found.map((p) => ({
          opaque: p.opaque,
          texture: new Texture({
            source,
            frame: new Rectangle((f.x + p.x) / k, (f.y + p.y) / k, p.w / k, p.h / k),
            orig,
            trim: new Rectangle((f.offsetX + p.x) / k, (f.offsetY + p.y) / k, p.w / k, p.h / k),
            dynamic: true,
          }),
        })),
      );
    }
  }
}
