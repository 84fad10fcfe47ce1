/*
 * Checks that the mute choice survives a restart and that a failing store does not block it. Each
 * case collects the values passed to the apply callback, so their order can be compared.
 */
import { describe, expect, it } from 'vitest';
import type { StorePort } from '../../engine/ports';
import { MemoryStorage } from '../../headless';
import { SoundSetting } from './soundToggle';
import { WebStore } from '../store/webStore';

describe('the sound setting', () => {
  it('is applied at start from the store, and each toggle is applied and kept under its own key', () => {
    const storage = new MemoryStorage();
    storage.setItem('Tulvarn/最高分', '12');
    const applied: boolean[] = [];
    const first = new SoundSetting(new WebStore(storage), (m) => applied.push(m));
    first.toggle();
    expect(storage.getItem('Tulvarn/静音')).toBe('1');
    // A second setting over the same storage acts as a restart: its constructor reads the stored
    // 1.
    const again = new SoundSetting(new WebStore(storage), (m) => applied.push(m));
    expect(again.muted).toBe(true);
    again.toggle();
    expect(storage.getItem('Tulvarn/静音')).toBe('0');
    // In order: first start, its toggle, the value read back, the second toggle.
    expect(applied).toEqual([false, true, true, false]);
    expect(storage.getItem('Tulvarn/最高分')).toBe('12');
  });

  it('plays with sound on when the store fails, and still toggles', () => {
    const broken: StorePort = {
      has: () => {
        throw new Error('no store');
      },
      get: () => {
        throw new Error('no store');
      },
      set: () => {
        throw new Error('no store');
      },
    };
    const applied: boolean[] = [];
    const setting = new SoundSetting(broken, (m) => applied.push(m));
    setting.toggle();
    // The failed read counts as not muted, and toggle applies the change before its write throws.
    expect(applied).toEqual([false, true]);
  });
});
