import { describe, expect, it } from 'vitest';
import { PreferencesStore } from '../store/preferencesStore';
import { BreakBeforePlay } from './breakBeforePlay';
import { CrazyGamesPortal, type CrazyGamesSdk } from './crazyGames';
import { FacebookPortal } from './facebook';
import { PlayFollower } from './followPlay';
import { PokiPortal } from './poki';
import { SavedText } from './savedText';
import { WebPortal } from './webPortal';
import { YouTubePortal } from './youtube';

const TOP: [string, string] = ['Tulvarn', '最高分'];
/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run; awaiting it lets a whole catch/then chain finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A cloud save of one text whose loads and saves can be made to fail. */
function cloud(text = '') {
  // A counter set to 1 fails one call: that call sees 1, lowers it to 0 and throws, and the next
  // sees 0 and goes through.
  const c = {
    text,
    saves: [] as string[],
    failLoads: 0,
    failSaves: 0,
    load: async () => {
      if (c.failLoads > 0 && c.failLoads--) throw new Error('offline');
      return c.text;
    },
    // The attempt is recorded before it can be refused, so `saves` lists every try while `text`
    // changes only on success.
    save: async (t: string) => {
      c.saves.push(t);
      if (c.failSaves > 0 && c.failSaves--) throw new Error('refused');
      c.text = t;
    },
  };
  return c;
}

describe('numbers kept in a portal’s one saved text', () => {
  it('round-trips the best through the store port into the next session, beside what else is kept', async () => {
    const c = cloud(JSON.stringify({ 'Tulvarn/静音': '1' }));
    const first = new PreferencesStore(new SavedText(c.load, c.save), undefined);
    await first.load([TOP], 1000);
    expect(first.has(...TOP)).toBe(false);
    first.set(...TOP, 345);
    await settle();
    expect(JSON.parse(c.text)).toEqual({ 'Tulvarn/静音': '1', 'Tulvarn/最高分': '345' });

    const next = new PreferencesStore(new SavedText(c.load, c.save), undefined);
    await next.load([TOP], 1000);
    expect(next.get(...TOP)).toBe(345);
  });

  it('never writes over a save it could not read, and reads again after a refused save', async () => {
    const c = cloud(JSON.stringify({ 'Tulvarn/最高分': '900' }));
    const saved = new SavedText(c.load, c.save);
    c.failLoads = 1;
    // The load fails before `save` is reached, so nothing is written. The failed read is also
    // forgotten, which lets the next `set` load afresh.
    await expect(saved.set(...TOP, '10')).rejects.toThrow('offline');
    expect(c.saves).toEqual([]);

    c.failSaves = 1;
    await expect(saved.set(...TOP, '20')).rejects.toThrow('refused');
    c.text = JSON.stringify({ 'Tulvarn/最高分': '950' }); // what the portal holds decides
    // The refused save dropped the cached values, so this loads again and finds 950; a kept cache
    // would still answer 900.
    expect(await saved.get(...TOP)).toBe('950');
  });

  // The first two are valid JSON but not plain objects; the third fails in the parser. `set` reads
  // before it writes, so it rejects with the text untouched.
  it.each([['[1,2]'], ['"text"'], ['{broken']])('leaves a save of another shape (%s) alone', async (text) => {
    const c = cloud(text);
    const saved = new SavedText(c.load, c.save);
    await expect(saved.get(...TOP)).rejects.toThrow();
    await expect(saved.set(...TOP, '1')).rejects.toThrow();
    expect(c.text).toBe(text);
  });
});

describe('an advert break before play', () => {
  function play(advert: (showing: () => void) => Promise<unknown>) {
    const log: string[] = [];
    const p = new BreakBeforePlay(
      advert,
      () => log.push('start'),
      () => log.push('stop'),
    );
    p.hold = (paused) => log.push(paused ? 'hold' : 'go');
    return { p, log };
  }

  it('holds the game while the advert shows and tells of play once it is over', async () => {
    let end = (): void => {};
    // A promise's executor runs at once, so `hold` is logged before `set` returns. The second
    // `set(true)` finds the break under way and asks for no other advert.
    const { p, log } = play((showing) => new Promise<void>((done) => ((end = done), showing())));
    p.set(true);
    p.set(true);
    expect(log).toEqual(['hold']);
    end();
    await settle();
    p.set(false);
    expect(log).toEqual(['hold', 'go', 'start', 'stop']);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no fill'))],
    [
      'throws',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('starts play when the advert %s', async (_, advert) => {
    const { p, log } = play(advert as () => Promise<unknown>);
    p.set(true);
    await settle();
    // No advert showed, so there is no 'hold', yet 'go' still comes: the hold is released after
    // every break, however it ended.
    expect(log).toEqual(['go', 'start']);
  });

  it('cancels the start when play ends during the break, and reports no stop for it', async () => {
    let end = (): void => {};
    const { p, log } = play(() => new Promise<void>((done) => (end = done)));
    p.set(true);
    p.set(false);
    end();
    await settle();
    expect(log).toEqual(['go']);
  });
});

describe('a portal whose SDK did not load (an ad blocker)', () => {
  it.each([
    ['YouTube', (w: Window) => new YouTubePortal(w)],
    ['Poki', (w: Window) => new PokiPortal(w)],
    ['CrazyGames', (w: Window) => new CrazyGamesPortal(w)],
    ['Facebook', (w: Window) => new FacebookPortal(w)],
  ])('%s still plays in its frame, on the page’s own storage', async (_, make) => {
    // With an empty window each adapter finds no SDK global, and Facebook's `onPause` returns
    // before touching the document.
    const portal = make({} as Window);
    const pauses: boolean[] = [];
    portal.onPause((p) => pauses.push(p));
    portal.onAudio(() => pauses.push(false));
    await portal.start();
    portal.loading(50);
    await portal.loaded();
    portal.ready();
    portal.gameplay(true);
    await settle();
    portal.gameplay(false);
    expect(portal.framed).toBe(true);
    expect(portal.storage).toBeUndefined();
    expect(pauses.every((p) => !p)).toBe(true);
  });

  it('CrazyGames disabled on this domain is left alone after its start', async () => {
    const calls: string[] = [];
    const sdk = new Proxy({} as CrazyGamesSdk, {
      get: (_, name) =>
        name === 'environment'
          ? 'disabled'
          : name === 'init'
            ? async () => calls.push('init')
            : () => {
                throw new Error(`CrazySDK is disabled on this domain: ${String(name)}`);
              },
    });
    const portal = new CrazyGamesPortal({ CrazyGames: { SDK: sdk } } as unknown as Window);
    await portal.start();
    await portal.loaded();
    portal.gameplay(true);
    expect(calls).toEqual(['init']);
    // This shows the SDK was let go: a throwing call would only be logged by `tell`, but a kept
    // SDK would still yield a storage object.
    expect(portal.storage).toBeUndefined();
  });
});

describe('what the portal hears of the game’s course', () => {
  it('is ready once, when Home first shows, and plays from a battle’s start until the hero falls', () => {
    const heard: string[] = [];
    const portal = new (class extends WebPortal {
      override ready(): void {
        heard.push('ready');
      }
      override gameplay(running: boolean): void {
        heard.push(running ? 'play' : 'stop');
      }
    })();
    const follower = new PlayFollower(portal);
    const frames: [string, number][] = [
      ['加载', 0],
      ['主页', 0],
      ['主页', 0],
      ['游戏', 0],
      ['游戏', 0],
      ['游戏', 1], // the hero has fallen: the score panel
      ['主页', 0],
      ['游戏', 0], // a second game
    ];
    // Only changes are reported: the fall gives 'stop', so the return to Home after it adds
    // nothing, neither a second 'stop' nor a second 'ready'.
    for (const [name, over] of frames) follower.afterFrame({ name, vars: { 游戏结束: over } });
    expect(heard).toEqual(['ready', 'play', 'stop', 'play']);
  });
});
