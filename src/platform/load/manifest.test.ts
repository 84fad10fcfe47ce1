/*
 * Checks how manifest entries become things to download: assetUrl turns a file name into an
 * address, and imageFiles picks the atlas pages and loose pictures for one language. Both are
 * called directly on small hand-made data, with nothing fetched.
 */
import { describe, expect, it } from 'vitest';
import type { AssetManifest, AtlasPage } from '../../content/assetManifest';
import { assetUrl, imageFiles } from './manifest';

describe('resource addresses', () => {
  const base = 'https://example.test/game/index.html';
  // The names cover an '@', which encodeURIComponent alone would turn into %40, and non-ASCII
  // letters, which both sides percent-encode.
  it.each(['atlas-3@2x.webp', '受伤.mp3', '-.mp3', '转盘2.MP3', 'atlas-10.webp'])(
    '%s is fetched under the address the offline copy keeps it under',
    (file) => {
      // The offline copy keys each file by the URL parser's form of its listed name.
      expect(assetUrl(file, base)).toBe(new URL(file, base).href);
    },
  );

  it('keeps a name that could change the path from leaving the game folder', () => {
    // With its slash escaped, '..%2Fx' is one path segment, so the URL parser does not climb a
    // folder.
    expect(assetUrl('../x?y#z', base)).toBe('https://example.test/game/..%2Fx%3Fy%23z');
  });
});

describe('picture files to fetch', () => {
  const frame = { x: 0, y: 0, w: 4, h: 4, offsetX: 0, offsetY: 0 };
  const page = (file: string, names: string[], lang?: 'zh' | 'en'): AtlasPage => ({
    file,
    width: 8,
    height: 8,
    ...(lang ? { lang } : {}),
    frames: Object.fromEntries(names.map((n) => [n, frame])),
  });
  const image = { file: 'x.png', width: 4, height: 4 };
  // 'start' is on both language pages, 'wall' on the shared one and 'loose' on none.
  const manifest: AssetManifest = {
    version: 1,
    images: { wall: image, start: image, loose: image },
    sounds: {},
    atlases: [
      page('shared.webp', ['wall']),
      page('zh.webp', ['start'], 'zh'),
      page('en.webp', ['start'], 'en'),
    ],
  };

  it.each(['zh', 'en'] as const)('in %s: the shared pages and that language’s word pages', (language) => {
    const { pages, singles } = imageFiles(manifest, language);
    expect(pages.map((p) => p.file)).toEqual(['shared.webp', `${language}.webp`]);
    // A word picture is on a page in either language, so it is never fetched loose.
    expect(singles).toEqual(['loose']);
  });
});
