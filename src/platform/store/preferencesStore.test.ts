/*
 * Tests two layers separately. PreferencesStore runs over FakePreferences, an in-memory map whose
 * calls can fail or be held back, with a MemoryStorage as the old Web Storage where a value has to
 * be moved. CapacitorPreferences runs over a mocked plugin that logs its calls and may leave some
 * unanswered. A new store over the same preferences plays another start of the app, and tests of
 * time limits use fake timers switched on before the first call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../headless';
import { CapacitorPreferences, PreferencesStore, type AsyncKeyValue } from './preferencesStore';

/**
 * Values are kept under "group.key", and `group` is a single setting shared by all calls, so a
 * call made under the wrong group would read or write the wrong item.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  values: new Map<string, string>(),
  group: '',
  /** Calls that never answer. */
  hang: new Set<string>(),
}));

/** A plugin call that never answers while its name is in `plugin.hang`. */
const answer = <T>(call: string, value: () => T): Promise<T> =>
  plugin.hang.has(call) ? new Promise<T>(() => {}) : Promise.resolve().then(value);

// The factory may mention `answer`, though it is defined above as a plain const, because the name
// is looked up only when a plugin method is called.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    configure: ({ group }: { group: string }) => {
      // Logged before the answer, so a call that hangs is in the list too.
      plugin.calls.push(`configure ${group}`);
      // The group changes only when the call answers; a hanging `configure` leaves the former one
      // chosen.
      return answer('configure', () => void (plugin.group = group));
    },
    get: ({ key }: { key: string }) => {
      plugin.calls.push(`get ${key}`);
      return answer('get', () => ({ value: plugin.values.get(`${plugin.group}.${key}`) ?? null }));
    },
    set: ({ key, value }: { key: string; value: string }) => {
      plugin.calls.push(`set ${key}=${value}`);
      return answer('set', () => void plugin.values.set(`${plugin.group}.${key}`, value));
    },
  },
}));

const TOP: [string, string] = ['Tulvarn', '最高分'];
/**
 * The same "group/key" name serves as the Web Storage item and as the key in the map of
 * FakePreferences.
 */
const OLD_ITEM = 'Tulvarn/最高分';

/** Preferences in memory whose calls can be made to fail, or to hang until let go. */
class FakePreferences implements AsyncKeyValue {
  readonly values = new Map<string, string>();
  /**
   * How many of the coming reads fail; `failSets` does the same for writes.
   */
  failGets = 0;
  failSets = 0;
  hold = false;
  private held: (() => void)[] = [];

  async get(group: string, key: string): Promise<string | null> {
    // The wait comes first, so a held call looks at the failure count and the map only after its
    // release.
    await this.wait();
    // With 1 the call throws and leaves 0, and the next call goes through; the first test keeps
    // the count from falling below zero.
    if (this.failGets > 0 && this.failGets--) throw new Error('preferences unavailable');
    return this.values.get(`${group}/${key}`) ?? null;
  }

  async set(group: string, key: string, value: string): Promise<void> {
    await this.wait();
    if (this.failSets > 0 && this.failSets--) throw new Error('write failed');
    this.values.set(`${group}/${key}`, value);
  }

  release(): void {
    this.hold = false;
    // `splice(0)` empties the list as it hands the callbacks over, so none is called twice. They
    // run in the order the calls were made.
    for (const go of this.held.splice(0)) go();
  }

  private wait(): Promise<void> {
    return this.hold ? new Promise((resolve) => this.held.push(resolve)) : Promise.resolve();
  }
}

/** Let every pending promise settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function loaded(prefs: FakePreferences, old?: Storage): Promise<PreferencesStore> {
  const store = new PreferencesStore(prefs, old);
  await store.load([TOP], 1000);
  return store;
}

describe('the store in the phone’s preferences', () => {
  it('answers from memory at once after loading, and writes through to the preferences', async () => {
    const prefs = new FakePreferences();
    prefs.values.set(OLD_ITEM, '12');
    const store = await loaded(prefs);
    expect([store.has(...TOP), store.get(...TOP)]).toEqual([true, 12]);

    store.set(...TOP, 15);
    expect(store.get(...TOP)).toBe(15);
    // `set` returns before the write behind it is done, so the map is checked only after the
    // promises have run.
    await settle();
    expect(prefs.values.get(OLD_ITEM)).toBe('15');
    expect((await loaded(prefs)).get(...TOP)).toBe(15);

    // A key found nowhere is known to be missing: the reads answer false and undefined instead of
    // throwing.
    const empty = await loaded(new FakePreferences());
    expect([empty.has(...TOP), empty.get(...TOP)]).toEqual([false, undefined]);
  });

  // `oldAfter` lists the Web Storage item after the first and second start. In the first case
  // start one copies '7' and leaves the item; start two finds '7' in the preferences and removes
  // it, giving ['7', null].
  it.each([
    {
      name: 'moves a value left in Web Storage into empty preferences, dropping it once a later start finds it there',
      prefs: null,
      old: '7',
      read: 7,
      oldAfter: ['7', null],
    },
    {
      name: 'keeps the preferences’ own value and drops the old one at once',
      prefs: '9',
      old: '4',
      read: 9,
      oldAfter: [null, null],
    },
  ])('$name', async ({ prefs: inPrefs, old, read, oldAfter }) => {
    const prefs = new FakePreferences();
    if (inPrefs !== null) prefs.values.set(OLD_ITEM, inPrefs);
    const web = new MemoryStorage();
    web.setItem(OLD_ITEM, old);
    const seen: (string | null)[] = [];
    for (let start = 0; start < 2; start++) {
      expect((await loaded(prefs, web)).get(...TOP)).toBe(read);
      expect(prefs.values.get(OLD_ITEM)).toBe(String(read));
      seen.push(web.getItem(OLD_ITEM));
    }
    expect(seen).toEqual(oldAfter);
  });

  it('keeps the old best when the app is killed after the move was answered but before the phone kept it', async () => {
    const web = new MemoryStorage();
    web.setItem(OLD_ITEM, '42');
    // This object takes the write and is then dropped, which plays a write that was answered but
    // lost.
    const killed = new FakePreferences();
    expect((await loaded(killed, web)).get(...TOP)).toBe(42);
    // The next start finds preferences that never kept the value.
    const next = new FakePreferences();
    expect((await loaded(next, web)).get(...TOP)).toBe(42);
    // The start before this one copied 42 again; this one finds it in the preferences, and only
    // then is the old item removed.
    expect((await loaded(next, web)).get(...TOP)).toBe(42);
    expect([next.values.get(OLD_ITEM), web.getItem(OLD_ITEM)]).toEqual(['42', null]);
  });

  it('keeps the old item when the move cannot be written, and moves it at the next start', async () => {
    const prefs = new FakePreferences();
    // Three starts are needed: the first fails to write yet still answers 30, the second writes
    // it, and the third finds it and drops the old item.
    prefs.failSets = 1;
    const web = new MemoryStorage();
    web.setItem(OLD_ITEM, '30');
    expect((await loaded(prefs, web)).get(...TOP)).toBe(30);
    expect(web.getItem(OLD_ITEM)).toBe('30');
    expect((await loaded(prefs, web)).get(...TOP)).toBe(30);
    expect((await loaded(prefs, web)).get(...TOP)).toBe(30);
    expect([prefs.values.get(OLD_ITEM), web.getItem(OLD_ITEM)]).toEqual(['30', null]);
  });

  it.each([
    { name: 'the preferences cannot be read', failGets: 1, oldThrows: false },
    { name: 'the preferences are empty and Web Storage cannot be read', failGets: 0, oldThrows: true },
  ])('when $name, the value is unknown, not missing, until a later read finds it', async (c) => {
    const prefs = new FakePreferences();
    prefs.failGets = c.failGets;
    if (c.oldThrows) prefs.values.clear();
    else prefs.values.set(OLD_ITEM, '50');
    const web = new MemoryStorage();
    web.setItem(OLD_ITEM, '50');
    let oldThrows = c.oldThrows;
    // The original method is called through the prototype, because `web.getItem` would enter this
    // spy again.
    vi.spyOn(web, 'getItem').mockImplementation((k) => {
      if (oldThrows) throw new DOMException('denied', 'SecurityError');
      return MemoryStorage.prototype.getItem.call(web, k);
    });
    const store = await loaded(prefs, web);
    // `has` throws and starts a new read; `get` on the next line throws too but joins that read
    // instead of starting a second.
    expect(() => store.has(...TOP)).toThrow();
    expect(() => store.get(...TOP)).toThrow();
    // The new read has not reached Web Storage yet, since it first awaits the preferences, so it
    // already finds storage that answers.
    oldThrows = false;
    await settle(); // the failed read started another
    expect(store.get(...TOP)).toBe(50);
  });

  it('treats a value whose write failed as unknown, and reads it again at once', async () => {
    const prefs = new FakePreferences();
    prefs.values.set(OLD_ITEM, '50');
    const store = await loaded(prefs);
    prefs.failSets = 1;
    store.set(...TOP, 60);
    expect(store.get(...TOP)).toBe(60);
    // Raised after the write began, so the write still fails at once while the read that follows
    // it is held. That keeps the entry unknown long enough to be seen.
    prefs.hold = true;
    await settle();
    expect(() => store.get(...TOP)).toThrow();
    prefs.release();
    await settle();
    // The failed 60 never reached the preferences, so the new read brings back 50.
    expect(store.get(...TOP)).toBe(50);
  });

  it('stops waiting for preferences that do not answer, and takes their answer when it comes', async () => {
    // The fake clock must be in place before `load` sets its timer.
    vi.useFakeTimers();
    try {
      const prefs = new FakePreferences();
      prefs.values.set(OLD_ITEM, '8');
      prefs.hold = true;
      const store = new PreferencesStore(prefs, undefined);
      const loading = store.load([TOP], 3000);
      await vi.advanceTimersByTimeAsync(3000);
      await loading;
      expect(() => store.get(...TOP)).toThrow();
      prefs.release();
      // Advancing by zero moves no time but lets the released read finish.
      await vi.advanceTimersByTimeAsync(0);
      expect(store.get(...TOP)).toBe(8);
    } finally {
      vi.useRealTimers();
    }
  });

  it('does not let a read that began before a write undo it', async () => {
    const prefs = new FakePreferences();
    prefs.values.set(OLD_ITEM, '5');
    prefs.hold = true;
    const store = new PreferencesStore(prefs, undefined);
    const loading = store.load([TOP], 1000);
    // The held read noted a write count of 0 and this write makes it 1, so the 5 it brings back is
    // discarded.
    store.set(...TOP, 6);
    prefs.release();
    await loading;
    await settle();
    expect(store.get(...TOP)).toBe(6);
    expect(prefs.values.get(OLD_ITEM)).toBe('6');
  });
});

describe('the Capacitor Preferences plugin', () => {
  beforeEach(() => {
    plugin.calls.length = 0;
    plugin.values.clear();
    plugin.group = '';
    plugin.hang.clear();
  });

  it('reads and writes under the group, choosing it before the first call and whenever it changes', async () => {
    const prefs = new CapacitorPreferences();
    await prefs.set('Tulvarn', '最高分', '3');
    expect(await prefs.get('Tulvarn', '最高分')).toBe('3');
    expect(await prefs.get('Other', '最高分')).toBeNull();
    // `configure` appears once for the first two calls, which share a group, and again when the
    // group changes.
    expect(plugin.calls).toEqual([
      'configure Tulvarn',
      'set 最高分=3',
      'get 最高分',
      'configure Other',
      'get 最高分',
    ]);
    expect([...plugin.values]).toEqual([['Tulvarn.最高分', '3']]);
  });

  it.each(['configure', 'get'])(
    'counts a call that never answers (%s) as failed after 2 s, and the calls behind it go on',
    async (hung) => {
      vi.useFakeTimers();
      try {
        plugin.values.set('Tulvarn.最高分', '8');
        plugin.hang.add(hung);
        const prefs = new CapacitorPreferences();
        const first = prefs.get('Tulvarn', '最高分');
        // The expectation is attached before the clock moves, so the rejection has a handler when
        // it comes.
        const failed = expect(first).rejects.toThrow(/did not answer/);
        const behind = prefs.set('Tulvarn', '最高分', '9');
        // One millisecond short of the limit the first call is still pending and the write behind
        // it has not started. Clearing `hang` now lets later calls answer, but the one already
        // hanging never does.
        await vi.advanceTimersByTimeAsync(1999);
        plugin.hang.clear();
        await vi.advanceTimersByTimeAsync(1);
        await failed;
        await behind;
        expect(await prefs.get('Tulvarn', '最高分')).toBe('9');
        // The group is chosen again after a call that did not answer.
        expect(plugin.calls.filter((c) => c === 'configure Tulvarn').length).toBe(2);
      } finally {
        vi.useRealTimers();
      }
    },
  );
});
