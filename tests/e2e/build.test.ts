/*
 * Makes one production build in a temporary folder and inspects the files on disk, without a
 * browser. The build runs before the tests and fills the shared `out`; the tests only read from
 * it, so their order does not matter, and the folder is deleted at the end. They compare what the
 * service worker, the page and the web manifest declare with the files really there.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { webpSize } from '../../tools/pipeline/headers';
import { ROOT } from './harness';
import { BUILT_NAME } from '../../tools/builtName';

let out: string;

/**
 * Paths are relative to `out` even deep in the recursion, and use forward slashes on Windows too,
 * so they compare directly with URLs: a picture in a subfolder comes back as
 * `screenshots/zh-home.webp`.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [relative(out, full).split('\\').join('/')];
  });
}

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'quellmark-build-'));
  // The test runner's own NODE_ENV would make this a development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: ROOT,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: out, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
});

afterAll(() => rmSync(out, { recursive: true, force: true }));

describe('the production build', () => {
  it('leaves out the view of the game that only browser tests get', () => {
    // latin1 maps each byte to one character, so pictures and other binary files can be searched
    // like text.
    const withHook = files(out).filter((f) => readFileSync(join(out, f), 'latin1').includes('__quellmark'));
    expect(withHook).toEqual([]);
  });

  it('keeps offline exactly the files of the build, each with the hash of its bytes', () => {
    const worker = readFileSync(join(out, 'sw.js'), 'utf8');
    // The pattern relies on the key order integrity, revision, url and on there being no spaces.
    // If the worker's list were written differently, nothing would match and the comparison below
    // would fail.
    const listed = [
      ...worker.matchAll(/\{"integrity":"sha256-([^"]+)","revision":(?:null|"[^"]*"),"url":"([^"]+)"\}/g),
    ];
    // The worker cannot list itself: its own hash would be part of the bytes being hashed.
    const built = files(out).filter((f) => f !== 'sw.js');
    // Sorting ignores order but keeps duplicates, so a file listed twice fails as surely as one
    // left out.
    expect(listed.map((m) => decodeURIComponent(m[2]!)).sort()).toEqual(built.sort());
    for (const [, hash, url] of listed) {
      const bytes = readFileSync(join(out, decodeURIComponent(url!)));
      expect(createHash('sha256').update(bytes).digest('base64'), url).toBe(hash);
    }
    // Only what the game loads: the atlas pages, not the pictures they were packed from.
    expect(built.filter((f) => /^图片|^\d+\.png$/.test(f))).toEqual([]);
    expect(built.some((f) => f.startsWith('manifest.json'))).toBe(false);
  });

  it('names every file it builds from letters, digits, dot, dash and underscore only', () => {
    const all = files(out);
    // Guards the next check, which an empty folder would pass.
    expect(all.length).toBeGreaterThan(40);
    // Folder names are tested as well, each part on its own, since a slash is not an allowed
    // character.
    expect(all.flatMap((f) => f.split('/')).filter((part) => !BUILT_NAME.test(part))).toEqual([]);
  });

  it('has a page whose policy allows no inline script and no eval', () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // The apostrophes are escaped inside the attribute; they are restored so that `'self'` can be
    // matched.
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/
      .exec(html)![1]!
      .replaceAll('&#39;', "'");
    expect(policy).toContain("script-src 'self'");
    // This searches the whole policy, so an `unsafe-inline` for styles fails too.
    expect(policy).not.toMatch(/unsafe-eval|unsafe-inline/);
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    // The loading screen is in the page itself, before any script.
    expect(html).toMatch(/<div id="loading"[^>]*>\s*<span class="progress"> <\/span>/);
  });

  it('is an installable portrait web app whose icons are in the build', () => {
    const manifest = JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8')) as {
      name: string;
      orientation: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest.name).toBe('Quellmark');
    expect(manifest.orientation).toBe('portrait');
    expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    expect(html).toContain('manifest.webmanifest');
    // The `\1` demands a square size: 180x180 matches, 180x120 does not.
    const touch = /<link rel="apple-touch-icon" sizes="(\d+)x\1" href="\.\/([^"]+)"/.exec(html);
    expect(touch?.[1]).toBe('180');
    const icons = [...manifest.icons.map((i) => [i.src, i.sizes] as const), [touch![2]!, '180x180'] as const];
    for (const [src, sizes] of icons) {
      expect(files(out), src).toContain(src);
      const png = readFileSync(join(out, src));
      // In a PNG the width starts at byte 16, after the 8-byte signature and the 4-byte length and
      // type of the first chunk; the height follows at 20.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, src).toBe(sizes);
    }
  });

  it('shows stores its portrait screenshots in both languages, and prefers full screen, then a window of its own', () => {
    const manifest = JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8')) as {
      display: string;
      display_override: string[];
      screenshots: { src: string; sizes: string; type: string; form_factor: string; label: string }[];
    };
    expect([manifest.display, ...manifest.display_override]).toEqual([
      'fullscreen',
      'fullscreen',
      'standalone',
    ]);
    expect(manifest.screenshots.map((s) => s.src)).toEqual([
      'screenshots/zh-home.webp',
      'screenshots/zh-battle.webp',
      'screenshots/en-home.webp',
      'screenshots/en-battle.webp',
    ]);
    for (const shot of manifest.screenshots) {
      const [w, h] = shot.sizes.split('x').map(Number) as [number, number];
      expect([shot.type, shot.form_factor, h > w, shot.label.length > 0]).toEqual([
        'image/webp',
        'narrow',
        true,
        true,
      ]);
      const bytes = readFileSync(join(out, shot.src));
      // Compares the declared size with the one in the picture's own header, so replacing a
      // screenshot means updating the manifest.
      expect(webpSize(bytes), shot.src).toEqual({ width: w, height: h });
      expect(bytes.length, shot.src).toBeLessThan(80 * 1024);
    }
  });
});
