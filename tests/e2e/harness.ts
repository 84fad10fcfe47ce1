import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';

export const ROOT = resolve(import.meta.dirname, '../..');
export const ARTIFACTS = resolve(ROOT, 'test-results');

/** The browser to test with: CHROME_PATH, else a Chromium or Chrome on PATH or in the usual places. */
export function findBrowser(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH points at ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // Not on PATH: try the next one.
    }
  }
  for (const path of [
    '/usr/bin/chromium',
    '/opt/google/chrome/chrome',
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  ]) {
    if (existsSync(path)) return path;
  }
  throw new Error('No Chromium or Chrome found: set CHROME_PATH');
}

export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findBrowser(),
    headless: true,
    args: [
      '--use-gl=angle',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

/** Serve a built folder (dist-e2e by default) on a free local port, as a plain static web server would. */
export async function serveBuild(folder = 'dist-e2e'): Promise<{ url: string; close: () => Promise<void> }> {
  const root = resolve(ROOT, folder);
  if (!existsSync(resolve(root, 'index.html'))) {
    throw new Error(`${folder} is missing: run \`npm run test:e2e\`, which builds it first`);
  }
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path.endsWith('/')) path += 'index.html';
    const file = resolve(root, `.${path}`);
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end('Not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((done) => server.close(() => done())),
  };
}

/** A phone: 390 x 844 CSS pixels at twice the density, with touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE);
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

/** Wait until the running game meets a test (evaluated in the page). */
export async function waitForGame(page: Page, test: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(`window.__quellmark !== undefined && (${test})`, undefined, {
    timeout,
    polling: 50,
  });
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
export function useServedGame(folder?: string): { readonly url: string; readonly browser: Browser } {
  let server: { url: string; close: () => Promise<void> } | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    server = await serveBuild(folder);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get url() {
      return server!.url;
    },
    get browser() {
      return browser!;
    },
  };
}
