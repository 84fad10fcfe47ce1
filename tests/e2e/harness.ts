import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { preview } from 'vite';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { launchBrowser, PHONE } from './browser';

export { findBrowser, launchBrowser, PHONE } from './browser';

export const ROOT = resolve(import.meta.dirname, '../..');
export const ARTIFACTS = resolve(ROOT, 'test-results');

/**
 * Serve a built folder (dist-e2e by default) on a free local port with the server of `npm start`,
 * so the page runs under its headers (content policy, nosniff, caching).
 */
export async function serveBuild(folder = 'dist-e2e'): Promise<{ url: string; close: () => Promise<void> }> {
  if (!existsSync(resolve(ROOT, folder, 'index.html'))) {
    throw new Error(`${folder} is missing: run \`npm run test:e2e\`, which builds it first`);
  }
  const server = await preview({
    root: ROOT,
    mode: folder === 'dist-e2e' ? 'e2e' : 'production',
    logLevel: 'warn',
    build: { outDir: folder },
    preview: { port: 0, strictPort: false },
  });
  return {
    url: server.resolvedUrls!.local[0]!,
    close: () => server.close(),
  };
}

/** What went wrong in the pages of the tests: console errors, policy violations, requests elsewhere. */
export const pageFaults: string[] = [];

/** Report every console error, uncaught error, policy violation and request to another origin. */
export async function watchForFaults(context: BrowserContext, origin: string): Promise<void> {
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`policy violation: ${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  context.on('page', (page) => {
    page.on('console', (m) => {
      if (m.type() === 'error') pageFaults.push(`console error: ${m.text()}`);
    });
    page.on('pageerror', (e) => pageFaults.push(`page error: ${e.message}`));
  });
  context.on('request', (r) => {
    const url = new URL(r.url());
    if (url.protocol.startsWith('http') && url.origin !== origin)
      pageFaults.push(`request elsewhere: ${r.url()}`);
  });
}

export async function newPhone(browser: Browser, origin?: string): Promise<BrowserContext> {
  const context = await browser.newContext(PHONE);
  context.setDefaultTimeout(HANG_MS);
  if (origin) await watchForFaults(context, origin);
  return context;
}

/** What the test build exposes of the running game. */
export interface GameView {
  scene: string;
  frame: number;
  frames: number;
  width: number;
  height: number;
  started: boolean;
  running: boolean;
  pointer: [number, number];
  sounds: string[];
  audio: string;
  muted: boolean;
  variable(path: string): number | string;
  instances(kind: string): {
    x: number;
    y: number;
    z: number;
    left: number;
    top: number;
    width: number;
    height: number;
    layer: string;
    visible: boolean;
    animation: number;
    frame: number;
    image: string;
    text: string;
  }[];
  layerVisible(layer: string): boolean;
}

declare global {
  interface Window {
    __quellmark?: GameView;
  }
}

/**
 * How long a wait may last before it counts as a hang. Waits are for the game (its frames, the
 * page's refreshes, an event), never for a span of the clock: on a busy machine the game only
 * plays slower, so this catches a game that stopped, not one that is slow.
 */
export const HANG_MS = 90_000;

/**
 * Wait until an expression holds in the page. Polled from outside: the page's policy forbids the
 * string evaluation that a wait inside the page would need.
 */
export async function waitUntil(page: Page, expression: string, timeout = HANG_MS): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    const ok = await (
      page.evaluate(`Promise.resolve(${expression}).then(Boolean)`) as Promise<boolean>
    ).catch(() => false);
    if (ok) return;
    if (Date.now() > end) throw new Error(`Timed out after ${timeout} ms waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Wait until the running game meets a test (evaluated in the page). */
export function waitForGame(page: Page, test: string, timeout = HANG_MS): Promise<void> {
  return waitUntil(page, `window.__quellmark !== undefined && (${test})`, timeout);
}

/** Wait until the game has run `count` more frames of 1/60 s of its own time, however slowly they come. */
export async function framesPass(page: Page, count: number): Promise<void> {
  const from = await readGame<number>(page, 'g.frames');
  await waitForGame(page, `window.__quellmark.frames >= ${from + count}`);
}

/** Wait for `count` display refreshes of the page, whether or not the game runs in them. */
export function refreshesPass(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const next = (): void => void (--n <= 0 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

/** Tap the middle of an instance of the running game, given in logical units. */
export async function tapKind(page: Page, kind: string): Promise<void> {
  const [i] = await readGame<{ left: number; top: number; width: number; height: number }[]>(
    page,
    `g.instances('${kind}')`,
  );
  const s = PHONE.viewport.width / 540;
  await page.touchscreen.tap((i!.left + i!.width / 2) * s, (i!.top + i!.height / 2) * s);
}

export function readGame<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(`(() => { const g = window.__quellmark; return ${expression}; })()`) as Promise<T>;
}

/** Keep a screenshot under test-results/ and return its bytes. */
export async function keepScreenshot(page: Page, name: string): Promise<Buffer> {
  mkdirSync(ARTIFACTS, { recursive: true });
  return page.screenshot({ path: resolve(ARTIFACTS, `${name}.png`) });
}

/**
 * The built game served and a browser launched for the tests of one file,
 * closed after them. Read `url` and `browser` inside the tests.
 */
export function useServedGame(folder?: string): {
  readonly url: string;
  readonly browser: Browser;
  phone(): Promise<BrowserContext>;
} {
  let server: { url: string; close: () => Promise<void> } | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await serveBuild(folder);
    browser = await launchBrowser();
  });
  afterEach(() => {
    // Every page of these tests runs under the page's strict policy: nothing may go wrong there.
    const faults = pageFaults.splice(0);
    expect(faults).toEqual([]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    /** A phone whose pages are watched for faults. */
    phone: () => newPhone(browser!, new URL(server!.url).origin),
    get url() {
      return server!.url;
    },
    get browser() {
      return browser!;
    },
  };
}
