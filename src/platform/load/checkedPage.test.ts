/*
 * Checks that loadCheckedPage hands back a bitmap only when the answer, the hash and the decoded
 * size all fit the manifest entry. Each case feeds a scripted body through a fake host; only
 * fetching and decoding are faked, while hashing is the real browserPageHost code.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { AtlasPage } from '../../content/assetManifest';
import { browserPageHost, loadCheckedPage, type PageHost } from './checkedPage';

/** A "picture" is its size as text, so that a fake decoder can read it back. */
const BUILT = '64x32 and the rest of the page';
const sha = (text: string) => createHash('sha256').update(text).digest('hex');
const PAGE: AtlasPage = { file: 'atlas-0@2x.webp', width: 64, height: 32, frames: {}, sha256: sha(BUILT) };

function serving(body: string, status = 200): PageHost {
  return {
    fetch: () => Promise.resolve(new Response(body, { status })),
    async decodeImage(blob) {
      // Only the start has to match, so BUILT decodes as 64 x 32 despite the words after its size.
      const m = /^(\d+)x(\d+)/.exec(await blob.text());
      if (!m) throw new Error('not an image');
      return { width: Number(m[1]), height: Number(m[2]), close() {} } as ImageBitmap;
    },
    sha256: browserPageHost.sha256,
  };
}

describe('a denser page is used only when it is the page that was built', () => {
  it('takes the page whose bytes and size match', async () => {
    expect((await loadCheckedPage(PAGE, 'http://x/', serving(BUILT))).width).toBe(64);
  });

  // The zero-filled body still starts with 64x32 and would decode to the right size, so only the
  // hash can refuse it. The last row drops the hash to reach the size check.
  it.each([
    [
      'cut short, the rest zeros (same length)',
      PAGE,
      `64x32${'\0'.repeat(BUILT.length - 5)}`,
      200,
      /not the page/,
    ],
    ['answered by the page itself', PAGE, '<!doctype html>', 200, /not the page/],
    ['missing', PAGE, 'not here', 404, /answered 404/],
    [
      'of another size, with no hash to check',
      { ...PAGE, sha256: undefined },
      '64x16',
      200,
      /decodes to 64 x 16/,
    ],
  ])('refuses a page %s', async (_what, page, body, status, reason) => {
    await expect(loadCheckedPage(page, 'http://x/', serving(body, status))).rejects.toThrow(reason);
  });
});
