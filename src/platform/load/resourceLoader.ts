import type { AssetManifest, AtlasPage } from '../../content/assetManifest';
import { assetUrl, imageFiles } from './manifest';

/** A download that receives nothing for this long is given up (then tried once more). */
export const STALL_LIMIT_MS = import.meta.env?.MODE === 'e2e' ? 3000 : 12_000;

/**
 * Downloads under way at once. Fewer than the browser opens to one server, so a download's time
 * limit never runs while it only waits for a free connection.
 */
export const PARALLEL_DOWNLOADS = 4;

/** A picture file as decoded: an atlas page, or a picture that no page holds. */
export interface LoadedPicture {
  readonly file: string;
  readonly bitmap: ImageBitmap;
  /** The page, for an atlas page; the resource name, for a loose picture. */
  readonly page?: AtlasPage;
  readonly name?: string;
}

export interface LoadedSound {
  readonly name: string;
  /** The file the bytes came from (its own, or a smaller encoding of it): its type is by its extension. */
  readonly file: string;
  readonly bytes: ArrayBuffer;
}

export interface LoadedResources {
  readonly pictures: readonly LoadedPicture[];
  /** Sounds that arrived; a sound that failed or hung is left out and stays silent. */
  readonly sounds: readonly LoadedSound[];
}

/** A picture file that could not be loaded: the game cannot start without it. */
export class ResourceError extends Error {
  constructor(
    readonly file: string,
    reason: string,
  ) {
    super(`${file}: ${reason}`);
    this.name = 'ResourceError';
  }
}

/** What the loader needs from the browser; tests pass their own. */
export interface LoaderHost {
  fetch(url: string, init: { signal: AbortSignal; cache?: RequestCache }): Promise<Response>;
  decodeImage(blob: Blob): Promise<ImageBitmap>;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Whether pictures of a media type decode here; without it only the pages' own files are fetched. */
  decodes?(type: string): Promise<boolean>;
}

/** The smallest AVIF picture (1 x 1, half see-through): whether it decodes tells whether AVIF does. */
const AVIF_PROBE =
  'AAAAHGZ0eXBhdmlmAAAAAG1pZjFhdmlmbWlhZgAAAXBtZXRhAAAAAAAAACFoZGxyAAAAAAAAAABwaWN0AAAAAAAAAAAAAAAAAAAAADRpbG9jAAAAAERAAAIAAQAAAAABlAABAAAAAAAAAB0AAgAAAAABsQABAAAAAAAAABAAAAA4aWluZgAAAAAAAgAAABVpbmZlAgAAAAABAABhdjAxAAAAABVpbmZlAgAAAAACAABhdjAxAAAAAA5waXRtAAAAAAABAAAAr2lwcnAAAACKaXBjbwAAAAxhdjFDgSACAAAAABRpc3BlAAAAAAAAAAEAAAABAAAAEHBpeGkAAAAAAwgICAAAAAxhdjFDgQAcAAAAAA5waXhpAAAAAAEIAAAAOGF1eEMAAAAAdXJuOm1wZWc6bXBlZ0I6Y2ljcDpzeXN0ZW1zOmF1eGlsaWFyeTphbHBoYQAAAAAdaXBtYQAAAAAAAAACAAEDgQIDAAIEhAIFhgAAABppcmVmAAAAAAAAAA5hdXhsAAIAAQABAAAANW1kYXQSAAoHOAAGkBDQaTIQGUJjBMAANAAAkEDOl7ddEhIACgQYAAYVMgYYAAABQA8=';

export const browserHost: LoaderHost = {
  fetch: (url, init) => fetch(url, init),
  // Premultiplied here, as the renderer expects of a decoded bitmap.
  decodeImage: (blob) => createImageBitmap(blob, { premultiplyAlpha: 'premultiply' }),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  decodes: (type) => {
    // Sound: only what the browser is sure it plays ('maybe' may still fail to decode).
    if (type.startsWith('audio/'))
      return Promise.resolve(document.createElement('audio').canPlayType(type) === 'probably');
    if (type !== 'image/avif') return Promise.resolve(false);
    const bytes = Uint8Array.from(atob(AVIF_PROBE), (c) => c.charCodeAt(0));
    return createImageBitmap(new Blob([bytes], { type })).then(
      (bitmap) => {
        // Read before closing: a closed bitmap has no size.
        const decoded = bitmap.width === 1;
        bitmap.close();
        return decoded;
      },
      () => false,
    );
  },
};

interface Job<T> {
  readonly file: string;
  /** Smaller encodings of the file, best first; the first the browser decodes is tried first. */
  readonly sources?: readonly { readonly file: string; readonly type: string }[];
  /** The file the next try fetches: that smaller encoding, then (after a failure) `file`. */
  next?: string;
  /** Resource records this file holds: the frames of an atlas page, else 1. */
  readonly records: number;
  /** `fetched` is the file the bytes came from: the job's own, or one of its sources. */
  readonly decode: (bytes: ArrayBuffer, type: string, fetched: string) => Promise<T>;
  /** Set once the file is done; a sound that failed is done without a result. */
  done?: boolean;
  result?: T;
  /** The download under way, so that a retry never starts a second one. */
  busy?: Promise<void>;
}

class Stalled extends Error {}

/**
 * Loads every picture and sound file of the manifest as soon as it is made:
 * each download has a time limit (nothing received for STALL_LIMIT_MS) and is
 * tried once more if it fails. Every try after the first, and every download
 * of `retry`, goes past the browser's HTTP cache (`cache: 'reload'`), so that
 * a wrong answer the cache kept is never taken again. Progress is the share
 * of the resource records loaded, an atlas page counting for every picture it
 * holds. A picture that still fails, or decodes to a size other than the
 * manifest's, stops loading with a ResourceError naming the file; `retry`
 * loads what is missing again. A sound that fails or hangs is skipped, and
 * fetched again by `fetchMissedSounds` once the game runs.
 */
export class ResourceLoader {
  readonly total: number;
  private loaded = 0;
  private readonly pictures: Job<LoadedPicture>[];
  private readonly sounds: Job<LoadedSound | undefined>[];
  private running: Promise<LoadedResources> | undefined;
  private active = 0;
  private readonly waiting: (() => void)[] = [];
  /** Files done so far, in the order they came, and who wants each one as it comes. */
  private readonly arrived: (LoadedPicture | LoadedSound)[] = [];
  private readonly listeners: ((file: LoadedPicture | LoadedSound) => void)[] = [];
  /** After a failure was retried, every download goes past the HTTP cache. */
  private pastCache = false;

  constructor(
    manifest: AssetManifest,
    private readonly base: string,
    private readonly onProgress: (loaded: number, total: number) => void,
    private readonly host: LoaderHost = browserHost,
    /** The language whose word pictures are loaded. */
    language: 'zh' | 'en' = 'zh',
  ) {
    const { pages, singles } = imageFiles(manifest, language);
    const sizeCheck =
      (file: string, width: number, height: number) => async (bytes: ArrayBuffer, type: string) => {
        let bitmap: ImageBitmap;
        try {
          bitmap = await host.decodeImage(new Blob([bytes], { type }));
        } catch {
          throw new ResourceError(file, 'not a picture that can be decoded');
        }
        if (bitmap.width !== width || bitmap.height !== height) {
          bitmap.close?.();
          throw new ResourceError(
            file,
            `decodes to ${bitmap.width} x ${bitmap.height}, not ${width} x ${height}`,
          );
        }
        return bitmap;
      };
    this.pictures = [
      ...pages.map((page) => {
        const check = sizeCheck(page.file, page.width, page.height);
        return {
          file: page.file,
          sources: page.sources,
          records: Object.keys(page.frames).length,
          decode: async (bytes: ArrayBuffer, type: string) => ({
            file: page.file,
            page,
            bitmap: await check(bytes, type),
          }),
        };
      }),
      ...singles.map((name) => {
        const entry = manifest.images[name]!;
        const check = sizeCheck(entry.file, entry.width, entry.height);
        return {
          file: entry.file,
          records: 1,
          decode: async (bytes: ArrayBuffer, type: string) => ({
            file: entry.file,
            name,
            bitmap: await check(bytes, type),
          }),
        };
      }),
    ];
    this.sounds = Object.entries(manifest.sounds).map(([name, entry]) => ({
      file: entry.file,
      sources: entry.sources,
      records: 1,
      decode: (bytes: ArrayBuffer, _type: string, fetched: string) =>
        Promise.resolve({ name, file: fetched, bytes }),
    }));
    this.total = [...this.pictures, ...this.sounds].reduce((sum, job) => sum + job.records, 0);
  }

  /** Every file loaded, or the first picture that could not be; started once, shared by every caller. */
  load(): Promise<LoadedResources> {
    this.running ??= this.run();
    return this.running;
  }

  /**
   * Hand each picture and sound to `listener` as soon as it is decoded (those already in at
   * once), so that it can go on to the GPU or the sound decoder while the rest arrives.
   */
  onArrival(listener: (file: LoadedPicture | LoadedSound) => void): void {
    this.listeners.push(listener);
    for (const file of this.arrived) listener(file);
  }

  /** After a failure: load again whatever is still missing. */
  retry(): Promise<LoadedResources> {
    this.running = undefined;
    this.pastCache = true;
    return this.load();
  }

  /**
   * The sounds that failed while loading, fetched again past the HTTP cache
   * (each tried twice): the ones that arrive now, for the game to add.
   */
  async fetchMissedSounds(): Promise<LoadedSound[]> {
    const missed = this.sounds.filter((job) => job.done && !job.result);
    const arrived = await Promise.all(
      missed.map((job) =>
        this.attempt(job, 'reload')
          .catch(() => this.attempt(job, 'reload'))
          .then(
            (sound) => (job.result = sound),
            (e: unknown) => console.warn(`The sound ${job.file} could not be fetched again:`, e),
          ),
      ),
    );
    return arrived.filter((sound): sound is LoadedSound => sound !== undefined);
  }

  private async run(): Promise<LoadedResources> {
    await this.chooseSources();
    const start = <T>(job: Job<T>, optional: boolean): Promise<void> | undefined => {
      if (job.done) return undefined;
      job.busy ??= this.settle(job, optional).finally(() => (job.busy = undefined));
      return job.busy;
    };
    // Pictures first: the downloads take their turns in the order they are started.
    const pictures = Promise.all(this.pictures.map((job) => start(job, false)));
    const sounds = Promise.all(this.sounds.map((job) => start(job, true)));
    await pictures;
    await sounds;
    return {
      pictures: this.pictures.map((job) => job.result!),
      sounds: this.sounds.flatMap((job) => (job.result ? [job.result] : [])),
    };
  }

  /** Each picture's first try: the first of its smaller encodings that the browser decodes. */
  private async chooseSources(): Promise<void> {
    const decodes = this.host.decodes;
    if (!decodes) return;
    const answers = new Map<string, Promise<boolean>>();
    const ask = (type: string) => {
      let answer = answers.get(type);
      if (!answer) answers.set(type, (answer = decodes(type).catch(() => false)));
      return answer;
    };
    for (const job of [...this.pictures, ...this.sounds]) {
      if (job.done || !job.sources) continue;
      for (const source of job.sources) {
        if (await ask(source.type)) {
          job.next = source.file;
          break;
        }
      }
    }
  }

  /** One file, tried twice; a sound that still fails is done without a result. */
  private async settle<T>(job: Job<T>, optional: boolean): Promise<void> {
    try {
      const first = this.pastCache ? 'reload' : undefined;
      job.result = await this.attempt(job, first).catch(() => this.attempt(job, 'reload'));
    } catch (e) {
      if (!optional) throw e instanceof ResourceError ? e : new ResourceError(job.file, describe(e));
      console.warn(`The sound ${job.file} could not be loaded and stays silent:`, e);
    }
    job.done = true;
    const result = job.result as LoadedPicture | LoadedSound | undefined;
    if (result) {
      this.arrived.push(result);
      for (const listener of this.listeners) listener(result);
    }
    this.loaded += job.records;
    this.onProgress(this.loaded, this.total);
  }

  /** One download, when one of the PARALLEL_DOWNLOADS places is free. */
  private async attempt<T>(job: Job<T>, cache?: RequestCache): Promise<T> {
    if (this.active >= PARALLEL_DOWNLOADS) await new Promise<void>((go) => this.waiting.push(go));
    this.active++;
    try {
      return await this.download(job, cache);
    } finally {
      this.active--;
      this.waiting.shift()?.();
    }
  }

  private async download<T>(job: Job<T>, cache?: RequestCache): Promise<T> {
    const controller = new AbortController();
    let timer: unknown;
    const arm = (): void => {
      this.host.clearTimeout(timer);
      timer = this.host.setTimeout(() => controller.abort(new Stalled()), STALL_LIMIT_MS);
    };
    arm();
    try {
      // A smaller encoding first; after a failure, the page's own file.
      const file = job.next ?? job.file;
      job.next = undefined;
      const init = { signal: controller.signal, ...(cache && { cache }) };
      const response = await this.host.fetch(assetUrl(file, this.base), init);
      if (!response.ok) throw new ResourceError(job.file, `the server answered ${response.status}`);
      const bytes = await readAll(response, arm);
      this.host.clearTimeout(timer);
      return await job.decode(bytes, response.headers.get('Content-Type') ?? '', file);
    } catch (e) {
      if (controller.signal.aborted) throw new ResourceError(job.file, 'no answer in time');
      throw e;
    } finally {
      this.host.clearTimeout(timer);
    }
  }
}

/** The whole body, calling `progress` whenever bytes arrive. */
async function readAll(response: Response, progress: () => void): Promise<ArrayBuffer> {
  const reader = response.body?.getReader();
  if (!reader) return response.arrayBuffer();
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.byteLength;
    progress();
  }
  const all = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.byteLength;
  }
  return all.buffer;
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
