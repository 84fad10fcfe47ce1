import { Preferences } from '@capacitor/preferences';
import type { AsyncKeyValue, StorePort } from '../../engine/ports';
import { itemName, parseStored } from './webStore';

export type { AsyncKeyValue } from '../../engine/ports';

/** The Web Storage that an earlier version of the app kept its numbers in, inside the app's web view. */
export type OldStorage = Pick<Storage, 'getItem' | 'removeItem'>;

type Entry =
  | { readonly known: true; readonly text: string | null }
  | { readonly known: false; readonly reading: Promise<void> | undefined };

const UNKNOWN: Entry = { known: false, reading: undefined };

/**
 * Numbers kept in the phone's preferences, seen by the rules as a store that
 * answers at once. The keys are read into memory before the first scene
 * (`load`); reads then answer from memory, and writes change the memory at
 * once and go on to the preferences behind it, in order.
 *
 * An entry that could not be read, or whose write failed, is unknown: reading
 * it throws, so the rules never write over it. It is read again in the
 * background, at once after a failed write and on the next read after a
 * failed read, so that a later read may find it.
 *
 * On its first read a key missing from the preferences is moved over from
 * the web view's Web Storage ("group/key"), where earlier versions kept it.
 * The old item is removed only when a later read finds the value in the
 * preferences: a write the plugin has answered may still be lost if the app
 * is killed before the phone keeps it, and the old item is then moved again.
 */
export class PreferencesStore implements StorePort {
  private readonly entries = new Map<string, Entry>();
  /** Bumped by every write, so that a read begun before it cannot undo it. */
  private readonly writes = new Map<string, number>();

  constructor(
    private readonly preferences: AsyncKeyValue,
    private readonly old: OldStorage | undefined,
  ) {}

  /** Read the keys into memory; gives up waiting after `timeoutMs`, leaving the late ones unknown until they answer. */
  async load(keys: readonly (readonly [group: string, key: string])[], timeoutMs: number): Promise<void> {
    const reads = Promise.all(keys.map(([group, key]) => this.startReading(group, key)));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, timeoutMs)));
    await Promise.race([reads, late]);
    clearTimeout(timer);
  }

  has(group: string, key: string): boolean {
    return this.known(group, key) !== null;
  }

  get(group: string, key: string): number | undefined {
    const text = this.known(group, key);
    return text === null ? undefined : parseStored(text);
  }

  set(group: string, key: string, value: number): void {
    const name = itemName(group, key);
    const text = String(value);
    this.writes.set(name, (this.writes.get(name) ?? 0) + 1);
    this.entries.set(name, { known: true, text });
    this.preferences.set(group, key, text).catch(() => {
      // Whether the preferences hold the old value or the new one is not known now: read it again.
      if (!this.entries.get(name)?.known) return;
      this.entries.set(name, UNKNOWN);
      void this.startReading(group, key);
    });
  }

  /** The text in memory; throws, and starts reading it again, when it is not known. */
  private known(group: string, key: string): string | null {
    const entry = this.entries.get(itemName(group, key));
    if (entry?.known) return entry.text;
    void this.startReading(group, key);
    throw new Error(`The stored value of ${group}/${key} is not known yet`);
  }

  /** Read one key into memory, unless a read of it is already under way. */
  private startReading(group: string, key: string): Promise<void> {
    const name = itemName(group, key);
    const entry = this.entries.get(name);
    if (entry && !entry.known && entry.reading) return entry.reading;
    const writesBefore = this.writes.get(name) ?? 0;
    const reading = this.read(group, key).then(
      (text) => {
        if ((this.writes.get(name) ?? 0) === writesBefore) this.entries.set(name, { known: true, text });
      },
      () => {
        if ((this.writes.get(name) ?? 0) === writesBefore) this.entries.set(name, UNKNOWN);
      },
    );
    if (!entry?.known) this.entries.set(name, { known: false, reading });
    return reading;
  }

  /**
   * The preferences' text for a key, after moving over a value left in Web
   * Storage. Throws when the preferences cannot be read, and also when they
   * hold nothing and Web Storage cannot be read: a value may be there.
   */
  private async read(group: string, key: string): Promise<string | null> {
    const name = itemName(group, key);
    const text = await this.preferences.get(group, key);
    if (text !== null) {
      this.forgetOld(name);
      return text;
    }
    const old = this.old ? this.old.getItem(name) : null;
    if (old === null) return null;
    // The old item stays until a later read finds the value in the preferences.
    await this.preferences.set(group, key, old).catch(() => undefined);
    return old;
  }

  private forgetOld(name: string): void {
    try {
      this.old?.removeItem(name);
    } catch {
      // Left in place; the preferences' value wins on every later read.
    }
  }
}

/** A call to the plugin that has not answered in this long counts as failed, and the next one goes on. */
export const PREFERENCES_CALL_LIMIT_MS = 2000;

class NoAnswer extends Error {}

/**
 * The Capacitor Preferences plugin, one group at a time, every call in the
 * order it was made. A call that does not answer within
 * PREFERENCES_CALL_LIMIT_MS fails (its outcome is unknown) and the calls
 * behind it go on; the group is chosen again before the next one.
 */
export class CapacitorPreferences implements AsyncKeyValue {
  private group: string | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly plugin: typeof Preferences = Preferences) {}

  get(group: string, key: string): Promise<string | null> {
    return this.inGroup(group, async () => (await this.plugin.get({ key })).value);
  }

  set(group: string, key: string, value: string): Promise<void> {
    return this.inGroup(group, () => this.plugin.set({ key, value }));
  }

  private inGroup<T>(group: string, call: () => Promise<T>): Promise<T> {
    const next = this.queue.then(() =>
      this.withinLimit((inTime) =>
        (async () => {
          if (this.group !== group) {
            await this.plugin.configure({ group });
            if (inTime()) this.group = group;
          }
          return call();
        })(),
      ),
    );
    this.queue = next.catch(() => undefined);
    return next;
  }

  private withinLimit<T>(work: (inTime: () => boolean) => Promise<T>): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let over = false;
    const late = new Promise<never>((_, fail) => {
      timer = setTimeout(() => {
        // Whichever group a late answer leaves chosen, it is chosen again before the next call.
        over = true;
        this.group = undefined;
        fail(new NoAnswer(`The phone's preferences did not answer in ${PREFERENCES_CALL_LIMIT_MS} ms`));
      }, PREFERENCES_CALL_LIMIT_MS);
    });
    return Promise.race([work(() => !over), late]).finally(() => clearTimeout(timer));
  }
}
