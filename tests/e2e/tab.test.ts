/**
 * The game's manners in a browser tab: quitting leaves the page, a frame's
 * host history is left alone, a phone on its side pauses, sound can be turned
 * off and stays off, a lost display pauses, and a screen reader hears what
 * happens.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  keepScreenshot,
  newPhone,
  PHONE,
  readGame,
  refreshesPass,
  tapKind,
  useServedGame,
  waitForGame,
} from './harness';

const served = useServedGame();

/** A page on an origin of its own, answered by the test. */
const BEFORE = 'http://before.test/';

/**
 * Answers each dialog as it opens, because an open confirm blocks the page. The answer is no until
 * `accept(true)`, and a change counts for the dialogs that come after it. `messages` is the live
 * array, so a test can poll its length.
 */
async function answerDialogs(page: Page): Promise<{ messages: string[]; accept: (yes: boolean) => void }> {
  const messages: string[] = [];
  let yes = false;
  page.on('dialog', (d) => {
    messages.push(d.message());
    void (yes ? d.accept() : d.dismiss());
  });
  return { messages, accept: (v) => (yes = v) };
}

/**
 * Loads the page afresh and returns once Home has run more than 30 frames and the 过渡 layer is
 * gone, so that the taps and keys that follow meet a settled Home.
 */
async function openOnHome(page: Page): Promise<void> {
  await page.goto(served.url);
  await waitForGame(
    page,
    `window.__quellmark.scene === '主页' && window.__quellmark.frame > 30 && !window.__quellmark.layerVisible('过渡')`,
  );
}

describe('quitting in a browser tab', () => {
  it('keeps its history entries from growing, and on a confirmed quit goes back past them to the page before', async () => {
    const context = await newPhone(served.browser);
    // Set on the context before the first navigation, so the address needs no real host behind it.
    await context.route(BEFORE, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>before</title><p>before</p>' }),
    );
    const page = await context.newPage();
    await page.goto(BEFORE);
    await openOnHome(page);
    const dialogs = await answerDialogs(page);
    await page.touchscreen.tap(60, 400);
    // Counted after the touch and before the first question, as the number the refused quits must
    // leave unchanged.
    const entries = await page.evaluate(() => history.length);

    await page.keyboard.press('Escape');
    // A refused quit may leave `goBack` without a navigation to report. Its failure is ignored,
    // and the dialogs and the address below tell what happened.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await expect.poll(() => dialogs.messages.length).toBe(2);
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await expect.poll(() => dialogs.messages.length).toBe(3);
    expect(page.url()).toBe(served.url);
    // Two steps back were refused, yet the history is as long as before, and the address is still
    // the game's.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(await readGame<boolean>(page, 'g.running')).toBe(true);

    dialogs.accept(true);
    await page.keyboard.press('Escape');
    await page.waitForURL(BEFORE);
    // Four questions in all: Escape and two steps back refused, then the Escape that was accepted.
    expect(dialogs.messages).toEqual(Array(4).fill('确定要退出游戏吗？'));
    await context.close();
  });

  it('inside a frame of another origin adds nothing to the host history, still asks on Escape, and ends on a screen that plays again', async () => {
    const context = await newPhone(served.browser);
    // A host page on a server of its own: another origin.
    const host = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(
        '<!doctype html><title>host</title><style>body{margin:0}iframe{border:0;width:100vw;height:100vh}</style>' +
          `<iframe src="${served.url}" allow="autoplay"></iframe>`,
      );
    });
    // Port 0 lets the system pick a free port; a different port is enough to make a different
    // origin.
    await new Promise<void>((done) => host.listen(0, '127.0.0.1', done));
    const HOST = `http://127.0.0.1:${(host.address() as AddressInfo).port}/`;
    const page = await context.newPage();
    await page.goto(HOST);
    const entries = await page.evaluate(() => history.length);
    let frame: Frame | undefined;
    // The frame appears some time after the host page, so the poll looks for it by address and
    // keeps what it finds in `frame` for the rest of the test.
    await expect
      .poll(() => (frame = page.frames().find((f) => f.url() === served.url)) !== undefined)
      .toBe(true);
    // Evaluates an expression on `g` inside the embedded frame, where the game object lives; the
    // host page has none.
    const inFrame = <T>(expression: string): Promise<T> =>
      frame!.evaluate(`(() => { const g = window.__quellmark; return ${expression}; })()`) as Promise<T>;
    // Polled from outside: the page's policy forbids the string evaluation a wait inside it needs.
    await expect.poll(() => frame!.evaluate(`window.__quellmark?.scene === '主页'`)).toBe(true);
    const dialogs = await answerDialogs(page);

    // A click into the frame gives it the keyboard.
    await page.mouse.click(60, 400);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialogs.messages).toEqual(['确定要退出游戏吗？']);
    expect(await inFrame<boolean>('g.running')).toBe(true);
    // The host shares its history with the frame, so an entry added by the game would show in this
    // count.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    dialogs.accept(true);
    await page.keyboard.press('Escape');
    // Confirmed inside a frame, the quit stops the game and shows the end screen; the host's
    // address and history stay as they were.
    await expect.poll(() => inFrame<boolean>('g.running')).toBe(false);
    const ended = frame!.locator('#ended');
    await expect.poll(() => ended.isVisible()).toBe(true);
    expect(await ended.innerText()).toContain('The game has ended.');
    expect(page.url()).toBe(HOST);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await keepScreenshot(page, 'tab-1-ended-in-frame');

    await frame!.locator('#play-again').tap();
    // The `?.` makes the poll answer false, not throw, while the frame has no game object.
    await expect.poll(() => frame!.evaluate(() => window.__quellmark?.started === true)).toBe(true);
    expect(page.url()).toBe(HOST);
    await context.close();
    // Closed after the context, since the server's close waits for connections the browser may
    // still hold open.
    await new Promise((done) => host.close(done));
  });
});

describe('a phone on its side', () => {
  it('covers a battle with the upright screen and holds it still; turned back, the battle goes on where it was', async () => {
    const context = await newPhone(served.browser);
    const page = await context.newPage();
    await openOnHome(page);
    await tapKind(page, 'start');
    await waitForGame(
      page,
      `window.__quellmark.scene === '游戏' && window.__quellmark.variable('战斗中') === 1`,
    );
    const height = await readGame<number>(page, 'g.height');
    // Kept as an expression so that the same reading can be taken before, during and after the
    // pause. As one JSON string it compares at a stroke, and `frames` in it betrays a frame that
    // ran without moving anything.
    const snapshot = `JSON.stringify({ frames: g.frames, hero: g.instances('player'), button: g.instances('button'),
      monsters: ['enemy1', 'enemy2', 'enemy3', 'enemy4'].flatMap((k) => g.instances(k)) })`;

    await page.setViewportSize({ width: PHONE.viewport.height, height: PHONE.viewport.width });
    await page.waitForSelector('#upright', { state: 'visible' });
    expect(await readGame<boolean>(page, 'g.running')).toBe(false);
    const held = await readGame<string>(page, snapshot);
    // Counts display refreshes, because a wait for game frames would never end while the game is
    // held.
    await refreshesPass(page, 36);
    expect(await readGame<string>(page, snapshot)).toBe(held);
    expect(await page.locator('#upright').innerText()).toContain('Turn your phone upright');
    await keepScreenshot(page, 'tab-2-upright');

    await page.setViewportSize(PHONE.viewport);
    await page.waitForSelector('#upright', { state: 'detached' });
    expect(await readGame<boolean>(page, 'g.running')).toBe(true);
    // The logical height is what it was before the turn, so positions from both snapshots can be
    // compared directly.
    expect(await readGame<number>(page, 'g.height')).toBe(height);
    type Box = { left: number; top: number; height: number };
    const before = JSON.parse(held) as { frames: number; button: Box[] };
    const after = JSON.parse(await readGame<string>(page, snapshot)) as typeof before;
    expect(after.frames).toBeGreaterThan(before.frames);
    // The draw button is where it was, whole on the screen.
    const [button] = after.button;
    expect([button!.left, button!.top]).toEqual([before.button[0]!.left, before.button[0]!.top]);
    expect(button!.top + button!.height).toBeLessThanOrEqual(height);

    // What a sighted player saw is in the live region too, and the canvas has a name.
    expect(await page.locator('#announcer').innerText()).toContain('Battle begins');
    expect(await page.locator('#game').getAttribute('aria-label')).toContain('Quellmark');
    await context.close();
  });

  it('leaves a desktop window of any shape alone', async () => {
    // A context without the phone's settings. The window is wider than tall, like a phone on its
    // side, so shape alone must not bring up the upright screen.
    const context = await served.browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await context.newPage();
    await page.goto(served.url);
    await waitForGame(page, 'window.__quellmark.started');
    await refreshesPass(page, 18);
    expect(await page.locator('#upright').count()).toBe(0);
    expect(await readGame<boolean>(page, 'g.running')).toBe(true);
    await context.close();
  });
});

describe('the sound toggle', () => {
  it('turns sound off and on with the speaker on Home and the M key, keeps the choice across a reload, and stops no sound from starting', async () => {
    const context = await newPhone(served.browser);
    const page = await context.newPage();
    await openOnHome(page);
    const speaker = page.locator('#sound');
    const box = (await speaker.boundingBox())!;
    // CSS pixels per logical unit. On a screen 390 px wide it is about 0.72, so the 72 units asked
    // of the speaker are 52 px and the 40-unit corner margin about 29 px.
    const unit = PHONE.viewport.width / 540;
    expect(box.width / unit).toBeGreaterThanOrEqual(72);
    expect(box.height / unit).toBeGreaterThanOrEqual(72);
    expect(box.x + box.width).toBeGreaterThan(PHONE.viewport.width - 40 * unit);
    expect(box.y).toBeLessThan(40 * unit);
    expect(await readGame<boolean>(page, 'g.muted')).toBe(false);
    const stored = () => page.evaluate(() => localStorage.getItem('Tulvarn/静音'));

    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => readGame<boolean>(page, 'g.muted')).toBe(true);
    expect(await stored()).toBe('1');
    expect(await speaker.getAttribute('aria-pressed')).toBe('true');
    // Still on Home: the tap on the speaker did not also start a game.
    expect(await readGame<string>(page, 'g.scene')).toBe('主页');
    await keepScreenshot(page, 'tab-3-home-sound-off');
    await page.keyboard.press('KeyM');
    await expect.poll(() => readGame<boolean>(page, 'g.muted')).toBe(false);
    expect(await stored()).toBe('0');
    // Off again, so that the reload below starts from a stored '1' and not from the default.
    await page.keyboard.press('KeyM');
    await expect.poll(() => stored()).toBe('1');

    await page.reload();
    // This opens the address once more after the reload, so the choice has to survive two loads.
    await openOnHome(page);
    expect(await readGame<boolean>(page, 'g.muted')).toBe(true);
    expect(await speaker.getAttribute('aria-pressed')).toBe('true');

    // In battle the speaker is gone, the music still starts while silent, and M works anywhere.
    await tapKind(page, 'start');
    await waitForGame(page, `window.__quellmark.scene === '游戏' && window.__quellmark.frame > 5`);
    await expect.poll(() => speaker.isVisible()).toBe(false);
    // Muting silences the output but does not keep the music from being started; otherwise turning
    // sound on in mid-battle would have nothing to bring back.
    await expect.poll(() => readGame<string[]>(page, 'g.sounds')).toContain('声音\\bgm.mp3');
    await page.keyboard.press('KeyM');
    await expect.poll(() => readGame<boolean>(page, 'g.muted')).toBe(false);
    expect(await stored()).toBe('0');
    await context.close();
  });
});

describe('a lost display', () => {
  it('pauses with a notice when the drawing context stays lost for 2 s, and goes on when it returns', async () => {
    const context = await newPhone(served.browser);
    const page = await context.newPage();
    // The page's clock is the test's: the grace time passes when the test says, however busy the machine.
    await page.clock.install();
    await openOnHome(page);
    await page.evaluate(() => {
      const canvas = document.getElementById('game') as HTMLCanvasElement;
      // `getContext` hands back the context a canvas already has, and null for another kind, so
      // this finds the game's own context whichever version it uses.
      const gl = canvas.getContext('webgl2') ?? canvas.getContext('webgl');
      // Fetched while the context is alive and kept on `window`: a lost context returns null from
      // `getExtension`, and there would be no way to restore it.
      Object.assign(window, { loseContext: gl!.getExtension('WEBGL_lose_context') });
    });
    /** Lose or restore the context, returning once the page has had the event. */
    const lose = (lost: boolean) =>
      page.evaluate((l) => {
        const ext = (window as unknown as { loseContext: WEBGL_lose_context }).loseContext;
        const canvas = document.getElementById('game')!;
        // The listener is added before the context is touched, so the event cannot slip by.
        const handled = new Promise((done) =>
          canvas.addEventListener(l ? 'webglcontextlost' : 'webglcontextrestored', done, { once: true }),
        );
        if (l) ext.loseContext();
        else ext.restoreContext();
        // Resolves to undefined so that the event object is not sent back to the test.
        return handled.then(() => undefined);
      }, lost);
    const notice = page.locator('#display-lost');
    // Stopped a little ahead of the page's time now (the clock cannot go back): no timer runs by itself.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);

    // Back within the grace time: nothing to see.
    await lose(true);
    await page.clock.runFor(500);
    await lose(false);
    // By now 2.5 s have passed since the loss, so a grace timer left running by the return would
    // have shown its notice.
    await page.clock.runFor(2000);
    expect(await notice.count()).toBe(0);
    expect(await readGame<boolean>(page, 'g.running')).toBe(true);

    await lose(true);
    // 1.5 s is still inside the grace time; the 500 ms further down complete the 2 s exactly, and
    // the notice comes.
    await page.clock.runFor(1500);
    expect(await notice.count()).toBe(0);
    expect(await readGame<boolean>(page, 'g.running')).toBe(true);
    await page.clock.runFor(500);
    await expect.poll(() => notice.isVisible()).toBe(true);
    expect(await readGame<boolean>(page, 'g.running')).toBe(false);
    const frames = await readGame<number>(page, 'g.frames');
    await keepScreenshot(page, 'tab-4-display-lost');
    // At 60 frames a second 300 ms would bring about 18 frames; the count must not move by one.
    await page.clock.runFor(300);
    expect(await readGame<number>(page, 'g.frames')).toBe(frames);

    await lose(false);
    // The clock has stood still except for `runFor`; it must run by itself again for the game to
    // draw the frames polled for below.
    await page.clock.resume();
    await expect.poll(() => notice.count()).toBe(0);
    await expect.poll(() => readGame<number>(page, 'g.frames')).toBeGreaterThan(frames);
    await keepScreenshot(page, 'tab-5-display-back');
    await context.close();
  });
});

describe('a phone with a notch and rounded corners', () => {
  it('keeps the canvas, the speaker and the notices inside the safe area', async () => {
    const context = await newPhone(served.browser);
    const page = await context.newPage();
    // Safe-area insets have no setting in the browser context, so they are set through Chromium's
    // own protocol, before the game opens and measures its space.
    const cdp = await context.newCDPSession(page);
    await cdp.send(
      'Emulation.setSafeAreaInsetsOverride' as never,
      {
        insets: { top: 47, bottom: 34, left: 0, right: 0 },
      } as never,
    );
    await openOnHome(page);
    const { width, height } = PHONE.viewport;
    const canvas = (await page.locator('#game').boundingBox())!;
    expect(canvas).toEqual({ x: 0, y: 47, width, height: height - 47 - 34 });
    // The logical height follows the canvas, not the screen: 47 + 34 = 81 px are taken off first.
    // A 390 by 844 screen leaves 763 px, which gives 540 × 763 / 390, about 1056.5 units.
    expect(await readGame<number>(page, 'g.height')).toBeCloseTo((540 * (height - 81)) / width, 6);
    const speaker = (await page.locator('#sound').boundingBox())!;
    expect(speaker.y).toBeGreaterThan(47);
    await keepScreenshot(page, 'tab-6-safe-area');

    // The notices keep their words clear of the insets too, and at least 24 px from every edge.
    const padding = (selector: string) =>
      page.evaluate((s) => {
        // Computed style gives the padding in pixels after the insets are worked in, listed in the
        // CSS order: top, right, bottom, left.
        const style = getComputedStyle(document.querySelector(s)!);
        return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
      }, selector);
    // A bare element with the notice's class is enough to measure its style, without making the
    // game fail. Its id differs from the real notice's.
    await page.evaluate(() => {
      const problem = document.createElement('div');
      problem.className = 'problem';
      problem.id = 'a-problem';
      document.body.appendChild(problem);
    });
    // The larger of inset and 24 px wins on each side: 47 and 34 at top and bottom, 24 at the
    // sides, where the inset is 0.
    expect(await padding('#a-problem')).toEqual(['47px', '24px', '34px', '24px']);
    await page.setViewportSize({ width: height, height: width });
    await page.waitForSelector('#upright', { state: 'visible' });
    // The insets were set by hand and do not turn with the viewport, so the same four numbers are
    // expected sideways.
    expect(await padding('#upright')).toEqual(['47px', '24px', '34px', '24px']);
    await context.close();
  });
});
