import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { SplashScreen } from '@capacitor/splash-screen';
import type { ShellPort } from '../engine/ports';

/** Whether the game runs inside the phone app rather than in a browser tab. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/** The app shell for where the game runs: the phone app, or a plain browser tab. */
export function createShell(win: Window = window): ShellPort {
  return isNativeApp() ? new NativeShell() : new BrowserShell(win);
}

/** Resolves once the page's document is ready (the app's web view is ready at the same moment). */
export function whenDeviceReady(doc: Document = document): Promise<void> {
  if (doc.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

/** Inside the phone app: the system back button, a native dialog, exiting the app, the launch splash, the app's going to the background and back. */
export class NativeShell implements ShellPort {
  private asking = false;

  onBack(handler: () => void): void {
    void App.addListener('backButton', () => {
      if (!this.asking) handler();
    });
  }

  onActiveChange(handler: (active: boolean) => void): void {
    void App.addListener('appStateChange', ({ isActive }) => handler(isActive));
  }

  async confirm(message: string): Promise<boolean> {
    this.asking = true;
    try {
      const { value } = await Dialog.confirm({ message });
      return value;
    } catch {
      return false;
    } finally {
      this.asking = false;
    }
  }

  quit(): void {
    void App.exitApp();
  }

  hideSplash(): void {
    SplashScreen.hide().catch(() => {
      // No splash to hide: nothing to do.
    });
  }
}

/**
 * In a browser tab: Escape and the browser's back navigation are the back
 * button (a history entry is pushed so that going back stays on the page),
 * the page's own confirm dialog asks, and quitting closes the window or,
 * where the browser refuses, leaves a plain dark screen saying the game has
 * ended.
 */
export class BrowserShell implements ShellPort {
  private asking = false;
  private readonly handlers: (() => void)[] = [];

  constructor(private readonly win: Window) {
    win.addEventListener('keydown', (e) => {
      if (e.code !== 'Escape' || e.repeat) return;
      e.preventDefault();
      this.back();
    });
    win.addEventListener('popstate', () => {
      this.guardHistory();
      this.back();
    });
    this.guardHistory();
    // Browsers may skip a history entry that the page added before the user touched it,
    // so add another with the first gesture: going back then comes to the game.
    const onGesture = (): void => {
      win.removeEventListener('pointerdown', onGesture, true);
      win.removeEventListener('keydown', onGesture, true);
      this.guardHistory();
    };
    win.addEventListener('pointerdown', onGesture, true);
    win.addEventListener('keydown', onGesture, true);
  }

  onBack(handler: () => void): void {
    this.handlers.push(handler);
  }

  onActiveChange(): void {
    // The page's visibility is seen by the audio and input adapters, and a hidden page runs no frames.
  }

  confirm(message: string): Promise<boolean> {
    this.asking = true;
    try {
      return Promise.resolve(this.win.confirm(message));
    } catch {
      return Promise.resolve(false);
    } finally {
      this.asking = false;
    }
  }

  quit(): void {
    try {
      this.win.close();
    } catch {
      // Some browsers throw instead of refusing quietly.
    }
    if (!this.win.closed) showEndedScreen(this.win.document);
  }

  hideSplash(): void {
    // A browser tab has no launch splash.
  }

  private back(): void {
    if (this.asking) return;
    for (const h of this.handlers) h();
  }

  /** Push a history entry of our own, so that the next back navigation stays on the page. */
  private guardHistory(): void {
    try {
      this.win.history.pushState({ quellmark: true }, '');
    } catch {
      // History is unavailable (sandboxed frame): Escape still works.
    }
  }
}

/** The screen left behind when the browser will not let the page close itself. */
export function showEndedScreen(doc: Document): void {
  if (doc.getElementById('ended')) return;
  const screen = doc.createElement('div');
  screen.id = 'ended';
  screen.setAttribute('role', 'status');
  screen.style.cssText =
    'position:fixed;inset:0;z-index:30;display:flex;align-items:center;justify-content:center;' +
    'background:#111;color:#ccc;font:18px/1.5 Arial,Helvetica,sans-serif;text-align:center;padding:24px;';
  screen.textContent = '游戏已退出，可以关闭此页面。';
  doc.body.appendChild(screen);
}
