/**
 * Texture memory: the bytes of every live WebGL texture, counted in headless
 * Chromium at 3x density (a phone's) by watching the page's texture calls:
 * at Home and in a battle, first with only the first-start pages (the denser
 * pages held back), then once the denser pages have been swapped in. Takes
 * screenshots of each, and of the Loading logo.
 *
 * Writes bench/results.json (key "textures", other keys kept) and the texture
 * subsection of the README's Performance section.
 *
 *   npm run bench:textures              build (browser-test mode), serve, measure
 *   npm run bench:textures -- --review  also keep the screenshots in review/
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser, PHONE, readGame, serveBuild, waitForGame } from '../tests/e2e/harness';

const ROOT = resolve(import.meta.dirname, '..');
const RESULTS = resolve(ROOT, 'bench/results.json');
const README = resolve(ROOT, 'README.md');
const DPR = 3;
const GOAL_MB = 48;

/**
 * Counts the bytes of live textures: each texture's levels as uploaded (4 bytes a texel, or the
 * size given for a compressed one), less what is deleted. Plain text: it runs in the page.
 */
const COUNT_TEXTURES = `(() => {
  const sizes = new Map();
  const count = { uploads: 0 };
  const hook = (proto) => {
    if (!proto) return;
    const bound = new WeakMap();
    const unit = new WeakMap();
    const key = (gl, target) => (unit.get(gl) ?? 0) + ':' + target;
    const current = (gl, target) => bound.get(gl)?.get(key(gl, target));
    const keep = (gl, target, level, bytes) => {
      let t = current(gl, target);
      if (!t) return;
      // A cube face counts on its own; other targets name the texture's one image per level.
      const face = target >= 0x8515 && target <= 0x851a ? target : 0;
      let levels = sizes.get(t);
      if (!levels) sizes.set(t, (levels = new Map()));
      levels.set(face + ':' + level, bytes);
      count.uploads++;
    };
    const wrap = (name, f) => {
      const original = proto[name];
      if (original) proto[name] = function (...args) { f.call(this, ...args); return original.apply(this, args); };
    };
    wrap('activeTexture', function (u) { unit.set(this, u); });
    wrap('bindTexture', function (target, t) {
      let m = bound.get(this);
      if (!m) bound.set(this, (m = new Map()));
      m.set(key(this, target), t);
    });
    wrap('deleteTexture', function (t) { sizes.delete(t); });
    const dims = (args) => {
      if (args.length >= 8) return [args[3], args[4]];
      const s = args[5];
      return [s?.videoWidth || s?.width || 0, s?.videoHeight || s?.height || 0];
    };
    wrap('texImage2D', function (target, level, ...rest) {
      const [w, h] = dims([target, level, ...rest]);
      keep(this, target, level, w * h * 4);
    });
    wrap('texStorage2D', function (target, levels, format, w, h) {
      for (let l = 0, a = w, b = h; l < levels; l++, a = Math.max(1, a >> 1), b = Math.max(1, b >> 1))
        keep(this, target, l, a * b * 4);
    });
    wrap('compressedTexImage2D', function (target, level, format, w, h, border, data) {
      keep(this, target, level, data?.byteLength ?? 0);
    });
  };
  hook(window.WebGLRenderingContext?.prototype);
  hook(window.WebGL2RenderingContext?.prototype);
  Object.defineProperty(window, '__textures', {
    value: () => {
      let bytes = 0;
      const each = [];
      for (const levels of sizes.values()) {
        let b = 0;
        for (const v of levels.values()) b += v;
        bytes += b;
        each.push(b);
      }
      return { bytes, textures: sizes.size, uploads: count.uploads, each: each.sort((a, b) => b - a) };
    },
  });
})()`;

interface Count {
  bytes: number;
  textures: number;
  /** Each texture's bytes, largest first. */
  each: number[];
}

async function textures(page: Page): Promise<Count> {
  // Two frames drawn first, so that whatever the scene shows has been uploaded.
  await page.waitForTimeout(500);
  return page.evaluate('window.__textures()') as Promise<Count>;
}

async function tapMiddle(page: Page, kind: string): Promise<void> {
  const [box] = await readGame<{ left: number; top: number; width: number; height: number }[]>(
    page,
    `g.instances(${JSON.stringify(kind)})`,
  );
  const scale = PHONE.viewport.width / (await readGame<number>(page, 'g.width'));
  await page.touchscreen.tap((box!.left + box!.width / 2) * scale, (box!.top + box!.height / 2) * scale);
}

const HOME_SHOWN = `g.scene === '主页' && !g.layerVisible('过渡')`;

/** Home, then a battle: the texture count at each, with screenshots named after `look`. */
async function visit(
  browser: Browser,
  url: string,
  look: string,
  shots: string,
  holdFine: boolean,
): Promise<{ home: Count; battle: Count }> {
  const context = await browser.newContext({ ...PHONE, deviceScaleFactor: DPR });
  try {
    await context.addInitScript(COUNT_TEXTURES);
    const held: Route[] = [];
    let fineDone = 0;
    await context.route(/(?:-|@|%40)2x\.[0-9a-f]{10}\.[a-z0-9]+$/, (route) =>
      holdFine ? held.push(route) : route.continue(),
    );
    const page = await context.newPage();
    page.on('requestfinished', (r) => {
      if (/(?:-|@|%40)2x\./.test(r.url())) fineDone++;
    });
    await page.goto(url);
    const shot = (name: string) => page.screenshot({ path: resolve(shots, `load-${look}-${name}.png`) });
    if (holdFine) {
      await waitForGame(page, `window.__quellmark.scene === '加载' && window.__quellmark.frame > 2`, 60_000);
      await shot('1-logo');
    }
    const view = (test: string) => `(() => { const g = window.__quellmark; return ${test}; })()`;
    await waitForGame(page, view(HOME_SHOWN), 60_000);
    if (!holdFine) {
      // Every denser page in, and a moment for the last swap.
      for (const end = Date.now() + 60_000; Date.now() < end;) {
        const fine = (await page.evaluate(
          `performance.getEntriesByType('resource').filter((r) => /(?:-|@|%40)2x\\./.test(r.name)).length`,
        )) as number;
        if (fine > 0 && fine === fineDone) break;
        await page.waitForTimeout(250);
      }
      await page.waitForTimeout(1000);
    }
    const home = await textures(page);
    console.log(`${look} Home:`, home.each.map((b) => (b / 1e6).toFixed(2)).join(' '));
    await shot('2-home');
    await tapMiddle(page, 'start');
    await waitForGame(page, view(`g.scene === '游戏' && g.variable('战斗中') === 1`), 60_000);
    const battle = await textures(page);
    console.log(`${look} battle:`, battle.each.map((b) => (b / 1e6).toFixed(2)).join(' '));
    await shot('3-battle');
    return { home, battle };
  } finally {
    await context.close();
  }
}

const mb = (c: Count): string => `${(c.bytes / 1e6).toFixed(1)} MB`;

const BEGIN = '<!-- texture figures: written by npm run bench:textures -->';
const END = '<!-- end of texture figures -->';

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    execFileSync(
      resolve(ROOT, 'node_modules/.bin/vite'),
      ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn'],
      { cwd: ROOT, stdio: 'inherit' },
    );
  }
  const shots = resolve(ROOT, process.argv.includes('--review') ? 'review' : 'test-results');
  mkdirSync(shots, { recursive: true });
  const server = await serveBuild('dist-e2e');
  const browser = await launchBrowser();
  let first: { home: Count; battle: Count };
  let fine: { home: Count; battle: Count };
  try {
    first = await visit(browser, server.url, '1x', shots, true);
    fine = await visit(browser, server.url, '2x', shots, false);
  } finally {
    await browser.close();
    await server.close();
  }
  const text = [
    `Live WebGL texture bytes (4 a texel, mipmaps included), headless Chromium, 390 x 844 at ${DPR}x; ` +
      `a battle is the first one of a fresh game. Goal: at most ${GOAL_MB} MB with the denser pages.`,
    '',
    '| pages | at Home | in battle |',
    '| --- | --- | --- |',
    `| first-start pages only | ${mb(first.home)} (${first.home.textures} textures) | ${mb(first.battle)} (${first.battle.textures}) |`,
    `| with the denser pages | ${mb(fine.home)} (${fine.home.textures} textures) | ${mb(fine.battle)} (${fine.battle.textures}) |`,
  ].join('\n');
  console.log(text);
  let all: Record<string, unknown> = {};
  if (existsSync(RESULTS)) all = JSON.parse(readFileSync(RESULTS, 'utf8')) as Record<string, unknown>;
  all.textures = { measured: new Date().toISOString(), dpr: DPR, first, fine };
  writeFileSync(RESULTS, `${JSON.stringify(all, null, 2)}\n`);
  const readme = readFileSync(README, 'utf8');
  const block = `${BEGIN}\n${text}\n${END}`;
  const a = readme.indexOf(BEGIN);
  const b = readme.indexOf(END);
  const next =
    a >= 0 && b > a
      ? readme.slice(0, a) + block + readme.slice(b + END.length)
      : readme.replace(
          '\n### Frames in the browser',
          `\n### Texture memory\n\n${block}\n\n### Frames in the browser`,
        );
  writeFileSync(README, next);
}

await main();
