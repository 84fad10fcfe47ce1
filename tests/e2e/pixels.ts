/*
 * Reads and makes PNG pictures in memory for the browser tests. `Picture` decodes a screenshot so
 * that colours can be sampled or counted, and the two builders encode pictures for a page to load.
 * Both sides use the same layout: rows from the top, four bytes per pixel in the order red, green,
 * blue, alpha.
 */
import { PNG } from 'pngjs';

export type Rgba = readonly [number, number, number, number];

/** A screenshot decoded for reading pixels. */
export class Picture {
  private readonly png: PNG;

  constructor(bytes: Buffer) {
    this.png = PNG.sync.read(bytes);
  }

  get width(): number {
    return this.png.width;
  }

  get height(): number {
    return this.png.height;
  }

  /**
   * Fractions are rounded down. In a picture 10 wide, (2, 1) starts at byte (1 * 10 + 2) * 4 = 48.
   * The point must lie inside: an x at the width would read the next row.
   */
  at(x: number, y: number): Rgba {
    const i = (Math.floor(y) * this.png.width + Math.floor(x)) * 4;
    const d = this.png.data;
    return [d[i]!, d[i + 1]!, d[i + 2]!, d[i + 3]!];
  }

  /** How many pixels of a rectangle are close to a colour. */
  count(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    rgb: readonly [number, number, number],
    tolerance = 24,
  ): number {
    // The right and bottom edges are exclusive, and alpha is not compared.
    let n = 0;
    for (let y = Math.floor(y0); y < y1; y++) {
      for (let x = Math.floor(x0); x < x1; x++) {
        const [r, g, b] = this.at(x, y);
        if (
          Math.abs(r - rgb[0]) <= tolerance &&
          Math.abs(g - rgb[1]) <= tolerance &&
          Math.abs(b - rgb[2]) <= tolerance
        )
          n++;
      }
    }
    return n;
  }
}

export function solidPng(width: number, height: number, rgba: Rgba): Buffer {
  const png = new PNG({ width, height });
  for (let i = 0; i < width * height; i++) png.data.set(rgba, i * 4);
  return PNG.sync.write(png);
}

/** A picture of one colour in a rectangle, transparent elsewhere. */
export function pageWithBlock(
  size: number,
  block: { x: number; y: number; w: number; h: number },
  rgba: Rgba,
): Buffer {
  const png = new PNG({ width: size, height: size });
  png.data.fill(0);
  for (let y = block.y; y < block.y + block.h; y++) {
    for (let x = block.x; x < block.x + block.w; x++) png.data.set(rgba, (y * size + x) * 4);
  }
  return PNG.sync.write(png);
}
