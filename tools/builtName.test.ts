/*
 * Pins down how builtName turns source file names into ASCII build names, and that names sharing a
 * role differ only through the hash of their bytes.
 */
import { describe, expect, it } from 'vitest';
import { BUILT_NAME, builtName } from './builtName';

describe('built file names', () => {
  const bytes = new TextEncoder().encode('the same bytes');
  // One non-ASCII character discards the whole stem, and '-' trims to nothing, so both fall back
  // to the role.
  it.each([
    ['atlas-3@2x.webp', /^atlas-3-2x\.[0-9a-f]{10}\.webp$/],
    ['atlas-10.webp', /^atlas-10\.[0-9a-f]{10}\.webp$/],
    ['bgm.mp3', /^bgm\.[0-9a-f]{10}\.mp3$/],
    ['受伤.mp3', /^sound\.[0-9a-f]{10}\.mp3$/],
    ['转盘2.MP3', /^sound\.[0-9a-f]{10}\.mp3$/],
    ['护盾被击 - 副本.mp3', /^sound\.[0-9a-f]{10}\.mp3$/],
    ['-.mp3', /^sound\.[0-9a-f]{10}\.mp3$/],
    ['Tulvarn风格logo.png', /^picture\.[0-9a-f]{10}\.png$/],
  ])('%s is built under an ASCII name', (file, expected) => {
    const name = builtName(file, bytes);
    expect(name).toMatch(expected);
    expect(name).toMatch(BUILT_NAME);
  });

  it('tells files apart by their bytes, not by their role', () => {
    const other = new TextEncoder().encode('other bytes');
    expect(builtName('受伤.mp3', bytes)).not.toBe(builtName('死亡.mp3', other));
    // Both stems become 'sound', so equal bytes give equal names.
    expect(builtName('受伤.mp3', bytes)).toBe(builtName('死亡.mp3', bytes));
  });
});
