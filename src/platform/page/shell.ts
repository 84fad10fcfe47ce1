import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Dialog } from '@capacitor/dialog';
import { SplashScreen } from '@capacitor/splash-screen';
import type { ShellPort } from '../../engine/ports';
import { createNotice } from './overlay';
import { words } from './words';

/** Whether the game runs inside the phone app rather than in a browser tab. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/** The app shell for where the game runs: the phone app, or a plain browser tab. */
export function createShell(win: Window = window): ShellPort {
  return isNativeApp() ? new NativeShell() : new BrowserShell(win);
}

let shared: ShellPort | undefined;

/**
 * The page's one shell, made on first use: the entry answers the back button
 * with it while the game's code is still on its way, and the game takes it
 * over once it runs.
 */
export function sharedShell(win: Window = window): ShellPort {
  return (shared ??= createShell(win));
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

/** The history entries the game adds are marked with their depth above the page's own entry. */
interface GuardState {
  readonly quellmark: number;
}

function depthOf(state: unknown): number {
  const d = (state as Partial<GuardState> | null)?.quellmark;
  return typeof d === 'number' && d > 0 ? d : 0;
}

/** Whether the page runs inside a frame of another page (whose history is the host's, not ours). */
export function isFramed(win: Window): boolean {
  try {
    return win.top !== win.self;
  } catch {
    return true;
  }
}

/**
 * In a browser tab: Escape and the browser's back navigation are the back
 * button, and the page's own confirm dialog asks. So that going back stays on
 * the page, the game keeps one history entry of its own above the page's
 * entry, and one more once the player has touched the page (browsers may skip
 * an entry added before that); a back press comes back to one of them and the
 * entry is put back, so the count never grows. Quitting goes back past these
 * entries and the page before the game; where nothing is before it (or the
 * browser stays), a short screen says the game has ended and offers to play
 * again. Inside a frame the history is the host page's: the game adds nothing
 * to it, and Escape still asks.
 */
export class BrowserShell implements ShellPort {
  private asking = false;
  private quitting = false;
  private readonly handlers: (() => void)[] = [];
  private readonly framed: boolean;
  /** How many of our entries lie above the page's own entry, up to the one we are on. */
  private depth = 0;
  private touched = false;

  constructor(
    private readonly win: Window,
    private readonly ended: () => void = () => showEndedScreen(win.document, () => win.location.reload()),
  ) {
    this.framed = isFramed(win);
    win.addEventListener('keydown', (e) => {
      if (e.code !== 'Escape' || e.repeat) return;
      e.preventDefault();
      this.back();
    });
    if (this.framed) {
      // The canvas takes its touches for itself, which keeps a click from giving the frame the
      // keyboard: take it, so that Escape and Space reach the game.
      win.addEventListener('pointerdown', () => win.focus(), true);
      return;
    }
    win.addEventListener('popstate', (e) => {
      if (this.quitting) return;
      this.depth = depthOf(e.state);
      this.guard();
      this.back();
    });
    // A page reloaded on one of our entries is guarded already.
    this.depth = depthOf(win.history.state);
    this.guard();
    const onGesture = (): void => {
      win.removeEventListener('pointerdown', onGesture, true);
      win.removeEventListener('keydown', onGesture, true);
      this.touched = true;
      this.guard();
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
    if (this.quitting) return;
    this.quitting = true;
    // Coming back to this page later (the forward button) finds the ended screen.
    this.ended();
    if (this.framed) return;
    const history = this.win.history;
    let behind: boolean;
    try {
      // Our entries are the newest: the page's own entry is `depth` below the last one.
      behind = history.length - 1 - this.depth > 0;
    } catch {
      return;
    }
    if (behind) {
      this.go(-(this.depth + 1));
      return;
    }
    try {
      this.win.close();
    } catch {
      // Some browsers throw instead of refusing quietly.
    }
    // The page stays: step back onto its own entry, so that nothing of ours is left in the history.
    if (!this.win.closed && this.depth > 0) this.go(-this.depth);
  }

  hideSplash(): void {
    // A browser tab has no launch splash.
  }

  private back(): void {
    if (this.asking || this.quitting) return;
    for (const h of this.handlers) h();
  }

  /** Bring our entries up to one, or two once the page has been touched. */
  private guard(): void {
    const wanted = this.touched ? 2 : 1;
    try {
      while (this.depth < wanted) {
        this.depth++;
        this.win.history.pushState({ quellmark: this.depth } satisfies GuardState, '');
      }
    } catch {
      // History is unavailable (a sandboxed page): Escape still works.
    }
  }

  private go(delta: number): void {
    try {
      this.win.history.go(delta);
    } catch {
      // No history to move through: the ended screen stays.
    }
  }
}

/** The screen left behind once the game has quit in a browser, with a button to play again. */
export function showEndedScreen(doc: Document, playAgain: () => void): void {
  if (doc.getElementById('ended')) return;
  const screen = createNotice(doc, 'ended', words().ended, { z: 30 });
  const button = doc.createElement('button');
  button.type = 'button';
  button.id = 'play-again';
  button.textContent = words().playAgain;
  button.style.cssText =
    'margin-top:10px;padding:14px 28px;min-height:48px;border:2px solid #c9a45c;border-radius:10px;' +
    'background:#2a1f16;color:#f3e3bf;font:bold 18px Arial,Helvetica,sans-serif;cursor:pointer;';
  button.addEventListener('click', playAgain);
  screen.appendChild(button);
  doc.body.appendChild(screen);
}
