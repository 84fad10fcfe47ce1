/**
 * A denser atlas page fetched after the first start, checked before it may
 * take the place of the page the game already draws from: its bytes must
 * have the hash the build wrote in the manifest, and it must decode to the
 * manifest's size. A page cut short in transit, or answered by something
 * else, is refused, and the game keeps drawing the page it has.
 */
import type { AtlasPage } from '../../content/assetManifest';
import { assetUrl } from './manifest';

/** What the check needs from the browser; tests pass their own. */
export interface PageHost {
  fetch(url: string): Promise<Response>;
  decodeImage(blob: Blob): Promise<ImageBitmap>;
  /** The sha256 of the bytes as hex; undefined where the page cannot hash (no secure context). */
  sha256(bytes: ArrayBuffer): Promise<string | undefined>;
}

export const browserPageHost: PageHost = {
  fetch: (url) => fetch(url),
  decodeImage: (blob) => createImageBitmap(blob, { premultiplyAlpha: 'premultiply' }),
  async sha256(bytes) {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle) return undefined;
    const digest = new Uint8Array(await subtle.digest('SHA-256', bytes));
    return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
  },
};

/** The page's picture, or an error saying why it may not be used. */
export async function loadCheckedPage(
  page: AtlasPage,
  base: string,
  host: PageHost = browserPageHost,
): Promise<ImageBitmap> {
  const response = await host.fetch(assetUrl(page.file, base));
  if (!response.ok) throw new Error(`${page.file}: the server answered ${response.status}`);
  const bytes = await response.arrayBuffer();
  if (page.sha256 !== undefined) {
    const hash = await host.sha256(bytes);
    if (hash !== undefined && hash !== page.sha256)
      throw new Error(`${page.file}: its ${bytes.byteLength} bytes are not the page that was built`);
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await host.decodeImage(new Blob([bytes], { type: response.headers.get('Content-Type') ?? '' }));
  } catch {
    throw new Error(`${page.file}: not a picture that can be decoded`);
  }
  if (bitmap.width !== page.width || bitmap.height !== page.height) {
    bitmap.close?.();
    throw new Error(
      `${page.file}: decodes to ${bitmap.width} x ${bitmap.height}, not ${page.width} x ${page.height}`,
    );
  }
  return bitmap;
}
