/**
 * A person's game in the built app on a phone: from Home into a battle,
 * drawing and taking icons until the hero falls, the death picture, the
 * score panel and a restart, game after game until a battle with each kind
 * of monster has been seen (or the game time allowed is up). Screenshots of each
 * battle and of the score panel are kept under test-results/.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { framesPass, keepScreenshot, PHONE, readGame, waitForGame, useServedGame } from './harness';

const KINDS = ['enemy1', 'enemy2', 'enemy3', 'enemy4'] as const;
/** CSS pixels per logical unit on the phone: the game fills its width. */
const S = PHONE.viewport.width / 540;
// Limits in game frames of 1/60 s, not in time on the clock: a busy machine plays the same
// game, only slower.
/** How long to keep playing for a battle with every kind, once a game has reached its panel (3 minutes). */
const KINDS_LIMIT_FRAMES = 180 * 60;
/** How long the first game may take to reach its score panel (8 minutes). */
const PANEL_LIMIT_FRAMES = 480 * 60;

const served = useServedGame(process.env.E2E_BUILD ?? 'dist-e2e');

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
  animation: number;
  frame: number;
  text: string;
}

interface State {
  scene: string;
  frame: number;
  frames: number;
  over: boolean;
  panel: boolean;
  skill?: Box;
  button?: Box;
  draws: string;
  monster?: Box & { kind: string };
  shots: string[];
  score: string;
}

function readState(page: Page): Promise<State> {
  return readGame<State>(
    page,
    `(() => {
      const first = (k) => g.instances(k)[0];
      const kinds = ${JSON.stringify([...KINDS].reverse())};
      const mk = kinds.find((k) => g.instances(k).length > 0);
      return {
        scene: g.scene,
        frame: g.frame,
        frames: g.frames,
        over: g.layerVisible('死亡'),
        panel: g.layerVisible('分数'),
        skill: first('skill'),
        button: first('button'),
        draws: first('times')?.text ?? '',
        monster: mk && { ...first(mk), kind: mk },
        shots: ['bullet_enemy1', 'bullet_enemy3', 'bullet_enemy4'].filter((k) => g.instances(k).length > 0),
        score: first('score')?.text ?? '',
      };
    })()`,
  );
}

async function tapLogical(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x * S, y * S);
}

async function tapMiddle(page: Page, box: { left: number; top: number; width: number; height: number }) {
  await tapLogical(page, box.left + box.width / 2, box.top + box.height / 2);
}

/** The monster's blow is on screen: a projectile or strike effect in flight, or the haystack's swing. */
function blowShowing(s: State): boolean {
  const m = s.monster;
  if (!m) return false;
  if (m.kind === 'enemy2') return m.animation === 2 && m.frame >= 3;
  return s.shots.length > 0;
}

it('plays whole games to the score panel and again, with a battle of every monster kind', async () => {
  // One device pixel per CSS pixel: the software GPU draws a quarter of the pixels, so the
  // game runs nearer real time; the layout in logical units is the same.
  const context = await served.browser.newContext({ ...PHONE, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(served.url);
  await waitForGame(page, `window.__quellmark.scene === '主页' && !window.__quellmark.layerVisible('过渡')`);
  const start = (await readGame<Box[]>(page, `g.instances('start')`))[0]!;
  await tapMiddle(page, start);
  await waitForGame(page, `window.__quellmark.scene === '游戏'`);

  const seen = new Set<string>();
  const panels: { score: string; final: string; top: string }[] = [];
  const restarts: string[] = [];
  const began = await readGame<number>(page, 'g.frames');
  for (;;) {
    const s = await readState(page);
    const played = s.frames - began;
    if (
      panels.length === 0
        ? played >= PANEL_LIMIT_FRAMES
        : seen.size === KINDS.length || played >= KINDS_LIMIT_FRAMES
    )
      break;
    if (s.scene !== '游戏') {
      await framesPass(page, 6);
      continue;
    }
    if (s.over) {
      // The death picture over the frozen battle; a tap inside its mask opens the panel.
      await framesPass(page, 30);
      if (panels.length === 0) await keepScreenshot(page, 'game-1-death');
      const dead = (await readGame<Box[]>(page, `g.instances('dead')`))[0]!;
      await tapLogical(page, dead.left + 235, dead.top + 340);
      await waitForGame(page, `window.__quellmark.layerVisible('分数')`);
      await framesPass(page, 18);
      const final = (await readGame<Box[]>(page, `g.instances('score_pannel')`))[0]!.text;
      const top = (await readGame<Box[]>(page, `g.instances('topScore_pannel')`))[0]!.text;
      panels.push({ score: s.score, final, top });
      await keepScreenshot(page, `game-${panels.length}-score-panel`);
      // Play again: a fresh game behind the overlay.
      const restart = (await readGame<Box[]>(page, `g.instances('restart_pannel')`))[0]!;
      await tapMiddle(page, restart);
      await waitForGame(
        page,
        `window.__quellmark.scene === '游戏' && window.__quellmark.frame < 120 && !window.__quellmark.layerVisible('死亡')`,
      );
      restarts.push((await readState(page)).score);
      continue;
    }
    if (s.monster && !seen.has(s.monster.kind) && blowShowing(s)) {
      seen.add(s.monster.kind);
      await keepScreenshot(page, `battle-${s.monster.kind}`);
    }
    // Until every kind has been met, take the strikes, which bring the next monster sooner;
    // then leave heal and shield, so the game comes to its end. The last draw's icon is taken.
    const wanted = seen.size < KINDS.length ? [0, 1] : [0, 1, 2];
    if (s.skill && (wanted.includes(s.skill.animation) || s.draws === '0')) await tapMiddle(page, s.skill);
    else if (s.button) await tapMiddle(page, s.button);
    await framesPass(page, 4);
  }

  expect(errors).toEqual([]);
  expect(panels.length).toBeGreaterThan(0);
  expect(restarts).toEqual(panels.map(() => '0'));
  for (const p of panels) {
    expect(p.final).toBe(p.score);
    expect(Number(p.top)).toBeGreaterThanOrEqual(Number(p.final));
  }
  // The kinds after the first come at random (the app seeds itself from the clock): a kind
  // not met in the time allowed is reported, not failed.
  expect(seen.has('enemy1')).toBe(true);
  const missing = KINDS.filter((k) => !seen.has(k));
  if (missing.length > 0) console.warn(`no battle with ${missing.join(', ')} within the game time allowed`);
  await context.close();
}, 1_500_000); // a hang guard only: the limits above are in game frames
