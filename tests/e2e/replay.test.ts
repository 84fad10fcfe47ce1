/**
 * A short game played in the built app, its input log downloaded with the L
 * key, and the log played again headless: the replay reaches the very state
 * the browser was in when the log was taken.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { replay } from '../../src/headless';
import { framesPass, PHONE, readGame, useServedGame, waitForGame } from './harness';

/** CSS pixels per logical unit on the phone: the game fills its width. */
const S = PHONE.viewport.width / 540;

const served = useServedGame();

async function tapMiddleOf(page: Page, kind: string): Promise<void> {
  const box = await readGame<{ left: number; top: number; width: number; height: number }>(
    page,
    `g.instances(${JSON.stringify(kind)})[0]`,
  );
  await page.touchscreen.tap((box.left + box.width / 2) * S, (box.top + box.height / 2) * S);
}

it('records a game in the browser that replays headless to the same state hash', async () => {
  const context = await served.browser.newContext({ ...PHONE, acceptDownloads: true });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e));
  await page.goto(`${served.url}?log`);

  // A busy machine draws few refreshes, and the game then plays slower: every wait is for the game.
  await waitForGame(page, "window.__quellmark.scene === '主页' && window.__quellmark.frame > 30");
  await tapMiddleOf(page, 'start');
  await waitForGame(page, "window.__quellmark.scene === '游戏' && window.__quellmark.frame > 0");
  // Into the first battle, one draw, and whatever icon comes up taken.
  await waitForGame(page, "window.__quellmark.instances('times')[0]?.text === '2'");
  await tapMiddleOf(page, 'button');
  await waitForGame(page, "window.__quellmark.instances('skill').length > 0");
  await tapMiddleOf(page, 'skill');
  await page.mouse.move(10, 10);
  await page.keyboard.down('Space');
  await framesPass(page, 18);
  await page.keyboard.up('Space');
  await framesPass(page, 30);

  const [download] = await Promise.all([page.waitForEvent('download'), page.keyboard.press('KeyL')]);
  expect(download.suggestedFilename()).toMatch(/^quellmark-\d+\.log$/);
  const text = await readFile((await download.path())!, 'utf8');

  const again = replay(text);
  const end = again.log.end!;
  expect(end.frames).toBeGreaterThan(300);
  expect(again.game.frames).toBe(end.frames);
  expect(again.game.scene).toBe('游戏');
  expect(again.game.stateHash()).toBe(end.hash);
  expect(again.hashes).toHaveLength(Math.floor(end.frames / 60));

  // The game went on in the page; a log taken later still replays to the page's state then.
  await waitForGame(page, `window.__quellmark.frames > ${end.frames + 30}`);
  const later = (await readGame<string>(page, 'g.log()'))!;
  const laterReplay = replay(later);
  expect(laterReplay.game.stateHash()).toBe(laterReplay.log.end!.hash);
  expect(laterReplay.game.frames).toBeGreaterThan(end.frames);
  // The earlier part of the game is the same in both replays.
  expect(laterReplay.hashes.slice(0, again.hashes.length)).toEqual(again.hashes);
  await context.close();
});
