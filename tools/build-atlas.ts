// Packs the committed pictures of assets/ into atlas pages, without painting:
//   npm run atlas
// Each picture keeps the logical size the manifest gives it; its file may carry
// more pixels (2 per unit for detailed art). The first-start pages hold every
// picture at 1 texel per unit; the fine pages hold the detailed pictures at 2,
// and the game swaps them in once it has started. A picture with words whose
// English twin lies beside it (`开始游戏.en.png`) goes on word pages of its
// language instead, first-start and fine, each marked with its `lang`, its
// frames under the same resource names. Also writes the app icons
// and the review sheet of every animation (review/contact-sheet.png).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RESOURCES } from '../src/content/index';
import { packAtlas, type AtlasPage } from './pipeline/atlas';
import { contactSheet } from './pipeline/contact';
import { atlasGroup, texelsPerUnit } from './pipeline/groups';
import { encodePage, INTERIM_BAR, KEPT_BAR, lighterCopy } from './pipeline/pageFormat';
import { compactPng } from './pipeline/quantize';
import { decodePng, downscale, encodePng, type Raster } from './pipeline/raster';
import { isOpaque, LARGE_PICTURE, visibleParts } from '../src/platform/render/visibleParts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ASSETS = join(ROOT, 'assets');
const REVIEW = join(ROOT, 'review');

export interface ManifestImage {
  file: string;
  width: number;
  height: number;
}

/** A smaller encoding of a page, for the browsers that decode its type; the page's own file is the fallback. */
export interface PageSource {
  file: string;
  type: string;
  sha256: string;
}

export interface Manifest {
  version: number;
  images: Record<string, ManifestImage>;
  sounds: Record<
    string,
    { file: string; loopStart?: number; loopEnd?: number; sha256?: string; sources?: PageSource[] }
  >;
  atlases?: (AtlasPage & { lang?: Language; sources?: PageSource[] })[];
  fineAtlases?: (AtlasPage & { resolution: number; lang?: Language })[];
}

export type Language = 'zh' | 'en';

/** The Loading scene's logo: drawn from its first-start page for as long as it shows, so kept lossless. */
const LOGO = '图片\\logo.png';

/** The file of a picture's English twin, beside it: `开始游戏.png` has `开始游戏.en.png`. */
export function twinFile(file: string): string {
  return file.replace(/(\.[^.]+)$/, '.en$1');
}

export function readManifest(assets = ASSETS): Manifest {
  return JSON.parse(readFileSync(join(assets, 'manifest.json'), 'utf8')) as Manifest;
}

export function writeManifest(manifest: Manifest, assets = ASSETS): void {
  writeFileSync(join(assets, 'manifest.json'), `${JSON.stringify(manifest, null, 1)}\n`);
}

/** Each page with the sha256 of its file's bytes, by which the game checks a download. */
function withHashes<P extends { file: string }>(
  pages: readonly P[],
  assets: string,
): (P & { sha256: string })[] {
  return pages.map((p) => ({
    ...p,
    sha256: createHash('sha256')
      .update(readFileSync(join(assets, p.file)))
      .digest('hex'),
  }));
}

/**
 * A first-start page with its large pictures' visible parts worked out (see visibleParts), so
 * that the game need not read the pixels back at load; `parts: []` where drawing whole is best.
 */
function withParts(page: AtlasPage, raster: Raster): AtlasPage {
  const frames = Object.fromEntries(
    Object.entries(page.frames).map(([name, f]) => {
      if (f.w * f.h < LARGE_PICTURE) return [name, f];
      const pixels = new Uint8Array(f.w * f.h * 4);
      for (let row = 0; row < f.h; row++) {
        const from = ((f.y + row) * raster.width + f.x) * 4;
        pixels.set(raster.data.subarray(from, from + f.w * 4), row * f.w * 4);
      }
      const parts = visibleParts(pixels, f.w, f.h);
      return [
        name,
        parts ? { ...f, parts } : { ...f, parts: [], opaque: isOpaque(pixels, f.w, 0, 0, f.w, f.h) },
      ];
    }),
  );
  return { ...page, frames };
}

/** Texels per unit of a committed picture: its file's size over its logical size, a whole number. */
export function densityOf(name: string, img: Raster, logical: ManifestImage): number {
  const k = img.width / logical.width;
  if (!Number.isInteger(k) || k < 1 || img.height !== logical.height * k) {
    throw new Error(
      `${name}: the file is ${img.width}x${img.height}, which is no whole multiple of its ` +
        `logical size ${logical.width}x${logical.height}`,
    );
  }
  return k;
}

/** A picture at `k` texels per unit, from its committed file at `density`. */
function atDensity(img: Raster, logical: ManifestImage, density: number, k: number): Raster {
  return density === k ? img : downscale(img, logical.width * k, logical.height * k);
}

export interface AtlasSummary {
  readonly pages: readonly { file: string; width: number; height: number; bytes: number; format: string }[];
  readonly firstStartBytes: number;
  readonly fineBytes: number;
}

export async function buildAtlas(
  options: {
    assets?: string;
    review?: string | false;
    log?: (line: string) => void;
    /** The picture records to pack; every picture of the resource table by default. */
    names?: readonly string[];
  } = {},
): Promise<AtlasSummary> {
  const assets = options.assets ?? ASSETS;
  const log = options.log ?? console.log;
  const manifest = readManifest(assets);
  const names = options.names ?? RESOURCES.filter((r) => r.kind === 'image').map((r) => r.name);
  // The pictures of each set of pages: shared, then the word pictures of each language.
  const sets = (['', 'zh', 'en'] as const).map((lang) => ({
    lang,
    base: new Map<string, Raster>(),
    fine: new Map<string, Raster>(),
  }));
  const twins: string[] = [];
  for (const name of names) {
    const logical = manifest.images[name];
    if (!logical) throw new Error(`${name}: no logical size in the manifest (run npm run assets)`);
    const twin = twinFile(logical.file);
    const files: [(typeof sets)[number], string][] = existsSync(join(assets, twin))
      ? [
          [sets[1]!, logical.file],
          [sets[2]!, twin],
        ]
      : [[sets[0]!, logical.file]];
    if (files.length > 1) twins.push(twin);
    for (const [set, file] of files) {
      const img = decodePng(readFileSync(join(assets, file)));
      const density = densityOf(file === twin ? `${name} (English)` : name, img, logical);
      set.base.set(name, atDensity(img, logical, density, 1));
      if (texelsPerUnit(name) >= 2 && density >= 2) set.fine.set(name, atDensity(img, logical, density, 2));
    }
  }
  // Every picture at 1 texel per unit as the Chinese game shows it, for the icons and the review sheet.
  const base = new Map(names.map((name) => [name, (sets[0]!.base.get(name) ?? sets[1]!.base.get(name))!]));

  const written = new Set<string>(['manifest.json']);
  const summary: AtlasSummary['pages'][number][] = [];
  /** Lighter copies of the first-start pages, by page file. */
  const copies = new Map<string, PageSource>();
  /**
   * Writes each page; a first-start page (`replaced` says whether a denser page takes the place
   * of each of its pictures) also gets a lighter copy where one keeps the look.
   */
  const write = async (
    pages: AtlasPage[],
    rasters: Raster[],
    replaced?: (name: string) => boolean,
  ): Promise<number> => {
    let bytes = 0;
    for (const [i, page] of pages.entries()) {
      const smooth = Object.keys(page.frames).some((name) => atlasGroup(name) === 'smooth');
      const encoded = await encodePage(rasters[i]!, { smooth });
      writeFileSync(join(assets, page.file), encoded.bytes);
      written.add(page.file);
      const names = Object.keys(page.frames);
      const copy =
        replaced && !names.includes(LOGO)
          ? await lighterCopy(
              rasters[i]!,
              encoded.bytes.length,
              names.every(replaced) ? INTERIM_BAR : KEPT_BAR,
            )
          : undefined;
      if (copy) {
        const file = page.file.replace(/\.webp$/, '.avif');
        writeFileSync(join(assets, file), copy.bytes);
        written.add(file);
        copies.set(page.file, {
          file,
          type: copy.type,
          sha256: createHash('sha256').update(copy.bytes).digest('hex'),
        });
        log(
          `${file}: AVIF q${copy.level}, ${(copy.bytes.length / 1024).toFixed(1)} KB ` +
            `(SSIM ${copy.quality.ssim.toFixed(4)}, PSNR ${copy.quality.psnr.toFixed(1)} dB)`,
        );
      }
      bytes += copy?.bytes.length ?? encoded.bytes.length;
      summary.push({ ...page, bytes: encoded.bytes.length, format: encoded.format });
      log(
        `${page.file}: ${page.width}x${page.height}, ${encoded.format}, ${(encoded.bytes.length / 1024).toFixed(1)} KB ` +
          `(SSIM ${encoded.quality.ssim.toFixed(4)}; tried ` +
          encoded.tried
            .map((t) => `${t.format} ${(t.size / 1024).toFixed(1)} KB SSIM ${t.quality.ssim.toFixed(4)}`)
            .join(', ') +
          ')',
      );
    }
    return bytes;
  };
  const first: NonNullable<Manifest['atlases']> = [];
  const dense: NonNullable<Manifest['fineAtlases']> = [];
  let firstStartBytes = 0;
  let fineBytes = 0;
  for (const set of sets) {
    const prefix = set.lang ? `atlas-${set.lang}-` : 'atlas-';
    const lang = set.lang ? { lang: set.lang } : {};
    const one = packAtlas(set.base, (i) => `${prefix}${i}.webp`, atlasGroup);
    firstStartBytes += await write(one.pages, one.rasters, (name) => set.fine.has(name));
    first.push(...one.pages.map((p, i) => ({ ...withParts(p, one.rasters[i]!), ...lang })));
    const two = packAtlas(set.fine, (i) => `${prefix}${i}@2x.webp`, atlasGroup);
    fineBytes += await write(two.pages, two.rasters);
    dense.push(...two.pages.map((p) => ({ ...p, resolution: 2, ...lang })));
  }

  const icon = base.get('图片\\icon.png');
  if (icon) {
    // The web app's icons: 192 and 512 for the manifest (the 512 also as the maskable one:
    // the wheel lies well inside the circle a mask keeps), 180 for the home screen of an iPhone.
    for (const [file, size] of [
      ['icon-192.png', 192],
      ['icon-512.png', 512],
      ['apple-touch-icon.png', 180],
    ] as const) {
      writeFileSync(join(assets, file), encodePng(size === icon.width ? icon : downscale(icon, size, size)));
      written.add(file);
    }
  }

  writeManifest(
    {
      ...manifest,
      atlases: withHashes(first, assets).map((p) => {
        const copy = copies.get(p.file);
        return copy ? { ...p, sources: [copy] } : p;
      }),
      fineAtlases: withHashes(dense, assets),
    },
    assets,
  );
  for (const record of RESOURCES) written.add(record.file);
  for (const sound of Object.values(manifest.sounds))
    for (const s of sound.sources ?? []) written.add(s.file);
  for (const twin of twins) written.add(twin);
  for (const image of Object.values(manifest.images)) written.add(image.file);
  for (const file of readdirSync(assets)) {
    if (!written.has(file)) rmSync(join(assets, file));
  }

  if (options.review !== false) {
    const review = options.review ?? REVIEW;
    mkdirSync(review, { recursive: true });
    const sheet = contactSheet(base);
    // The sheet is for looking at: a palette file is plenty and keeps the repository lean.
    writeFileSync(
      join(review, 'contact-sheet.png'),
      compactPng(sheet, () => encodePng(sheet), [], 0),
    );
  }
  const gpu = (pages: readonly { width: number; height: number }[]): number =>
    pages.reduce((sum, p) => sum + p.width * p.height * 4, 0) / 2 ** 20;
  log(
    `${first.length} first-start pages, ${(firstStartBytes / 1024).toFixed(0)} KB, ` +
      `${gpu(first).toFixed(1)} MB on the GPU; ${dense.length} fine pages, ` +
      `${(fineBytes / 1024).toFixed(0)} KB, ${gpu(dense).toFixed(1)} MB (both languages' word pages included)`,
  );
  return { pages: summary, firstStartBytes, fineBytes };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await buildAtlas();
