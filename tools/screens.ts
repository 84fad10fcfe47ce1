/**
 * Screenshots of Home, a battle and the score panel in headless Chromium at a
 * chosen device pixel ratio and language, from the game's own sources and assets:
 *   npx tsx tools/screens.ts OUT_PREFIX [--dpr=3] [--size=390x844] [--lang=zh|en]
 *     [--screens=home,battle,panel] [--webp]
 * writes OUT_PREFIX-home.png, OUT_PREFIX-battle.png, OUT_PREFIX-panel.png
 * (with --webp, small WebP files instead: the web app manifest's store screenshots).
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import sharp from 'sharp';
import { createServer } from 'vite';
import { launchBrowser } from '../tests/e2e/harness';

const args = process.argv.slice(2);
const prefix = args.find((a) => !a.startsWith('--'));
if (!prefix) throw new Error('usage: tools/screens.ts OUT_PREFIX [--dpr=3] [--size=390x844]');
const option = (name: string, fallback: string): string =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const dpr = Number(option('dpr', '3'));
const [width, height] = option('size', '390x844').split('x').map(Number) as [number, number];
const lang = option('lang', 'zh');
const screens = option('screens', 'home,battle,panel').split(',');
const webp = args.includes('--webp');

const server = await createServer({
  root: resolve(import.meta.dirname, '..'),
  logLevel: 'error',
  server: { port: 0, host: '127.0.0.1' },
});
await server.listen();
const address = server.httpServer!.address();
const port = typeof address === 'object' && address ? address.port : 0;
const browser = await launchBrowser();
try {
  mkdirSync(dirname(resolve(prefix)), { recursive: true });
  for (const screen of screens) {
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: dpr,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(screen, e));
    // A module that fails to load (an import the server got wrong) shows only on the console.
    page.on('console', (m) => {
      if (m.type() === 'error') console.error(screen, m.text(), m.location().url);
    });
    // Some seeds end the game before the wanted moment: try the next one.
    let ready: unknown;
    for (let seed = 1; seed <= 20 && ready !== screen; seed++) {
      await page.goto(
        `http://127.0.0.1:${port}/tools/screens/index.html?screen=${screen}&seed=${seed}&lang=${lang}`,
      );
      await page.waitForFunction('window.screenReady !== undefined', undefined, { timeout: 120_000 });
      ready = await page.evaluate('window.screenReady');
    }
    if (ready !== screen) throw new Error(String(ready));
    await page.waitForTimeout(200);
    const file = `${prefix}-${screen}.${webp ? 'webp' : 'png'}`;
    const shot = await page.screenshot(webp ? {} : { path: file });
    if (webp) await sharp(shot).webp({ quality: 72, effort: 6 }).toFile(file);
    console.log(file);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
