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
  constructor(private readonly storage: KeyValueStorage | undefined) {}

  has(group: string, key: string): boolean {
    return this.read(group, key) !== null;
  }

  get(group: string, key: string): number | undefined {
    const text = this.read(group, key);
    if (text === null) return undefined;
    return parseStored(text);
  }

  set(group: string, key: string, value: number): void {
    this.available().setItem(itemName(group, key), String(value));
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
