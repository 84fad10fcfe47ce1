/*
 * Runs the atlas builder on a throwaway folder of small generated PNGs and checks the result. The
 * builder tests first call committed(), which writes the pictures and manifest and records the
 * folder in the shared dir. buildAtlas then works in that folder, and the tests read back the
 * manifest and page pixels, or check the refusal. afterEach removes the folder. The last test
 * needs none: it checks the parser of the hand-made list and the list itself.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAtlas, readManifest, writeManifest, type Manifest } from './build-atlas';
import { readHandMade } from './pipeline/handMade';
import { blank, encodePng, type Raster } from './pipeline/raster';

/** A picture filled with one colour, with a transparent margin of `m` texels. */
function solid(width: number, height: number, rgba: readonly number[], m = 0): Raster {
  const img = blank(width, height);
  // With 40 x 24 and m = 2, x runs from 2 to 37 and y from 2 to 21, so 36 x 20 texels are filled.
  for (let y = m; y < height - m; y++)
    for (let x = m; x < width - m; x++) img.data.set(rgba, (y * width + x) * 4);
  return img;
}

async function pixelAt(file: string, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // The index relies on ensureAlpha giving four bytes a pixel. Coordinates are rounded down
  // because a computed centre can be fractional.
  const i = (Math.floor(y) * info.width + Math.floor(x)) * 4;
  return [...data.subarray(i, i + 4)];
}

const BUTTON = '图片\\按钮.png';
const WALL = '图片\\围墙.png';

describe('npm run atlas', () => {
  let dir = '';
  // force lets this pass when the folder is already gone, as after the list test, which makes
  // none.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Two committed pictures: the draw button (detailed art, at 2 texels per unit) and a wall tile (at 1). */
  function committed(button: Raster): string {
    dir = mkdtempSync(join(tmpdir(), 'atlas-'));
    writeFileSync(join(dir, 'b.png'), encodePng(button));
    writeFileSync(join(dir, 'w.png'), encodePng(solid(30, 10, [40, 90, 40, 255])));
    // The logical sizes stay fixed whatever raster is passed, so the button's file alone sets its
    // texels per unit: 40 / 20 = 2, 20 / 20 = 1, 30 / 20 = 1.5.
    const manifest: Manifest = {
      version: 1,
      images: {
        [BUTTON]: { file: 'b.png', width: 20, height: 12 },
        [WALL]: { file: 'w.png', width: 30, height: 10 },
      },
      sounds: {},
    };
    writeManifest(manifest, dir);
    return dir;
  }

  it('packs a replaced picture as committed: its texels in the fine page, its logical size kept', async () => {
    // An artist's button, 2 texels per unit, a colour no painter uses.
    const at = committed(solid(40, 24, [250, 20, 200, 255], 2));
    await buildAtlas({ assets: at, review: false, log: () => {}, names: [BUTTON, WALL] });
    const m = readManifest(at);
    expect(m.images[BUTTON]).toEqual({ file: 'b.png', width: 20, height: 12 });

    const fine = m.fineAtlases!.find((p) => p.frames[BUTTON])!;
    expect(fine.resolution).toBe(2);
    expect(Object.keys(fine.frames)).toEqual([BUTTON]);
    const f = fine.frames[BUTTON]!;
    // The transparent margin is cut off: 40 - 2 x 2 = 36 wide, 24 - 2 x 2 = 20 high. Sizes and
    // offsets count the page's own texels, so they are double those of the first-start frame
    // below.
    expect(f).toMatchObject({ w: 36, h: 20, offsetX: 2, offsetY: 2 });
    expect(await pixelAt(join(at, fine.file), f.x + f.w / 2, f.y + f.h / 2)).toEqual([250, 20, 200, 255]);

    // The first-start page holds both at 1 texel per unit.
    const first = m.atlases!.find((p) => p.frames[BUTTON])!;
    const g = first.frames[BUTTON]!;
    expect(g).toMatchObject({ w: 18, h: 10, offsetX: 1, offsetY: 1 });
    expect(await pixelAt(join(at, first.file), g.x + 9, g.y + 5)).toEqual([250, 20, 200, 255]);
    expect(m.atlases!.some((p) => p.frames[WALL])).toBe(true);
    expect(m.fineAtlases!.some((p) => p.frames[WALL])).toBe(false);

    // Every page carries the hash of its file's bytes, by which the game checks a download.
    for (const page of [...m.atlases!, ...m.fineAtlases!]) {
      const bytes = readFileSync(join(at, page.file));
      expect((page as { sha256?: string }).sha256).toBe(createHash('sha256').update(bytes).digest('hex'));
    }
  });

  it('packs a detailed picture committed at 1 texel per unit into the first-start pages only', async () => {
    const at = committed(solid(20, 12, [10, 20, 250, 255]));
    await buildAtlas({ assets: at, review: false, log: () => {}, names: [BUTTON, WALL] });
    const m = readManifest(at);
    // The list must be present and empty; a missing one would fail here.
    expect(m.fineAtlases).toEqual([]);
    expect(m.atlases!.some((p) => p.frames[BUTTON])).toBe(true);
  });

  it('works out the visible parts of a large picture with a see-through middle, and marks a large opaque one', async () => {
    const at = committed(solid(40, 24, [200, 60, 30, 255]));
    // A frame 500 x 400 with a 40-texel border and nothing inside, and an opaque wall as large.
    const border = solid(500, 400, [90, 70, 50, 255]);
    // The end of fill is exclusive: row y is cleared from x = 40 to 459, alpha included, which
    // leaves a hole of 420 x 320.
    for (let y = 40; y < 360; y++) border.data.fill(0, (y * 500 + 40) * 4, (y * 500 + 460) * 4);
    writeFileSync(join(at, 'w.png'), encodePng(border));
    writeFileSync(join(at, 'b.png'), encodePng(solid(500, 400, [40, 90, 40, 255])));
    const m = readManifest(at);
    // The entries must follow the new files: 500 x 400 is no whole multiple of the old 30 x 10.
    m.images[WALL] = { file: 'w.png', width: 500, height: 400 };
    m.images[BUTTON] = { file: 'b.png', width: 500, height: 400 };
    writeManifest(m, at);
    await buildAtlas({ assets: at, review: false, log: () => {}, names: [BUTTON, WALL] });
    // The two pictures may land on different pages, so the frames of all pages are merged by name.
    const frames = Object.assign({}, ...readManifest(at).atlases!.map((p) => p.frames)) as Record<
      string,
      { parts?: { x: number; y: number; w: number; h: number; opaque: boolean }[]; opaque?: boolean }
    >;
    const parts = frames[WALL]!.parts!;
    // 200000 - 134400 = 65600, the border alone. Parts that overlapped or reached into the hole
    // would raise the sum; a gap in the border would lower it.
    expect(parts.reduce((sum, p) => sum + p.w * p.h, 0)).toBe(500 * 400 - 420 * 320);
    expect(parts.every((p) => p.opaque)).toBe(true);
    expect(frames[BUTTON]).toMatchObject({ parts: [], opaque: true });
  });

  it('refuses a file that is no whole multiple of its logical size', async () => {
    const at = committed(solid(30, 18, [10, 20, 250, 255]));
    await expect(buildAtlas({ assets: at, review: false, log: () => {}, names: [BUTTON] })).rejects.toThrow(
      /按钮\.png: the file is 30x18, which is no whole multiple of its logical size 20x12/,
    );
  });

  it('reads the hand-made list: one name a line, comments and blank lines left out', () => {
    // The input mixes both line endings and pads a name with spaces, so trimming is checked too,
    // along with the order.
    expect([...readHandMade('# made by hand\n\n图片\\按钮.png\r\n  图片\\围墙.png  \n')]).toEqual([
      BUTTON,
      WALL,
    ]);
    expect(readFileSync(join(import.meta.dirname, 'art/hand-made.txt'), 'utf8')).toMatch(/^#/);
  });
});
