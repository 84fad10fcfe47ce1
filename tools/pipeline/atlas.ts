/**
 * Packs trimmed pictures into atlas pages of at most 2048 x 2048. Each frame
 * keeps where its trimmed rectangle lay in the untrimmed picture. Sides that
 * were not trimmed (the picture's content reaches its border, as on scenery
 * tiles) are extruded by one pixel so smooth filtering never pulls in the
 * transparent gutter at a tile seam.
 */
import type { MaxRectsPacker as Packer } from 'maxrects-packer';
// The package's main file is not a real ES module; its .mjs build is.
// @ts-expect-error: no type declarations for the deep path (types come from the package root above)
import { MaxRectsPacker as PackerImpl } from 'maxrects-packer/dist/maxrects-packer.mjs';

const MaxRectsPacker = PackerImpl as typeof Packer;
import { blank, blit, opaqueBounds, type Raster, type Rect } from './raster';

export const PAGE_MAX = 2048;
/** Space around every frame in a page: one pixel of extrusion and one of clear gutter. */
const GUTTER = 2;

export interface AtlasFrame {
  x: number;
  y: number;
  w: number;
  h: number;
  offsetX: number;
  offsetY: number;
}

export interface AtlasPage {
  file: string;
  width: number;
  height: number;
  frames: Record<string, AtlasFrame>;
}

interface Item {
  name: string;
  img: Raster;
  trim: Rect;
}

/**
 * Pictures of one group (a character, the roulette, the world...) share
 * pages, so each page holds few colours and its file stays small.
 */
export function packAtlas(
  pictures: ReadonlyMap<string, Raster>,
  pageFile: (index: number) => string,
  groupOf: (name: string) => string = () => '',
): { pages: AtlasPage[]; rasters: Raster[] } {
  const items: Item[] = [...pictures].map(([name, img]) => ({ name, img, trim: opaqueBounds(img) }));
  // Sorting by height then name keeps the packing the same on every run.
  const sorted = items
    .slice()
    .sort((a, b) => b.trim.h - a.trim.h || b.trim.w - a.trim.w || (a.name < b.name ? -1 : 1));
  // Each group is packed by every placement logic; the one with the least page area wins.
  const groups = [...new Set(sorted.map((item) => groupOf(item.name)))];
  const bins = groups.flatMap((group) => {
    const members = sorted.filter((item) => groupOf(item.name) === group);
    let best: { bins: Packer['bins']; area: number } | undefined;
    for (const logic of [0, 1, 2]) {
      const packer = new MaxRectsPacker(PAGE_MAX, PAGE_MAX, GUTTER * 2, {
        smart: true,
        pot: false,
        square: false,
        allowRotation: false,
        border: GUTTER,
        logic,
      });
      packer.addArray(
        members.map((item) => ({ width: item.trim.w, height: item.trim.h, data: item }) as unknown as never),
      );
      const area = packer.bins.reduce((sum, b) => sum + (b.width + GUTTER) * (b.height + GUTTER), 0);
      if (!best || area < best.area) best = { bins: packer.bins, area };
    }
    return best!.bins;
  });
  const packer = { bins };

  const pages: AtlasPage[] = [];
  const rasters: Raster[] = [];
  packer.bins.forEach((bin, index) => {
    const width = Math.min(PAGE_MAX, bin.width + GUTTER);
    const height = Math.min(PAGE_MAX, bin.height + GUTTER);
    const page = blank(width, height);
    const frames: Record<string, AtlasFrame> = {};
    const placed = (bin.rects as unknown as { x: number; y: number; data: Item }[])
      .slice()
      .sort((a, b) => (a.data.name < b.data.name ? -1 : 1));
    for (const r of placed) {
      const { name, img, trim } = r.data;
      blit(img, trim, page, r.x, r.y);
      extrude(page, img, trim, r.x, r.y);
      frames[name] = { x: r.x, y: r.y, w: trim.w, h: trim.h, offsetX: trim.x, offsetY: trim.y };
    }
    pages.push({ file: pageFile(index), width, height, frames });
    rasters.push(page);
  });
  return { pages, rasters };
}

/** Repeat the edge pixels one pixel outwards on every side the trim left at the picture's border. */
function extrude(page: Raster, img: Raster, trim: Rect, px: number, py: number): void {
  const copy = (sx: number, sy: number, dx: number, dy: number): void => {
    if (dx < 0 || dy < 0 || dx >= page.width || dy >= page.height) return;
    const s = (sy * page.width + sx) * 4;
    page.data.copy(page.data, (dy * page.width + dx) * 4, s, s + 4);
  };
  const left = trim.x === 0;
  const right = trim.x + trim.w === img.width;
  const top = trim.y === 0;
  const bottom = trim.y + trim.h === img.height;
  for (let y = 0; y < trim.h; y++) {
    if (left) copy(px, py + y, px - 1, py + y);
    if (right) copy(px + trim.w - 1, py + y, px + trim.w, py + y);
  }
  const x0 = left ? -1 : 0;
  const x1 = right ? trim.w : trim.w - 1;
  for (let x = x0; x <= x1; x++) {
    if (top) copy(px + x, py, px + x, py - 1);
    if (bottom) copy(px + x, py + trim.h - 1, px + x, py + trim.h);
  }
}
