/** Driving the built game through its first battle, for the first-game test and the screenshots. */
import type { CDPSession, Page } from 'playwright-core';
import { HANG_MS, readGame, refreshesPass, waitForGame } from './harness';

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  animation: number;
}

export interface FirstGameState {
  /** The hint the canvas names ('' for none). */
  hint: string;
  /** A release on the draw button would spin now. */
  drawable: boolean;
  draws: number;
  spinning: boolean;
  button?: Box;
  skill?: Box;
}

export function state(page: Page): Promise<FirstGameState> {
  return readGame<FirstGameState>(
    page,
    `(() => {
      const box = g.instances('box_skill')[0];
      return {
        hint: document.getElementById('game').dataset.hint ?? '',
        drawable: g.variable('战斗中') === 1 && g.variable('禁止操作') !== 1 && g.instances('skill').length === 0
          && box && box.animation === 0,
        draws: g.variable('抽卡次数'),
        spinning: box !== undefined && box.animation === 1,
        button: g.instances('button')[0],
        skill: g.instances('skill')[0],
      };
    })()`,
  );
}

/** From a fresh page to the battle: Home, then a tap on its start button. */
export async function openBattle(page: Page, url: string, navigate = true): Promise<void> {
  if (navigate) await page.goto(url);
  await waitForGame(page, `window.__quellmark.scene === '主页' && !window.__quellmark.layerVisible('过渡')`);
  const start = (await readGame<Box[]>(page, `g.instances('start')`))[0]!;
  await tapAt(page, start);
  await waitForGame(page, `window.__quellmark.scene === '游戏'`);
}

/** Waits, polling, until the state meets `test`; returns that state. */
export async function playUntil(
  page: Page,
  test: (s: FirstGameState) => boolean,
  timeout = HANG_MS,
): Promise<FirstGameState> {
  const end = Date.now() + timeout;
  for (;;) {
    const s = await state(page);
    if (test(s)) return s;
    if (Date.now() > end) throw new Error(`state never came: last ${JSON.stringify(s)}`);
    await refreshesPass(page, 3);
  }
}

/** CSS pixels per logical unit: the game's column over its 540 units. */
async function scale(page: Page): Promise<{ s: number; left: number }> {
  return page.evaluate(() => {
    const r = document.getElementById('game')!.getBoundingClientRect();
    return { s: r.width / 540, left: r.left };
  });
}

async function point(page: Page, box: Box): Promise<{ x: number; y: number }> {
  const { s, left } = await scale(page);
  return { x: left + (box.left + box.width / 2) * s, y: (box.top + box.height / 2) * s };
}

/** A tap at the middle of a box: with a finger on a touch screen, else the mouse. */
export async function tapAt(page: Page, box: Box): Promise<void> {
  const { x, y } = await point(page, box);
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** One protocol session a page, so that a finger put down by one call is lifted by the next. */
const sessions = new WeakMap<Page, CDPSession>();

async function touch(page: Page, type: 'touchStart' | 'touchEnd', box: Box): Promise<void> {
  const { x, y } = await point(page, box);
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

/** A finger put down on the middle of a box, and lifted. */
export const fingerDown = (page: Page, box: Box): Promise<void> => touch(page, 'touchStart', box);
export const fingerUp = (page: Page, box: Box): Promise<void> => touch(page, 'touchEnd', box);
