/*
 * Runs NativeShell against mocked Capacitor plugins that share one state object, `native`. The
 * mocks keep the listeners the shell registers and count or record its calls. A test then plays
 * the phone: it calls the kept listeners itself, or sets the answer the next dialog gives.
 */
import { Dialog } from '@capacitor/dialog';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createShell, NativeShell } from './shell';

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the state their factories use has to be
 * created with `vi.hoisted`.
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
      // An Error as the answer plays a dialog that fails; a plain object plays the user's choice.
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

beforeEach(() => {
  // The shells never remove their listeners, so without this a press would also reach shells made
  // by earlier tests.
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
    // An empty object will do as the window because the native branch never touches it;
    // BrowserShell would fail here on `addEventListener`.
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
    // A rejected dialog must come out as false, as if the user had declined, and not as a
    // rejection.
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
    // `hide` rejects here after `hideSplash` has returned, so the shell's own catch has to take
    // the error; otherwise Vitest would report an unhandled rejection.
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
    // Keeping the resolver outside the promise holds the dialog open until the test answers it.
    const pending = new Promise<{ value: boolean }>((r) => (answer = r));
    vi.spyOn(Dialog, 'confirm').mockReturnValueOnce(pending);
    // `confirm` raises its `asking` flag before its first await, so a press right after this call
    // is already ignored.
    const asked = shell.confirm('确定要退出游戏吗？');
    native.backListeners.forEach((l) => l());
    expect(presses).toBe(0);
    answer({ value: false });
    // The flag is lowered in the `finally` of `confirm`, so a press counts again only once this
    // promise has settled.
    await asked;
    native.backListeners.forEach((l) => l());
    expect(presses).toBe(1);
  });
});
