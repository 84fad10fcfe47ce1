import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot, launchBrowser, newPhone, serveBuild, waitForGame } from './harness';
import { Picture } from './pixels';

let server: { url: string; close: () => Promise<void> };
const browsers: Browser[] = [];

beforeAll(async () => {
  server = await serveBuild();
});

afterAll(async () => {
  for (const b of browsers) await b.close();
  await server?.close();
});

describe('when the game cannot start', () => {
  it('says so in words when a resource file cannot be loaded', async () => {
    const browser = await launchBrowser();
    browsers.push(browser);
    const context = await newPhone(browser);
    const page = await context.newPage();
    await page.route('**/atlas-1.webp', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await page.goto(server.url);
    const problem = page.locator('#problem');
    await problem.waitFor({ timeout: 20_000 });
    expect(await problem.innerText()).toContain('游戏资源加载失败');
    expect(await problem.innerText()).toContain('atlas-1.webp');
    expect(await page.locator('#loading').count()).toBe(0);
    await keepScreenshot(page, 'problem-1-loading-failed');
    await context.close();
  });

  it('plays on the 2D canvas when the browser has no WebGL', async () => {
    const browser = await launchBrowser(['--disable-webgl', '--disable-webgl2']);
    browsers.push(browser);
    const context = await newPhone(browser);
    const page = await context.newPage();
    await page.goto(server.url);
    await waitForGame(page, `window.__quellmark.scene === '主页'`, 20_000);
    await page.waitForTimeout(1000);
    const p = new Picture(await keepScreenshot(page, 'problem-2-no-webgl-home'));
    // Home's picture, not a blank canvas: many different colours across the screen.
    const colours = new Set<string>();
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
    await context.addInitScript(() => {
      HTMLCanvasElement.prototype.getContext = () => null;
    });
    const page = await context.newPage();
    await page.goto(server.url);
    const problem = page.locator('#problem');
    await problem.waitFor({ timeout: 20_000 });
    expect(await problem.innerText()).toContain('WebGL');
    await keepScreenshot(page, 'problem-3-cannot-draw');
    await context.close();
  });
});
