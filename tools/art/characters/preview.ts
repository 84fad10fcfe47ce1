// Renders the character pictures into preview sheets for a quick look:
//   npx tsx tools/art/characters/preview.ts [outDir] [filter] [crop x,y,w,h] [zoom]
// Each cell shows one picture on a dusk-grey backdrop with its origin and points marked.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { GAME_SCENE } from '../../../src/content';
import { art } from './index';

const outDir = process.argv[2] ?? '/tmp/characters';
const filter = process.argv[3] ?? '';
const crop = process.argv[4] ? process.argv[4].split(',').map(Number) : undefined;
const zoom = Number(process.argv[5] ?? 1);
mkdirSync(outDir, { recursive: true });

/** Each picture's origin and custom points as the catalogue gives them, to mark on the sheet. */
const marks = new Map<string, { origin: readonly [number, number]; points: (readonly [number, number])[] }>();
for (const o of GAME_SCENE.objects) {
  if (o.type !== 'sprite') continue;
  for (const a of o.animations) {
    for (const f of a.frames) marks.set(f, { origin: o.origin, points: Object.values(o.points ?? {}) });
  }
}

// One sheet per character, one row per animation folder.
const sheets = new Map<string, Map<string, string[]>>();
for (const name of Object.keys(art)) {
  if (filter && !name.includes(filter)) continue;
  const parts = name.split('\\');
  const who = parts[1] === '人物' ? '人物' : parts[2]!;
  const row = parts.slice(0, -1).join('\\');
  const rows = sheets.get(who) ?? new Map<string, string[]>();
  rows.set(row, [...(rows.get(row) ?? []), name]);
  sheets.set(who, rows);
}

for (const [who, rows] of sheets) {
  const all = [...rows.values()].flat().map((name) => art[name]!());
  const [cx, cy, cw, ch] = crop ?? [
    0,
    0,
    Math.max(...all.map((p) => p.width)),
    Math.max(...all.map((p) => p.height)),
  ];
  const cellW = cw! + 10;
  const cellH = ch! + 10;
  const cols = Math.max(...[...rows.values()].map((r) => r.length));
  let body = '';
  [...rows.values()].forEach((names, r) =>
    names.forEach((name, c) => {
      const pic = art[name]!();
      const i = r * 100 + c;
      const X = c * cellW + 5;
      const Y = r * cellH + 5;
      let cell = `<rect width="${pic.width}" height="${pic.height}" fill="#8a7f88"/>`;
      cell += pic.svg
        .replace(/id="/g, `id="c${i}_`)
        .replace(/url\(#/g, `url(#c${i}_`)
        .replace(/href="#/g, `href="#c${i}_`);
      const m = marks.get(name);
      if (m) {
        const [ox, oy] = m.origin;
        cell += `<path d="M${ox - 5} ${oy}h10M${ox} ${oy - 5}v10" stroke="#00ffff" stroke-width="1"/>`;
        for (const [px, py] of m.points) cell += `<circle cx="${px}" cy="${py}" r="2" fill="#ff00ff"/>`;
        if (name.includes('\\人物\\')) {
          // The hero's hit rectangle, and where the monster stands.
          cell += `<rect x="240" y="24" width="40" height="124" fill="none" stroke="#00ff00" stroke-width="1"/>`;
          cell += `<path d="M${ox + 248} 20v130" stroke="#ff00ff" stroke-width="1"/>`;
        }
      }
      const [vx, vy, vw, vh] = name.includes('子弹') ? [0, 0, pic.width, pic.height] : [cx!, cy!, cw!, ch!];
      body += `<svg x="${X}" y="${Y}" width="${vw}" height="${vh}" viewBox="${vx} ${vy} ${vw} ${vh}">${cell}</svg>`;
    }),
  );
  const rowCount = rows.size;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cellW + 10}" height="${rowCount * cellH + 10}">` +
    `<rect width="100%" height="100%" fill="#6b6470"/>${body}</svg>`;
  const png = new Resvg(svg, { fitTo: { mode: 'zoom', value: zoom } }).render().asPng();
  const file = join(outDir, `${who}.png`);
  writeFileSync(file, png);
  console.log(file, [...new Set(all.map((p) => `${p.width}x${p.height}`))].join(' '));
}
