/** The review sheet: every animation of every sprite, one row each, frame by frame. */
import { FONT_FAMILY, FONT_FILE } from '../art/texts';
import { animationRows } from './catalogue';
import { blank, downscale, rasterise, type Raster } from './raster';

const CELL_W = 150;
const CELL_H = 120;
const LABEL_W = 300;
const GAP = 6;

/**
 * Row r starts at r * 142 + 6: a 120-pixel cell, the 6-pixel gap and 16 pixels for the frame's
 * caption. A frame with no picture in the map still gets its checkerboard and caption, so the gap
 * shows on the sheet.
 */
export function contactSheet(pictures: ReadonlyMap<string, Raster>): Raster {
  const rows = animationRows();
  // The longest animation sets the sheet's width; shorter rows leave plain background on the
  // right.
  const maxFrames = Math.max(...rows.map((r) => r.frames.length));
  const width = LABEL_W + maxFrames * (CELL_W + GAP) + GAP;
  const rowH = CELL_H + GAP + 16;
  const sheet = blank(width, rows.length * rowH + GAP);
  fill(sheet, 0, 0, sheet.width, sheet.height, [34, 28, 40]);
  rows.forEach((row, r) => {
    const top = r * rowH + GAP;
    over(sheet, label(row.label, LABEL_W - 10, 40), 8, top + 20);
    row.frames.forEach((frame, f) => {
      const left = LABEL_W + f * (CELL_W + GAP);
      checker(sheet, left, top, CELL_W, CELL_H);
      const img = pictures.get(frame);
      if (img) {
        // Shrinks to fit but never enlarges: a 300 x 120 picture gets k = 0.5, becomes 150 x 60
        // and sits 30 pixels below the cell's top.
        const k = Math.min(1, CELL_W / img.width, CELL_H / img.height);
        // Keeps a very thin picture at least one pixel wide after rounding.
        const w = Math.max(1, Math.round(img.width * k));
        const h = Math.max(1, Math.round(img.height * k));
        over(
          sheet,
          k < 1 ? downscale(img, w, h) : img,
          left + ((CELL_W - w) >> 1),
          top + ((CELL_H - h) >> 1),
        );
      }
      over(
        sheet,
        label(`${f}: ${frame.slice(frame.lastIndexOf('\\') + 1, -4)}`, CELL_W, 16, 11),
        left,
        top + CELL_H + 1,
      );
    });
  });
  return sheet;
}

function label(text: string, w: number, h: number, size = 16): Raster {
  // The ampersand goes first, or the one in "&lt;" would be escaped again.
  const esc = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return rasterise(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
      `<text x="0" y="${size}" font-family="${FONT_FAMILY}" font-size="${size}" fill="#e8dcc8">${esc}</text></svg>`,
    [FONT_FILE],
  );
}

/**
 * Does no clipping, so the rectangle must lie inside the image.
 */
function fill(img: Raster, x0: number, y0: number, w: number, h: number, rgb: readonly number[]): void {
  for (let y = y0; y < y0 + h; y++) {
    for (let x = x0; x < x0 + w; x++) {
      const i = (y * img.width + x) * 4;
      img.data[i] = rgb[0]!;
      img.data[i + 1] = rgb[1]!;
      img.data[i + 2] = rgb[2]!;
      img.data[i + 3] = 255;
    }
  }
}

function checker(img: Raster, x0: number, y0: number, w: number, h: number): void {
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Squares of 8 x 8 pixels alternate between two greys, which makes transparent areas
      // visible.
      const v = ((x >> 3) + (y >> 3)) % 2 === 0 ? 92 : 74;
      const i = ((y0 + y) * img.width + x0 + x) * 4;
      img.data[i] = v;
      img.data[i + 1] = v - 6;
      img.data[i + 2] = v + 8;
      img.data[i + 3] = 255;
    }
  }
}

/** Alpha-composite `src` over `dst` at (dx, dy); `dst` is opaque. */
function over(dst: Raster, src: Raster, dx: number, dy: number): void {
  for (let y = 0; y < src.height; y++) {
    const ty = dy + y;
    // Parts that fall outside the sheet are skipped rather than wrapped into a neighbouring row.
    if (ty < 0 || ty >= dst.height) continue;
    for (let x = 0; x < src.width; x++) {
      const tx = dx + x;
      if (tx < 0 || tx >= dst.width) continue;
      const s = (y * src.width + x) * 4;
      const a = src.data[s + 3]! / 255;
      if (a === 0) continue;
      const d = (ty * dst.width + tx) * 4;
      // Only colour is blended, and the target's alpha stays 255: 200 over 100 at alpha 51 (a =
      // 0.2) gives 120.
      for (let c = 0; c < 3; c++)
        dst.data[d + c] = Math.round(src.data[s + c]! * a + dst.data[d + c]! * (1 - a));
    }
  }
}
