/*
 * Draws a fixture scene in a real browser and checks the colours in screenshots, once with WebGL
 * and once without it. A development server serves the project root, so no build is needed, and
 * the fixture's pictures are answered from memory. For each renderer the tests share one page: the
 * first checks the untouched scene and the second changes it step by step, so they must run in
 * this order.
 */
import { basename } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshot, launchBrowser, ROOT } from './harness';
import { pageWithBlock, Picture, solidPng } from './pixels';

const RED = [255, 0, 0] as const;
const GREEN = [0, 255, 0] as const;
const BLUE = [0, 0, 255] as const;
const YELLOW = [255, 255, 0] as const;
const WHITE = [255, 255, 255] as const;

/**
 * Keyed by the decoded file name. Two of the names need percent-encoding in a URL, which is why
 * the route decodes the path before looking here.
 */
const FILES: Record<string, Buffer> = {
  'page 1.png': pageWithBlock(64, { x: 4, y: 4, w: 40, h: 40 }, [255, 0, 0, 255]),
  '绿.png': solidPng(40, 40, [0, 255, 0, 255]),
  'yellow.png': solidPng(10, 10, [255, 255, 0, 255]),
};

let server: ViteDevServer;

/**
 * Names the first listed colour whose channels all differ by less than 24, so a failed check reads
 * as 'blue' against 'red'. A colour that matches none comes back as its figures, which shows what
 * was drawn.
 */
function colourAt(p: Picture, x: number, y: number): string {
  const [r, g, b] = p.at(x, y);
  const named: [string, readonly number[]][] = [
    ['red', RED],
    ['green', GREEN],
    ['blue', BLUE],
    ['yellow', YELLOW],
    ['white', WHITE],
  ];
  const hit = named.find(
    ([, c]) => Math.abs(c[0]! - r) < 24 && Math.abs(c[1]! - g) < 24 && Math.abs(c[2]! - b) < 24,
  );
  return hit ? hit[0] : `rgb(${r}, ${g}, ${b})`;
}

beforeAll(async () => {
  // The project's own Vite configuration is left out, port 0 takes a free port, and hot reloading
  // is off so that no file change can disturb the page during a test.
  server = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, hmr: false },
  });
  await server.listen();
});

afterAll(async () => {
  await server?.close();
});

describe.each([
  ['WebGL', 'webgl', []],
  ['the 2D canvas where WebGL is missing', 'canvas', ['--disable-webgl', '--disable-webgl2']],
])('the renderer on %s', (_, tag, args) => {
  let browser: Browser;
  let page: Page;

  // The tag keeps the two renderers' screenshots apart, since both runs use the same names.
  async function shot(name: string): Promise<Picture> {
    return new Picture(await keepScreenshot(page, `renderer-${tag}-${name}`));
  }

  beforeAll(async () => {
    browser = await launchBrowser(args);
    // One logical unit per pixel: a 540 x 960 screen at density 1.
    const context = await browser.newContext({ viewport: { width: 540, height: 960 }, deviceScaleFactor: 1 });
    page = await context.newPage();
    await page.route(
      (url) => url.pathname.startsWith('/tests/e2e/fixtures/') && url.pathname.endsWith('.png'),
      (route) => {
        const file = FILES[decodeURIComponent(basename(new URL(route.request().url()).pathname))];
        return file
          ? route.fulfill({ body: file, contentType: 'image/png' })
          : route.fulfill({ status: 404 });
      },
    );
    await page.goto(new URL('tests/e2e/fixtures/renderer.html', server.resolvedUrls!.local[0]!).href);
    await page.waitForFunction('window.fixture?.ready === true', undefined, { timeout: 60_000 });
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('places pictures by their origin, trims atlas frames, stretches custom sizes, orders by layer, z and age', async () => {
    const p = await shot('fixture');
    // Several points come in pairs on both sides of an edge. At x 395 the stretched picture is
    // yellow at y 345 and the background is blue at y 355, so its lower edge must lie between
    // them.
    const cases: [string, number, number, string][] = [
      ['scene background', 20, 20, 'blue'],
      ['trimmed edge of an atlas frame shows what is behind', 75, 75, 'blue'],
      ['atlas frame drawn at its offset inside the untrimmed picture', 85, 85, 'red'],
      ['higher z-order wins over the earlier instance', 115, 115, 'green'],
      ['higher z-order wins over the later instance', 145, 145, 'green'],
      ['second red square after its trim offset', 155, 155, 'red'],
      ['equal z-order: the later instance is in front', 320, 120, 'red'],
      ['equal z-order: the earlier one shows where uncovered', 305, 105, 'green'],
      ['a custom size stretches the picture', 395, 345, 'yellow'],
      ['beyond the stretched size', 395, 355, 'blue'],
      ['a front layer covers any z-order of the base layer', 105, 505, 'yellow'],
      ['the base layer beside it', 125, 525, 'green'],
      ['an instance on a hidden layer is not drawn', 320, 520, 'blue'],
      ['a hidden instance is not drawn', 420, 520, 'blue'],
    ];
    for (const [what, x, y, colour] of cases) expect(colourAt(p, x, y), what).toBe(colour);
    // The text's top-left lies at its position: white pixels inside its box only.
    expect(p.count(20, 650, 80, 700, WHITE, 60)).toBeGreaterThan(40);
    // This strip and the next stop two pixels short of the text's corner at (20, 650), so a
    // slightly blurred glyph edge does not count as misplaced text.
    expect(p.count(0, 640, 18, 710, WHITE, 60)).toBe(0);
    expect(p.count(20, 600, 80, 648, WHITE, 60)).toBe(0);
  });

  it('updates display objects in place: a new z-order, a removed instance, new text, a new instance, a hidden layer', async () => {
    await page.evaluate('window.fixture.lowerGreen()');
    let p = await shot('lowered');
    // Green covered both red squares at these points before, so each must now show red.
    expect(colourAt(p, 115, 115)).toBe('red');
    expect(colourAt(p, 145, 145)).toBe('red');

    await page.evaluate('window.fixture.removeRed()');
    p = await shot('removed');
    expect(colourAt(p, 85, 85)).toBe('blue');
    // Red covered this point a step ago, so green here shows that the removed square is gone and
    // the lowered one is still drawn.
    expect(colourAt(p, 115, 115)).toBe('green');
    // Looks to the right of the area counted in the first test, so the new text has to reach
    // farther.
    expect(p.count(90, 650, 200, 700, WHITE, 60)).toBeGreaterThan(40);

    // The deleted square's display object serves the new one, put at its z-order's place.
    await page.evaluate('window.fixture.addRed()');
    p = await shot('re-added');
    expect(colourAt(p, 85, 85)).toBe('red');
    // Green must still win here: a new square simply added on top of the others would turn this
    // point red.
    expect(colourAt(p, 115, 115)).toBe('green');

    await page.evaluate('window.fixture.hideTop()');
    p = await shot('top-hidden');
    // The green square beside this point reaches under the yellow one, so hiding the front layer
    // uncovers it, and the text has to disappear in the same step.
    expect(colourAt(p, 105, 505)).toBe('green');
    expect(p.count(20, 650, 200, 700, WHITE, 60)).toBe(0);
  });
});
