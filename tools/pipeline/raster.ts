/** RGBA pictures in memory: rasterising SVG, PNG in and out, trimming, copying. */
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';
import { FONT_FAMILY } from '../art/texts';

/**
 * Rows run from the top without gaps, so pixel (x, y) starts at byte (y * width + x) * 4; the
 * functions here rely on that.
 */
export interface Raster {
  readonly width: number;
  readonly height: number;
  /** RGBA, 4 bytes per pixel, not premultiplied. */
  readonly data: Buffer;
}

/**
 * In whole pixels; x + w and y + h are the first column and row outside.
 */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * The zero fill makes every pixel transparent black, which downscale relies on for the pixels it
 * leaves unwritten.
 */
export function blank(width: number, height: number): Raster {
  return { width, height, data: Buffer.alloc(width * height * 4) };
}

export function decodePng(file: Buffer): Raster {
  const png = PNG.sync.read(file);
  return { width: png.width, height: png.height, data: png.data };
}

export function encodePng(img: Raster): Buffer {
  const png = new PNG({ width: img.width, height: img.height });
  img.data.copy(png.data);
  return PNG.sync.write(png, { colorType: 6, deflateLevel: 9, deflateStrategy: 1 });
}

/** Rasterise an SVG document at `zoom` pixels per unit of its own size, with only the given font files. */
export function rasterise(svg: string, fontFiles: readonly string[], zoom = 1): Raster {
  // System fonts stay off so that text does not depend on what the machine has installed.
  const resvg = new Resvg(svg, {
    fitTo: zoom === 1 ? { mode: 'original' } : { mode: 'zoom', value: zoom },
    font: {
      loadSystemFonts: false,
      fontFiles: [...fontFiles],
      defaultFontFamily: FONT_FAMILY,
      sansSerifFamily: FONT_FAMILY,
    },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  });
  return decodePng(resvg.render().asPng());
}

/** The smallest rectangle holding every pixel that is not fully transparent (at least 1 x 1). */
export function opaqueBounds(img: Raster): Rect {
  const { width, height, data } = img;
  // The bounds start inside out, so the first visible pixel sets all four; x1 still at -1 after
  // the scan means there was none.
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    for (let x = 0; x < width; x++) {
      if (data[row + x * 4 + 3] !== 0) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        // Rows are visited in rising order, so the latest hit is the lowest and needs no
        // comparison.
        y1 = y;
      }
    }
  }
  if (x1 < 0) return { x: 0, y: 0, w: 1, h: 1 };
  // x1 and y1 are inclusive, hence the + 1: columns 5 to 14 give a width of 10.
  return { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/** Copy `rect` of `src` into `dst` at (dx, dy). */
export function blit(src: Raster, rect: Rect, dst: Raster, dx: number, dy: number): void {
  // Bytes are replaced, not blended, one row at a time. Nothing is clipped: the rectangle must fit
  // in both pictures, since a row too wide for `dst` would spill into the start of its next row.
  for (let y = 0; y < rect.h; y++) {
    const from = ((rect.y + y) * src.width + rect.x) * 4;
    src.data.copy(dst.data, ((dy + y) * dst.width + dx) * 4, from, from + rect.w * 4);
  }
}

/** Area-averaged downscale (alpha-weighted), for icons and review sheets. */
export function downscale(src: Raster, width: number, height: number): Raster {
  const out = blank(width, height);
  // Source pixels per output pixel, possibly fractional. From 3 to 2 wide it is 1.5: output pixel
  // 1 covers 1.5 to 3, which is half of source pixel 1 and all of pixel 2.
  const sx = src.width / width;
  const sy = src.height / height;
  for (let y = 0; y < height; y++) {
    const ya = y * sy;
    const yb = ya + sy;
    for (let x = 0; x < width; x++) {
      const xa = x * sx;
      const xb = xa + sx;
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let area = 0;
      // The limit at the source's height guards against rounding in `yb` that would reach one row
      // too far.
      for (let py = Math.floor(ya); py < Math.min(src.height, Math.ceil(yb)); py++) {
        const wy = Math.min(yb, py + 1) - Math.max(ya, py);
        for (let px = Math.floor(xa); px < Math.min(src.width, Math.ceil(xb)); px++) {
          const w = wy * (Math.min(xb, px + 1) - Math.max(xa, px));
          const i = (py * src.width + px) * 4;
          // Colour counts by opacity as well as by area, so the hidden colour of clear pixels does
          // not darken edges. Equal parts of opaque red and transparent black stay red 255, with
          // alpha 128.
          const al = (src.data[i + 3]! / 255) * w;
          r += src.data[i]! * al;
          g += src.data[i + 1]! * al;
          b += src.data[i + 2]! * al;
          a += al;
          area += w;
        }
      }
      const o = (y * width + x) * 4;
      // With no visible pixel in the area, dividing by `a` would give NaN; the zeros from blank
      // stay instead.
      if (a > 0) {
        out.data[o] = Math.round(r / a);
        out.data[o + 1] = Math.round(g / a);
        out.data[o + 2] = Math.round(b / a);
      }
      // Alpha is averaged over the whole covered area, clear parts included, unlike the colours,
      // which are divided by `a`.
      out.data[o + 3] = Math.round((a / area) * 255);
    }
  }
  return out;
}
