/**
 * The browser frame benchmark: builds the game with its benchmark probe and
 * a bare-PixiJS page, then in headless Chromium (WebGL, and the 2D canvas
 * with WebGL switched off) lets the scripted player play until it has seen
 * enough display frames of the march and of battle, replays the very frames
 * it drew on the bare page, and prints both side by side. A second browser
 * plays on meanwhile and reads the heap after one and after ten minutes.
 * The figures go into bench/results.json under "browser".
 *
 *   npm run bench:browser [-- --seconds 30 --heap-minutes 1,10 --renderers webgl,canvas]
 */
import { execFileSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { cpus } from 'node:os';
import { extname, resolve, sep } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build, resolveConfig } from 'vite';
import { COUNT_GRAPHICS, type FrameLog, type TraceFrame } from './trace';
import { mergeResults } from './results';
import { playGame, summarise } from '../sim/play';
import { findBrowser, launchBrowser, PHONE } from '../../tests/e2e/browser';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Both builds write into this folder and the server reads from it.
 */
const OUT = resolve(ROOT, 'dist-bench');
/**
 * Converts seconds into a number of display frames: 30 seconds are 1800 frames. It is a nominal
 * rate, not a measured one.
 */
const DISPLAY_HZ = 60;
export interface BenchOptions {
  /** Seconds of display frames to measure of the march and of battle, each. */
  seconds: number;
  /** Minutes of play after which the heap is read. */
  heapMinutes: number[];
  renderers: ('webgl' | 'canvas')[];
  /** Write bench/results.json. */
  write: boolean;
  strategy: string;
}

/**
 * Starts from the defaults and lets each option replace one of them, so a repeated option keeps
 * its last value. Unknown options throw, which stops a mistyped one from quietly starting a long
 * run with defaults.
 */
export function parseBenchArgs(argv: readonly string[]): BenchOptions {
  const o: BenchOptions = {
    seconds: 30,
    heapMinutes: [1, 10],
    renderers: ['webgl', 'canvas'],
    write: true,
    strategy: 'first',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // Moves the loop index on to the value, so that the loop does not take the value for the next
    // option.
    const value = () => argv[++i] ?? '';
    if (arg === '--seconds') o.seconds = Number(value());
    else if (arg === '--heap-minutes') o.heapMinutes = value().split(',').map(Number);
    else if (arg === '--renderers') o.renderers = value().split(',') as BenchOptions['renderers'];
    else if (arg === '--strategy') o.strategy = value();
    else if (arg === '--no-write') o.write = false;
    else throw new Error(`unknown option ${arg}`);
  }
  // The comparison is negated on purpose: text that is no number becomes NaN, for which "m <= 0"
  // would be false and the value would slip through.
  if (!(o.seconds > 0) || o.heapMinutes.some((m) => !(m > 0)))
    throw new Error('seconds and minutes must be positive');
  return o;
}

// ---- figures ----

export interface Spread {
  readonly median: number;
  readonly p99: number;
  readonly max: number;
}

/** Median, 99th percentile (nearest rank) and maximum. */
export function spread(values: readonly number[]): Spread {
  // A run may have no frames of one kind; zeros keep the figures printable.
  if (values.length === 0) return { median: 0, p99: 0, max: 0 };
  // Sorts a copy, since callers pass arrays of their log, and compares as numbers because the
  // default order is that of strings.
  const s = [...values].sort((a, b) => a - b);
  // Takes a value that really occurred, without interpolation. With 150 values the 99th percentile
  // is ceil(148.5) - 1 = index 148; with 1, 2, 3, 10 the median is 2, the lower of the middle two.
  const rank = (q: number) => s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))]!;
  return { median: rank(0.5), p99: rank(0.99), max: s[s.length - 1]! };
}

export interface PageFigures {
  /** Script milliseconds per drawn display frame of play (march and battle), of the march only, of battle only. */
  readonly script: Spread;
  readonly march: Spread;
  readonly battle: Spread;
  /** Game frames per display frame (display frames counted whether drawn or not). */
  readonly framesPerDisplayFrame: number;
  /** Of the script time of play, the game frames' share and the drawing's (script minus game frames). */
  readonly gameFrames: Spread;
  /**
   * Computed frame by frame before the percentiles are taken, so its p99 need not equal the p99 of
   * the script time minus that of the game frames.
   */
  readonly drawing: Spread;
  /**
   * Taken over all drawn frames, including those outside play, as is the count of drawn frames
   * below.
   */
  readonly drawCalls: Spread;
  readonly drawnFrames: number;
  /** The slowest 1% of the frames of play: how many, and how many of them uploaded a texture or ran two game frames. */
  readonly slowest: {
    readonly frames: number;
    readonly withUpload: number;
    readonly withTwoGameFrames: number;
  };
}

/**
 * Turns the parallel arrays of a log into figures. A battle flag of 1 marks the march and 2
 * battle; frames with flag 0 are left out of the timings of play. The same function serves the
 * game and the bare page, which makes the two comparable.
 */
export function figuresOf(log: FrameLog): PageFigures {
  // Keeps indexes and not values, so that the entries of several arrays can be joined for the same
  // frame.
  const playing = log.script.map((_, i) => i).filter((i) => log.battle[i]! > 0);
  const pick = (flag: number) => log.script.filter((_, i) => log.battle[i] === flag);
  return {
    script: spread(log.script.filter((_, i) => log.battle[i]! > 0)),
    march: spread(pick(1)),
    battle: spread(pick(2)),
    framesPerDisplayFrame: log.display > 0 ? log.frames.reduce((s, f) => s + f, 0) / log.display : 0,
    gameFrames: spread(playing.map((i) => log.steps[i]!)),
    drawing: spread(playing.map((i) => log.script[i]! - log.steps[i]!)),
    drawCalls: spread(log.draws),
    drawnFrames: log.script.length,
    slowest: slowestOf(log),
  };
}

/**
 * Ranks the frames of play by script time, slowest first, and looks up what else happened in them.
 * The share is rounded up: 100 frames give 1, 1801 give 19, and none give 0.
 */
function slowestOf(log: FrameLog): PageFigures['slowest'] {
  const playing = log.script.map((_, i) => i).filter((i) => log.battle[i]! > 0);
  const slow = playing
    .sort((a, b) => log.script[b]! - log.script[a]!)
    .slice(0, Math.ceil(playing.length / 100));
  return {
    frames: slow.length,
    withUpload: slow.filter((i) => log.uploads[i]! > 0).length,
    withTwoGameFrames: slow.filter((i) => log.frames[i]! > 1).length,
  };
}

/**
 * Extends the first log in place. All arrays have to grow together, because an index must mean the
 * same frame in each of them.
 */
function append(into: FrameLog, more: FrameLog): void {
  into.script.push(...more.script);
  into.steps.push(...more.steps);
  into.frames.push(...more.frames);
  into.draws.push(...more.draws);
  into.uploads.push(...more.uploads);
  into.battle.push(...more.battle);
  into.display += more.display;
}

// ---- serving and browsing ----

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
};

/** Serve the built folder, cross-origin isolated so the page's clock is fine-grained. */
async function serve(): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    // Parsing the address drops a query string, and decoding turns escaped characters back into
    // those of the file name.
    let path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    if (path.endsWith('/')) path += 'index.html';
    const file = resolve(OUT, `.${path}`);
    // Serves nothing but regular files below the output folder. The separator in the prefix test
    // matters: without it a sibling folder whose name merely begins with dist-bench would match.
    if (!file.startsWith(OUT + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    // A page counts as cross-origin isolated when it has both the opener and the embedder policy,
    // so neither can be dropped alone.
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
    });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose a free one, which is why the address is read after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((done) => server.close(() => done())) };
}

/**
 * The renderer is chosen through launch flags, so each renderer needs a browser of its own. With
 * WebGL disabled, the bare page falls back to the second entry of its renderer preference.
 */
function launch(renderer: 'webgl' | 'canvas'): Promise<Browser> {
  return launchBrowser([
    '--js-flags=--expose-gc',
    ...(renderer === 'canvas' ? ['--disable-webgl', '--disable-webgl2'] : []),
  ]);
}

async function openPage(browser: Browser, url: string): Promise<Page> {
  // A new context gives each page empty storage, and blocking service workers keeps them from
  // answering requests in place of the server.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  // Must be registered before the navigation, so that the counting code runs ahead of the page's
  // own scripts and sees the graphics calls from the start.
  await page.addInitScript({ content: COUNT_GRAPHICS });
  await page.goto(url);
  return page;
}

/**
 * Opens the game, waits up to a minute for its benchmark probe and starts play. The strategy and
 * the trace flag travel as one array, since evaluate passes a single argument and the function
 * running in the page cannot see local variables.
 */
async function gamePage(browser: Browser, url: string, strategy: string, trace: boolean): Promise<Page> {
  const page = await openPage(browser, url);
  await page.waitForFunction(() => window.__bench !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate(
    ([s, t]) => window.__bench!.start({ strategy: s as string, trace: t as boolean }),
    [strategy, trace],
  );
  return page;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Play until `seconds` of display frames of the march and of battle have been drawn. */
async function measureGame(
  browser: Browser,
  url: string,
  o: BenchOptions,
): Promise<{ log: FrameLog; trace: TraceFrame[]; textures: { live: number; uploads: number } }> {
  // The trace is requested here because the bare page replays it afterwards.
  const page = await gamePage(browser, url, o.strategy, true);
  const want = o.seconds * DISPLAY_HZ;
  const log: FrameLog = { script: [], steps: [], frames: [], draws: [], uploads: [], battle: [], display: 0 };
  const trace: TraceFrame[] = [];
  // Eight times the wanted seconds plus a minute: 30 seconds allow 5 minutes. Passing it ends the
  // loop without an error, and the figures then rest on the frames gathered so far.
  const deadline = Date.now() + o.seconds * 8_000 + 60_000;
  for (;;) {
    await sleep(1000);
    // Collects about once a second, so the recordings move over in small portions instead of one
    // large transfer at the end.
    const got = await page.evaluate(() => window.__bench!.take());
    append(log, got.log);
    trace.push(...got.trace);
    const battle = log.battle.reduce((s, b) => s + b, 0);
    if ((battle >= want && log.battle.length - battle >= want) || Date.now() > deadline) break;
    if (process.stderr.isTTY)
      process.stderr.write(
        `\r  ${(log.battle.length - battle) / DISPLAY_HZ} s march, ${battle / DISPLAY_HZ} s battle drawn  `,
      );
  }
  // Has to be read before the context closes, since the counters live in the page.
  const textures = await page.evaluate(() => window.__bench!.textures());
  await page.context().close();
  return { log, trace, textures };
}

/** Replay the game's frames on the bare page for as many display frames as the game drew. */
async function measureBaseline(
  browser: Browser,
  url: string,
  trace: TraceFrame[],
  frames: number,
): Promise<FrameLog> {
  const page = await openPage(browser, `${url}baseline.html`);
  await page.waitForFunction(() => window.__baseline !== undefined, undefined, { timeout: 60_000 });
  // evaluate waits for the promise the page returns, so the replay does not start before the
  // textures are there.
  await page.evaluate(() => window.__baseline!.ready);
  await page.evaluate((t) => window.__baseline!.play(t), trace);
  const log: FrameLog = { script: [], steps: [], frames: [], draws: [], uploads: [], battle: [], display: 0 };
  // Checked once a second, so the replay usually runs somewhat past the wanted number; the figures
  // are spreads and ratios, which do not need equal counts.
  while (log.script.length < frames) {
    await sleep(1000);
    append(log, await page.evaluate(() => window.__baseline!.take()));
  }
  await page.context().close();
  return log;
}

export interface HeapFigures {
  /** Used JS heap in MB after a forced collection, at each minute mark. */
  readonly samples: { minutes: number; heapMB: number; liveTextures: number; textureUploads: number }[];
  /**
   * Last sample minus first: 0 with a single mark, and negative when the heap shrank.
   */
  readonly growthMB: number;
}

/**
 * Plays in a separate WebGL browser with tracing switched off, as this run needs no recorded
 * frames. The finally block closes that browser even when a reading fails.
 */
async function measureHeap(url: string, o: BenchOptions): Promise<HeapFigures> {
  const browser = await launch('webgl');
  try {
    const page = await gamePage(browser, url, o.strategy, false);
    const cdp = await page.context().newCDPSession(page);
    const started = Date.now();
    const samples: HeapFigures['samples'] = [];
    // The marks are sorted in a copy and measured from one common start. With 1 and 10 minutes,
    // the second reading comes nine minutes after the first, not ten.
    for (const minutes of [...o.heapMinutes].sort((a, b) => a - b)) {
      while (Date.now() - started < minutes * 60_000) {
        await sleep(1000);
        // Takes the log regularly and throws it away, so that it does not pile up and pass for
        // growth of the game's heap; void keeps the result from being sent over.
        await page.evaluate(() => void window.__bench!.take());
      }
      // Collecting first leaves out garbage that merely awaits its turn, which would make the two
      // readings hard to compare.
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const t = await page.evaluate(() => window.__bench!.textures());
      samples.push({ minutes, heapMB: usedSize / 2 ** 20, liveTextures: t.live, textureUploads: t.uploads });
    }
    return { samples, growthMB: samples.at(-1)!.heapMB - samples[0]!.heapMB };
  } finally {
    await browser.close();
  }
}

export interface RendererFigures {
  readonly game: PageFigures;
  readonly baseline: PageFigures;
  /** game / baseline script time per display frame. */
  readonly ratio: { readonly median: number; readonly p99: number };
  readonly liveTextures: number;
  readonly textureUploads: number;
}

export interface BrowserFigures {
  readonly seconds: number;
  readonly chromium: string;
  /**
   * Holds an entry for each renderer that was measured; a run limited by --renderers leaves the
   * other out.
   */
  readonly renderers: Partial<Record<'webgl' | 'canvas', RendererFigures>>;
  readonly heap: HeapFigures;
}

export async function buildPages(): Promise<void> {
  // Must come first: this build empties the output folder, while the one for the bare page adds to
  // it. In the reverse order the bare page would be deleted.
  await build({ root: ROOT, mode: 'bench', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });
  // The bare page fetches the atlas pages under the names the game's build gave them.
  const game = await resolveConfig({ root: ROOT, mode: 'bench', logLevel: 'warn' }, 'build');
  // The project's config file is not loaded, so the one definition needed from it is handed over
  // explicitly. A separate assets folder keeps these scripts apart from the game's.
  await build({
    define: { RESOURCE_FILES: game.define?.RESOURCE_FILES ?? '{}' },
    root: resolve(ROOT, 'tools/bench'),
    configFile: false,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: OUT,
      emptyOutDir: false,
      assetsDir: 'bare',
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      rollupOptions: { input: resolve(ROOT, 'tools/bench/baseline.html') },
    },
  });
}

export async function runBrowserBench(o: BenchOptions): Promise<BrowserFigures> {
  await buildPages();
  const server = await serve();
  try {
    // Started without waiting, so the long heap run goes on beside the renderer measurements. It
    // needs the server for that, and its result is awaited further down.
    const heap = measureHeap(server.url, o);
    const renderers: BrowserFigures['renderers'] = {};
    let version = '';
    for (const name of o.renderers) {
      const browser = await launch(name);
      version = browser.version();
      try {
        const game = await measureGame(browser, server.url, o);
        // The replay gets the recorded frames and the number the game drew, and runs in the same
        // browser right after it, so both are measured under the same launch flags.
        const baseline = await measureBaseline(browser, server.url, game.trace, game.log.script.length);
        // The ratio below divides game by bare page: 3 ms against 2 ms gives 1.5, and values above
        // 1 mean the game takes longer.
        const g = figuresOf(game.log);
        const b = figuresOf(baseline);
        renderers[name] = {
          game: g,
          baseline: b,
          ratio: { median: g.script.median / b.script.median, p99: g.script.p99 / b.script.p99 },
          liveTextures: game.textures.live,
          textureUploads: game.textures.uploads,
        };
      } finally {
        await browser.close();
      }
    }
    // Waiting for the heap inside the try block matters: the finally block shuts the server down,
    // and that must not happen while the heap browser still plays.
    return { seconds: o.seconds, chromium: version, renderers, heap: await heap };
  } finally {
    await server.close();
  }
}

const ms = (n: number) => n.toFixed(3);

/**
 * Only builds the text, with the renderers in the order they were measured, and leaves printing to
 * the caller.
 */
export function formatBrowser(f: BrowserFigures): string {
  const lines = [
    `browser frames, headless Chromium ${f.chromium}, ${f.seconds} s of the march and ${f.seconds} s of battle`,
  ];
  for (const [name, r] of Object.entries(f.renderers)) {
    // The label is padded to 22 characters so that the columns of the three rows line up.
    const row = (label: string, g: Spread, b: Spread) =>
      `  ${label.padEnd(22)} game ${ms(g.median)} / ${ms(g.p99)} ms   bare ${ms(b.median)} / ${ms(b.p99)} ms`;
    lines.push(
      `${name}: script per display frame, median / p99`,
      row('all', r.game.script, r.baseline.script),
      row('march', r.game.march, r.baseline.march),
      row('battle', r.game.battle, r.baseline.battle),
      `  game / bare             median ${r.ratio.median.toFixed(2)}x, p99 ${r.ratio.p99.toFixed(2)}x`,
      `  draw calls per frame    game median ${r.game.drawCalls.median}, p99 ${r.game.drawCalls.p99}, max ${r.game.drawCalls.max}; ` +
        `bare median ${r.baseline.drawCalls.median}, p99 ${r.baseline.drawCalls.p99}, max ${r.baseline.drawCalls.max}`,
      `  game frames per display frame ${r.game.framesPerDisplayFrame.toFixed(3)}`,
      `  of the game's script: game frames ${ms(r.game.gameFrames.median)} / ${ms(r.game.gameFrames.p99)} ms, ` +
        `drawing ${ms(r.game.drawing.median)} / ${ms(r.game.drawing.p99)} ms (median / p99)`,
      `  slowest 1% of game frames: ${r.game.slowest.frames}, ${r.game.slowest.withUpload} with a texture upload, ${r.game.slowest.withTwoGameFrames} with two game frames`,
      `  live textures ${r.liveTextures}, texture uploads ${r.textureUploads}`,
    );
  }
  for (const s of f.heap.samples) {
    lines.push(
      `heap after ${s.minutes} min: ${s.heapMB.toFixed(2)} MB, live textures ${s.liveTextures}, uploads ${s.textureUploads}`,
    );
  }
  lines.push(`heap growth: ${f.heap.growthMB.toFixed(2)} MB`);
  return lines.join('\n');
}

/** Headless play on this thread: frames per second of the game's rules with the scripted player. */
export function headlessSpeed(games = 200): {
  games: number;
  framesPerSecond: number;
  battleFramesPerSecond: number;
} {
  // The second argument runs from 1 to the number of games, so repeated runs ask for the same set
  // and their speeds can be compared.
  const records = Array.from({ length: games }, (_, i) => playGame('first', 1 + i));
  const s = summarise('first', records);
  return { games, framesPerSecond: s.framesPerSecond, battleFramesPerSecond: s.battleFramesPerSecond };
}

/**
 * Measures headless play before any browser is started, so that the two do not compete for the
 * processor, then runs the browser part and prints it. The results file is written last, after
 * both have succeeded.
 */
async function main(): Promise<void> {
  const o = parseBenchArgs(process.argv.slice(2));
  const headless = headlessSpeed();
  console.log(
    `headless play, one core, ${headless.games} games: ${Math.round(headless.framesPerSecond).toLocaleString('en')} frames/s, ` +
      `${Math.round(headless.battleFramesPerSecond).toLocaleString('en')} frames/s in battle (goal 100,000)`,
  );
  const figures = await runBrowserBench(o);
  console.log(formatBrowser(figures));
  if (o.write) {
    mergeResults({ browser: figures, headless, machine: machine(figures.chromium) });
    console.log('written to bench/results.json');
  }
}

/**
 * Describes the computer the figures were taken on. The browser is asked for its version on the
 * command line when the caller has none to give, as after a run without renderers.
 */
export function machine(chromiumVersion: string) {
  return {
    cores: cpus().length,
    cpu: cpus()[0]?.model ?? '',
    node: process.version,
    chromium: chromiumVersion || execFileSync(findBrowser(), ['--version'], { encoding: 'utf8' }).trim(),
  };
}

// Starts the benchmark when this module is the script being run; importing its functions elsewhere
// has no such effect.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    // Setting the exit code, in place of exiting at once, reports the failure and still lets
    // pending output be written.
    process.exitCode = 1;
  });
}
