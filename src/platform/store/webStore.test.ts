/*
 * Checks WebStore over small in-memory storages: numbers kept as text, errors that must reach the
 * caller, and two pages sharing one top score. For the last, Site gives each page its own copy and
 * holds writes to the other pages back until `deliver`. A test can thus let both pages write from
 * outdated copies and then see which score remains.
 */
import { describe, expect, it } from 'vitest';
import { updateTopScore } from '../../battle/topScore';
import { WebStore, type KeyValueStorage } from './webStore';

function memoryStorage(
  initial: Record<string, string> = {},
): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    // Web Storage answers null for a missing item, while a Map gives undefined.
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
  };
}

const throwing: KeyValueStorage = {
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError');
  },
};

describe('WebStore', () => {
  it('keeps each number in its own "group/key" item, as text', () => {
    const storage = memoryStorage();
    const store = new WebStore(storage);
    expect(store.has('Tulvarn', '最高分')).toBe(false);
    expect(store.get('Tulvarn', '最高分')).toBeUndefined();

    store.set('Tulvarn', '最高分', 12);
    expect(storage.items.get('Tulvarn/最高分')).toBe('12');
    expect(store.has('Tulvarn', '最高分')).toBe(true);
    expect(store.get('Tulvarn', '最高分')).toBe(12);
    expect(store.has('Tulvarn', '其他')).toBe(false);

    // A later run reads what an earlier one wrote.
    expect(new WebStore(storage).get('Tulvarn', '最高分')).toBe(12);
  });

  // Text that is no number still counts as present: `has` is true and `get` gives NaN, not
  // undefined. `toBe` compares with Object.is, so NaN matches NaN.
  it.each([
    ['7', 7],
    ['2.5', 2.5],
    ['abc', NaN],
    ['', NaN],
  ])('reads the stored text %j as %d', (text, value) => {
    const store = new WebStore(memoryStorage({ 'Tulvarn/最高分': text }));
    expect(store.has('Tulvarn', '最高分')).toBe(true);
    expect(store.get('Tulvarn', '最高分')).toBe(value);
  });

  it.each([
    ['a storage that throws', throwing],
    ['no storage at all', undefined],
  ])('with %s throws on reads and writes, so a failed read never looks like no value', (_, storage) => {
    const store = new WebStore(storage);
    expect(() => store.has('Tulvarn', '最高分')).toThrow();
    expect(() => store.get('Tulvarn', '最高分')).toThrow();
    expect(() => store.set('Tulvarn', '最高分', 3)).toThrow();
  });
});

/**
 * Pages of one site, each with its own copy of Web Storage as browsers keep
 * it: a write lands in the shared storage at once and reaches the other
 * pages' copies later, with a `storage` event, when `deliver` runs.
 */
class Site {
  readonly stored = new Map<string, string>();
  /**
   * Deliveries still to be made, oldest first, one for each write and each other page.
   */
  private readonly inFlight: (() => void)[] = [];
  private readonly pages: { copy: Map<string, string>; events: EventTarget }[] = [];

  page(): { storage: KeyValueStorage; events: EventTarget } {
    const me = { copy: new Map(this.stored), events: new EventTarget() };
    this.pages.push(me);
    const storage: KeyValueStorage = {
      getItem: (k) => me.copy.get(k) ?? null,
      setItem: (k, v) => {
        // Taken from the writer's own copy, which may lag behind `stored`.
        const old = me.copy.get(k) ?? null;
        me.copy.set(k, v);
        this.stored.set(k, v);
        // The writing page gets no event for its own write, as in browsers.
        for (const other of this.pages.filter((p) => p !== me)) {
          this.inFlight.push(() => {
            // The copy changes before the event goes out, so a listener that reads its storage
            // sees the new value.
            other.copy.set(k, v);
            other.events.dispatchEvent(
              Object.assign(new Event('storage'), { key: k, oldValue: old, newValue: v }),
            );
          });
        }
      },
    };
    return { storage, events: me.events };
  }

  deliver(): void {
    // A listener may write in answer, which queues further deliveries, so this runs until none are
    // left. Pages that kept answering each other would never let it end.
    while (this.inFlight.length > 0) this.inFlight.shift()!();
  }
}

describe('two pages of the game', () => {
  const ITEM = 'Tulvarn/最高分';

  // In the first case the shared item holds '2' after both writes, and must be '7' again once the
  // events are delivered. In the second both 9 and 4 beat the stored 1, so '4' has to give way to
  // '9'.
  it.each([
    { name: 'both over an empty store', before: undefined, scores: [7, 2], kept: '7' },
    { name: 'both beating the stored best, the lower last', before: '1', scores: [9, 4], kept: '9' },
  ])('ending games at the same moment keep the higher: $name', ({ before, scores, kept }) => {
    const site = new Site();
    if (before) site.stored.set(ITEM, before);
    // Both pages are opened before either score is written, so their copies start out equal.
    const pages = scores.map(() => {
      const { storage, events } = site.page();
      return new WebStore(storage).keepHighest('Tulvarn', '最高分', events);
    });
    // Each game over reads its page's copy before the other's write has reached it.
    pages.forEach((store, i) => updateTopScore(store, new Map(), scores[i]!));
    // Until the events arrive the last write stands, even though it is the lower one.
    expect(site.stored.get(ITEM)).toBe(String(scores[1]));
    site.deliver();
    expect(site.stored.get(ITEM)).toBe(kept);
    expect(pages.map((p) => p.get('Tulvarn', '最高分'))).toEqual([Number(kept), Number(kept)]);
  });

  it('leaves an item that another page removed, and takes the lower value written after it', () => {
    const site = new Site();
    const a = site.page();
    const b = site.page();
    const store = new WebStore(a.storage).keepHighest('Tulvarn', '最高分', a.events);
    store.set('Tulvarn', '最高分', 6);
    site.deliver();
    // Site cannot remove items, so a hand-made event with a null `newValue` tells page a of a
    // removal; the stored text itself stays '6'.
    a.events.dispatchEvent(Object.assign(new Event('storage'), { key: ITEM, oldValue: '6', newValue: null }));
    b.storage.setItem(ITEM, '1');
    site.deliver();
    // After the removal the 1 counts as a fresh start, so the page that held 6 must not write its
    // number back.
    expect(site.stored.get(ITEM)).toBe('1');
  });
});
