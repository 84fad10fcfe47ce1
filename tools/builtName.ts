import { createHash } from 'node:crypto';

/** What a file whose own name is not plain ASCII is called in the build, by its extension. */
const ROLE: Record<string, string> = {
  '.png': 'picture',
  '.webp': 'picture',
  '.avif': 'picture',
  '.mp3': 'sound',
  '.ogg': 'sound',
  '.opus': 'sound',
  '.m4a': 'sound',
};

/**
 * A resource file's name in the build: a stem of letters, digits, '-' and '_' only, a short hash
 * of its bytes, and its extension in lower case. A plain ASCII name keeps its stem (other signs
 * become '-': `atlas-3@2x.webp` is built as `atlas-3-2x.<hash>.webp`); any other name is replaced
 * by the file's role (`受伤.mp3` is built as `sound.<hash>.mp3`). The catalogue keeps its own names.
 */
export function builtName(file: string, bytes: Uint8Array): string {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
  const dot = file.lastIndexOf('.');
  const stem = dot > 0 ? file.slice(0, dot) : file;
  const ext =
    dot > 0
      ? file
          .slice(dot)
          .toLowerCase()
          .replace(/[^a-z0-9.]/g, '')
      : '';
  const ascii = /^[\x20-\x7e]+$/.test(stem)
    ? stem.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '')
    : '';
  return `${/[A-Za-z0-9]/.test(ascii) ? ascii : (ROLE[ext] ?? 'file')}.${hash}${ext}`;
}

/** The characters a built file's name may hold. */
export const BUILT_NAME = /^[A-Za-z0-9._-]+$/;
