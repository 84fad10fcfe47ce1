import { describe, expect, it } from 'vitest';
import { WebStore, type KeyValueStorage } from './webStore';

function memoryStorage(
  initial: Record<string, string> = {},
): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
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
