/**
 * The file format of an atlas page: the smallest encoding that keeps the page
 * looking the same. Candidates are WebP lossless, WebP near-lossless, the page
 * reduced to 256 colours in lossless WebP, and WebP lossy at high quality. A
 * lossy one must be as close as the 256-colour reduction every picture file
 * already passes: at least MIN_PSNR dB and an SSIM of at least MIN_SSIM.
 */
import sharp, { type WebpOptions } from 'sharp';
import { expand, quantize } from './quantize';
import { quality, type Quality } from './quality';
import type { Raster } from './raster';

export const MIN_SSIM = 0.985;
export const MIN_WORST = 0.5;
export const MIN_PSNR = 37;

export interface EncodedPage {
  readonly format: string;
  readonly bytes: Buffer;
  readonly quality: Quality;
  /** Every candidate tried, for the build's report. */
  readonly tried: readonly { format: string; size: number; quality: Quality; kept: boolean }[];
}

const CANDIDATES: readonly { format: string; options: WebpOptions; palette?: boolean }[] = [
  { format: 'webp-lossless', options: { lossless: true, effort: 6 } },
  { format: 'webp-near-lossless', options: { nearLossless: true, quality: 60, effort: 6 } },
  { format: 'webp-256-colours', options: { lossless: true, effort: 6 }, palette: true },
  { format: 'webp-q95', options: { quality: 95, alphaQuality: 100, smartSubsample: true, effort: 6 } },
];

async function decode(file: Buffer): Promise<Raster> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

export function acceptable(q: Quality): boolean {
  return q.ssim >= MIN_SSIM && q.worst >= MIN_WORST && q.psnr >= MIN_PSNR;
}

/**
 * Encode a page in its smallest acceptable form. Pages of wide smooth
 * gradients never try 256 colours: the figures pass, but the eye sees bands.
 */
export async function encodePage(page: Raster, options: { smooth?: boolean } = {}): Promise<EncodedPage> {
  const tried: { format: string; size: number; quality: Quality; kept: boolean; bytes: Buffer }[] = [];
  for (const c of CANDIDATES) {
    if (c.palette && options.smooth) continue;
    const input = c.palette ? expand(quantize(page)) : page;
    const bytes = await sharp(input.data, { raw: { width: page.width, height: page.height, channels: 4 } })
      .webp(c.options)
      .toBuffer();
    const q = quality(page, await decode(bytes));
    tried.push({ format: c.format, size: bytes.length, quality: q, kept: acceptable(q), bytes });
  }
  const best = tried.filter((t) => t.kept).sort((a, b) => a.size - b.size)[0]!;
  return {
    format: best.format,
    bytes: best.bytes,
    quality: best.quality,
    tried: tried.map(({ format, size, quality: q, kept }) => ({ format, size, quality: q, kept })),
  };
}

/** How close a lighter copy of a page must stay to the page. */
export interface Bar {
  readonly ssim: number;
  readonly psnr: number;
  readonly worst: number;
  /** The lowest AVIF quality tried: below it faint patterns blur by eye before the figures show it. */
  readonly lowest: number;
}

/**
 * For a page that is shown as long as the game runs: as close as the page's own encoding, and no
 * lower than quality 60 (at 40 the faint diamonds of the screen border blur, with SSIM still 0.994).
 */
export const KEPT_BAR: Bar = { ssim: MIN_SSIM, psnr: MIN_PSNR, worst: MIN_WORST, lowest: 60 };

/**
 * For a first-start page whose every picture a denser page replaces a few seconds in: softness
 * that no one sees at a glance is allowed, not bands or blocks.
 */
export const INTERIM_BAR: Bar = { ssim: 0.97, psnr: 34, worst: MIN_WORST, lowest: 40 };

/** AVIF qualities tried for a lighter copy, smallest file first. */
const AVIF_QUALITIES = [40, 50, 60, 70] as const;

export interface LighterCopy {
  readonly bytes: Buffer;
  readonly type: 'image/avif';
  readonly quality: Quality;
  readonly level: number;
}

/**
 * An AVIF copy of a page for the browsers that decode it: the smallest of AVIF_QUALITIES that
 * stays within `bar`, and only if it is at least a tenth smaller than `size` (the page's own
 * file); none otherwise.
 */
export async function lighterCopy(page: Raster, size: number, bar: Bar): Promise<LighterCopy | undefined> {
  for (const level of AVIF_QUALITIES) {
    if (level < bar.lowest) continue;
    const bytes = await sharp(page.data, { raw: { width: page.width, height: page.height, channels: 4 } })
      .avif({ quality: level, effort: 6, chromaSubsampling: '4:4:4' })
      .toBuffer();
    if (bytes.length > size * 0.9) return undefined;
    const q = quality(page, await decode(bytes));
    if (q.ssim >= bar.ssim && q.psnr >= bar.psnr && q.worst >= bar.worst)
      return { bytes, type: 'image/avif', quality: q, level };
  }
  return undefined;
}
