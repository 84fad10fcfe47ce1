// Builds every picture and sound of the game into assets/:
//   npm run assets
// Pictures come from the painters of tools/art (scenery, HUD, UI, effects)
// and tools/art/characters (hero, monsters, projectiles); sounds from
// tools/sound. Anything still missing gets a labelled stand-in, so the game
// always runs. Then the pictures are packed into trimmed atlas pages, the app
// icons are cut from icon.png, the manifest is written, and a review sheet of
// every animation goes to review/contact-sheet.png.
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { RESOURCES } from '../src/content/index';
import { art as sceneryArt } from './art/index';
import { placeholderPainter } from './art/placeholder';
import { FONT_FILE, fontCharacters } from './art/texts';
import type { ArtSet, Painter } from './art/types';
import { packAtlas } from './pipeline/atlas';
import { pictureUses } from './pipeline/catalogue';
import { contactSheet } from './pipeline/contact';
import { decodedLoop, encodeMp3 } from './pipeline/mp3';
import { compactPng } from './pipeline/quantize';
import { downscale, encodePng, rasterise, type Raster } from './pipeline/raster';
import { checkSounds, figuresTable, soundIntent, type SoundIntent } from './pipeline/sound-check';
import { soundSheet } from './pipeline/sound-sheet';
import { placeholderSound } from './sound-placeholder';
import type { SoundSet } from './sound/types';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ASSETS = join(ROOT, 'assets');
const REVIEW = join(ROOT, 'review');

async function optionalSet<T>(path: string, key: string): Promise<Record<string, T>> {
  const file = join(ROOT, path);
  if (!existsSync(file)) return {};
  const mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
  return (mod[key] as Record<string, T> | undefined) ?? {};
}

function checkTexts(svg: string, name: string): void {
  const allowed = new Set(fontCharacters());
  for (const m of svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)) {
    for (const ch of m[1]!) {
      if (!allowed.has(ch) && ch.trim() !== '') throw new Error(`${name}: the font subset lacks "${ch}"`);
    }
  }
}

/** Which pictures share atlas pages: those drawn together and alike in colour. */
function atlasGroup(name: string): string {
  const parts = name.split('\\');
  const folder = parts.length > 2 ? parts[1]! : '';
  if (folder === '怪物') return parts[2]!;
  if (folder === '人物') return 'hero';
  if (folder === '技能盒子' || folder === '技能') return 'roulette';
  if (folder === '过场') return 'gate';
  if (name === '图片\\主页\\Tulvarn风格背景.png') return 'smooth';
  if (folder === '主页' || name === '图片\\logo.png' || name === '图片\\icon.png') return 'home';
  if (['草', '云', '老鼠', '房子'].includes(folder)) return 'world';
  if (folder === '') {
    // Wide smooth gradients would band in 256 colours: they get a page of their own.
    if (['天空', '画面边框', '地板', '围墙'].some((w) => name === `图片\\${w}.png`)) return 'smooth';
    const world = ['森林', '塔', '城堡', '铲子'];
    return world.some((w) => name === `图片\\${w}.png`) ? 'world' : 'hud';
  }
  return 'hud';
}

async function main(): Promise<void> {
  const characterArt = await optionalSet<Painter>('tools/art/characters/index.ts', 'art');
  const soundSet: SoundSet = await optionalSet('tools/sound/index.ts', 'sounds');
  const unplayed = new Set(Object.values(await optionalSet<string>('tools/sound/index.ts', 'UNPLAYED')));
  const uses = pictureUses();
  const painters: ArtSet = { ...sceneryArt, ...characterArt };

  mkdirSync(ASSETS, { recursive: true });
  const written = new Set<string>(['manifest.json']);
  const images: Record<string, { file: string; width: number; height: number }> = {};
  const sounds: Record<string, { file: string; loopStart?: number; loopEnd?: number }> = {};
  const rasters = new Map<string, Raster>();
  const missing: string[] = [];

  for (const record of RESOURCES) {
    if (record.kind !== 'image') continue;
    let painter = painters[record.name];
    if (!painter) {
      missing.push(record.name);
      painter = placeholderPainter(record.name, uses.get(record.name) ?? []);
    }
    const picture = painter();
    checkTexts(picture.svg, record.name);
    const img = rasterise(picture.svg, [FONT_FILE]);
    if (img.width !== picture.width || img.height !== picture.height) {
      throw new Error(
        `${record.name}: drawn ${img.width}x${img.height}, promised ${picture.width}x${picture.height}`,
      );
    }
    const truecolor = (): Buffer => encodePng(img);
    writeFileSync(
      join(ASSETS, record.file),
      atlasGroup(record.name) === 'smooth' ? truecolor() : compactPng(img, truecolor),
    );
    written.add(record.file);
    images[record.name] = { file: record.file, width: img.width, height: img.height };
    rasters.set(record.name, img);
  }

  const encoded: { intent: SoundIntent; file: Buffer }[] = [];
  for (const record of RESOURCES) {
    if (record.kind !== 'audio') continue;
    const make = soundSet[record.name];
    if (!make) missing.push(record.name);
    const sound = make ? make() : placeholderSound(record.name);
    const file = encodeMp3(sound);
    writeFileSync(join(ASSETS, record.file), file);
    written.add(record.file);
    sounds[record.name] = { file: record.file, ...decodedLoop(sound) };
    encoded.push({ intent: soundIntent(record.name, sound, !unplayed.has(record.name)), file });
  }
  // Every sound is decoded again and measured, as a player will hear it.
  const { heard, breaches } = await checkSounds(encoded);
  console.log(figuresTable(heard.map((h) => h.figures)));

  const { pages, rasters: pageRasters } = packAtlas(rasters, (i) => `atlas-${i}.png`, atlasGroup);
  pages.forEach((page, i) => {
    const raster = pageRasters[i]!;
    const truecolor = (): Buffer => encodePng(raster);
    const smooth = Object.keys(page.frames).some((name) => atlasGroup(name) === 'smooth');
    writeFileSync(
      join(ASSETS, page.file),
      smooth ? truecolor() : compactPng(raster, truecolor, Object.values(page.frames)),
    );
    written.add(page.file);
  });

  const icon = rasters.get('图片\\icon.png');
  if (icon) {
    // The web app's icons: 192 and 512 for the manifest (the 512 also as the maskable one:
    // the wheel lies well inside the circle a mask keeps), 180 for the home screen of an iPhone.
    for (const [file, size] of [
      ['icon-192.png', 192],
      ['icon-512.png', 512],
      ['apple-touch-icon.png', 180],
    ] as const) {
      writeFileSync(join(ASSETS, file), encodePng(size === icon.width ? icon : downscale(icon, size, size)));
      written.add(file);
    }
  }

  const manifest = { version: 1, images, sounds, atlases: pages };
  writeFileSync(join(ASSETS, 'manifest.json'), `${JSON.stringify(manifest, null, 1)}\n`);

  for (const file of readdirSync(ASSETS)) {
    if (!written.has(file)) rmSync(join(ASSETS, file));
  }

  mkdirSync(REVIEW, { recursive: true });
  const sheet = contactSheet(rasters);
  // The sheet is for looking at: a palette file is plenty and keeps the repository lean.
  writeFileSync(
    join(REVIEW, 'contact-sheet.png'),
    compactPng(sheet, () => encodePng(sheet), [], 0),
  );

  const listening = soundSheet(heard);
  writeFileSync(
    join(REVIEW, 'sound-sheet.png'),
    compactPng(listening, () => encodePng(listening), [], 0),
  );

  const gpu = pages.reduce((sum, p) => sum + p.width * p.height * 4, 0);
  console.log(
    `${Object.keys(images).length} pictures, ${Object.keys(sounds).length} sounds, ` +
      `${pages.length} atlas pages (${pages.map((p) => `${p.width}x${p.height}`).join(', ')}; ` +
      `${(gpu / 2 ** 20).toFixed(1)} MB on the GPU)`,
  );
  if (missing.length > 0) console.log(`stand-ins for ${missing.length} resources still to be made`);
  if (breaches.length > 0) {
    throw new Error(`${breaches.length} sound checks fail:\n${breaches.join('\n')}`);
  }
}

await main();
