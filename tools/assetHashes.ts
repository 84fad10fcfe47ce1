import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface Hashed {
  readonly file: string;
  readonly sha256?: string;
}

interface HashedManifest {
  readonly atlases?: readonly (Hashed & { readonly sources?: readonly Hashed[] })[];
  readonly fineAtlases?: readonly Hashed[];
  readonly sounds?: Readonly<Record<string, Hashed & { readonly sources?: readonly Hashed[] }>>;
}

/**
 * Every file of the manifest that carries a sha256 (atlas pages, their lighter copies, sounds
 * and theirs) checked against the bytes in `assets`: one line per file that is missing or whose
 * bytes differ, none when all hold. The build refuses to go on with any, so an encoded file
 * committed from another run than its manifest cannot ship.
 */
export function hashMismatches(manifest: HashedManifest, assets: string): string[] {
  const entries: Hashed[] = [];
  for (const page of manifest.atlases ?? []) entries.push(page, ...(page.sources ?? []));
  entries.push(...(manifest.fineAtlases ?? []));
  for (const sound of Object.values(manifest.sounds ?? {})) entries.push(sound, ...(sound.sources ?? []));
  return entries.flatMap(({ file, sha256 }) => {
    if (sha256 === undefined) return [];
    const path = join(assets, file);
    if (!existsSync(path)) return [`${file}: missing`];
    const actual = createHash('sha256').update(readFileSync(path)).digest('hex');
    return actual === sha256 ? [] : [`${file}: its bytes have sha256 ${actual}, the manifest says ${sha256}`];
  });
}
