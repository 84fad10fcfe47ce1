/**
 * Loading on a hostile network: files missing for a while, answered by the
 * page, cut short, stalled or trickled, the game's code late, and two tabs
 * ending games at once. Requests go through a fault server in front of the
 * game's own server, with the browser's HTTP cache on as in real use.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AssetManifest } from '../../src/content/assetManifest';
import { builtName } from '../../tools/builtName';
import { FaultServer } from './faultServer';
import { HANG_MS, PHONE, readGame, ROOT, useServedGame, waitForGame } from './harness';

const served = useServedGame();
let faults: FaultServer;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  faults = await FaultServer.start(served.url);
});
// The fault server is shared by the tests, so its faults and its log are emptied after each one,
// and counts in the next test start at zero. Splicing empties the list as its contexts are closed,
// also when a test failed halfway.
afterEach(async () => {
  faults.clear();
  faults.asked.length = 0;
  for (const c of contexts.splice(0)) await c.close();
});
afterAll(() => faults.close());

const MANIFEST = JSON.parse(readFileSync(resolve(ROOT, 'assets/manifest.json'), 'utf8')) as AssetManifest;

/** A resource file's path in the build. */
function built(file: string): string {
  return `/${builtName(file, readFileSync(resolve(ROOT, 'assets', file)))}`;
}

/** Requests for exactly this path. */
const is = (path: string) => (p: string) => p === path;
const GAME_CODE = (p: string) => /^\/app\/browserGame-[\w-]+\.js$/.test(p);
const ATLAS = built(MANIFEST.atlases[0]!.file);
/** The music, in every encoding the loader may choose (its own file or a smaller copy). */
const MUSIC_ENTRY = MANIFEST.sounds['声音\\bgm.mp3']! as { file: string; sources?: { file: string }[] };
const MUSIC_FILES = new Set([MUSIC_ENTRY.file, ...(MUSIC_ENTRY.sources ?? []).map((s) => s.file)].map(built));
const MUSIC = (p: string) => MUSIC_FILES.has(p);

/** A phone whose requests all go through the fault server. */
async function phone(locale = 'zh-CN'): Promise<{ page: Page; messages: string[] }> {
  const context = await served.browser.newContext({ ...PHONE, locale });
  // Noted at once, so that `afterEach` closes the context even if the rest of the test fails.
  contexts.push(context);
  const page = await context.newPage();
  const messages: string[] = [];
  // Each line begins with its type, as in `warning: Kept …`, which lets a test check the level and
  // the text with one pattern.
  page.on('console', (m) => messages.push(`${m.type()}: ${m.text()}`));
  return { page, messages };
}

function open(page: Page): Promise<unknown> {
  // Returns as soon as the page's answer begins; waiting for the load event could hang on the very
  // file that a test stalls or holds.
  return page.goto(faults.url, { waitUntil: 'commit' });
}

const problem = (page: Page) => page.locator('#problem');

describe('a file that is missing for a while', () => {
  it('is a 404 that nothing keeps, never the page', async () => {
    // Swapping the ten hex digits gives a name the build does not have, and the request goes
    // straight to the game's own server, past the fault server.
    const response = await fetch(new URL(ATLAS.replace(/[0-9a-f]{10}\./, '0123456789.'), served.url));
    expect(response.status).toBe(404);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
  });

  it.each(['missing', 'html'] as const)(
    'answered %s twice: try again loads it past the HTTP cache, and so does the next visit',
    async (fault) => {
      // The fault is used up after two answers, so the real file can get through once the button
      // asks again.
      faults.add({ match: is(ATLAS), fault, times: 2 });
      const { page } = await phone();
      await open(page);
      await expect.poll(() => problem(page).count(), { timeout: HANG_MS }).toBe(1);
      await problem(page).getByRole('button').click();
      await waitForGame(page, 'window.__quellmark.started');
      // A bad answer left in the HTTP cache could show up here, as a reload may take files from
      // that cache.
      await page.reload();
      await waitForGame(page, 'window.__quellmark.started');
      expect(await problem(page).count()).toBe(0);
    },
  );
});

describe("the game's own code", () => {
  it('stalled: a message with try again once the files are in, and try again starts the game', async () => {
    // No `times` is given, so the stall is ended by `faults.clear()` below. That comes before the
    // button is pressed, or the new request could stall as well.
    faults.add({ match: GAME_CODE, fault: 'stall' });
    const { page } = await phone();
    await open(page);
    await expect.poll(() => problem(page).count(), { timeout: HANG_MS }).toBe(1);
    expect(await problem(page).innerText()).toContain('游戏未能完整下载');
    // Full progress beside the message shows that the other files are in and the code alone is
    // awaited.
    expect(await page.locator('#loading').getAttribute('aria-valuenow')).toBe('100');
    faults.clear();
    await problem(page).getByRole('button').click();
    await waitForGame(page, 'window.__quellmark.started');
    await expect.poll(() => page.locator('#stuck').count()).toBe(0);
  });

  it('missing once: fetched again, and the game starts', async () => {
    faults.add({ match: GAME_CODE, fault: 'missing', times: 1 });
    const { page } = await phone();
    await open(page);
    await waitForGame(page, 'window.__quellmark.started');
    // An empty fault in the log is a request passed on untouched: one miss, one good answer and no
    // third request.
    expect(faults.asked.filter((a) => GAME_CODE(a.path)).map((a) => a.fault)).toEqual(['missing', '']);
  });

  it('late: the back button asks from the first script on, and the game answers it once it runs', async () => {
    faults.add({ match: GAME_CODE, fault: 'hold' });
    const { page } = await phone('en-US');
    const asked: string[] = [];
    page.on('dialog', (d) => {
      asked.push(d.message());
      void d.dismiss();
    });
    await open(page);
    await page.waitForSelector('#loading .progress', { state: 'attached' });
    // Escape is pressed only after the code has been asked for and is being held, so the first
    // question cannot come from the game itself.
    await expect.poll(() => faults.asked.some((a) => GAME_CODE(a.path))).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => asked).toEqual(['Quit the game?']);
    faults.release();
    await waitForGame(page, `window.__quellmark.scene === '主页'`);
    await page.keyboard.press('Escape');
    // The list grows to two: dismissing the first question left the page open, and the second
    // comes after the held code was released.
    await expect.poll(() => asked).toEqual(['Quit the game?', 'Quit the game?']);
    expect(await readGame<boolean>(page, 'g.running')).toBe(true);
  });
});

describe('a denser page', () => {
  it('cut short at its full length is refused, and the first pages stay', async () => {
    // A page without a language is picked, so the test does not hang on the phone's locale.
    const dense = MANIFEST.fineAtlases!.find((p) => p.lang === undefined)!;
    faults.add({ match: is(built(dense.file)), fault: 'cut' });
    const { page, messages } = await phone();
    await open(page);
    await waitForGame(page, `window.__quellmark.scene === '主页'`);
    await expect
      .poll(() => messages.find((m) => m.includes(dense.file)), { timeout: HANG_MS })
      .toMatch(/^warning: Kept the first-start pictures.*not the page that was built/);
  });
});

describe('a slow connection', () => {
  it.each([
    ['zh-CN', '网络较慢，仍在加载…'],
    ['en-US', 'Slow connection, still loading…'],
  ])('on a %s phone, a line after 8 s; the trickle is never given up', async (locale, line) => {
    // Twelve seconds of trickle outlast the 8 s after which the line appears, so it shows while
    // the music is still arriving.
    faults.add({ match: MUSIC, fault: 'trickle', seconds: 12 });
    const { page } = await phone(locale);
    await open(page);
    await page.waitForSelector('#loading .slow', { state: 'attached', timeout: HANG_MS });
    expect(await page.locator('#loading .slow').textContent()).toBe(line);
    expect(await page.locator('#stuck').evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');
    await waitForGame(page, 'window.__quellmark.started');
    // A single request proves that the slow download was neither dropped nor started again.
    expect(faults.asked.filter((a) => MUSIC(a.path))).toHaveLength(1);
  });

  it('a sound that failed while loading is fetched again and plays', async () => {
    // Two faults use up both tries made while loading, so the game reaches Home without the music
    // and has to ask for it once more.
    faults.add({ match: MUSIC, fault: 'missing', times: 2 });
    const { page } = await phone();
    await open(page);
    await waitForGame(
      page,
      `window.__quellmark.scene === '主页' && !window.__quellmark.layerVisible('过渡')`,
    );
    const start = (
      await readGame<{ left: number; top: number; width: number; height: number }[]>(
        page,
        `g.instances('start')`,
      )
    )[0]!;
    const s = PHONE.viewport.width / 540;
    await page.touchscreen.tap((start.left + start.width / 2) * s, (start.top + start.height / 2) * s);
    await waitForGame(page, `window.__quellmark.scene === '游戏'`);
    await expect
      .poll(() => readGame<string[]>(page, 'g.sounds'), { timeout: HANG_MS })
      .toContain('声音\\bgm.mp3');
    // Both tries while loading met the fault; the music came with a later request (the offline copy
    // may ask for its files too).
    const music = faults.asked.filter((a) => MUSIC(a.path)).map((a) => a.fault);
    expect(music.slice(0, 2)).toEqual(['missing', 'missing']);
    expect(music.slice(2)).toContain('');
  });
});

describe('two tabs of the game', () => {
  it('a lower best written by one tab is put back by the other, which read the higher', async () => {
    const context = await served.browser.newContext({ ...PHONE });
    contexts.push(context);
    const first = await context.newPage();
    // The manifest shares the game's origin, and so its localStorage, but runs none of its code:
    // the 5 is in place before the game first reads it.
    await first.goto(new URL('manifest.webmanifest', faults.url).href);
    await first.evaluate(() => localStorage.setItem('Tulvarn/最高分', '5'));
    await first.goto(faults.url);
    await waitForGame(first, 'window.__quellmark.started');
    // A page of the same context shares localStorage with the first. It stays on the manifest, so
    // no game runs in it, and the 5 that replaces its 2 has to come from the first tab.
    const second = await context.newPage();
    await second.goto(new URL('manifest.webmanifest', faults.url).href);
    // A stale game over in the second tab writes a lower best.
    await second.evaluate(() => localStorage.setItem('Tulvarn/最高分', '2'));
    await expect.poll(() => second.evaluate(() => localStorage.getItem('Tulvarn/最高分'))).toBe('5');
  });
});
