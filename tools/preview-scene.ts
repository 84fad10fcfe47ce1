// Draws the running game, as the headless driver leaves it, from the committed
// assets, for judging the pictures together in the scenes they make:
//   npx tsx tools/preview-scene.ts [outDir] [heights...] [--frames=N] [--battle] [--over] [--panel]
// Home is drawn once its enter animation is over; the Game scene after N frames
// of march (default 60), or at the first battle (--battle), or when the hero has
// fallen (--over; --panel also opens the score page).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ALL_SCENES } from '../src/content/index';
import { createHeadlessGame, type HeadlessGame } from '../src/headless';
import { playTurn, runUntil, tapOn } from '../tests/support';
import { FONT_FAMILY, FONT_FILE } from './art/texts';
import { compactPng } from './pipeline/quantize';
import { blank, decodePng, encodePng, rasterise, type Raster } from './pipeline/raster';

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
}

function text(s: string, size: number, rgb: readonly number[]): Raster {
  const w = Math.ceil(size * 0.62 * s.length + 8);
  return rasterise(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${Math.ceil(size * 1.3)}">` +
      `<text x="0" y="${size}" font-family="${FONT_FAMILY}" font-size="${size}" fill="rgb(${rgb.join(',')})">${s}</text></svg>`,
    [FONT_FILE],
  );
}

/** Every visible instance of the running scene on its visible layers, placed as the renderer places it. */
function compose(game: HeadlessGame): Raster {
  const scene = ALL_SCENES.find((s) => s.name === game.scene)!;
  const layers = scene.layers.map((l) => l.name);
  const list: Drawn[] = [];
  let order = 0;
  for (const def of scene.objects) {
    for (const inst of game.instances(def.name)) {
      if (!inst.visible || !game.layerVisible(inst.layer)) continue;
      const layer = layers.indexOf(inst.layer);
      if (def.type === 'text') {
        list.push({
          layer,
          z: inst.z,
          order: order++,
          img: text(inst.text ?? '', def.size, def.color),
          x: inst.x,
          y: inst.y,
        });
        continue;
      }
      const img = picture(def.animations[inst.animation]!.frames[inst.frame]!);
      const sx = inst.width / img.width;
      const sy = inst.height / img.height;
      list.push({
        layer,
        z: inst.z,
        order: order++,
        img,
        x: inst.x - def.origin[0] * sx,
        y: inst.y - def.origin[1] * sy,
        w: inst.width,
        h: inst.height,
      });
    }
  }
  return draw(list, game.height);
}

interface Wanted {
  frames: number;
  battle: boolean;
  over: boolean;
  panel: boolean;
}

function homeAt(H: number): HeadlessGame {
  const game = createHeadlessGame({ seed: 5, screen: { width: 540, height: H } });
  runUntil(game, () => game.scene === '主页' && !game.layerVisible('过渡') && game.frame > 0);
  return game;
}

function gameAt(H: number, wanted: Wanted): HeadlessGame {
  const game = homeAt(H);
  tapOn(game, 'start');
  runUntil(game, () => game.scene === '游戏');
  if (wanted.over || wanted.panel) {
    while (game.variable('游戏结束') !== 1) playTurn(game, ['攻击', '眩晕']);
    game.run(0.5);
    if (wanted.panel) {
      const dead = game.instances('dead')[0]!;
      game.tap(dead.x + 235, dead.y + 340);
      game.run(0.2);
    }
  } else if (wanted.battle) {
    runUntil(game, () => game.variable('战斗中') === 1);
    game.run(0.5);
  } else {
    for (let i = 0; i < wanted.frames; i++) game.step();
  }
  return game;
}

function draw(list: Drawn[], H: number): Raster {
  const out = blank(540, Math.round(H));
  for (let i = 3; i < out.data.length; i += 4) out.data[i] = 255;
  list.sort((a, b) => a.layer - b.layer || a.z - b.z || a.order - b.order);
  for (const d of list) over(out, d.img, Math.round(d.x), Math.round(d.y), d.w, d.h);
  return out;
}

function over(dst: Raster, src: Raster, dx: number, dy: number, w = src.width, h = src.height): void {
  for (let y = Math.max(0, dy); y < Math.min(dst.height, dy + h); y++) {
    const sy = Math.min(src.height - 1, Math.floor(((y - dy) * src.height) / h));
    for (let x = Math.max(0, dx); x < Math.min(dst.width, dx + w); x++) {
      const sx = Math.min(src.width - 1, Math.floor(((x - dx) * src.width) / w));
      const s = (sy * src.width + sx) * 4;
      const a = src.data[s + 3]! / 255;
      if (a === 0) continue;
      const o = (y * dst.width + x) * 4;
      for (let c = 0; c < 3; c++)
        dst.data[o + c] = Math.round(src.data[s + c]! * a + dst.data[o + c]! * (1 - a));
    }
  }
}

const args = process.argv.slice(2);
const outDir = args.find((a) => !a.startsWith('--') && !/^\d+$/.test(a)) ?? '/tmp/preview';
const heights = args.filter((a) => /^\d+$/.test(a)).map(Number);
const wanted: Wanted = {
  frames: Number(args.find((a) => a.startsWith('--frames='))?.slice(9) ?? 60),
  battle: args.includes('--battle'),
  over: args.includes('--over'),
  panel: args.includes('--panel'),
};
mkdirSync(outDir, { recursive: true });
for (const H of heights.length ? heights : [960, 1170, 1200]) {
  // Previews are for looking at: palette files are plenty.
  for (const [name, shot] of [
    [`game-${H}.png`, compose(gameAt(H, wanted))],
    [`home-${H}.png`, compose(homeAt(H))],
  ] as const) {
    writeFileSync(
      join(outDir, name),
      compactPng(shot, () => encodePng(shot), [], 0),
    );
  }
}
console.log(`wrote previews to ${outDir}`);
