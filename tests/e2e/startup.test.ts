import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AssetManifest } from '../../src/content/assetManifest';
import {
  framesPass,
  HANG_MS,
  keepScreenshot,
  PHONE,
  readGame,
  ROOT,
  useServedGame,
  waitForGame,
} from './harness';
import { Picture } from './pixels';
import { builtName } from '../../tools/builtName';

/** Every file the loader fetches (atlas pages, pictures outside them, sounds) with the resource records it holds. */
function resourceFiles(): Map<string, number> {
  const manifest = JSON.parse(readFileSync(resolve(ROOT, 'assets/manifest.json'), 'utf8')) as AssetManifest;
  // The test browser is a Chinese device: the English word pages are not fetched.
  const atlases = manifest.atlases.filter((p) => p.lang !== 'en');
  const packed = new Set(atlases.flatMap((p) => Object.keys(p.frames)));
  return new Map([
    ...atlases.map((p) => [p.file, Object.keys(p.frames).length] as const),
    ...Object.entries(manifest.images)
      .filter(([name]) => !packed.has(name))
      .map(([, e]) => [e.file, 1] as const),
    ...Object.values(manifest.sounds).map((s) => [s.file, 1] as const),
  ]);
}

/** Each resource file's own name by its name in the build, and by its smaller encodings' names. */
const OWN_NAMES = (() => {
  const manifest = JSON.parse(readFileSync(resolve(ROOT, 'assets/manifest.json'), 'utf8')) as AssetManifest;
  const built = (f: string) => builtName(f, readFileSync(resolve(ROOT, 'assets', f)));
  const names = new Map([...resourceFiles().keys()].map((f) => [built(f), f]));
  for (const entry of [...manifest.atlases, ...Object.values(manifest.sounds)])
    for (const s of entry.sources ?? []) names.set(built(s.file), entry.file);
  return names;
})();

/** A resource file's own name from its address in the build. */
function ownName(path: string): string {
  const name = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  return OWN_NAMES.get(name) ?? name;
}

const served = useServedGame();

async function openGame(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.goto(served.url);
  return page;
}

describe('the built game on a phone', () => {
  it('shows the loading screen, the Loading logo, and Home after 3 seconds', async () => {
    const context = await served.phone();
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e));
    const files = resourceFiles();
    // Hold the first downloads until the loading screen has been seen, and the music for longer.
    const LAST = 'bgm.mp3';
    let holdAll = true;
    let holdMusic = true;
    const held: Route[] = [];
    await page.route(
      (url) => files.has(ownName(url.pathname)),
      (route) => {
        if (holdAll || (holdMusic && ownName(new URL(route.request().url()).pathname) === LAST))
          held.push(route);
        else void route.continue();
      },
    );
    await page.goto(served.url);
    const { width: W, height: H } = PHONE.viewport;
    const textBand = (p: Picture): number =>
      p.count((W - 110) * 2, (H - 50) * 2, (W - 10) * 2, (H - 10) * 2, [0, 0, 0], 90);

    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Before the first resource: white all over, the text a single space.
    let p = new Picture(await keepScreenshot(page, 'phone-1-loading-start'));
    expect(p.count(0, 0, W * 2, H * 2, [255, 255, 255], 4)).toBe(W * H * 4);
    expect(await page.locator('#loading .progress').textContent()).toBe(' ');

    // All but the music loaded: the share of the resource records, rounded down, in black at the
    // bottom right, 10 px above the edge.
    holdAll = false;
    for (const route of held.splice(0)) {
      if (ownName(new URL(route.request().url()).pathname) === LAST) held.push(route);
      else await route.continue();
    }
    const total = [...files.values()].reduce((a, b) => a + b, 0);
    expect(total).toBe(239);
    const expected = Math.floor(((total - files.get(LAST)!) / total) * 100);
    await page.waitForSelector(`#loading[aria-valuenow="${expected}"]`, {
      state: 'attached',
      timeout: HANG_MS,
    });
    p = new Picture(await keepScreenshot(page, `phone-2-loading-${expected}-percent`));
    expect(textBand(p)).toBeGreaterThan(100);
    expect(p.count(0, 0, (W - 112) * 2, H * 2, [255, 255, 255], 4)).toBe((W - 112) * H * 4);
    expect(p.count(0, (H - 9) * 2, W * 2, H * 2, [255, 255, 255], 4)).toBe(W * 9 * 4);
    holdMusic = false;
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);

    await waitForGame(page, 'window.__quellmark.started');
    const started = Date.now();
    const loading = await readGame<{
      scene: string;
      height: number;
      logo: { left: number; top: number; width: number; height: number }[];
    }>(page, `({ scene: g.scene, height: g.height, logo: g.instances('logo') })`);
    expect(loading.scene).toBe('加载');
    expect(loading.height).toBeCloseTo((540 * H) / W, 6);
    await framesPass(page, 30);
    const logoShot = new Picture(await keepScreenshot(page, 'phone-3-loading-scene-logo'));
    expect(await page.locator('#loading').count()).toBe(0);
    // The Loading scene is white; its logo is centred on the actual screen.
    expect(logoShot.count(0, 0, W * 2, 40, [255, 255, 255], 4)).toBe(W * 2 * 40);
    const logo = (await readGame<typeof loading.logo>(page, `g.instances('logo')`))[0]!;
    expect(logo.left + logo.width / 2).toBeCloseTo(270, 6);
    expect(logo.top + logo.height / 2).toBeCloseTo(loading.height / 2, 6);
    if (logo.width > 0) {
      const s = (2 * W) / 540;
      const inLogo = logoShot.count(
        (logo.left + 4) * s,
        (logo.top + 4) * s,
        (logo.left + logo.width - 4) * s,
        (logo.top + logo.height - 4) * s,
        [255, 255, 255],
        4,
      );
      expect(inLogo, 'the logo covers some of the white').toBeLessThan(
        ((logo.width - 8) * (logo.height - 8) * s * s) / 1.05,
      );
    }

    await waitForGame(page, `window.__quellmark.scene === '主页'`);
    const elapsed = (Date.now() - started) / 1000;
    expect(elapsed).toBeGreaterThan(2.4);
    // The timer starts on the scene's first frame and reaches 3 s of game time 180 frames of 1/60 s
    // later, whatever the display's refresh rate.
    expect(await readGame<number>(page, 'g.frames - g.frame')).toBe(181);
    await framesPass(page, 90);
    await keepScreenshot(page, 'phone-4-home');
    await context.close();
  });

  it('maps touches and the mouse to logical units', async () => {
    const context = await served.phone();
    const page = await openGame(context);
    await waitForGame(page, 'window.__quellmark.started');
    // On a screen 390 wide, x 195 becomes 195 * 540 / 390 = 270, the middle. The mouse at 39 and
    // 84.5 gives 54 and 117, rounded to three decimals against floating-point noise.
    await page.touchscreen.tap(195, 422);
    await expect.poll(() => readGame<[number, number]>(page, 'g.pointer')).toEqual([270, (422 * 540) / 390]);
    await page.mouse.move(39, 84.5);
    await expect
      .poll(() => readGame<number[]>(page, 'g.pointer.map((v) => Math.round(v * 1000) / 1000)'))
      .toEqual([54, Math.round(((84.5 * 540) / 390) * 1000) / 1000]);
    await context.close();
  });

  it('asks before quitting on Escape and on the browser back navigation', async () => {
    const context = await served.phone();
    const page = await openGame(context);
    await waitForGame(page, 'window.__quellmark.started');
    const messages: string[] = [];
    let answer = false;
    // With a listener attached, Playwright leaves the dialog open until it is answered, and the
    // page stands still meanwhile. The answer is read when the dialog opens, so it must be set
    // before the action that raises it.
    page.on('dialog', (d) => {
      messages.push(`${d.type()}: ${d.message()}`);
      void (answer ? d.accept() : d.dismiss());
    });

    await page.keyboard.press('Escape');
    await expect.poll(() => messages.length).toBe(1);
    const before = await readGame<number>(page, 'g.frames');
    await expect.poll(() => readGame<number>(page, 'g.frames')).toBeGreaterThan(before + 10);
    expect(await readGame<boolean>(page, 'g.running')).toBe(true);

    // Browsers may skip history entries that a page added without a user gesture, so a touch comes
    // before going back.
    await page.touchscreen.tap(100, 100);
    answer = true;
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await expect.poll(() => messages.length).toBe(2);
    expect(messages).toEqual(['confirm: 确定要退出游戏吗？', 'confirm: 确定要退出游戏吗？']);
    // Confirmed: the game leaves, back past its own history entries to the page before it.
    await page.waitForURL('about:blank');
    await context.close();
  });
});

describe('the built game on a wide screen', () => {
  it('runs in a centred 9:16 column with dark bars, and follows a resize', async () => {
    const context = await served.browser.newContext({
      viewport: { width: 1280, height: 720 },
      deviceScaleFactor: 1,
    });
    const page = await openGame(context);
    await waitForGame(page, 'window.__quellmark.started');
    // The column is 9:16, so 540 units of width give 960 of height, and 720 pixels of height give
    // 405 of width.
    expect(await readGame<number>(page, 'g.height')).toBe(960);
    let box = (await page.locator('#game').boundingBox())!;
    expect(box).toEqual({ x: (1280 - 405) / 2, y: 0, width: 405, height: 720 });
    // The logo stands on a plain ground that does not reach the column's edges: the bars stay plain.
    const p = new Picture(await keepScreenshot(page, 'wide-1-column'));
    // The column runs from 437.5 to 842.5. The counted bars stop at 400 and begin at 845, clear of
    // its blended edges.
    expect(p.count(0, 0, 400, 720, [17, 17, 17], 2)).toBe(400 * 720);
    expect(p.count(437 + 405 + 3, 0, 1280, 720, [17, 17, 17], 2)).toBe((1280 - 845) * 720);

    // Turned into a tall phone-like window: full width, the logical height follows.
    await page.setViewportSize({ width: 400, height: 900 });
    // Here 540 * 900 / 400 = 1215.
    await expect.poll(() => readGame<number>(page, 'g.height')).toBe(1215);
    box = (await page.locator('#game').boundingBox())!;
    expect(box).toEqual({ x: 0, y: 0, width: 400, height: 900 });
    await context.close();
  });
});

describe('the first start in a browser that decodes AVIF and plays Opus', () => {
  it('fetches the smaller copy of each page and of the music, not the file it stands for', async () => {
    const manifest = JSON.parse(readFileSync(resolve(ROOT, 'assets/manifest.json'), 'utf8')) as AssetManifest;
    const built = (f: string) => builtName(f, readFileSync(resolve(ROOT, 'assets', f)));
    const context = await served.phone();
    const page = await openGame(context);
    const fetched: string[] = [];
    page.on('request', (r) => fetched.push(decodeURIComponent(new URL(r.url()).pathname.split('/').pop()!)));
    await page.reload();
    await waitForGame(page, 'window.__quellmark.started');
    // Word pages only of the language shown.
    const lang = fetched.some((f) => f.startsWith('atlas-en-')) ? 'en' : 'zh';
    const copies = [
      ...manifest.atlases.filter((p) => (p.lang ?? lang) === lang),
      ...Object.values(manifest.sounds),
    ].filter((e) => e.sources?.length);
    expect(copies.length).toBeGreaterThan(1);
    for (const entry of copies) {
      expect(fetched, entry.sources![0]!.file).toContain(built(entry.sources![0]!.file));
      expect(fetched, entry.file).not.toContain(built(entry.file));
    }
    await context.close();
  });
});

describe('playing the built game', () => {
  it('starts a game from Home with a touch on the start button, and its music plays', async () => {
    const context = await served.phone();
    const page = await openGame(context);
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
    // Phones keep sound locked until the first touch; headless Chromium may
    // not, so only the state after the touch is checked.
    const s = PHONE.viewport.width / 540;
    await page.touchscreen.tap((start.left + start.width / 2) * s, (start.top + start.height / 2) * s);
    await waitForGame(page, `window.__quellmark.scene === '游戏'`);
    await expect.poll(() => readGame<string[]>(page, 'g.sounds')).toContain('声音\\bgm.mp3');
    expect(await readGame<string>(page, 'g.audio')).toBe('running');

    // Sound falls silent while the page is hidden, and comes back when it is shown.
    const setHidden = (hidden: boolean): Promise<void> =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await expect.poll(() => readGame<string>(page, 'g.audio')).toBe('suspended');
    await setHidden(false);
    await expect.poll(() => readGame<string>(page, 'g.audio')).toBe('running');
    await framesPass(page, 120);
    await keepScreenshot(page, 'phone-6-game');
    await context.close();
  });
});
