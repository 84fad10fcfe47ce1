/*
 * Starts the built game in browsers where something it needs is broken, and checks that the player
 * gets words, a way on or a fallback picture rather than a blank page. One server is shared by the
 * whole file, while each test launches a browser of its own, since some need different launch
 * flags. Routes and init scripts are put in place before the page is opened, so that the game
 * meets the fault on its first try.
 */
import type { Browser, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  framesPass,
  HANG_MS,
  keepScreenshot,
  launchBrowser,
  newPhone,
  serveBuild,
  waitForGame,
} from './harness';
import { Picture } from './pixels';

let server: { url: string; close: () => Promise<void> };
/**
 * Each browser is added right after its launch, so one whose test fails halfway is still closed at
 * the end.
 */
const browsers: Browser[] = [];

beforeAll(async () => {
  server = await serveBuild();
});

afterAll(async () => {
  for (const b of browsers) await b.close();
  // `server` is still undefined if `beforeAll` failed, hence the `?.`.
  await server?.close();
});

/** The real file, cut off halfway. */
async function truncated(route: Route): Promise<void> {
  const response = await route.fetch();
  const body = await response.body();
  // Status and headers stay those of the real response; the shift halves the length, rounding
  // down: 1001 bytes become 500.
  await route.fulfill({ response, body: body.subarray(0, body.length >> 1) });
}

describe('when the game cannot start', () => {
  it.each<[string, (route: Route) => Promise<void> | void]>([
    ['missing', (route) => route.fulfill({ status: 404, body: 'gone' })],
    ['garbage', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' })],
    ['cut short', (route) => truncated(route)],
    ['never answered', () => undefined],
  ])(
    'names a picture file that is %s, and its try-again button loads it without a reload',
    async (_case, answer) => {
      const browser = await launchBrowser();
      browsers.push(browser);
      const context = await newPhone(browser);
      const page = await context.newPage();
      // Read at each request, so clearing it later lets the same route pass the file through.
      let broken = true;
      let asked = 0;
      await page.route(/\/atlas-1\.[0-9a-f]+\.(?:png|webp|avif)$/, (route) => {
        asked++;
        return broken ? answer(route) : route.continue();
      });
      await page.goto(server.url);
      const problem = page.locator('#problem');
      await problem.waitFor({ timeout: HANG_MS });
      // The player is shown the plain name, without the build's hash between `atlas-1` and the
      // ending.
      expect(await problem.innerText()).toMatch(/atlas-1\.(png|webp)/);
      expect(asked, 'tried once more before giving up').toBe(2);
      await keepScreenshot(page, `problem-1-loading-failed-${_case.replace(' ', '-')}`);
      // Cleared before the click, or the new attempt would meet the same fault.
      broken = false;
      // The page's time origin changes with a reload: it must stay.
      const origin = await page.evaluate('performance.timeOrigin');
      await page.getByRole('button', { name: /try again/ }).click();
      await waitForGame(page, 'window.__quellmark.started');
      expect(await page.locator('#problem').count()).toBe(0);
      expect(await page.evaluate('performance.timeOrigin')).toBe(origin);
      await context.close();
    },
  );

  it("shows the page's own message when the main script cannot be fetched", async () => {
    const browser = await launchBrowser();
    browsers.push(browser);
    const context = await newPhone(browser);
    const page = await context.newPage();
    await page.route(/\/app\/index-[^/]+\.js$/, (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.goto(server.url);
    // `isVisible` answers at once without waiting, hence the poll.
    await expect.poll(() => page.locator('#stuck').isVisible()).toBe(true);
    expect(await page.locator('#stuck').innerText()).toContain('could not start');
    await context.close();
  });

  it('plays on the 2D canvas when the browser has no WebGL', async () => {
    const browser = await launchBrowser(['--disable-webgl', '--disable-webgl2']);
    browsers.push(browser);
    const context = await newPhone(browser);
    const page = await context.newPage();
    await page.goto(server.url);
    await waitForGame(page, `window.__quellmark.scene === '主页'`);
    await framesPass(page, 60);
    const p = new Picture(await keepScreenshot(page, 'problem-2-no-webgl-home'));
    // Home's picture, not a blank canvas: many different colours across the screen.
    const colours = new Set<string>();
    // Samples a grid instead of each pixel. The colours are joined into strings because a Set
    // compares arrays by identity and would count each sample as new.
    for (let y = 400; y < p.height; y += 37)
      for (let x = 0; x < p.width; x += 29) colours.add(p.at(x, y).join());
    expect(colours.size).toBeGreaterThan(50);
    expect(await page.locator('#problem').count()).toBe(0);
    await context.close();
  });

  it('says so in words when the browser cannot draw at all', async () => {
    const browser = await launchBrowser(['--disable-webgl', '--disable-webgl2']);
    browsers.push(browser);
    const context = await newPhone(browser);
    // Runs before the page's own scripts, and refuses the 2D context as well as WebGL, so the
    // fallback of the test above is closed too.
    await context.addInitScript(() => {
      HTMLCanvasElement.prototype.getContext = () => null;
    });
    const page = await context.newPage();
    await page.goto(server.url);
    const problem = page.locator('#problem');
    await problem.waitFor({ timeout: HANG_MS });
    expect(await problem.innerText()).toContain('WebGL');
    await keepScreenshot(page, 'problem-3-cannot-draw');
    await context.close();
  });
});
