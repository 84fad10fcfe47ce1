/**
 * The game inside each portal's frame, against stand-ins for the portals'
 * SDKs: ready reported after loading and before the first touch, the
 * portal's audio switch obeyed, its pause (or advert) holding every frame
 * and the game going on from the same frame, the player's numbers kept in
 * the portal's storage across sessions, a refused save leaving the game
 * playing, and Escape and a sideways phone left to the portal's frame. Waits
 * count display refreshes or game frames, never the clock.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { callNames, installFakePortal, portalCalls, type FakeOptions, type PortalName } from './fakePortals';
import {
  keepScreenshot,
  PHONE,
  readGame,
  refreshesPass,
  tapKind,
  useServedGame,
  waitForGame,
} from './harness';

const served = useServedGame();

async function openPortal(options: FakeOptions, viewport = PHONE.viewport): Promise<Page> {
  const context = await served.browser.newContext({ ...PHONE, viewport, locale: 'en-US' });
  await installFakePortal(context, options);
  const page = await context.newPage();
  await page.goto(`${served.url}?portal=${options.name}`);
  await onHome(page);
  return page;
}

function onHome(page: Page): Promise<void> {
  return waitForGame(
    page,
    `window.__quellmark.scene === '主页' && window.__quellmark.frame > 30 && !window.__quellmark.layerVisible('过渡')`,
    60_000,
  );
}

const frames = (page: Page) => readGame<number>(page, 'g.frames');

/**
 * Held for 40 display refreshes, not a frame runs; let go, the game runs on
 * from that frame: one frame on the first refresh, as after any pause, and
 * never more than two on a later one, so nothing of the time it stood is made up.
 */
async function holdsThenGoesOn(page: Page, letGo: () => Promise<void>): Promise<void> {
  const held = await frames(page);
  expect(await readGame<boolean>(page, 'g.running')).toBe(false);
  await refreshesPass(page, 40);
  expect(await frames(page)).toBe(held);
  await letGo();
  await refreshesPass(page, 5);
  const seen = (await page.evaluate('window.__portal.seen')) as number[];
  const after = seen.slice(seen.lastIndexOf(held));
  expect(after[1]).toBe(held + 1);
  const steps = after.slice(1).map((n, i) => n - after[i]!);
  expect(Math.max(...steps)).toBeLessThanOrEqual(2);
}

/** The first calls each portal gets, in order, and the one that says the game is ready for the player. */
const START: Record<PortalName, { first: string[]; ready: string }> = {
  youtube: { first: ['firstFrameReady', 'loadData'], ready: 'gameReady' },
  poki: { first: ['init'], ready: 'gameLoadingFinished' },
  crazygames: { first: ['init', 'loadingStart'], ready: 'loadingStop' },
  facebook: { first: ['initializeAsync'], ready: 'startGameAsync' },
};

/** How the portal pauses the game and lets it go on, from Home. */
const PAUSE: Record<PortalName, (page: Page) => Promise<() => Promise<void>>> = {
  youtube: async (page) => {
    await page.evaluate('window.__portal.pause()');
    return async () => void (await page.evaluate('window.__portal.resume()'));
  },
  facebook: async (page) => {
    await page.evaluate('window.__portal.pause()');
    await page.locator('#portal-paused').waitFor();
    expect(await page.locator('#portal-paused').innerText()).toContain('Tap to go on');
    return () => page.locator('#portal-paused').tap();
  },
  // The pause is the advert before a battle.
  poki: async (page) => {
    await tapKind(page, 'start');
    await expect.poll(() => page.evaluate('window.__portal.breaking')).toBe(true);
    expect(await callNames(page)).not.toContain('gameplayStart');
    return async () => void (await page.evaluate('window.__portal.endBreak()'));
  },
  // The first battle shows no advert: the portal hears of play at once.
  crazygames: async (page) => {
    await tapKind(page, 'start');
    await expect.poll(() => callNames(page)).toContain('gameplayStart');
    return async () => undefined;
  },
};

describe.each(['youtube', 'poki', 'crazygames', 'facebook'] as const)('in %s', (name) => {
  it('reports loading, then ready before the first touch; its pause holds every frame and the game goes on from there', async () => {
    const page = await openPortal({ name });
    const calls = await portalCalls(page);
    const names = calls.map((c) => c.name);
    const { first, ready } = START[name];
    expect(names.slice(0, first.length)).toEqual(first);
    const readyCalls = calls.filter((c) => c.name === ready);
    expect(readyCalls).toHaveLength(1);
    expect(readyCalls[0]).toMatchObject({ touches: 0, loaded: true });
    // YouTube hears of the loading screen while it shows, not once everything is in.
    if (name === 'youtube')
      expect(calls[0]).toMatchObject({ name: 'firstFrameReady', loaded: false, frames: 0 });
    if (name === 'facebook') {
      const progress = calls.filter((c) => c.name === 'setLoadingProgress').map((c) => c.args[0] as number);
      expect(progress).toEqual([...progress].sort((a, b) => a - b));
      expect(progress.at(-1)).toBe(100);
    }

    if (name === 'youtube' || name === 'crazygames') {
      // The portal's audio switch: silent while it is off, heard again once it is on.
      const silent = () => page.evaluate('window.Howler._muted') as Promise<boolean>;
      expect(await silent()).toBe(false);
      await page.evaluate('window.__portal.audio(false)');
      expect(await silent()).toBe(true);
      await page.evaluate('window.__portal.audio(true)');
      expect(await silent()).toBe(false);
    }

    const letGo = await PAUSE[name](page);
    if (name === 'crazygames') {
      expect(await readGame<boolean>(page, 'g.running')).toBe(true);
    } else {
      await holdsThenGoesOn(page, letGo);
    }
    expect(await readGame<boolean>(page, 'g.running')).toBe(true);
    if (name === 'poki')
      expect((await callNames(page)).slice(-2)).toEqual(['commercialBreak', 'gameplayStart']);
    await page.context().close();
  });
});

describe.each(['youtube', 'crazygames', 'facebook'] as const)('in %s, the portal’s storage', (name) => {
  it('holds the best and the sound choice from one session to the next, and nothing goes to Web Storage', async () => {
    const page = await openPortal({ name, saved: { 'Tulvarn/最高分': '345' } });
    expect(await readGame<string>(page, 'g.log()')).toMatch(/^best 345$/m);
    await page.keyboard.press('KeyM');
    await expect
      .poll(() => page.evaluate('window.__portal.saved()'))
      .toMatchObject({ 'Tulvarn/最高分': '345', 'Tulvarn/静音': '1' });

    await page.reload();
    await onHome(page);
    expect(await readGame<boolean>(page, 'g.muted')).toBe(true);
    expect(await readGame<string>(page, 'g.log()')).toMatch(/^best 345$/m);
    const own = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('Tulvarn/')));
    expect(own).toEqual([]);
    await page.context().close();
  });

  it('keeps the game playing when every save is refused', async () => {
    const page = await openPortal({ name, failSaves: true, saved: { 'Tulvarn/最高分': '345' } });
    await page.keyboard.press('KeyM');
    await expect.poll(() => readGame<boolean>(page, 'g.muted')).toBe(true);
    await tapKind(page, 'start');
    await waitForGame(page, `window.__quellmark.scene === '游戏' && window.__quellmark.frame > 30`);
    expect(await readGame<boolean>(page, 'g.running')).toBe(true);
    expect(await page.evaluate('window.__portal.saved()')).toEqual({ 'Tulvarn/最高分': '345' });
    await page.context().close();
  });
});

describe('inside a portal’s frame', () => {
  it('speaks the portal’s language, leaves Escape to the portal, asks no question, and shows the column between bars on a phone held sideways', async () => {
    // The browser says English; the player's YouTube says Chinese.
    const page = await openPortal({ name: 'youtube', language: 'zh-TW' });
    expect(await page.evaluate(() => document.documentElement.lang)).toMatch(/^zh/);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.evaluate(() =>
      window.addEventListener('keydown', (e) => {
        if (e.code === 'Escape') document.body.dataset.escape = String(e.defaultPrevented);
      }),
    );
    await page.keyboard.press('Escape');
    await expect.poll(() => page.evaluate(() => document.body.dataset.escape)).toBe('false');
    await refreshesPass(page, 10);
    expect(dialogs).toEqual([]);
    expect(await readGame<boolean>(page, 'g.running')).toBe(true);

    // Turned on its side, the upright layout stays and shows whole, centred between bars.
    const height = await readGame<number>(page, 'g.height');
    const [wide, tall] = [PHONE.viewport.height, PHONE.viewport.width];
    await page.setViewportSize({ width: wide, height: tall });
    await refreshesPass(page, 10);
    expect(await page.locator('#upright').count()).toBe(0);
    expect(await readGame<boolean>(page, 'g.running')).toBe(true);
    expect(await readGame<number>(page, 'g.height')).toBe(height);
    const canvas = (await page.locator('canvas#game').boundingBox())!;
    expect(canvas.height).toBeCloseTo(tall, 0);
    expect(canvas.width).toBeCloseTo((tall * 540) / height, 0);
    expect(canvas.x + canvas.width / 2).toBeCloseTo(wide / 2, 0);
    await keepScreenshot(page, 'portal-sideways-home');
    await page.context().close();
  });
});
