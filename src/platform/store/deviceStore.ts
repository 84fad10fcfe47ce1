/**
 * The store the rules see, and what must be done before the first scene. In
 * the phone app the numbers live in the phone's preferences, which answer
 * later, so the keys the game uses are read into memory first (waiting at most
 * `waitMs`, then playing on without them); in a browser Web Storage answers at once,
 * and the `highest` key is never lowered by another tab of the game.
 */
import type { AsyncKeyValue, StorePort } from '../../engine/ports';
import { CapacitorPreferences, PreferencesStore } from './preferencesStore';
import { browserStorage, WebStore } from './webStore';

export function deviceStore(
  native: boolean,
  keys: readonly (readonly [group: string, key: string])[],
  waitMs: number,
  highest?: readonly [group: string, key: string],
): { store: StorePort; ready: Promise<void> } {
  if (!native) {
    const store = new WebStore(browserStorage());
    if (highest) store.keepHighest(...highest, window);
    return { store, ready: Promise.resolve() };
  }
  const store = new PreferencesStore(new CapacitorPreferences(), browserStorage());
  return { store, ready: store.load(keys, waitMs) };
}

/**
 * The store over a game portal's own storage, which answers later: the keys
 * are read into memory first, as from the phone's preferences. Everything
 * the game keeps goes there, and nothing is moved over from Web Storage.
 */
export function portalStore(
  storage: AsyncKeyValue,
  keys: readonly (readonly [group: string, key: string])[],
  waitMs: number,
): { store: StorePort; ready: Promise<void> } {
  const store = new PreferencesStore(storage, undefined);
  return { store, ready: store.load(keys, waitMs) };
}
