import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createHash } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { keepScreenshot, readGame, ROOT, serveBuild, useServedGame, waitForGame, waitUntil } from './harness';

const served = useServedGame();

/** Wait until the offline copy is installed and active (it takes over from the next start on). */
async function offlineCopyReady(page: Page): Promise<void> {
  await waitUntil(
    page,
    `navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === 'activated')`,
  );
}

/**
 * Have the page's pages note how the first install of the offline copy ends: `window.installEnded`
 * becomes a promise of the worker's state once the install is over ('installed', 'activated', or
 * 'redundant' when it failed).
 */
async function noteInstallEnd(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
    if (!workers) return;
    const register = workers.register.bind(workers);
    workers.register = async (...args: Parameters<ServiceWorkerContainer['register']>) => {
      const registration = await register(...args);
      const worker = registration.installing ?? registration.waiting ?? registration.active;
      const ended = new Promise<string>((done) => {
        const check = (): void => {
          if (worker && worker.state !== 'parsed' && worker.state !== 'installing') done(worker.state);
        };
        worker?.addEventListener('statechange', check);
        check();
      });
      Object.assign(window, { installEnded: ended });
      return registration;
    };
  });
}

/** Every address kept by the page's caches. */
function keptUrls(page: Page): Promise<string[]> {
  // Opens every cache of the origin, not one by name, so leftovers of a failed install would show
  // up too.
  return page.evaluate(
    `caches.keys().then((names) => Promise.all(names.map((n) => caches.open(n).then((c) => c.keys()))))
      .then((all) => all.flat().map((r) => decodeURIComponent(r.url)))`,
  ) as Promise<string[]>;
}

describe('the installed web app', () => {
  it('starts with the network gone after exactly one online visit, and keeps nothing but its own files', async () => {
    const context = await served.phone();
    const page = await context.newPage();
    await page.goto(served.url);
    await waitForGame(page, 'window.__quellmark.started');
    await offlineCopyReady(page);
    // The denser pages arrive after the first drawing: let them finish before the network goes.
    await page.waitForLoadState('networkidle');
    // A request of this origin outside the game is not kept.
    await page.evaluate(
      `fetch('./not-part-of-the-game.txt?x=1').then((r) => r.text()).catch(() => undefined)`,
    );
    const kept = await keptUrls(page);
    expect(kept.some((u) => u.includes('not-part-of-the-game'))).toBe(false);
    expect(kept.some((u) => /atlas-0\.[0-9a-f]+\.(png|webp)/.test(u))).toBe(true);

    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    // A query string does not make the offline start miss.
    await page.goto(`${served.url}?from=home-screen`);
    await waitForGame(page, `window.__quellmark.scene === '主页'`);
    expect(await page.locator('#problem').count()).toBe(0);
    expect(failed).toEqual([]);
    await keepScreenshot(page, 'offline-1-home');
    await context.close();
  });

  it('keeps nothing from an install whose answers are not the listed files', async () => {
    const context = await served.phone();
    // The worker's own downloads get an error page with status 200 for one atlas page.
    await context.route(/\/atlas-2\.[0-9a-f]+\.(png|webp|avif)$/, (route) =>
      route.request().serviceWorker()
        ? route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Sign in to this network</h1>' })
        : route.continue(),
    );
    await noteInstallEnd(context);
    const page = await context.newPage();
    await page.goto(served.url);
    await waitForGame(page, 'window.__quellmark.started');
    // The install refuses the answer that is not the listed file, and the worker is thrown away.
    await waitUntil(page, 'window.installEnded');
    expect(await page.evaluate('window.installEnded')).toBe('redundant');
    const state = await page.evaluate(
      `navigator.serviceWorker.getRegistration().then((r) => r?.active?.state ?? 'none')`,
    );
    expect(state).toBe('none');
    expect((await keptUrls(page)).filter((u) => /atlas-2\.[0-9a-f]+\./.test(u))).toEqual([]);
    await context.close();
  });
});

describe('an update of the web app', () => {
  const folder = mkdtempSync(join(tmpdir(), 'quellmark-update-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('fetches only the file that changed, and an open page goes on with the old one', async () => {
    cpSync(resolve(ROOT, 'dist-e2e'), folder, { recursive: true });
    const server = await serveBuild(folder);
    try {
      const context = await served.browser.newContext();
      const page = await context.newPage();
      await page.goto(server.url);
      await waitForGame(page, 'window.__quellmark.started');
      await offlineCopyReady(page);
      await page.reload();
      await waitForGame(page, 'window.__quellmark.started');

      // The new version: one file changed, and the worker's list with it.
      const icon = join(folder, 'icon-192.png');
      const bytes = Buffer.concat([readFileSync(icon), Buffer.from('new version')]);
      writeFileSync(icon, bytes);
      const worker = join(folder, 'sw.js');
      const hash = createHash('sha256').update(bytes).digest('base64');
      writeFileSync(
        worker,
        readFileSync(worker, 'utf8').replace(
          /\{"integrity":"[^"]+","revision":"[^"]+","url":"icon-192\.png"\}/,
          `{"integrity":"sha256-${hash}","revision":"new","url":"icon-192.png"}`,
        ),
      );

      const fetched: string[] = [];
      // What the worker's update fetches (the open page goes on fetching what it needs meanwhile).
      context.on('request', (r) => {
        const path = decodeURIComponent(new URL(r.url()).pathname.slice(1));
        if (r.serviceWorker() || path === 'sw.js') fetched.push(path);
      });
      await page.evaluate(`navigator.serviceWorker.getRegistration().then((r) => r.update())`);
      await waitUntil(
        page,
        `navigator.serviceWorker.getRegistration().then((r) => r?.waiting?.state === 'installed')`,
      );
      expect(fetched.sort()).toEqual(['icon-192.png', 'sw.js']);
      // The open page still runs, on the files it started with.
      expect(await readGame<boolean>(page, 'g.running')).toBe(true);
      await context.close();
    } finally {
      await server.close();
    }
  });
});
