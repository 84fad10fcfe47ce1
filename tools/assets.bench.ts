// Budgets of the committed assets: total size on disk (goal at most 4 MB); the
// texels each picture group carries per logical unit once the fine pages are in
// (goal at least 2 for detailed art); the GPU memory of the pages, width x
// height x 4 bytes each (goal at most 64 MB once the fine pages have replaced
// the first-start pages they cover); the bytes of the first-start pages (goal
// about 500 KB) and of the fine pages, by file format.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bench, describe } from 'vitest';
import { densityGroup } from './pipeline/groups';

const ASSETS = fileURLToPath(new URL('../assets', import.meta.url));
const MB = 2 ** 20;

interface Page {
  file: string;
  width: number;
  height: number;
  resolution?: number;
  lang?: string;
  frames: Record<string, unknown>;
}

function figures() {
  const disk = readdirSync(ASSETS).reduce((sum, f) => sum + statSync(join(ASSETS, f)).size, 0);
  const manifest = JSON.parse(readFileSync(join(ASSETS, 'manifest.json'), 'utf8')) as {
    images: Record<string, unknown>;
    atlases: Page[];
    fineAtlases?: Page[];
  };
  // What one player loads: the shared pages and the word pages of one language (Chinese).
  const played = (p: Page): boolean => p.lang === undefined || p.lang === 'zh';
  const first = manifest.atlases.filter(played);
  const fine = (manifest.fineAtlases ?? []).filter(played);
  const gpu = (pages: Page[]): number => pages.reduce((sum, p) => sum + p.width * p.height * 4, 0);
  const inFine = new Set(fine.flatMap((p) => Object.keys(p.frames)));
  // A first-start page is freed once every picture on it is drawn from a fine page.
  const kept = first.filter((p) => Object.keys(p.frames).some((name) => !inFine.has(name)));
  const density = new Map<string, number>();
  for (const name of Object.keys(manifest.images)) {
    const k = inFine.has(name) ? 2 : 1;
    const group = densityGroup(name);
    density.set(group, Math.min(density.get(group) ?? Infinity, k));
  }
  const bytes = (pages: Page[]): Map<string, number> => {
    const out = new Map<string, number>();
    for (const p of pages) {
      const ext = p.file.slice(p.file.lastIndexOf('.') + 1);
      out.set(ext, (out.get(ext) ?? 0) + statSync(join(ASSETS, p.file)).size);
    }
    return out;
  };
  return {
    disk,
    density,
    gpuFirst: gpu(first),
    gpuSteady: gpu(kept) + gpu(fine),
    gpuPeak: gpu(first) + gpu(fine),
    firstBytes: bytes(first),
    fineBytes: bytes(fine),
  };
}

const f = figures();
const verdict = (ok: boolean): string => (ok ? 'within' : 'OVER');
const kb = (m: Map<string, number>): string =>
  [...m].map(([ext, b]) => `${(b / 1024).toFixed(0)} KB ${ext}`).join(', ') || 'none';
const firstTotal = [...f.firstBytes.values()].reduce((a, b) => a + b, 0);
console.log(
  [
    `assets on disk: ${(f.disk / MB).toFixed(2)} MB (goal 4 MB, ${verdict(f.disk <= 4 * MB)})`,
    `texels per unit once the fine pages are in: ${[...f.density].map(([g, k]) => `${g} ${k}`).join(', ')}`,
    `GPU memory of the pages: ${(f.gpuFirst / MB).toFixed(1)} MB at the first start, ` +
      `${(f.gpuSteady / MB).toFixed(1)} MB with the fine pages in (goal 64 MB, ${verdict(f.gpuSteady <= 64 * MB)}), ` +
      `${(f.gpuPeak / MB).toFixed(1)} MB at most while they are swapped in`,
    `first-start pages: ${kb(f.firstBytes)} (goal about 500 KB, ${verdict(firstTotal <= 500 * 1024)}); ` +
      `fine pages, fetched after the start: ${kb(f.fineBytes)}`,
  ].join('\n'),
);

describe('asset budgets', () => {
  bench('sum the asset sizes, densities and atlas pages', () => {
    figures();
  });
});
