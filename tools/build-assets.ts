// Builds every picture and sound of the game into assets/:
//   npm run assets
//   npm run assets -- --sounds   (the sounds only: pictures and pages stay as committed)
// Pictures come from the painters of tools/art (scenery, HUD, UI, effects)
// and tools/art/characters (hero, monsters, projectiles), each painted at the
// texels per unit its group needs, except those listed as hand-made in
// tools/art/hand-made.txt, whose committed files are kept; every picture with
// words also gets its English twin beside it; sounds come from
// tools/sound. Then `npm run atlas` packs the pictures (tools/build-atlas.ts).
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RESOURCES } from '../src/content/index';
import { art as sceneryArt, englishArt } from './art/index';
import { art as characterArt } from './art/characters/index';
import { FONT_FILE, fontCharacters } from './art/texts';
import type { ArtSet, Picture } from './art/types';
import { buildAtlas, readManifest, twinFile, writeManifest, type Manifest } from './build-atlas';
import { atlasGroup, texelsPerUnit } from './pipeline/groups';
import { readHandMade } from './pipeline/handMade';
import { decodedLoop, encodeMp3 } from './pipeline/mp3';
import { compactPng } from './pipeline/quantize';
import { encodePng, rasterise, type Raster } from './pipeline/raster';
import { checkSounds, figuresTable, soundIntent, type SoundIntent } from './pipeline/sound-check';
import { soundSheet } from './pipeline/sound-sheet';
import { groupOf, sounds as soundSet, UNPLAYED } from './sound/index';

/**
 * Runs main() once when loaded, walking the resource table twice, first for pictures and then for
 * sounds. Both passes write files into the assets folder and fill tables keyed by record name,
 * which together become the manifest. The atlas step comes after that, because it reads the
 * manifest and the picture files back from disk. A missing painter or sound, or a wrong size,
 * stops the run at once, while failed sound checks are reported only at the end.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ASSETS = join(ROOT, 'assets');
const REVIEW = join(ROOT, 'review');

function checkTexts(svg: string, name: string): void {
  const allowed = new Set(fontCharacters());
  // Matches only text elements with no tags nested inside them. The loop below goes by code point,
  // so a character outside the basic plane is looked up whole, and whitespace passes even if the
  // font lacks it.
  for (const m of svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)) {
    for (const ch of m[1]!) {
      if (!allowed.has(ch) && ch.trim() !== '') throw new Error(`${name}: the font subset lacks "${ch}"`);
    }
  }
}

/** A painted picture at `k` texels per unit, checked against the size its painter promised. */
function paint(name: string, painter: ArtSet[string], k: number): { picture: Picture; img: Raster } {
  const picture = painter!();
  checkTexts(picture.svg, name);
  const img = rasterise(picture.svg, [FONT_FILE], k);
  if (img.width !== picture.width * k || img.height !== picture.height * k) {
    throw new Error(
      `${name}: drawn ${img.width}x${img.height}, promised ${picture.width}x${picture.height} at ${k}x`,
    );
  }
  return { picture, img };
}

async function main(): Promise<void> {
  const painters: ArtSet = { ...sceneryArt, ...characterArt };
  const handMade = readHandMade(readFileSync(join(ROOT, 'tools/art/hand-made.txt'), 'utf8'));
  const before: Partial<Manifest> = (() => {
    try {
      return readManifest(ASSETS);
    } catch {
      return {};
    }
  })();
  const soundsOnly = process.argv.includes('--sounds');
  const images: Manifest['images'] = soundsOnly ? { ...before.images } : {};
  const sounds: Manifest['sounds'] = {};

  for (const record of RESOURCES) {
    if (record.kind !== 'image' || soundsOnly) continue;
    if (handMade.has(record.name)) {
      const kept = before.images?.[record.name];
      if (!kept) throw new Error(`${record.name} is listed as hand-made but has no size in the manifest`);
      images[record.name] = kept;
      continue;
    }
    const painter = painters[record.name];
    if (!painter) throw new Error(`${record.name}: no painter`);
    const k = texelsPerUnit(record.name);
    const { picture, img } = paint(record.name, painter, k);
    const write = (file: string, raster: Raster): void => {
      const truecolor = (): Buffer => encodePng(raster);
      writeFileSync(
        join(ASSETS, file),
        atlasGroup(record.name) === 'smooth' ? truecolor() : compactPng(raster, truecolor),
      );
    };
    write(record.file, img);
    images[record.name] = { file: record.file, width: picture.width, height: picture.height };
    const english = englishArt[record.name];
    if (english) {
      // The twin takes the Chinese picture's place in every scene: the same size, the same origin.
      const twin = paint(`${record.name} (English)`, english, k);
      const { width, height } = twin.picture;
      if (width !== picture.width || height !== picture.height) {
        throw new Error(
          `${record.name}: the English twin is ${width}x${height}, the picture ${picture.width}x${picture.height}`,
        );
      }
      write(twinFile(record.file), twin.img);
    }
  }
  for (const name of handMade) {
    if (!images[name]) throw new Error(`hand-made list: no picture record ${name}`);
  }

  const unplayed = new Set(UNPLAYED);
  const encoded: { intent: SoundIntent; file: Buffer }[] = [];
  for (const record of RESOURCES) {
    if (record.kind !== 'audio') continue;
    const make = soundSet[record.name];
    if (!make) throw new Error(`${record.name}: no sound`);
    const sound = make();
    const file = encodeMp3(sound);
    writeFileSync(join(ASSETS, record.file), file);
    // An Opus copy (tools/build-opus.ts) stays only while its MP3 is the one it was made from.
    const old = before.sounds?.[record.name];
    const same = old?.sha256 === createHash('sha256').update(file).digest('hex');
    if (!same) for (const s of old?.sources ?? []) rmSync(join(ASSETS, s.file), { force: true });
    sounds[record.name] = {
      file: record.file,
      ...decodedLoop(sound),
      ...(same && old?.sources ? { sha256: old.sha256, sources: old.sources } : {}),
    };
    encoded.push({
      intent: soundIntent(record.name, sound, !unplayed.has(record.name), groupOf(record.name)),
      file,
    });
  }
  // Every sound is decoded again and measured, as a player will hear it.
  const { heard, breaches } = await checkSounds(encoded);
  console.log(figuresTable(heard.map((h) => h.figures)));
  const listening = soundSheet(heard);
  writeFileSync(
    join(REVIEW, 'sound-sheet.png'),
    compactPng(listening, () => encodePng(listening), [], 0),
  );

  if (soundsOnly) writeManifest({ ...(before as Manifest), sounds }, ASSETS);
  else {
    writeManifest({ version: 1, images, sounds }, ASSETS);
    await buildAtlas({ assets: ASSETS });
  }
  console.log(
    `${Object.keys(images).length} pictures (${handMade.size} hand-made), ${Object.keys(sounds).length} sounds`,
  );
  if (breaches.length > 0) {
    throw new Error(`${breaches.length} sound checks fail:\n${breaches.join('\n')}`);
  }
}

await main();
