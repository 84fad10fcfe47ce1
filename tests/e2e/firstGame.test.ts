/**
 * A first game on a fresh device explains itself: the hint at the draw button,
 * then at the first icon, each gone once done; touches pass through them; a
 * finger down on the button lights it at once and draws only on the lift; and
 * the next game shows no hint. On a wide window the bars beside the column
 * show the scene.
 */
import { expect, it } from 'vitest';
import { framesPass, useServedGame, waitUntil } from './harness';
import { Picture } from './pixels';
import { fingerDown, fingerUp, openBattle, playUntil, state, tapAt } from './firstGamePlay';

const served = useServedGame();

it('shows the hints on a first game only, and a touch through them acts as without them', async () => {
  const context = await served.phone();
  const page = await context.newPage();
  await openBattle(page, served.url);

  // Nothing while the monster marches in; the hand as soon as a draw can be made.
  expect((await state(page)).hint).toBe('');
  const hinted = await playUntil(page, (s) => s.hint === 'draw');
  expect(hinted).toMatchObject({ drawable: true, draws: 2 });

  // A finger down on the button, under the hand: its lit face at once, the draw only on the lift.
  await fingerDown(page, hinted.button!);
  const held = await playUntil(page, (s) => s.button?.animation === 1);
  expect(held).toMatchObject({ draws: 2, spinning: false, hint: 'draw' });
  await fingerUp(page, hinted.button!);
  const spun = await playUntil(page, (s) => s.spinning);
  expect(spun).toMatchObject({ draws: 1, hint: '' });

  const iconUp = await playUntil(page, (s) => s.hint === 'icon');
  expect(iconUp.skill).toBeDefined();
  await tapAt(page, iconUp.skill!);
  const taken = await playUntil(page, (s) => s.skill === undefined && !s.spinning);
  expect(taken.hint).toBe('');
  expect(await page.evaluate(() => localStorage.getItem('Tulvarn/新手提示'))).toBe('1');

  // The next game on this device: no hint at the button nor at the icon, and the same tap draws.
  await page.reload();
  await openBattle(page, served.url, false);
  const again = await playUntil(page, (s) => s.drawable);
  await framesPass(page, 18);
  expect((await state(page)).hint).toBe('');
  await tapAt(page, again.button!);
  const icon = await playUntil(page, (s) => s.skill !== undefined && !s.spinning);
  expect(icon).toMatchObject({ draws: 1, hint: '' });
  await context.close();
});

it('fills the bars beside the column with the dimmed scene on a wide window, and has none on a phone', async () => {
  const wide = await served.browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await wide.newPage();
  await openBattle(page, served.url);
  await playUntil(page, (s) => s.drawable);
  await waitUntil(
    page,
    `getComputedStyle(document.getElementById('side-bars')).backgroundImage.startsWith('url(')`,
  );
  const shot = new Picture(await page.screenshot());
  const column = await page.evaluate(() => document.getElementById('game')!.getBoundingClientRect().left);
  // Not black, and dimmer than the scene it extends: the upper half of the left bar against the column.
  const brightness = (x0: number, x1: number): number => {
    let sum = 0;
    let n = 0;
    for (let y = 20; y < 360; y += 10) {
      for (let x = x0; x < x1; x += 10) {
        const [r, g, b] = shot.at(x, y);
        sum += r + g + b;
        n++;
      }
    }
    return sum / n;
  };
  const bar = brightness(0, column - 1);
  expect(bar).toBeGreaterThan(30);
  expect(bar).toBeLessThan(0.75 * brightness(column + 1, column + 400));
  await wide.close();

  const phone = await served.phone();
  const onPhone = await phone.newPage();
  await openBattle(onPhone, served.url);
  await playUntil(onPhone, (s) => s.drawable);
  expect(await onPhone.evaluate(() => getComputedStyle(document.getElementById('side-bars')!).display)).toBe(
    'none',
  );
  await phone.close();
});
