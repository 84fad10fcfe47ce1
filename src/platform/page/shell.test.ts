/*
 * Exercises both shells without a phone or a real browser. The Capacitor plugins are replaced by
 * fakes that record calls and listeners in one shared `native` object, reset before each test,
 * through which a test also chooses answers and failures. The browser tests hand BrowserShell a
 * fake window whose session history is an array and an index, so pushes, moves and popstate events
 * can be followed step by step.
 */
import { Dialog } from '@capacitor/dialog';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserShell, createShell, NativeShell } from './shell';

/**
 * The vi.mock calls run before the imports, and vi.hoisted makes this object exist by then.
 */
const native = vi.hoisted(() => ({
  isNative: true,
  backListeners: [] as (() => void)[],
  stateListeners: [] as ((state: { isActive: boolean }) => void)[],
  confirmAnswer: { value: true } as { value: boolean } | Error,
  confirmMessages: [] as string[],
  exited: 0,
  splashHidden: 0,
  splashFails: false,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.isNative } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: (state: { isActive: boolean }) => void) => {
      if (event === 'backButton') native.backListeners.push(listener as () => void);
      if (event === 'appStateChange') native.stateListeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    exitApp: () => {
      native.exited++;
      return Promise.resolve();
    },
  },
}));
vi.mock('@capacitor/dialog', () => ({
  Dialog: {
    confirm: ({ message }: { message: string }) => {
      native.confirmMessages.push(message);
      const a = native.confirmAnswer;
      // An Error as the answer plays a dialog that fails: the promise is rejected with it.
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
    },
  },
}));
vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: {
    hide: () => {
      native.splashHidden++;
      return native.splashFails ? Promise.reject(new Error('no splash')) : Promise.resolve();
    },
  },
}));

// The fake never removes a listener, so without emptying the lists a shell from an earlier test
// would still react.
beforeEach(() => {
  native.isNative = true;
  native.backListeners.length = 0;
  native.stateListeners.length = 0;
  native.confirmMessages.length = 0;
  native.exited = 0;
  native.splashHidden = 0;
  native.splashFails = false;
  native.confirmAnswer = { value: true };
});

describe('the shell inside the phone app', () => {
  it('is chosen on a native platform', () => {
    // An empty window is enough, since createShell does not touch it on a native platform.
    expect(createShell({} as Window)).toBeInstanceOf(NativeShell);
  });

  it('takes the system back button, asks with a native dialog, exits the app, hides the splash', async () => {
    const shell = new NativeShell();
    const presses: number[] = [];
    shell.onBack(() => presses.push(1));
    await Promise.resolve();
    native.backListeners.forEach((l) => l());
    expect(presses).toHaveLength(1);

    await expect(shell.confirm('确定要退出游戏吗？')).resolves.toBe(true);
    native.confirmAnswer = { value: false };
    await expect(shell.confirm('确定要退出游戏吗？')).resolves.toBe(false);
    native.confirmAnswer = new Error('dialog failed');
    await expect(shell.confirm('确定要退出游戏吗？')).resolves.toBe(false);
    expect(native.confirmMessages).toEqual([
      '确定要退出游戏吗？',
      '确定要退出游戏吗？',
      '确定要退出游戏吗？',
    ]);

    shell.quit();
    expect(native.exited).toBe(1);

    native.splashFails = true;
    // The rejection comes after hideSplash has returned; its own catch swallows it, or it would
    // surface as an unhandled rejection.
    expect(() => shell.hideSplash()).not.toThrow();
    await Promise.resolve();
    expect(native.splashHidden).toBe(1);
  });

  it('reports the app going to the background and coming back', () => {
    const shell = new NativeShell();
    const seen: boolean[] = [];
    shell.onActiveChange((active) => seen.push(active));
    for (const isActive of [false, true]) native.stateListeners.forEach((l) => l({ isActive }));
    expect(seen).toEqual([false, true]);
  });

  it('ignores the back button while its dialog is open', async () => {
    const shell = new NativeShell();
    let presses = 0;
    shell.onBack(() => presses++);
    let answer: (v: { value: boolean }) => void = () => {};
    native.confirmAnswer = { value: false };
    const pending = new Promise<{ value: boolean }>((r) => (answer = r));
    // Bypasses the fake for one call, so that confirm stays pending until answer settles it.
    vi.spyOn(Dialog, 'confirm').mockReturnValueOnce(pending);
    const asked = shell.confirm('确定要退出游戏吗？');
    native.backListeners.forEach((l) => l());
    expect(presses).toBe(0);
    answer({ value: false });
    // The finally block in confirm lifts the block on back presses, so the next press has to wait
    // for it.
    await asked;
    native.backListeners.forEach((l) => l());
    expect(presses).toBe(1);
  });
});

/** A browser window with a session history: `before` entries of other pages, then the game's page. */
function browserWindow(options: { before: number; framed?: boolean; confirm?: boolean }) {
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  // The null state is the game's own page, which the shell reads as depth 0. With before 1 the
  // index starts at 1.
  const entries: unknown[] = [...Array<unknown>(options.before).fill('other page'), null];
  let index = entries.length - 1;
  const moves: number[] = [];
  const history = {
    get length() {
      return entries.length;
    },
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      // Drops the entries ahead of the current one, as a browser does: a push from index 1 of 4
      // entries leaves 3.
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    go(delta: number) {
      moves.push(delta);
      index += delta;
      // Landing below `before` means the game's page has been left, so it hears no popstate. The
      // event fires at once here, so the tests need not wait.
      if (index >= options.before)
        win.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[index] }));
    },
  };
  const self = win;
  Object.assign(win, {
    history,
    self,
    top: options.framed ? {} : self,
    closed: false,
    confirm: () => options.confirm ?? false,
    // Leaves `closed` false, like a browser that refuses to close the tab, so quit goes on to step
    // back.
    close: () => {},
    focus: () => {},
  });
  const key = (code: string) =>
    win.dispatchEvent(Object.assign(new Event('keydown'), { code, repeat: false }));
  /** The browser's back button: one entry back. */
  const back = () => history.go(-1);
  return { win: win as unknown as Window, entries, moves, key, back, index: () => index };
}

describe('the shell in a browser tab', () => {
  it('keeps one history entry above the page, two once touched, and back presses add none', () => {
    // Without this createShell would pick NativeShell, as beforeEach sets the platform to native.
    native.isNative = false;
    const tab = browserWindow({ before: 1 });
    const shell = createShell(tab.win) as BrowserShell;
    let presses = 0;
    shell.onBack(() => presses++);
    expect(tab.entries).toHaveLength(3);
    tab.win.dispatchEvent(new Event('pointerdown'));
    expect(tab.entries).toHaveLength(4);
    // Each step back lands on depth 1, and the shell pushes depth 2 again in place of the entry
    // ahead, so the length returns to 4.
    for (let i = 0; i < 3; i++) tab.back();
    tab.key('Escape');
    expect(presses).toBe(4);
    expect(tab.entries).toHaveLength(4);
    expect(tab.index()).toBe(3);
  });

  // With one page before, there are 4 entries at depth 2: 4 - 1 - 2 = 1 is above 0, so quit goes
  // back 3. With none, 3 - 1 - 2 = 0, so it tries to close the window, then steps back 2.
  it.each([
    { case: 'a page before the game', before: 1, moves: [-3] },
    { case: 'nothing before the game', before: 0, moves: [-2] },
  ])('quits back past its own entries, with the ended screen left behind: $case', ({ before, moves }) => {
    const tab = browserWindow({ before, confirm: true });
    let shown = 0;
    // The counter replaces the real ended screen, which needs a document this window lacks.
    const shell = new BrowserShell(tab.win, () => shown++);
    let presses = 0;
    shell.onBack(() => presses++);
    tab.win.dispatchEvent(new Event('pointerdown'));
    shell.quit();
    expect(tab.moves).toEqual(moves);
    expect(shown).toBe(1);
    // Going back onto the page's own entry is not another back press, and nothing more is pushed.
    expect(presses).toBe(0);
    expect(tab.index()).toBe(0); // the page before, or the game's own first entry
    tab.key('Escape');
    expect(presses).toBe(0);
  });

  it('inside a frame adds no history entry, still asks on Escape, and quits to the ended screen alone', () => {
    const tab = browserWindow({ before: 2, framed: true });
    let shown = 0;
    const shell = new BrowserShell(tab.win, () => shown++);
    let presses = 0;
    shell.onBack(() => presses++);
    tab.win.dispatchEvent(new Event('pointerdown'));
    tab.key('Escape');
    expect(presses).toBe(1);
    shell.quit();
    expect(shown).toBe(1);
    // Two other pages and the game's own entry, the same 3 as at the start.
    expect(tab.entries).toHaveLength(3);
    expect(tab.moves).toEqual([]);
  });
});
