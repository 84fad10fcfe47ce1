import type { StorePort } from '../../engine/ports';

/** The part of the Web Storage interface the store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** The page's localStorage, or undefined where reading it throws or it is missing. */
export function browserStorage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Numbers kept between runs in Web Storage: one item per key, named
 * "group/key", holding the number as text (the top score is the item
 * "Tulvarn/最高分"). Every call goes to the storage itself. A storage that is
 * missing or throws (private mode, a blocked cookie policy, a full quota)
 * throws here too, so that a read that failed is never taken for a value
 * that is absent; the game's rules decide what to do without it.
 */
export class WebStore implements StorePort {
  /** For each item kept at its highest: the whole number this page last read or wrote there, or saw raised to. */
  private readonly highest = new Map<string, number | undefined>();

  constructor(private readonly storage: KeyValueStorage | undefined) {}

  /**
   * Never let another page of the game lower this item below what this page
   * last read or wrote there: two pages whose games end at the same moment
   * each read the old value and write their own, and the lower may land last.
   * When another page's write lowers it (its `storage` event), this page
   * writes its value back. An item removed (cleared site data, a reset) is
   * left removed, and what was seen before is forgotten.
   */
  keepHighest(group: string, key: string, events: Pick<Window, 'addEventListener'>): this {
    const name = itemName(group, key);
    this.highest.set(name, undefined);
    events.addEventListener('storage', (e: StorageEvent) => {
      if (e.key !== null && e.key !== name) return;
      if (e.storageArea && this.storage && e.storageArea !== this.storage) return;
      const best = this.highest.get(name);
      const now = e.key === null || e.newValue === null ? undefined : parseStored(e.newValue);
      if (now === undefined) this.highest.set(name, undefined);
      else if (best !== undefined && !(now >= best)) {
        try {
          this.storage?.setItem(name, String(best));
        } catch {
          // Not kept: the next game over that beats what is stored writes again.
        }
      } else if (Number.isSafeInteger(now)) this.highest.set(name, now);
    });
    return this;
  }

  has(group: string, key: string): boolean {
    return this.read(group, key) !== null;
  }

  get(group: string, key: string): number | undefined {
    const text = this.read(group, key);
    if (text === null) return undefined;
    const value = parseStored(text);
    this.note(itemName(group, key), value);
    return value;
  }

  set(group: string, key: string, value: number): void {
    const name = itemName(group, key);
    this.available().setItem(name, String(value));
    this.note(name, value);
  }

  /** A value this page read or wrote, for an item kept at its highest: what it holds now, as far as this page knows. */
  private note(name: string, value: number): void {
    if (this.highest.has(name)) this.highest.set(name, Number.isSafeInteger(value) ? value : undefined);
  }

  private read(group: string, key: string): string | null {
    return this.available().getItem(itemName(group, key));
  }

  private available(): KeyValueStorage {
    if (!this.storage) throw new Error('This page has no Web Storage');
    return this.storage;
  }
}

/** A stored text as a number: NaN when it is not one. */
export function parseStored(text: string): number {
  return text.trim() === '' ? NaN : Number(text);
}

/** The Web Storage item that holds a group's key. */
export function itemName(group: string, key: string): string {
  return `${group}/${key}`;
}
