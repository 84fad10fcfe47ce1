/*
 * Drives ResourceLoader against a fake browser and checks its progress, order of requests, second
 * tries, retries and cache modes. Each test scripts answers per file name; the fake host turns
 * them into responses whose body is a size such as "32x16", which its decoder reads back. Requests
 * are noted in the `asked` and `caches` arrays that a test passes in, and some tests empty these
 * between two phases to see only the later requests. No network or real timer is involved, so a
 * hanging download ends at once.
 */
import { describe, expect, it } from 'vitest';
import type { AssetManifest } from '../../content/assetManifest';
import { ResourceError, ResourceLoader, type LoaderHost } from './resourceLoader';

/** Two atlas pages (3 and 2 pictures), one loose picture and two sounds: 8 records. */
const MANIFEST: AssetManifest = {
  version: 1,
  images: {
    a: { file: 'a.png', width: 1, height: 1 },
    b: { file: 'b.png', width: 1, height: 1 },
    c: { file: 'c.png', width: 1, height: 1 },
    d: { file: 'd.png', width: 1, height: 1 },
    e: { file: 'e.png', width: 1, height: 1 },
    loose: { file: 'loose.png', width: 8, height: 4 },
  },
  sounds: { hit: { file: 'hit.mp3' }, music: { file: 'music.mp3' } },
  atlases: [
    { file: 'page-0.png', width: 16, height: 16, frames: frames('a', 'b', 'c') },
    { file: 'page-1.png', width: 32, height: 16, frames: frames('d', 'e') },
  ],
};

/**
 * A function declaration, because MANIFEST above already calls it while the module is being set
 * up.
 */
function frames(...names: string[]) {
  return Object.fromEntries(names.map((n) => [n, { x: 0, y: 0, w: 1, h: 1, offsetX: 0, offsetY: 0 }]));
}

/**
 * Files not listed here, the sounds among them, get the body "1x1"; sounds are never passed to the
 * picture decoder, so theirs does not matter.
 */
const SIZES: Record<string, [number, number]> = {
  'page-0.png': [16, 16],
  'page-1.png': [32, 16],
  'loose.png': [8, 4],
};

type Answer = 'ok' | 'missing' | 'hang' | 'wrong size' | 'garbage';

/** A browser whose answer for each file is scripted per attempt; the last answer repeats. */
function host(script: Record<string, Answer[]>, asked: string[] = [], caches: string[] = []): LoaderHost {
  const attempts = new Map<string, number>();
  // The time limits are the test's, not the clock's: a limit runs out only when its download
  // hangs, at once, and never while a download that answers is still being read, however
  // slowly the machine runs. The loader arms a download's limit just before asking for it.
  const armed = new Set<() => void>();
  // Read synchronously at the top of `fetch`, before another download can arm its own limit and
  // replace it.
  let lastArmed: (() => void) | undefined;
  return {
    fetch(url, { signal, cache }) {
      const limit = lastArmed;
      const file = decodeURIComponent(url.slice(url.lastIndexOf('/') + 1));
      asked.push(file);
      caches.push(`${file} ${cache ?? 'default'}`);
      const n = attempts.get(file) ?? 0;
      attempts.set(file, n + 1);
      const answers = script[file] ?? ['ok'];
      // With ['missing', 'ok'], try 0 gets 'missing' and try 1 and later get 'ok'; with
      // ['missing'] the index stays at 0.
      const answer = answers[Math.min(n, answers.length - 1)]!;
      if (answer === 'hang') {
        const hung = new Promise<Response>((_, reject) =>
          signal.addEventListener('abort', () => reject(signal.reason)),
        );
        // Put off to a microtask so that the hanging promise is returned first. Running the limit
        // aborts the signal, which rejects that promise, and the loader reports 'no answer in
        // time'. A limit already cleared is no longer in `armed` and does nothing.
        queueMicrotask(() => {
          if (limit && armed.delete(limit)) limit();
        });
        return hung;
      }
      if (answer === 'missing') return Promise.resolve(new Response('not here', { status: 404 }));
      const [w, h] = SIZES[file] ?? [1, 1];
      // The wrong size halves the height: page-1.png, 32 x 16 in the manifest, answers "32x8",
      // which decodes but fails the loader's size check.
      const body = answer === 'garbage' ? 'garbage' : answer === 'wrong size' ? `${w}x${h / 2}` : `${w}x${h}`;
      return Promise.resolve(new Response(body, { headers: { 'Content-Type': 'image/png' } }));
    },
    async decodeImage(blob) {
      const m = /^(\d+)x(\d+)$/.exec(await blob.text());
      if (!m) throw new Error('not an image');
      return { width: Number(m[1]), height: Number(m[2]), close() {} } as ImageBitmap;
    },
    // The length of the limit is ignored. The function itself serves as the handle, so
    // `clearTimeout` can take it out of the set.
    setTimeout(fn) {
      const limit = () => fn();
      armed.add(limit);
      lastArmed = limit;
      return limit;
    },
    clearTimeout(limit) {
      armed.delete(limit as () => void);
    },
  };
}

function loader(
  script: Record<string, Answer[]>,
  asked?: string[],
  manifest = MANIFEST,
  avif?: boolean,
  caches?: string[],
) {
  const progress: number[] = [];
  const browser = host(script, asked, caches);
  // Left out unless a test passes `avif`: without `decodes` the loader skips choosing sources and
  // fetches each file under its own name.
  if (avif !== undefined) browser.decodes = (type) => Promise.resolve(avif && type === 'image/avif');
  const l = new ResourceLoader(manifest, 'http://game.test/', (loaded) => progress.push(loaded), browser);
  return { l, progress };
}

describe('loading every resource', () => {
  it('counts progress in records, an atlas page for every picture it holds', async () => {
    const { l, progress } = loader({});
    const done = await l.load();
    expect(l.total).toBe(8);
    expect(progress.at(-1)).toBe(8);
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    // The steps between reports: 3 and 2 for the two pages, 1 for the loose picture and each
    // sound. Added up, 3 + 2 + 1 + 1 + 1 gives the total of 8.
    expect(new Set(progress.map((p, i) => p - (progress[i - 1] ?? 0)))).toEqual(new Set([1, 2, 3]));
    expect(done.pictures.map((p) => p.file)).toEqual(['page-0.png', 'page-1.png', 'loose.png']);
    expect(done.sounds.map((s) => s.name)).toEqual(['hit', 'music']);
  });

  it('asks for the pictures before the sounds, and hands over each file once as it comes', async () => {
    const asked: string[] = [];
    const { l } = loader({}, asked);
    const early: string[] = [];
    l.onArrival((f) => early.push(f.file));
    await l.load();
    const late: string[] = [];
    l.onArrival((f) => late.push(f.file));
    // Only the order of the requests is fixed. Up to four downloads run together, so the arrivals
    // below are sorted before comparing.
    expect(asked.slice(0, 3)).toEqual(['page-0.png', 'page-1.png', 'loose.png']);
    expect([...early].sort()).toEqual(['hit.mp3', 'loose.png', 'music.mp3', 'page-0.png', 'page-1.png']);
    // A listener added after loading gets the files already in at once, in the order they arrived.
    expect(late).toEqual(early);
  });

  // In the middle row only the AVIF copy is garbage. The first try uses up the chosen source, so
  // the second falls back to page-1.png, which answers 'ok' by default.
  it.each<[string, boolean, Answer[], string[]]>([
    ['a browser that decodes it', true, ['ok'], ['page-1.avif']],
    ['a browser that decodes it, but a copy that fails', true, ['garbage'], ['page-1.avif', 'page-1.png']],
    ['a browser that does not decode it', false, ['ok'], ['page-1.png']],
  ])(
    'fetches the AVIF copy of a page for %s, the page itself otherwise',
    async (_case, avif, answers, wanted) => {
      const [first, second] = MANIFEST.atlases;
      const manifest: AssetManifest = {
        ...MANIFEST,
        atlases: [first!, { ...second!, sources: [{ file: 'page-1.avif', type: 'image/avif' }] }],
      };
      // The copy has to decode to the page's own size, or the size check would refuse it.
      SIZES['page-1.avif'] = SIZES['page-1.png']!;
      const asked: string[] = [];
      const { l } = loader({ 'page-1.avif': answers }, asked, manifest, avif);
      const done = await l.load();
      expect(asked.filter((f) => f.startsWith('page-1'))).toEqual(wanted);
      // The result keeps the page's own name even when its bytes came from the AVIF copy.
      expect(done.pictures.map((p) => p.file)).toEqual(['page-0.png', 'page-1.png', 'loose.png']);
    },
  );

  it.each<[string, Answer[]]>([
    ['a file missing once', ['missing', 'ok']],
    ['a download that hangs once', ['hang', 'ok']],
    ['garbage once', ['garbage', 'ok']],
  ])('tries once more after %s', async (_case, answers) => {
    const asked: string[] = [];
    const { l } = loader({ 'page-1.png': answers }, asked);
    await expect(l.load()).resolves.toBeDefined();
    expect(asked.filter((f) => f === 'page-1.png')).toHaveLength(2);
  });

  it.each<[Answer, RegExp]>([
    ['missing', /page-1\.png: the server answered 404/],
    ['hang', /page-1\.png: no answer in time/],
    ['garbage', /page-1\.png: not a picture/],
    ['wrong size', /page-1\.png: decodes to 32 x 8, not 32 x 16/],
  ])('stops on a picture that is %s twice, naming the file', async (answer, message) => {
    const asked: string[] = [];
    // A single scripted answer repeats, so both tries fail in the same way.
    const { l } = loader({ 'page-1.png': [answer] }, asked);
    const error = await l.load().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ResourceError);
    expect((error as ResourceError).file).toBe('page-1.png');
    expect((error as Error).message).toMatch(message);
    expect(asked.filter((f) => f === 'page-1.png')).toHaveLength(2);
  });

  it('loads only what is missing when tried again', async () => {
    const asked: string[] = [];
    // The two 'missing' answers use up both tries of `load`; 'ok' is left for the first try of
    // `retry`.
    const { l, progress } = loader({ 'loose.png': ['missing', 'missing', 'ok'] }, asked);
    await expect(l.load()).rejects.toThrow(ResourceError);
    asked.length = 0;
    const done = await l.retry();
    // Files already done are not asked for again, and their records stay counted, so progress
    // still ends at 8.
    expect(asked).toEqual(['loose.png']);
    expect(done.pictures).toHaveLength(3);
    expect(progress.at(-1)).toBe(8);
  });

  it('skips a sound that fails or hangs, and counts it as loaded', async () => {
    // Both sounds fail on each of their two tries, yet their records count, so the progress can
    // reach the total.
    const { l, progress } = loader({ 'hit.mp3': ['missing'], 'music.mp3': ['hang'] });
    const done = await l.load();
    expect(done.sounds).toEqual([]);
    expect(progress.at(-1)).toBe(8);
  });

  it('goes past the HTTP cache on every second try and on every download of a retry', async () => {
    const caches: string[] = [];
    // The first two answers fail `load`, once through the cache and once past it. The third goes
    // to `retry`, whose very first try already uses 'reload'.
    const { l } = loader({ 'page-1.png': ['garbage', 'garbage', 'ok'] }, [], MANIFEST, undefined, caches);
    await expect(l.load()).rejects.toThrow(ResourceError);
    expect(caches.filter((c) => c.startsWith('page-1.png'))).toEqual([
      'page-1.png default',
      'page-1.png reload',
    ]);
    caches.length = 0;
    await l.retry();
    expect(caches).toEqual(['page-1.png reload']);
  });

  it('fetches the sounds that failed again, past the HTTP cache, once asked to', async () => {
    const caches: string[] = [];
    const { l } = loader(
      { 'hit.mp3': ['missing', 'missing', 'ok'], 'music.mp3': ['missing'] },
      [],
      MANIFEST,
      undefined,
      caches,
    );
    expect((await l.load()).sounds).toEqual([]);
    caches.length = 0;
    const late = await l.fetchMissedSounds();
    expect(late.map((s) => s.name)).toEqual(['hit']);
    // Sorted because the two sounds are fetched side by side: one request for hit.mp3 and two for
    // music.mp3.
    expect(caches.sort()).toEqual(['hit.mp3 reload', 'music.mp3 reload', 'music.mp3 reload']);
    // hit.mp3 now has a result and is no longer missed; music.mp3 is tried again and fails, which
    // leaves an empty list instead of an error.
    expect(await l.fetchMissedSounds()).toEqual([]);
  });
});
