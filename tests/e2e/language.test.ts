/**
 * The game in English and in Chinese: a device's language decides, only that
 * language's word pictures are downloaded, the button on Home switches and
 * the choice is kept.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Picture } from './pixels';
import { keepScreenshot, PHONE, readGame, useServedGame, waitForGame, watchForFaults } from './harness';

const served = useServedGame();
/**
 * Page pixels per unit of the positions the game reports: what `g.instances` gives is multiplied
 * by this before it serves as a screenshot clip or a tap.
 */
const S = PHONE.viewport.width / 540;

/**
 * Each test gets a context of its own, so localStorage starts empty and the locale alone decides
 * the first language; the watch is set before the context has a page.
 */
async function phoneIn(locale: string): Promise<BrowserContext> {
  const context = await served.browser.newContext({ ...PHONE, locale });
  await watchForFaults(context, new URL(served.url).origin);
  return context;
}

/** The word pages a page asks for, by language. */
function watchWordPages(page: Page): Record<'zh' | 'en', string[]> {
  const asked = { zh: [] as string[], en: [] as string[] };
  page.on('request', (r) => {
    // The language is read from the last part of the path: `/atlas-en-0.png` counts under en,
    // while a page without a language, such as `/atlas-0.png`, is passed over.
    const m = /\/atlas-(zh|en)-[^/]*$/.exec(new URL(r.url()).pathname);
    if (m) asked[m[1] as 'zh' | 'en'].push(m[0]);
  });
  return asked;
}

async function openOnHome(page: Page): Promise<void> {
  // Being on Home is not enough for a picture: the frame count and the wait for the 过渡 layer to go
  // hold the test back until that layer no longer covers the screen.
  await waitForGame(
    page,
    `window.__quellmark.scene === '主页' && window.__quellmark.frame > 30 && !window.__quellmark.layerVisible('过渡')`,
    60_000,
  );
}

/** The start button's plate with its words, as drawn. */
async function startWords(page: Page): Promise<Picture> {
  const [b] = await readGame<{ left: number; top: number; width: number; height: number }[]>(
    page,
    `g.instances('start')`,
  );
  // A strip inside the plate: 20 units are left off at each side, hence 40 off the width, and it
  // runs from 200 to 300 units below the top.
  const clip = { x: (b!.left + 20) * S, y: (b!.top + 200) * S, width: (b!.width - 40) * S, height: 100 * S };
  return new Picture(await page.screenshot({ clip }));
}

/** The share of pixels that differ clearly between two pictures of one size. */
function differing(a: Picture, b: Picture): number {
  let n = 0;
  for (let y = 0; y < a.height; y++)
    for (let x = 0; x < a.width; x++) {
      const p = a.at(x, y);
      const q = b.at(x, y);
      // The largest difference in a single channel decides: (10, 20, 30) against (10, 90, 30)
      // differs by 70 and counts, while a difference of exactly 64 does not.
      if (Math.max(...p.map((v, i) => Math.abs(v - q[i]!))) > 64) n++;
    }
  return n / (a.width * a.height);
}

async function languageOf(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    page: document.documentElement.lang,
    canvas: document.getElementById('game')!.getAttribute('aria-label'),
    button: document.getElementById('language')!.textContent,
    stored: localStorage.getItem('Tulvarn/语言'),
  }));
}

describe('the game’s language', () => {
  it('on an English device: English words from the start, no Chinese word page fetched, an English quit question', async () => {
    const context = await phoneIn('en-US');
    const page = await context.newPage();
    const asked = watchWordPages(page);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // Once a page has a dialog listener, Playwright leaves the answer to it, and an unanswered
      // question would block the page. Dismissing it means staying in the game.
      void d.dismiss();
    });
    await page.goto(served.url);
    await openOnHome(page);
    await keepScreenshot(page, 'language-en-home');
    expect(await languageOf(page)).toEqual({
      page: 'en',
      canvas: 'Quellmark: a turn-based monster battle on a castle wall.',
      button: '中',
      stored: null,
    });
    // Checked before the empty zh list, which would prove nothing if the pattern matched no
    // request at all.
    expect(asked.en.length).toBeGreaterThan(0);
    expect(asked.zh).toEqual([]);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialogs).toEqual(['Quit the game?']);
    await context.close();
  });

  it('switches on Home with the button beside the speaker, keeps the choice, and starts in it after a reload', async () => {
    const context = await phoneIn('en-GB');
    const page = await context.newPage();
    const asked = watchWordPages(page);
    await page.goto(served.url);
    await openOnHome(page);
    const english = await startWords(page);

    const button = page.locator('#language');
    const [b, speaker] = [(await button.boundingBox())!, (await page.locator('#sound').boundingBox())!];
    // Beside the speaker, as large, on the same row.
    expect(b.x + b.width).toBeLessThan(speaker.x);
    expect(speaker.x - (b.x + b.width)).toBeLessThan(30 * S);
    expect([b.y, b.width, b.height]).toEqual([speaker.y, speaker.width, speaker.height]);
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    await expect.poll(() => asked.zh.length).toBeGreaterThan(0);
    await expect.poll(() => languageOf(page)).toMatchObject({ page: 'zh-CN', button: 'EN', stored: '1' });
    expect(await readGame<string>(page, 'g.scene')).toBe('主页');
    // The words are the Chinese ones, in the same place.
    await expect.poll(async () => differing(english, await startWords(page))).toBeGreaterThan(0.1);
    const chinese = await startWords(page);
    await keepScreenshot(page, 'language-switched-home');

    // The listener outlives the reload and the lists keep growing, so an unchanged count
    // afterwards means the reloaded page asked for no English words.
    const fetched = asked.en.length;
    await page.reload();
    await openOnHome(page);
    expect(await languageOf(page)).toMatchObject({ page: 'zh-CN', stored: '1' });
    expect(asked.en.length).toBe(fetched);
    expect(differing(chinese, await startWords(page))).toBeLessThan(0.05);

    // Only Home shows the button.
    await tapStart(page);
    await waitForGame(page, `window.__quellmark.scene === '游戏'`);
    await expect.poll(() => button.isVisible()).toBe(false);
    await context.close();
  });
});

async function tapStart(page: Page): Promise<void> {
  const [i] = await readGame<{ left: number; top: number; width: number; height: number }[]>(
    page,
    `g.instances('start')`,
  );
  await page.touchscreen.tap((i!.left + i!.width / 2) * S, (i!.top + i!.height / 2) * S);
}
