// Draws the running game from the committed assets, as the renderer places
// it, for judging the pictures together in the scenes they make:
//   npx tsx tools/preview-scene.ts [outDir] [heights...] [--frames=N] [--battle] [--over] [--panel]
// Home is drawn once its enter animation is over; the Game scene after N frames
// of march (default 60), or in a battle with the hero shielded and the monster
// stunned (--battle), or when the hero has fallen (--over; --panel also opens
// the score page). The dimmed draw button and the shield glow are drawn too.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Game } from '../src/engine/runtime';
import { noLooks } from '../src/engine/ports';
import { DIMMED_TINT, SHIELD_GLOW } from '../src/platform/render/lookStyles';
import { sceneLooks } from '../src/player/sceneLooks';
import { FONT_FAMILY, FONT_FILE } from './art/texts';
import { compactPng } from './pipeline/quantize';
import { blank, decodePng, encodePng, rasterise, type Raster } from './pipeline/raster';
import { playTo, scriptedGame, type Screen } from './screens/play';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const manifest = JSON.parse(readFileSync(join(ROOT, 'assets/manifest.json'), 'utf8')) as {
  images: Record<string, { file: string; width: number; height: number }>;
};
const cache = new Map<string, Raster>();
function picture(name: string): Raster {
  let img = cache.get(name);
  if (!img) {
    img = decodePng(readFileSync(join(ROOT, 'assets', manifest.images[name]!.file)));
    cache.set(name, img);
  }
  return img;
}

interface Drawn {
  layer: number;
  z: number;
  order: number;
  img: Raster;
  x: number;
  y: number;
  w?: number;
  h?: number;
  tint?: number;
  add?: boolean;
}

function text(s: string, size: number, rgb: readonly number[]): Raster {
  const w = Math.ceil(size * 0.62 * s.length + 8);
  return rasterise(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${Math.ceil(size * 1.3)}">` +
      `<text x="0" y="${size}" font-family="${FONT_FAMILY}" font-size="${size}" fill="rgb(${rgb.join(',')})">${s}</text></svg>`,
    [FONT_FILE],
  );
}

let glowPicture: Raster | undefined;
function glow(): Raster {
  const { width, height, stops } = SHIELD_GLOW;
  glowPicture ??= rasterise(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs>` +
      `<radialGradient id="g">${stops.map(([at, c]) => `<stop offset="${at}" stop-color="${c}"/>`).join('')}` +
      `</radialGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/></svg>`,
    [FONT_FILE],
  );
  return glowPicture;
}

/** Every visible instance of the running scene on its visible layers, placed as the renderer places it. */
function compose(game: Game): Raster {
  const scene = game.scene;
  const layers = scene.def.layers.map((l) => l.name);
  const looks = sceneLooks(scene, noLooks());
  const list: Drawn[] = [];
  let order = 0;
  for (const inst of scene.all()) {
    if (!inst.visible || !scene.isLayerVisible(inst.layer)) continue;
    const layer = layers.indexOf(inst.layer);
    const def = inst.def;
    const common = { layer, z: inst.z, order: order++, x: inst.left, y: inst.top };
    if (def.type === 'text') {
      list.push({ ...common, img: text(inst.text, def.size, def.color) });
      continue;
    }
    const tint = inst === looks.dimmed ? DIMMED_TINT & 0xff : undefined;
    list.push({ ...common, img: picture(inst.image), w: inst.width, h: inst.height, tint });
    if (inst === looks.shielded) {
      const { dx, dy, width, height } = SHIELD_GLOW;
      const x = inst.x + dx - width / 2;
      const y = inst.y + dy - height / 2;
      list.push({ layer, z: inst.z + 0.5, order: order++, img: glow(), x, y, add: true });
    }
  }
  return draw(list, game.height);
}

function draw(list: Drawn[], H: number): Raster {
  const out = blank(540, Math.round(H));
  for (let i = 3; i < out.data.length; i += 4) out.data[i] = 255;
  list.sort((a, b) => a.layer - b.layer || a.z - b.z || a.order - b.order);
  for (const d of list) over(out, d, Math.round(d.x), Math.round(d.y), d.w, d.h);
  return out;
}

/** Blend a picture onto the preview, area-sampled from its texels to the logical units it covers. */
function over(dst: Raster, d: Drawn, dx: number, dy: number, w = d.img.width, h = d.img.height): void {
  const src = d.img;
  const tint = (d.tint ?? 255) / 255;
  const alpha = d.add ? SHIELD_GLOW.alpha : 1;
  for (let y = Math.max(0, dy); y < Math.min(dst.height, dy + h); y++) {
    const sy = Math.min(src.height - 1, Math.floor(((y - dy + 0.5) * src.height) / h));
    for (let x = Math.max(0, dx); x < Math.min(dst.width, dx + w); x++) {
      const sx = Math.min(src.width - 1, Math.floor(((x - dx + 0.5) * src.width) / w));
      const s = (sy * src.width + sx) * 4;
      const a = (src.data[s + 3]! / 255) * alpha;
      if (a === 0) continue;
      const o = (y * dst.width + x) * 4;
      for (let c = 0; c < 3; c++) {
        const v = src.data[s + c]! * tint * a;
        dst.data[o + c] = Math.min(
          255,
          Math.round(d.add ? dst.data[o + c]! + v : v + dst.data[o + c]! * (1 - a)),
        );
      }
    }
  }
}

/** The screen at height H, from the first seed that shows it. */
function gameAt(H: number, screen: Screen, frames: number): Game {
  for (let seed = 5; seed < 40; seed++) {
    const game = scriptedGame(seed, { width: 540, height: H });
    if (playTo(game, screen, frames)) return game;
  }
  throw new Error(`no seed shows ${screen} at height ${H}`);
}

const args = process.argv.slice(2);
const outDir = args.find((a) => !a.startsWith('--') && !/^\d+$/.test(a)) ?? '/tmp/preview';
const heights = args.filter((a) => /^\d+$/.test(a)).map(Number);
const frames = Number(args.find((a) => a.startsWith('--frames='))?.slice(9) ?? 60);
const screen: Screen = args.includes('--panel')
  ? 'panel'
  : args.includes('--over')
    ? 'over'
    : args.includes('--battle')
      ? 'battle'
      : 'march';
mkdirSync(outDir, { recursive: true });
for (const H of heights.length ? heights : [960, 1170, 1200]) {
  // Previews are for looking at: palette files are plenty.
  for (const [name, shot] of [
    [`game-${H}.png`, compose(gameAt(H, screen, frames))],
    [`home-${H}.png`, compose(gameAt(H, 'home', frames))],
  ] as const) {
    writeFileSync(
      join(outDir, name),
      compactPng(shot, () => encodePng(shot), [], 0),
    );
  }
}
console.log(`wrote previews to ${outDir}`);
