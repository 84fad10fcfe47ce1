/*
 * Checks the built asset folder against the manifest, the resource list and the scene data, so
 * that a stale or partial asset build fails here and not in the game. The manifest is read once on
 * load and shared by the tests, which compare its records with sizes taken from the file headers.
 * Later tests turn to meaning: points must lie inside their pictures, atlas pages must hold each
 * picture once per language, and sizes must suit the layout. Nothing is written, so the tests can
 * run in any order.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { GAME_SCENE, RESOURCES } from '../src/content/index';
import { pictureUses } from './pipeline/catalogue';
import { texelsPerUnit } from './pipeline/groups';
import { hashMismatches } from './assetHashes';
import { avifSize, mp3Info, pngSize, webpSize } from './pipeline/headers';

const ASSETS = fileURLToPath(new URL('../assets', import.meta.url));

/**
 * x, y, w and h locate the packed rectangle on its page; the offsets place it within the whole
 * picture. Both are in texels of the page's resolution.
 */
interface Frame {
  x: number;
  y: number;
  w: number;
  h: number;
  offsetX: number;
  offsetY: number;
}
/**
 * The parsed JSON is cast to this shape without validation, so a field that is absent shows up as
 * undefined in a test.
 */
interface Manifest {
  version: number;
  images: Record<string, { file: string; width: number; height: number }>;
  sounds: Record<
    string,
    { file: string; loopStart?: number; loopEnd?: number; sources?: { file: string; sha256: string }[] }
  >;
  atlases: Page[];
  fineAtlases: Page[];
}
interface Page {
  file: string;
  width: number;
  height: number;
  /**
   * Absent means 1 texel per logical unit.
   */
  resolution?: number;
  /**
   * Absent on pages shared by both languages.
   */
  lang?: 'zh' | 'en';
  sources?: { file: string; type: string; sha256: string }[];
  frames: Record<string, Frame>;
}

/** The pictures with words: each has an English twin beside it. */
const WORDS = [
  '主页\\开始游戏',
  '主页\\4-1',
  '主页\\Tulvarn风格logo',
  'logo',
  '按钮a',
  '按钮',
  '死亡界面\\死亡',
  '死亡界面\\分数页面',
  '死亡界面\\返回',
  '死亡界面\\重新来',
].map((name) => `图片\\${name}.png`);

/**
 * Runs while the module loads: without a readable manifest the whole file fails before its first
 * test.
 */
const manifest = JSON.parse(readFileSync(join(ASSETS, 'manifest.json'), 'utf8')) as Manifest;
/**
 * Returns the logical size, not the texel size of the file. It throws on an unknown name, so a
 * renamed picture is reported by name.
 */
const size = (name: string): { width: number; height: number } => {
  const entry = manifest.images[`图片\\${name}.png`];
  if (!entry) throw new Error(`no picture ${name}`);
  return entry;
};

describe('committed assets', () => {
  it('match the sha256 the manifest gives each page, copy and sound, and a changed file is caught', () => {
    expect(hashMismatches(manifest, ASSETS)).toEqual([]);
    // Takes a real copy so that its file exists and the check gets as far as comparing bytes. The
    // made-up page has no sha256 and is skipped, which leaves exactly one line to expect.
    const copy = manifest.atlases.find((p) => p.sources?.length)!.sources![0]!;
    const wrong = { atlases: [{ file: 'x.webp', sources: [{ ...copy, sha256: '0'.repeat(64) }] }] };
    expect(hashMismatches(wrong, ASSETS)).toEqual([expect.stringMatching(/^atlas-.*\.avif: its bytes have/)]);
  });

  it('give each page a lighter copy only of the same size, smaller than the page itself', () => {
    for (const page of manifest.atlases) {
      for (const source of page.sources ?? []) {
        // A copy that is not smaller would save no download, and one of another size would not fit
        // the frame coordinates, which are shared with the page.
        const [own, copy] = [page.file, source.file].map((f) => readFileSync(join(ASSETS, f)));
        expect(copy!.length, source.file).toBeLessThan(own!.length);
        expect(avifSize(copy!), source.file).toEqual({ width: page.width, height: page.height });
      }
    }
  });

  it('hold a readable file for every record, under its file name, and nothing else but pages and icons', () => {
    // Gathers each file name that may exist; the loops below add the resources and the English
    // twins. A set is used because names may be added more than once.
    const expected = new Set([
      'manifest.json',
      'icon-192.png',
      'icon-512.png',
      'apple-touch-icon.png',
      ...manifest.atlases.flatMap((a) => [a.file, ...(a.sources ?? []).map((s) => s.file)]),
      ...manifest.fineAtlases.map((a) => a.file),
      ...Object.values(manifest.sounds).flatMap((s) => (s.sources ?? []).map((c) => c.file)),
    ]);
    for (const r of RESOURCES) {
      expected.add(r.file);
      const image = manifest.images[r.name];
      const entry = r.kind === 'image' ? image : manifest.sounds[r.name];
      expect(entry?.file, r.name).toBe(r.file);
      const file = readFileSync(join(ASSETS, r.file));
      if (r.kind === 'image') {
        // The file carries the texels per unit its art needs; the manifest keeps the logical size.
        const k = texelsPerUnit(r.name);
        // Art that needs 2 texels per unit has a file twice as wide and high as its record: a
        // 262-unit button is 524 pixels wide.
        expect(pngSize(file), r.name).toEqual({ width: image!.width * k, height: image!.height * k });
      } else {
        expect(mp3Info(file).sampleRate, r.name).toBeGreaterThan(0);
      }
    }
    // Every picture with words has its English twin beside it, of the same size.
    for (const name of WORDS) {
      const file = manifest.images[name]!.file;
      // Turns x.png into x.en.png. Reading a twin that does not exist throws and fails the test.
      const twin = file.replace(/\.png$/, '.en.png');
      expected.add(twin);
      expect(pngSize(readFileSync(join(ASSETS, twin))), twin).toEqual(
        pngSize(readFileSync(join(ASSETS, file))),
      );
    }
    // Fixed totals, to be changed on purpose whenever a picture or sound is added or removed.
    expect(Object.keys(manifest.images)).toHaveLength(216);
    expect(Object.keys(manifest.sounds)).toHaveLength(23);
    // Works both ways: a leftover file fails just as a lost one does. Both lists are sorted
    // because neither has a guaranteed order.
    expect(readdirSync(ASSETS).sort()).toEqual([...expected].sort());
  });

  it('give the music a loop inside the file and the icons their sizes', () => {
    const bgm = manifest.sounds['声音\\bgm.mp3']!;
    const { seconds } = mp3Info(readFileSync(join(ASSETS, bgm.file)));
    expect(bgm.loopStart).toBeGreaterThanOrEqual(0);
    expect(bgm.loopEnd).toBeGreaterThan(bgm.loopStart!);
    // A loop end past the last second could not be reached in playback.
    expect(bgm.loopEnd).toBeLessThanOrEqual(seconds);
    for (const [file, px] of [
      ['icon-192.png', 192],
      ['icon-512.png', 512],
      ['apple-touch-icon.png', 180],
    ] as const) {
      expect(pngSize(readFileSync(join(ASSETS, file))), file).toEqual({ width: px, height: px });
    }
  });

  it('place every origin, point and mask corner of the scene data inside its picture', () => {
    // Problems are collected rather than asserted one at a time, so a single run lists them all.
    const outside: string[] = [];
    for (const [name, uses] of pictureUses()) {
      const pic = manifest.images[name];
      if (!pic) {
        outside.push(`${name}: no picture`);
        continue;
      }
      for (const u of uses) {
        const check = (what: string, [x, y]: readonly [number, number]): void => {
          // The far edges count as inside: for a picture 100 wide, x 100 passes and 101 fails.
          if (x < 0 || y < 0 || x > pic.width || y > pic.height) {
            outside.push(`${name} (${u.object}) ${what} (${x}, ${y}) outside ${pic.width}x${pic.height}`);
          }
        };
        check('origin', u.origin);
        for (const [point, at] of u.points) check(point, at);
        for (const corner of u.mask) check('mask corner', corner);
      }
    }
    expect(outside).toEqual([]);
  });

  it('pack every picture once into first-start pages, and the detailed art again at 2 texels per unit', () => {
    // Checks one set of pages at resolution k and returns how often each picture was met, so that
    // the caller can compare the names.
    const check = (pages: Page[], k: number): Map<string, number> => {
      const packed = new Map<string, number>();
      for (const page of pages) {
        expect(page.width).toBeLessThanOrEqual(2048);
        expect(page.height).toBeLessThanOrEqual(2048);
        expect(page.resolution ?? 1).toBe(k);
        expect(webpSize(readFileSync(join(ASSETS, page.file)))).toEqual({
          width: page.width,
          height: page.height,
        });
        for (const [name, f] of Object.entries(page.frames)) {
          packed.set(name, (packed.get(name) ?? 0) + 1);
          const pic = manifest.images[name]!;
          expect(f.x + f.w <= page.width && f.y + f.h <= page.height, name).toBe(true);
          // Offsets are in texels, so the logical size is multiplied by k before comparing.
          expect(f.offsetX + f.w <= pic.width * k && f.offsetY + f.h <= pic.height * k, name).toBe(true);
          // One assertion covers six limits: positions and offsets may be 0, but w - 1 and h - 1
          // demand at least one texel, so an empty frame fails.
          expect(Math.min(f.x, f.y, f.offsetX, f.offsetY, f.w - 1, f.h - 1), name).toBeGreaterThanOrEqual(0);
        }
      }
      expect([...packed.values()].every((n) => n === 1)).toBe(true);
      return packed;
    };
    // In each language: the shared pages and that language's word pages.
    const detailed = Object.keys(manifest.images).filter((name) => texelsPerUnit(name) === 2);
    // Each language is checked by itself because a picture with words is packed once for each;
    // counted together it would appear twice.
    for (const language of ['zh', 'en']) {
      const of = (pages: Page[]) => pages.filter((p) => p.lang === undefined || p.lang === language);
      expect([...check(of(manifest.atlases), 1).keys()].sort()).toEqual(Object.keys(manifest.images).sort());
      expect([...check(of(manifest.fineAtlases), 2).keys()].sort()).toEqual(detailed.sort());
    }
    // The set merges the two languages' entries, then proves that language pages hold the pictures
    // with words and no others.
    const words = manifest.atlases.filter((p) => p.lang).flatMap((p) => Object.keys(p.frames));
    expect(new Set(words)).toEqual(new Set(WORDS));
    // The hero, the monsters, the HUD, the roulette and the titles are the detailed art.
    for (const name of [
      '人物\\站立\\待机1',
      '怪物\\怪物-飞头蛮\\子弹\\未标题-10',
      '技能\\护盾',
      '按钮',
      '死亡界面\\分数页面',
      '主页\\Tulvarn风格logo',
    ]) {
      expect(texelsPerUnit(`图片\\${name}.png`), name).toBe(2);
    }
    expect(texelsPerUnit('图片\\天空.png')).toBe(1);
  });

  it('fit the layout: centred widths, touch targets, tiles without gaps, overlay height', () => {
    const widths: [string, number][] = [
      ['按钮a', 262],
      ['按钮', 262],
      ['技能盒子\\Tulvarn风格停止', 212],
      ['状态框', 516],
      ['主页\\开始游戏', 326],
      ['主页\\4-1', 326],
      ['主页\\Tulvarn风格logo', 508],
      ['死亡界面\\死亡', 466],
      ['死亡界面\\分数页面', 380],
    ];
    for (const [name, w] of widths) expect(size(name).width, name).toBe(w);
    for (const name of ['返回框', '数字框', '死亡界面\\返回', '死亡界面\\重新来']) {
      expect(Math.min(size(name).width, size(name).height), name).toBeGreaterThanOrEqual(72);
    }
    // The boxes beside the roulette must fit the strip left of it.
    expect(size('返回框').width).toBeLessThanOrEqual((540 - size('技能盒子\\Tulvarn风格停止').width) / 2);
    // A strip is extended on the frame after its leftmost tile has gone: its tiles must be
    // wider than the screen by a frame's scroll (at most 1/30 s) or a gap opens at the right.
    const bands: [string, number][] = [
      ['围墙', 100],
      ['森林', 70],
      ['城堡', 30],
      ['塔', 10],
    ];
    // At speed 100 the tile must be wider than 540 + 100 / 30, about 543.3 units.
    for (const [name, speed] of bands) expect(size(name).width, name).toBeGreaterThan(540 + speed / 30);
    expect(size('地板').width).toBe(size('围墙').width);
    expect(size('围墙').width).toBeGreaterThanOrEqual(1203 + size('铲子').width);
    // The sky is placed at x -549 and must reach the right edge.
    expect(size('天空').width).toBeGreaterThanOrEqual(549 + 540);
    // Each frame must span the screen's 540 units, and the fixed height keeps the closed gate
    // covering tall screens.
    for (let i = 1; i <= 6; i++) {
      expect(size(`过场\\过场${i}`).width).toBe(540);
      expect(size(`过场\\过场${i}`).height).toBeGreaterThanOrEqual(1300);
    }
    // Home's block ends where the Game's does, so both scenes shift alike.
    expect(620 + size('主页\\开始游戏').height).toBe(820 + size('按钮a').height);
  });

  it('hold the score page buttons inside its frame, clear of its 12-unit border', () => {
    const at = (object: string): { x: number; y: number } =>
      GAME_SCENE.instances.find((i) => i.kind === object)!;
    // The page's position is added to its size, since the buttons are placed in scene coordinates
    // and not relative to the page.
    const page = at('pannel');
    const { width, height } = size('死亡界面\\分数页面');
    for (const [object, picture] of [
      ['home_pannel', '返回'],
      ['restart_pannel', '重新来'],
    ] as const) {
      const b = at(object);
      const s = size(`死亡界面\\${picture}`);
      expect(b.x, object).toBeGreaterThanOrEqual(page.x + 12);
      // The button's right edge, not its origin, has to stay clear of the border.
      expect(b.x + s.width, object).toBeLessThanOrEqual(page.x + width - 12);
      expect(b.y + s.height, object).toBeLessThanOrEqual(page.y + height - 12);
    }
  });

  it('keep the font the pictures are drawn with, and the review sheet, in the repository', () => {
    const sheet = readFileSync(fileURLToPath(new URL('../review/contact-sheet.png', import.meta.url)));
    expect(pngSize(sheet).width).toBeGreaterThan(0);
    expect(existsSync(fileURLToPath(new URL('./fonts/quellmark-cjk-bold.otf', import.meta.url)))).toBe(true);
    expect(existsSync(fileURLToPath(new URL('./fonts/OFL.txt', import.meta.url)))).toBe(true);
  });
});
