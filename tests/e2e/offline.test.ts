import { describe, expect, it } from 'vitest';
import { keepScreenshot, newPhone, readGame, waitForGame, useServedGame } from './harness';

const served = useServedGame();

describe('the installed web app', () => {
  it('starts again with the network gone, from what its service worker cached on the first visit', async () => {
    const context = await newPhone(served.browser);
    const page = await context.newPage();
    await page.goto(served.url);
    await waitForGame(page, 'window.__quellmark.started');
    await page.waitForFunction('navigator.serviceWorker.controller !== null', undefined, { timeout: 60_000 });

    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    await page.reload();
    await waitForGame(page, 'window.__quellmark.started');
    await page.waitForTimeout(500);
    expect(await readGame<string>(page, 'g.scene')).toBe('加载');
    expect(await page.locator('#problem').count()).toBe(0);
    expect(failed).toEqual([]);
    await keepScreenshot(page, 'offline-1-loading-scene');
    await context.close();
  });
});
