/**
 * Screenshots of the first-game hints, the skill names, a pressed draw button
 * and the side bars, from the built test game (`npx vite build --mode e2e
 * --outDir dist-e2e` first), at a device pixel ratio of 3:
 *   npx tsx tools/first-game-screens.ts review/first-game
 * writes PREFIX-draw-hint.png, PREFIX-icon-hint-zh.png, PREFIX-icon-name-en.png,
 * PREFIX-pressed.png, PREFIX-bars-1440x900.png and PREFIX-bars-820x1180.png.
 */
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { launchBrowser, serveBuild } from '../tests/e2e/harness';
import { fingerDown, fingerUp, openBattle, playUntil, state, tapAt } from '../tests/e2e/firstGamePlay';

const prefix = process.argv[2];
if (!prefix) throw new Error('usage: tools/first-game-screens.ts OUT_PREFIX');
mkdirSync(dirname(resolve(prefix)), { recursive: true });
const server = await serveBuild();
const browser = await launchBrowser();
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
/** Run by tsx, functions handed to the page carry esbuild's name helper: give the page one. */
const newContext: typeof browser.newContext = async (options) => {
  const context = await browser.newContext(options);
  await context.addInitScript('window.__name = (f) => f;');
  return context;
};
const shot = async (page: Page, name: string): Promise<void> => {
  await page.screenshot({ path: `${prefix}-${name}.png` });
  console.log(`${prefix}-${name}.png`);
};

try {
  for (const locale of ['zh-CN', 'en-US']) {
    const context = await newContext({ ...phone, locale });
    const page = await context.newPage();
    await openBattle(page, server.url);
    await playUntil(page, (s) => s.hint === 'draw');
    await page.waitForTimeout(1000);
    if (locale === 'zh-CN') await shot(page, 'draw-hint');
    const button = (await state(page)).button!;
    await tapAt(page, button);
    await playUntil(page, (s) => s.hint === 'icon');
    // The name shows for about a second from the icon's coming up.
    await page.waitForTimeout(500);
    await shot(page, locale === 'zh-CN' ? 'icon-hint-zh' : 'icon-name-en');
    if (locale === 'zh-CN') {
      // A second game shows no hint: the draw button held down under a finger.
      await tapAt(page, (await state(page)).skill!);
      await playUntil(page, (s) => s.skill === undefined);
      await page.reload();
      await openBattle(page, server.url, false);
      await playUntil(page, (s) => s.drawable);
      const b = (await state(page)).button!;
      await fingerDown(page, b);
      await page.waitForTimeout(200);
      await shot(page, 'pressed');
      await fingerUp(page, b);
    }
    await context.close();
  }
  for (const [width, height] of [
    [1440, 900],
    [820, 1180],
  ] as const) {
    const context = await newContext({ viewport: { width, height }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    await openBattle(page, server.url);
    await playUntil(page, (s) => s.hint === 'draw');
    await page.waitForTimeout(1000);
    await shot(page, `bars-${width}x${height}`);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
