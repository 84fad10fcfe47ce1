import { describe, expect, it } from 'vitest';
import { assetUrl } from './manifest';

describe('resource addresses', () => {
  const base = 'https://example.test/game/index.html';
  it.each(['atlas-3@2x.webp', '受伤.mp3', '-.mp3', '转盘2.MP3', 'atlas-10.webp'])(
    '%s is fetched under the address the offline copy keeps it under',
    (file) => {
      // The offline copy keys each file by the URL parser's form of its listed name.
      expect(assetUrl(file, base)).toBe(new URL(file, base).href);
    },
  );

  it('keeps a name that could change the path from leaving the game folder', () => {
    expect(assetUrl('../x?y#z', base)).toBe('https://example.test/game/..%2Fx%3Fy%23z');
  });
});
