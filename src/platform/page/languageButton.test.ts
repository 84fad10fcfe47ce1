/*
 * Exercises `LanguageSetting` against an in-memory store, recording each language passed to the
 * apply callback. One test follows switches into the store and back through a second setting; the
 * other makes each store call throw.
 */
import { describe, expect, it } from 'vitest';
import type { StorePort } from '../../engine/ports';
import { LanguageSetting } from './languageButton';

/** A store over a plain map; `broken` makes every read and write throw. */
function memoryStore(
  initial: Record<string, number> = {},
  broken = false,
): StorePort & { items: Map<string, number> } {
  const items = new Map(Object.entries(initial));
  const check = (): void => {
    if (broken) throw new Error('no storage');
  };
  return {
    items,
    // The comma expression runs `check()` first, so a broken store throws before the map is
    // touched.
    has: (g, k) => (check(), items.has(`${g}/${k}`)),
    get: (g, k) => (check(), items.get(`${g}/${k}`)),
    set: (g, k, v) => (check(), void items.set(`${g}/${k}`, v)),
  };
}

describe('the language choice', () => {
  it('follows the device until switched; a switch is applied and kept as 1 (Chinese) or 2 (English)', () => {
    const store = memoryStore();
    const applied: string[] = [];
    const setting = new LanguageSetting(store, ['zh-CN'], (l) => applied.push(l));
    expect(setting.language).toBe('zh');
    // Construction only picks the language; the callback runs on a switch.
    expect(applied).toEqual([]);
    setting.toggle();
    expect([setting.language, store.items.get('Tulvarn/语言')]).toEqual(['en', 2]);
    setting.toggle();
    expect([setting.language, store.items.get('Tulvarn/语言')]).toEqual(['zh', 1]);
    expect(applied).toEqual(['en', 'zh']);
    // The next start on the same device reads the choice back, whatever the device says.
    store.items.set('Tulvarn/语言', 2);
    // The device asks for Chinese, so `en` can only come from the stored 2.
    expect(new LanguageSetting(store, ['zh-CN'], () => {}).language).toBe('en');
  });

  it('with a store that cannot be read or written: the device’s language, and a switch that still applies', () => {
    const applied: string[] = [];
    const setting = new LanguageSetting(memoryStore({}, true), ['en-US'], (l) => applied.push(l));
    expect(setting.language).toBe('en');
    // The switch is applied before the write is tried, so the failing write cannot undo it.
    setting.toggle();
    expect([setting.language, applied]).toEqual(['zh', ['zh']]);
  });
});
