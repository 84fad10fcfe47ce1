/**
 * The benchmark's pages: the game built with its probe and the bare PixiJS
 * page, served cross-origin isolated, and opened in a headless Chromium.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build, resolveConfig } from 'vite';
import { launchBrowser, PHONE } from '../../tests/e2e/browser';
import { COUNT_GRAPHICS } from './trace';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Both builds write here and the server reads from here, so a URL's path is also the file's path
 * under this folder. The profile code in live.ts relies on that to find each script's `.map`.
 */
export const OUT = resolve(ROOT, 'dist-bench');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** Serve the built folder, cross-origin isolated so the page's clock is fine-grained. */
export async function serve(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    let path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    // A folder URL gets its index page: `/` becomes `/index.html`, looked up as `index.html` in
    // OUT.
    if (path.endsWith('/')) path += 'index.html';
    const file = resolve(OUT, `.${path}`);
    // `resolve` has already collapsed any `..`, so a path that climbs out of OUT no longer starts
    // with it and gets a 404. The added separator keeps a sibling such as `dist-bench-old` from
    // matching the prefix.
    if (!file.startsWith(OUT + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
    });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `address()`.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(() => done())) };
}

/**
 * Canvas runs turn off both WebGL versions, so the page cannot obtain a WebGL context.
 */
export function launch(renderer: 'webgl' | 'canvas'): Promise<Browser> {
  return launchBrowser([
    '--js-flags=--expose-gc',
    ...(renderer === 'canvas' ? ['--disable-webgl', '--disable-webgl2'] : []),
  ]);
}

export async function openPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  // Must come before `goto`: init scripts run ahead of the page's own scripts, so the counting is
  // in place before the game loads.
  await page.addInitScript({ content: COUNT_GRAPHICS });
  await page.goto(url);
  return page;
}

/**
 * Resolves with the scripted player already started. The probe appears only once the game has
 * installed it, so this waits up to 60 seconds for it and rejects after that.
 */
export async function gamePage(
  browser: Browser,
  url: string,
  strategy: string,
  trace: boolean,
): Promise<Page> {
  const page = await openPage(browser, url);
  await page.waitForFunction(() => window.__bench !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate(
    ([s, t]) => window.__bench!.start({ strategy: s as string, trace: t as boolean }),
    [strategy, trace],
  );
  return page;
}

export const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * The order matters: the first build empties OUT, and the second adds to it without emptying.
 */
export async function buildPages(): Promise<void> {
  // Source maps let a profile of the page name the source file of every function.
  await build({
    root: ROOT,
    mode: 'bench',
    logLevel: 'warn',
    build: { outDir: OUT, emptyOutDir: true, sourcemap: true },
  });
  // The bare page fetches the atlas pages under the names the game's build gave them.
  const game = await resolveConfig({ root: ROOT, mode: 'bench', logLevel: 'warn' }, 'build');
  // With `configFile: false` nothing is inherited from the game's config, so RESOURCE_FILES is
  // handed over here. Its scripts go to `bare`, apart from the game's assets.
  await build({
    define: { RESOURCE_FILES: game.define?.RESOURCE_FILES ?? '{}' },
    root: resolve(ROOT, 'tools/bench'),
    configFile: false,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: OUT,
      emptyOutDir: false,
      assetsDir: 'bare',
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      rollupOptions: { input: resolve(ROOT, 'tools/bench/baseline.html') },
    },
  });
}
