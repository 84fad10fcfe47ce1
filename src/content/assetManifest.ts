/**
 * The asset manifest written by the asset build: each picture's pixel size,
 * each sound's file (and loop region), and the atlas pages the renderer loads.
 */
import type { ImageSizes } from '../engine/catalogue';
import manifestJson from '../../assets/manifest.json';

export interface ManifestImage {
  readonly file: string;
  readonly width: number;
  readonly height: number;
}

export interface ManifestSound {
  readonly file: string;
  /** Loop region in seconds, for gapless looping music. */
  readonly loopStart?: number;
  readonly loopEnd?: number;
  /** The sha256 of the file's bytes, as hex. */
  readonly sha256?: string;
  /**
   * Smaller encodings of the same sound, best first (an Opus copy of the same length and onset,
   * so the loop region holds): the first the browser plays is fetched, `file` otherwise.
   */
  readonly sources?: readonly PageSource[];
}

export interface AtlasFrame {
  /** The trimmed rectangle in the page. */
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** Where that rectangle lies inside the untrimmed picture. */
  readonly offsetX: number;
  readonly offsetY: number;
  /**
   * For a large picture, worked out by the atlas build: the rectangles (inside the trimmed one)
   * that hold its visible pixels, each flagged when wholly opaque; empty when it is best drawn
   * whole. Absent: not worked out, so the game looks at the pixels itself.
   */
  readonly parts?: readonly { x: number; y: number; w: number; h: number; opaque: boolean }[];
  /** With empty parts: whether every pixel of the picture is opaque (drawn without blending). */
  readonly opaque?: boolean;
}

export interface PageSource {
  readonly file: string;
  /** Its media type, e.g. 'image/avif'. */
  readonly type: string;
  readonly sha256?: string;
}

export interface AtlasPage {
  readonly file: string;
  /** Size in pixels. */
  readonly width: number;
  readonly height: number;
  /** Pixels per logical unit (1 when absent); frames are given in pixels of the page. */
  readonly resolution?: number;
  /** A page of word pictures in one language; pages without it are shared by both. */
  readonly lang?: 'zh' | 'en';
  /** The sha256 of the file's bytes, as hex: a download whose bytes differ is refused. */
  readonly sha256?: string;
  /**
   * Smaller encodings of the same page, best first (an AVIF copy): the loader fetches the first
   * one the browser decodes, and `file` where it decodes none or that one fails.
   */
  readonly sources?: readonly PageSource[];
  readonly frames: Readonly<Record<string, AtlasFrame>>;
}

export interface AssetManifest {
  readonly version: number;
  readonly images: Readonly<Record<string, ManifestImage>>;
  readonly sounds: Readonly<Record<string, ManifestSound>>;
  /** The pages loaded before the first scene: every picture at 1 pixel per unit. */
  readonly atlases: readonly AtlasPage[];
  /** Denser pages of the detailed pictures, swapped in once the game runs. */
  readonly fineAtlases?: readonly AtlasPage[];
}

export const MANIFEST: AssetManifest = manifestJson as unknown as AssetManifest;

export function imageSizesOf(manifest: AssetManifest): ImageSizes {
  return new Map(
    Object.entries(manifest.images).map(([name, { width, height }]) => [name, { width, height }]),
  );
}

/** Pixel size of every picture, by resource name. */
export const IMAGE_SIZES: ImageSizes = imageSizesOf(MANIFEST);
