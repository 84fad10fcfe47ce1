// Budgets of the committed assets: total size on disk (goal at most 4 MB) and
// GPU memory of the atlas pages, width x height x 4 bytes each (goal at most 48 MB).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bench, describe } from 'vitest';

const ASSETS = fileURLToPath(new URL('../assets', import.meta.url));
const MB = 2 ** 20;

function budgets(): { disk: number; gpu: number; pages: number } {
  const disk = readdirSync(ASSETS).reduce((sum, f) => sum + statSync(join(ASSETS, f)).size, 0);
  const manifest = JSON.parse(readFileSync(join(ASSETS, 'manifest.json'), 'utf8')) as {
    atlases: { width: number; height: number }[];
  };
  const gpu = manifest.atlases.reduce((sum, p) => sum + p.width * p.height * 4, 0);
  return { disk, gpu, pages: manifest.atlases.length };
}

const { disk, gpu, pages } = budgets();
const verdict = (value: number, goal: number): string => (value <= goal * MB ? 'within' : 'OVER');
console.log(
  `assets on disk: ${(disk / MB).toFixed(2)} MB (goal 4 MB, ${verdict(disk, 4)}); ` +
    `atlas pages on the GPU: ${pages} pages, ${(gpu / MB).toFixed(2)} MB (goal 48 MB, ${verdict(gpu, 48)})`,
);

describe('asset budgets', () => {
  bench('sum the asset sizes and the atlas pages', () => {
    budgets();
  });
});
