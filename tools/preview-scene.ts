// Composes the Game and Home scenes from the committed assets the way their
// start-up layout places them, for judging the pictures together:
//   npx tsx tools/preview-scene.ts [outDir] [heights...] [--march=px] [--over] [--panel]
// --march scrolls the world bands as if the hero had walked that far;
// --over shows the death overlay, --panel the score page as well.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SceneDef, SpriteDef } from '../src/engine/catalogue';
import { GAME_SCENE, HOME_SCENE } from '../src/content/index';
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

function spriteDef(scene: SceneDef, kind: string): SpriteDef | undefined {
  const o = scene.objects.find((d) => d.name === kind);
  return o?.type === 'sprite' ? o : undefined;
}

function text(s: string, size: number, rgb: readonly number[]): Raster {
  const w = Math.ceil(size * 0.62 * s.length + 8);
  return rasterise(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${Math.ceil(size * 1.3)}">` +
      `<text x="0" y="${size}" font-family="${FONT_FAMILY}" font-size="${size}" fill="rgb(${rgb.join(',')})">${s}</text></svg>`,
    [FONT_FILE],
  );
}

function composeGame(H: number, march: number, over: boolean, panel: boolean): Raster {
  const scene = GAME_SCENE;
  const list: Drawn[] = [];
  const layers = scene.layers.map((l) => l.name);
  const frameOf = (kind: string, anim = 0): { img: Raster; def: SpriteDef } => {
    const def = spriteDef(scene, kind)!;
    return { img: picture(def.animations[anim]!.frames[0]!), def };
  };
  const button = frameOf('button').img;
  const S = (H - (820 + button.height)) / 2;
  const shifted = new Set([
    'player',
    'enemy1',
    'wall',
    'floor',
    'house',
    'border',
    'forest',
    'tower',
    'castle',
    'sky',
    'cloud',
    'grass',
    'state',
    'player_hp_ball',
    'enemy_hp_ball',
    'enemy_hp_glass',
    'player_hp_glass',
    'button',
    'shovel',
    'mouse',
    'box_skill',
    'score',
    'box_times',
    'box_home',
    'shield_amount',
    'Shield',
  ]);
  const Z: Record<string, number> = {
    tower: 10,
    castle: 20,
    forest: 30,
    wall: 40,
    house: 50,
    mouse: 51,
    grass: 60,
    floor: 70,
    shovel: 71,
    border: 100,
  };
  const speed: Record<string, number> = {
    wall: 1,
    floor: 1,
    house: 1,
    grass: 1,
    shovel: 1,
    mouse: 1,
    enemy1: 1,
    forest: 0.7,
    castle: 0.3,
    tower: 0.1,
  };
  const pos = new Map<string, { x: number; y: number; w: number; h: number }>();
  let order = 0;
  const add = (
    kind: string,
    layer: string,
    x: number,
    y: number,
    z: number,
    anim = 0,
    size?: { width: number; height: number },
  ): void => {
    const { img, def } = frameOf(kind, anim);
    list.push({
      layer: layers.indexOf(layer),
      z: Z[kind] ?? z,
      order: order++,
      img,
      x: x - def.origin[0],
      y: y - def.origin[1],
      w: size?.width,
      h: size?.height,
    });
    if (!pos.has(kind)) pos.set(kind, { x, y, w: img.width, h: img.height });
  };
  for (const inst of scene.instances) {
    const def = spriteDef(scene, inst.kind);
    let { x, y } = inst;
    if (shifted.has(inst.kind)) y += S;
    x -= (speed[inst.kind] ?? 0) * march;
    if (!def) {
      const t = scene.objects.find((o) => o.name === inst.kind)!;
      if (t.type !== 'text') continue;
      const value = inst.kind === 'score' ? '0' : t.text;
      list.push({
        layer: layers.indexOf(inst.layer),
        z: inst.z,
        order: order++,
        img: text(value, t.size, t.color),
        x,
        y,
      });
      continue;
    }
    if (inst.kind === 'transition') continue;
    if (['button', 'box_skill', 'state'].includes(inst.kind))
      x = 270 - picture(def.animations[0]!.frames[0]!).width / 2;
    add(inst.kind, inst.layer, x, y, inst.z, inst.animation ?? 0, inst.size);
  }
  // Strips: append tiles until the screen is covered.
  for (const kind of ['wall', 'forest', 'tower', 'castle']) {
    const first = pos.get(kind)!;
    for (let x = first.x + first.w; x < 540; x += first.w) {
      add(kind, '', x, first.y, 0);
      if (kind === 'wall') {
        add('floor', '', x, first.y, 0);
        add('grass', '', x + 76, first.y, 0);
        add('house', '', x + 813, first.y, 0);
        add('shovel', '', x + 1203, 416 + S, 0);
        add('mouse', '', x + 1160, 492 + S, 0);
      }
    }
  }
  // HUD anchoring.
  const state = list.find((d) => d.img === frameOf('state').img)!;
  const box = list.find((d) => d.img === frameOf('box_skill').img)!;
  const R = 540 - box.img.width;
  for (const d of list) {
    if (d.img === frameOf('player_hp_ball').img || d.img === frameOf('player_hp_glass').img) {
      d.x = state.x + 10;
      d.y = state.y + 16;
    }
    if (d.img === frameOf('enemy_hp_ball').img || d.img === frameOf('enemy_hp_glass').img) {
      d.x = state.x + 464;
      d.y = state.y + 16;
    }
    const cy = box.y + box.img.height / 2;
    if (d.img === frameOf('box_home').img) {
      d.x = (R / 2 - d.img.width) / 2;
      d.y = cy - d.img.height / 2;
    }
    if (d.img === frameOf('box_times').img) {
      d.x = (R / 2 - d.img.width) / 2 + box.x + box.img.width;
      d.y = cy - d.img.height / 2;
      const t = text('2', 30, [255, 255, 255]);
      list.push({
        layer: d.layer,
        z: 314,
        order: order++,
        img: t,
        x: d.x + d.img.width / 2 - 9,
        y: d.y + d.img.height / 2 - t.height / 2,
      });
    }
  }
  const visible = new Set([0, 1, ...(over ? [2] : []), ...(panel ? [3] : [])]);
  return draw(
    list.filter((d) => visible.has(d.layer)),
    H,
  );
}

function composeHome(H: number): Raster {
  const scene = HOME_SCENE;
  const start = picture(spriteDef(scene, 'start')!.animations[0]!.frames[0]!);
  const S = (H - (620 + start.height)) / 2;
  const list: Drawn[] = [];
  let order = 0;
  const bgImg = picture(spriteDef(scene, 'bg')!.animations[0]!.frames[0]!);
  for (const inst of scene.instances) {
    if (inst.kind === 'transition') continue;
    const img = picture(spriteDef(scene, inst.kind)!.animations[inst.animation ?? 0]!.frames[0]!);
    let x = inst.x;
    let y = inst.y + S;
    if (inst.kind === 'start') x = 270 - img.width / 2;
    if (inst.kind === 'logo') {
      x = 270 - img.width / 2;
      y = S + bgImg.height / 2 - img.height / 2;
    }
    list.push({ layer: 0, z: inst.z, order: order++, img, x, y });
  }
  return draw(list, H);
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
const march = Number(args.find((a) => a.startsWith('--march='))?.slice(8) ?? 0);
mkdirSync(outDir, { recursive: true });
for (const H of heights.length ? heights : [960, 1170, 1200]) {
  const game = composeGame(H, march, args.includes('--over'), args.includes('--panel'));
  const home = composeHome(H);
  // Previews are for looking at: palette files are plenty.
  writeFileSync(
    join(outDir, `game-${H}.png`),
    compactPng(game, () => encodePng(game), [], 0),
  );
  writeFileSync(
    join(outDir, `home-${H}.png`),
    compactPng(home, () => encodePng(home), [], 0),
  );
}
console.log(`wrote previews to ${outDir}`);
