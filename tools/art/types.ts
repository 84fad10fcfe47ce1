/**
 * The shared shape of every picture generator.
 *
 * A painter returns an SVG document whose pixel size is exactly `width` x
 * `height` (the document's own width/height attributes must say the same).
 * The asset build rasterises it, writes it under the resource's file name and
 * records that size in the manifest. Painters must be deterministic: the same
 * picture on every run, with any randomness taken from a seeded source.
 */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

export type Painter = () => Picture;

/** Painters keyed by resource name, e.g. '图片\\地板.png'. */
export type ArtSet = Record<string, Painter>;

/**
 * A tiny example: a 40 x 20 orange pill.
 *
 *   const art: ArtSet = { '图片\\example.png': examplePainter };
 */
export const examplePainter: Painter = () => ({
  width: 40,
  height: 20,
  svg:
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20" viewBox="0 0 40 20">' +
    '<rect x="1" y="1" width="38" height="18" rx="9" fill="#e8903a" stroke="#2a1a14" stroke-width="2"/>' +
    '</svg>',
});
