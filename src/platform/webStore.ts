import type { StorePort } from '../engine/ports';

/** The part of the Web Storage interface the store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** The page's localStorage, or undefined where reading it throws or it is missing. */
export function browserStorage(): KeyValueStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Numbers kept between runs in Web Storage: one item per key, named
 * "group/key", holding the number as text (the top score is the item
 * "Tulvarn/最高分"). A storage that is missing or throws (private mode, a full
 * quota, a blocked cookie policy) never breaks the game: reads find nothing
 * and writes are dropped.
 */
export class WebStore implements StorePort {
  constructor(private readonly storage: KeyValueStorage | undefined) {}

  has(group: string, key: string): boolean {
    return this.read(group, key) !== null;
  }

  get(group: string, key: string): number | undefined {
    const text = this.read(group, key);
    if (text === null) return undefined;
    return text.trim() === '' ? NaN : Number(text);
  }

  set(group: string, key: string, value: number): void {
    try {
      this.storage?.setItem(itemName(group, key), String(value));
    } catch {
      // Storage refused the write (quota or private mode): the game goes on without it.
    }
  }

  private read(group: string, key: string): string | null {
    try {
      return this.storage?.getItem(itemName(group, key)) ?? null;
    } catch {
      return null;
    }
  }
}

function itemName(group: string, key: string): string {
  return `${group}/${key}`;
}
