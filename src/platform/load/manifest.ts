import type { AssetManifest, AtlasPage } from '../../content/assetManifest';

const BUILT_NAMES: Readonly<Record<string, string>> =
  typeof RESOURCE_FILES === 'undefined' ? {} : RESOURCE_FILES;

/**
 * Where a resource file is served: side by side with the page, in the app's top folder, under
 * its name in the build (which adds a hash of its bytes) or, in development, its own name.
 */
export function assetUrl(file: string, base: string): string {
  // Escaped as the URL parser escapes a path, so the address is the one the offline copy keeps
  // the file under ('@' of a denser page's name stays as it is).
  return new URL(encodeURIComponent(BUILT_NAMES[file] ?? file).replace(/%40/g, '@'), base).href;
}

/**
 * Picture files to fetch: the atlas pages shared by both languages and those of `language`, and
 * the pictures that no page holds.
 */
export function imageFiles(
  manifest: AssetManifest,
  language: 'zh' | 'en',
): { pages: readonly AtlasPage[]; singles: string[] } {
  const all = manifest.atlases ?? [];
  const packed = new Set<string>();
  for (const page of all) for (const name of Object.keys(page.frames)) packed.add(name);
  const pages = all.filter((page) => page.lang === undefined || page.lang === language);
  const singles = Object.keys(manifest.images).filter((name) => !packed.has(name));
  return { pages, singles };
}
