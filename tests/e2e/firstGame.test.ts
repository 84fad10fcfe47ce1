/**
 * A first game on a fresh device explains itself: the hint at the draw button,
 * then at the first icon, each gone once done; touches pass through them; a
 * finger down on the button lights it at once and draws only on the lift; and
 * the next game shows no hint.
 */
import { expect, it } from 'vitest';
import { framesPass, useServedGame } from './harness';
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
