/**
 * Stand-ins for the portals' SDKs, built from their published interfaces:
 * the same globals, methods, promises and callbacks, recording each call.
 * Installed before the page's own scripts (as the real SDK script runs
 * first). What a portal keeps lives under one item of the test origin's
 * Web Storage (`fake-portal`), apart from the game's own items, so that a
 * reload finds it as a portal's cloud would. The test drives the portal's
 * side through `window.__portal`.
 */
import type { BrowserContext, Page } from 'playwright-core';

export type PortalName = 'youtube' | 'poki' | 'crazygames' | 'facebook';

export interface FakeOptions {
  readonly name: PortalName;
  /** What the portal holds for this player at the start, by "group/key" (YouTube keeps it as one JSON text). */
  readonly saved?: Readonly<Record<string, string>>;
  /** Every save is refused. */
  readonly failSaves?: boolean;
  /** The player's language as the portal has it (YouTube, Facebook). */
  readonly language?: string;
}

/** One SDK call as the fake saw it, with where the game was. */
export interface PortalCall {
  readonly name: string;
  readonly args: unknown[];
  /** Touches and key presses on the page before the call. */
  readonly touches: number;
  /** Whether every resource had loaded (the page's mark 'loaded'). */
  readonly loaded: boolean;
  readonly frames: number;
}

/** Runs in the page before its scripts. Self-contained: it is sent to the page as source. */
function installFake(options: FakeOptions): void {
  const w = window as unknown as Record<string, unknown>;
  const KEY = 'fake-portal';
  const calls: PortalCall[] = [];
  let touches = 0;
  for (const type of ['pointerdown', 'keydown'])
    window.addEventListener(type, () => touches++, { capture: true, passive: true });
  const game = (): { frames?: number } | undefined => w.__quellmark as { frames?: number } | undefined;
  // The game's frame count at each display refresh, taken before the game's own refresh runs.
  const seen: number[] = [];
  const tick = (): void => {
    seen.push(game()?.frames ?? 0);
    if (seen.length > 2000) seen.shift();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const record = (name: string, ...args: unknown[]): void => {
    calls.push({
      name,
      args,
      touches,
      loaded: performance.getEntriesByName('loaded').length > 0,
      frames: game()?.frames ?? 0,
    });
  };
  const readSaved = (): Record<string, string> => JSON.parse(localStorage.getItem(KEY) ?? '{}');
  if (options.saved && localStorage.getItem(KEY) === null)
    localStorage.setItem(KEY, JSON.stringify(options.saved));
  const refused = (): Error => new Error('The portal refused the save');
  const listeners: Record<string, ((value?: unknown) => void)[]> = { pause: [], resume: [], audio: [] };
  let endBreak: (() => void) | undefined;
  const control = {
    calls,
    /** The game's frame counts at the latest refreshes, oldest first. */
    get seen() {
      return seen;
    },
    saved: readSaved,
    pause: () => listeners.pause!.forEach((f) => f()),
    resume: () => listeners.resume!.forEach((f) => f()),
    audio: (on: boolean) => listeners.audio!.forEach((f) => f(on)),
    /** Whether an advert is showing now. */
    get breaking() {
      return endBreak !== undefined;
    },
    endBreak() {
      const end = endBreak;
      endBreak = undefined;
      end?.();
    },
  };
  w.__portal = control;

  if (options.name === 'youtube') {
    // The whole save is one text; absent on a first visit, given as ''.
    const text = (): string => {
      const s = readSaved();
      return Object.keys(s).length ? JSON.stringify(s) : '';
    };
    w.ytgame = {
      IN_PLAYABLES_ENV: true,
      SDK_VERSION: 'fake',
      game: {
        firstFrameReady: () => record('firstFrameReady'),
        gameReady: () => record('gameReady'),
        loadData: () => (record('loadData'), Promise.resolve(text())),
        saveData: (data: unknown) => {
          record('saveData', data);
          if (typeof data !== 'string') return Promise.reject(new TypeError('saveData takes a string'));
          if (options.failSaves) return Promise.reject(refused());
          localStorage.setItem(KEY, data === '' ? '{}' : data);
          return Promise.resolve();
        },
      },
      system: {
        getLanguage: () => Promise.resolve(options.language ?? 'en-US'),
        isAudioEnabled: () => true,
        onAudioEnabledChange: (f: (on: boolean) => void) => (listeners.audio!.push(f as never), () => {}),
        onPause: (f: () => void) => (listeners.pause!.push(f), () => {}),
        onResume: (f: () => void) => (listeners.resume!.push(f), () => {}),
      },
    };
  } else if (options.name === 'poki') {
    w.PokiSDK = {
      init: () => (record('init'), Promise.resolve()),
      gameLoadingFinished: () => record('gameLoadingFinished'),
      gameplayStart: () => record('gameplayStart'),
      gameplayStop: () => record('gameplayStop'),
      // Every break shows an advert, until the test ends it.
      commercialBreak: (onStart?: () => void) => {
        record('commercialBreak');
        return new Promise<void>((resolve) => {
          onStart?.();
          endBreak = resolve;
        });
      },
    };
  } else if (options.name === 'crazygames') {
    let ready = false;
    // Unusable until init has resolved, as the documents warn.
    const after = <T>(name: string, f: () => T): T => {
      record(name);
      if (!ready) throw new Error(`CrazySDK: ${name} before init`);
      return f();
    };
    const settings = { muteAudio: false, disableChat: false };
    w.CrazyGames = {
      SDK: {
        environment: 'crazygames',
        init: () => (record('init'), Promise.resolve().then(() => void (ready = true))),
        game: {
          settings,
          loadingStart: () => after('loadingStart', () => undefined),
          loadingStop: () => after('loadingStop', () => undefined),
          gameplayStart: () => after('gameplayStart', () => undefined),
          gameplayStop: () => after('gameplayStop', () => undefined),
          addSettingsChangeListener: (f: (s: typeof settings) => void) =>
            listeners.audio!.push(((on: boolean) => f({ ...settings, muteAudio: !on })) as never),
        },
        data: {
          getItem: (key: string) => after('getItem', () => readSaved()[key] ?? null),
          setItem: (key: string, value: unknown) =>
            after('setItem', () => {
              if (options.failSaves) throw refused();
              localStorage.setItem(KEY, JSON.stringify({ ...readSaved(), [key]: String(value) }));
            }),
          removeItem: () => undefined,
          clear: () => undefined,
        },
        ad: {
          requestAd: (type: string, cb: { adStarted?: () => void; adFinished?: () => void }) =>
            after(`requestAd ${type}`, () => {
              cb.adStarted?.();
              endBreak = () => cb.adFinished?.();
            }),
        },
      },
    };
  } else {
    let ready = false;
    const needsInit = (name: string): void => {
      if (!ready) throw new Error(`FBInstant: ${name} before initializeAsync`);
    };
    w.FBInstant = {
      initializeAsync: () => (record('initializeAsync'), Promise.resolve().then(() => void (ready = true))),
      getLocale: () => (ready ? (options.language ?? 'en_US') : null),
      setLoadingProgress: (p: number) => (record('setLoadingProgress', p), needsInit('setLoadingProgress')),
      startGameAsync: () => (record('startGameAsync'), needsInit('startGameAsync'), Promise.resolve()),
      onPause: (f: () => void) => void listeners.pause!.push(f),
      player: {
        getDataAsync: (keys: string[]) => {
          record('getDataAsync', keys);
          const s = readSaved();
          return Promise.resolve(Object.fromEntries(keys.filter((k) => k in s).map((k) => [k, s[k]])));
        },
        setDataAsync: (data: Record<string, unknown>) => {
          record('setDataAsync', data);
          if (options.failSaves) return Promise.reject(refused());
          localStorage.setItem(KEY, JSON.stringify({ ...readSaved(), ...data }));
          return Promise.resolve();
        },
      },
    };
  }
}

/** Pages of this context find the portal's SDK in place of its script. */
export async function installFakePortal(context: BrowserContext, options: FakeOptions): Promise<void> {
  await context.addInitScript(installFake, options);
}

/** The calls the fake has recorded. */
export function portalCalls(page: Page): Promise<PortalCall[]> {
  return page.evaluate('window.__portal.calls') as Promise<PortalCall[]>;
}

/** The fake's names of its calls, in order. */
export async function callNames(page: Page): Promise<string[]> {
  return (await portalCalls(page)).map((c) => c.name);
}
