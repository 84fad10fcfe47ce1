/**
 * The store the rules see, and what must be done before the first scene. In
 * the phone app the numbers live in the phone's preferences, which answer
 * later, so the keys the game uses are read into memory first (waiting at most
 * `waitMs`, then playing on without them); in a browser Web Storage answers at once.
 */
import type { StorePort } from '../../engine/ports';
import { CapacitorPreferences, PreferencesStore } from './preferencesStore';
import { browserStorage, WebStore } from './webStore';

export function deviceStore(
  native: boolean,
  keys: readonly (readonly [group: string, key: string])[],
  waitMs: number,
): { store: StorePort; ready: Promise<void> } {
  if (!native) return { store: new WebStore(browserStorage()), ready: Promise.resolve() };
  const store = new PreferencesStore(new CapacitorPreferences(), browserStorage());
  return { store, ready: store.load(keys, waitMs) };
}
