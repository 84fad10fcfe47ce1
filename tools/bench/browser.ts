/**
 * The browser frame benchmark: builds the game with its benchmark probe and
 * a bare-PixiJS page, then in headless Chromium (WebGL, and the 2D canvas
 * with WebGL switched off) runs rounds, one page at a time with nothing else
 * in the browser: a fresh game page where the scripted player plays until it
 * has drawn the cold frames (the first display frames of play) and the warm
 * ones after them, then a fresh bare page replaying the very frames that
 * game drew. Each round gives game / bare ratios, warm and cold; the figures
 * are their median over the rounds with the lowest and highest. After the
 * rounds, the running game's frames are timed against a fresh game's in one
 * page while a second browser plays on and reads the heap after one and ten
 * minutes. The figures go into bench/results.json under "browser".
 *
 *   npm run bench:browser [-- --rounds 6 --seconds 10 --cold-frames 300 --heap-minutes 1,10 --renderers webgl,canvas]
 */
import { execFileSync } from 'node:child_process';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import type { FrameLog, TraceFrame } from './trace';
import { buildPages, gamePage, launch, openPage, serve, sleep } from './pages';
import { mergeResults } from './results';
import { formatLive, liveAgainstFresh, type LiveFigures } from './live';
import { formatFrameKinds, MOST_IDLE, type FrameKinds } from '../sim/bot';
import { playGame, summarise } from '../sim/play';
import { findBrowser } from '../../tests/e2e/browser';

const DISPLAY_HZ = 60;
export interface BenchOptions {
  /** Rounds of a game page and a bare page, one after the other. */
  rounds: number;
  /** Display frames of play that count as cold: the first of a fresh page. */
  coldFrames: number;
  /** Seconds of display frames of play measured warm, after the cold ones. */
  seconds: number;
  /** Minutes of play after which the heap is read. */
  heapMinutes: number[];
  renderers: ('webgl' | 'canvas')[];
  /** Minutes of play before the running game's frames are timed against a fresh game's (0 skips it). */
  liveMinutes: number;
  /** Write bench/results.json. */
  write: boolean;
  strategy: string;
}

export function parseBenchArgs(argv: readonly string[]): BenchOptions {
  const o: BenchOptions = {
    rounds: 6,
    coldFrames: 300,
    seconds: 10,
    heapMinutes: [1, 10],
    renderers: ['webgl', 'canvas'],
    liveMinutes: 2,
    write: true,
    strategy: 'first',
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const value = () => argv[++i] ?? '';
    if (arg === '--rounds') o.rounds = Number(value());
    else if (arg === '--cold-frames') o.coldFrames = Number(value());
    else if (arg === '--seconds') o.seconds = Number(value());
    else if (arg === '--heap-minutes') o.heapMinutes = value().split(',').map(Number);
    else if (arg === '--renderers') o.renderers = value().split(',') as BenchOptions['renderers'];
    else if (arg === '--live-minutes') o.liveMinutes = Number(value());
    else if (arg === '--strategy') o.strategy = value();
    else if (arg === '--no-write') o.write = false;
    else throw new Error(`unknown option ${arg}`);
  }
  if (!(o.rounds >= 1 && o.coldFrames >= 1 && o.seconds > 0) || o.heapMinutes.some((m) => !(m > 0)))
    throw new Error('rounds, frames, seconds and minutes must be positive');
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

const emptyLog = (): FrameLog => ({
  script: [],
  steps: [],
  frames: [],
  draws: [],
  uploads: [],
  battle: [],
  display: 0,
});

/**
 * The drawn frames of play split in two: the first `cold` of them, and up to
 * `warm` after those; display frames shared out in proportion.
 */
export function splitPlay(log: FrameLog, cold: number, warm: number): { cold: FrameLog; warm: FrameLog } {
  const parts = { cold: emptyLog(), warm: emptyLog() };
  let seen = 0;
  for (let i = 0; i < log.script.length; i++) {
    if (log.battle[i]! === 0) continue;
    const into = seen < cold ? parts.cold : seen < cold + warm ? parts.warm : undefined;
    seen++;
    if (!into) break;
    into.script.push(log.script[i]!);
    into.steps.push(log.steps[i]!);
    into.frames.push(log.frames[i]!);
    into.draws.push(log.draws[i]!);
    into.uploads.push(log.uploads[i]!);
    into.battle.push(log.battle[i]!);
  }
  const share = log.script.length > 0 ? log.display / log.script.length : 1;
  parts.cold.display = parts.cold.script.length * share;
  parts.warm.display = parts.warm.script.length * share;
  return parts;
}

/** Drawn frames by what they showed: 0 an idle screen, 1 the march, 2 a battle. */
export function kindsOf(log: FrameLog): FrameKinds {
  const kinds: FrameKinds = { march: 0, battle: 0, idle: 0 };
  for (const b of log.battle) kinds[b === 2 ? 'battle' : b === 1 ? 'march' : 'idle']++;
  return kinds;
}

/** Median of some values, with the lowest and the highest. */
export interface Range {
  readonly median: number;
  readonly low: number;
  readonly high: number;
}

export function rangeOf(values: readonly number[]): Range {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return { median: 0, low: 0, high: 0 };
  const mid = s.length >> 1;
  const median = s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
  return { median, low: s[0]!, high: s[s.length - 1]! };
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

const playFrames = (log: FrameLog) => log.battle.reduce((n, b) => n + (b > 0 ? 1 : 0), 0);

/** A fresh browser for one page, closed after. */
async function inBrowser<T>(renderer: 'webgl' | 'canvas', f: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launch(renderer);
  try {
    return await f(browser);
  } finally {
    await browser.close();
  }
}

/** A fresh game page: the scripted player plays until `frames` display frames of play have been drawn. */
async function measureGame(
  browser: Browser,
  url: string,
  o: BenchOptions,
  frames: number,
): Promise<{ log: FrameLog; trace: TraceFrame[]; textures: { live: number; uploads: number } }> {
  const page = await gamePage(browser, url, o.strategy, true);
  const log = emptyLog();
  const trace: TraceFrame[] = [];
  const deadline = Date.now() + (frames / DISPLAY_HZ) * 8_000 + 60_000;
  for (;;) {
    await sleep(1000);
    const got = await page.evaluate(() => window.__bench!.take());
    append(log, got.log);
    trace.push(...got.trace);
    if (playFrames(log) >= frames || Date.now() > deadline) break;
  }
  const textures = await page.evaluate(() => window.__bench!.textures());
  await page.context().close();
  return { log, trace, textures };
}

/** A fresh bare page replaying the game's frames until as many frames of play have been drawn. */
async function measureBaseline(
  browser: Browser,
  url: string,
  trace: TraceFrame[],
  frames: number,
): Promise<FrameLog> {
  const page = await openPage(browser, `${url}baseline.html`);
  await page.waitForFunction(() => window.__baseline !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate(() => window.__baseline!.ready);
  await page.evaluate((t) => window.__baseline!.play(t), trace);
  const log = emptyLog();
  const deadline = Date.now() + (frames / DISPLAY_HZ) * 8_000 + 60_000;
  while (playFrames(log) < frames && Date.now() < deadline) {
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

/** One part of a round (cold or warm): both pages' figures and game / bare. */
export interface Pair {
  readonly game: PageFigures;
  readonly bare: PageFigures;
  readonly ratio: { readonly median: number; readonly p99: number };
}

export interface RoundFigures {
  readonly cold: Pair;
  readonly warm: Pair;
  /** The game page's drawn frames from its first frame of play on, by what they showed. */
  readonly kinds: FrameKinds;
}

/** Over the rounds: median, lowest and highest. */
export interface PairRanges {
  readonly game: { readonly median: Range; readonly p99: Range };
  readonly bare: { readonly median: Range; readonly p99: Range };
  readonly ratio: { readonly median: Range; readonly p99: Range };
  /** The game's script split into its game frames (the rules) and the drawing, per-round medians. */
  readonly rules: Range;
  readonly drawing: Range;
  readonly bareDrawing: Range;
}

export interface RendererFigures {
  readonly rounds: RoundFigures[];
  readonly cold: PairRanges;
  readonly warm: PairRanges;
  readonly kinds: FrameKinds;
  readonly drawCalls: { readonly game: Spread; readonly bare: Spread };
  readonly framesPerDisplayFrame: number;
  readonly liveTextures: number;
  readonly textureUploads: number;
}

export interface BrowserFigures {
  readonly rounds: number;
  readonly coldFrames: number;
  readonly seconds: number;
  readonly chromium: string;
  /** The machine's load averages (1, 5, 15 minutes) before and after the rounds. */
  readonly load: { readonly before: number[]; readonly after: number[] };
  readonly renderers: Partial<Record<'webgl' | 'canvas', RendererFigures>>;
  readonly live?: LiveFigures;
  readonly heap: HeapFigures;
}

function pair(game: FrameLog, bare: FrameLog): Pair {
  const g = figuresOf(game);
  const b = figuresOf(bare);
  return {
    game: g,
    bare: b,
    ratio: { median: g.script.median / b.script.median, p99: g.script.p99 / b.script.p99 },
  };
}

function rangesOf(pairs: readonly Pair[]): PairRanges {
  const r = (f: (p: Pair) => number) => rangeOf(pairs.map(f));
  return {
    game: { median: r((p) => p.game.script.median), p99: r((p) => p.game.script.p99) },
    bare: { median: r((p) => p.bare.script.median), p99: r((p) => p.bare.script.p99) },
    ratio: { median: r((p) => p.ratio.median), p99: r((p) => p.ratio.p99) },
    rules: r((p) => p.game.gameFrames.median),
    drawing: r((p) => p.game.drawing.median),
    bareDrawing: r((p) => p.bare.script.median),
  };
}

const addKinds = (a: FrameKinds, b: FrameKinds): FrameKinds => ({
  march: a.march + b.march,
  battle: a.battle + b.battle,
  idle: a.idle + b.idle,
});

/** Rounds of a fresh game page and a fresh bare page, each alone in its own browser. */
async function measureRenderer(
  name: 'webgl' | 'canvas',
  url: string,
  o: BenchOptions,
  progress: (text: string) => void,
): Promise<{ figures: RendererFigures; version: string }> {
  const warmFrames = Math.round(o.seconds * DISPLAY_HZ);
  const wanted = o.coldFrames + warmFrames;
  const rounds: RoundFigures[] = [];
  const allGame = emptyLog();
  const allBare = emptyLog();
  let version = '';
  let textures = { live: 0, uploads: 0 };
  for (let r = 0; r < o.rounds; r++) {
    progress(`${name} round ${r + 1} of ${o.rounds}: game`);
    const game = await inBrowser(name, async (browser) => {
      version = browser.version();
      return measureGame(browser, url, o, wanted);
    });
    progress(`${name} round ${r + 1} of ${o.rounds}: bare`);
    const bare = await inBrowser(name, (browser) => measureBaseline(browser, url, game.trace, wanted));
    const g = splitPlay(game.log, o.coldFrames, warmFrames);
    const b = splitPlay(bare, o.coldFrames, warmFrames);
    const firstPlay = game.log.battle.findIndex((x) => x > 0);
    const kinds = kindsOf({ ...game.log, battle: game.log.battle.slice(Math.max(0, firstPlay)) });
    rounds.push({ cold: pair(g.cold, b.cold), warm: pair(g.warm, b.warm), kinds });
    append(allGame, g.warm);
    append(allBare, b.warm);
    textures = game.textures;
  }
  const whole = pair(allGame, allBare);
  return {
    version,
    figures: {
      rounds,
      cold: rangesOf(rounds.map((x) => x.cold)),
      warm: rangesOf(rounds.map((x) => x.warm)),
      kinds: rounds.map((x) => x.kinds).reduce(addKinds),
      drawCalls: { game: whole.game.drawCalls, bare: whole.bare.drawCalls },
      framesPerDisplayFrame: whole.game.framesPerDisplayFrame,
      liveTextures: textures.live,
      textureUploads: textures.uploads,
    },
  };
}

export async function runBrowserBench(
  o: BenchOptions,
  progress: (text: string) => void = () => {},
): Promise<BrowserFigures> {
  await buildPages();
  const server = await serve();
  try {
    const before = loadavg();
    const renderers: BrowserFigures['renderers'] = {};
    let version = '';
    for (const name of o.renderers) {
      const r = await measureRenderer(name, server.url, o, progress);
      renderers[name] = r.figures;
      version = r.version;
    }
    const after = loadavg();
    // The long runs come after the rounds, so that nothing else runs in the browser during one.
    progress('the running game against a fresh one, and the heap');
    const heap = measureHeap(server.url, o);
    let live: LiveFigures | undefined;
    if (o.liveMinutes > 0) {
      live = await inBrowser('webgl', async (browser) =>
        liveAgainstFresh(await gamePage(browser, server.url, o.strategy, false), {
          minutes: o.liveMinutes,
          rounds: 5,
          frames: 10_000,
          profile: false,
          variants: false,
        }),
      );
    }
    return {
      rounds: o.rounds,
      coldFrames: o.coldFrames,
      seconds: o.seconds,
      chromium: version,
      load: { before, after },
      renderers,
      live,
      heap: await heap,
    };
  } finally {
    await server.close();
  }
}

const ms = (n: number) => n.toFixed(3);
const x2 = (n: number) => n.toFixed(2);
const ranged = (r: Range, f: (n: number) => string) => `${f(r.median)} (${f(r.low)}-${f(r.high)})`;

/** The figures as Markdown tables, one per renderer: median of rounds (lowest-highest). */
export function formatBrowser(f: BrowserFigures): string {
  const lines = [
    `browser frames, headless Chromium ${f.chromium}; ${f.rounds} rounds of a fresh game page and a fresh bare page; ` +
      `cold: the first ${f.coldFrames} display frames of play, warm: the next ${f.seconds} s; ` +
      `load average ${f.load.before.map(x2).join(' ')} before, ${f.load.after.map(x2).join(' ')} after; ` +
      'median of rounds (lowest-highest)',
  ];
  for (const [name, r] of Object.entries(f.renderers)) {
    const row = (
      label: string,
      pick: (p: PairRanges) => { median: Range; p99: Range },
      fmt: (n: number) => string,
    ) =>
      `| ${label} | ${ranged(pick(r.warm).median, fmt)} | ${ranged(pick(r.warm).p99, fmt)} | ${ranged(pick(r.cold).median, fmt)} | ${ranged(pick(r.cold).p99, fmt)} |`;
    lines.push(
      '',
      `${name}: script per display frame`,
      '',
      '| | warm median | warm p99 | cold median | cold p99 |',
      '| --- | --- | --- | --- | --- |',
      row('game (ms)', (p) => p.game, ms),
      row('bare (ms)', (p) => p.bare, ms),
      row('game / bare', (p) => p.ratio, x2),
      `| of the game's median: rules / drawing (ms) | ${ranged(r.warm.rules, ms)} / ${ranged(r.warm.drawing, ms)} | | ${ranged(r.cold.rules, ms)} / ${ranged(r.cold.drawing, ms)} | |`,
      '',
      `draw calls per frame: game median ${r.drawCalls.game.median}, max ${r.drawCalls.game.max}; bare median ${r.drawCalls.bare.median}, max ${r.drawCalls.bare.max}; ` +
        `game frames per display frame ${x2(r.framesPerDisplayFrame)}; live textures ${r.liveTextures}, texture uploads ${r.textureUploads}`,
      `frames drawn from the first frame of play: ${formatFrameKinds(r.kinds)}`,
    );
  }
  if (f.live)
    lines.push(
      '',
      'the running game against a fresh one, back to back in one page (WebGL):',
      '',
      formatLive(f.live),
    );
  lines.push('');
  for (const s of f.heap.samples) {
    lines.push(
      `heap after ${s.minutes} min: ${s.heapMB.toFixed(2)} MB, live textures ${s.liveTextures}, uploads ${s.textureUploads}`,
    );
  }
  lines.push(`heap growth: ${f.heap.growthMB.toFixed(2)} MB`);
  return lines.join('\n');
}

/** The figures to keep in bench/results.json: of each round only its ratios and frame kinds. */
function slim(f: BrowserFigures) {
  const renderers = Object.fromEntries(
    Object.entries(f.renderers).map(([name, r]) => [
      name,
      { ...r, rounds: r.rounds.map((x) => ({ cold: x.cold.ratio, warm: x.warm.ratio, kinds: x.kinds })) },
    ]),
  );
  return { ...f, renderers };
}

/** Renderers whose scripted player idled through more than the limit's share of its frames. */
export function idleRenderers(f: BrowserFigures): string[] {
  return Object.entries(f.renderers)
    .filter(([, r]) => {
      const all = r.kinds.march + r.kinds.battle + r.kinds.idle;
      return all === 0 || r.kinds.idle / all > MOST_IDLE;
    })
    .map(([name]) => name);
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

async function main(): Promise<void> {
  const o = parseBenchArgs(process.argv.slice(2));
  const headless = headlessSpeed();
  console.log(
    `headless play, one core, ${headless.games} games: ${Math.round(headless.framesPerSecond).toLocaleString('en')} frames/s, ` +
      `${Math.round(headless.battleFramesPerSecond).toLocaleString('en')} frames/s in battle (goal 100,000)`,
  );
  const figures = await runBrowserBench(o, (text) =>
    console.error(`  ${new Date().toISOString().slice(11, 19)} ${text}`),
  );
  console.log(formatBrowser(figures));
  if (o.write) {
    mergeResults({ browser: slim(figures), headless, machine: machine(figures.chromium) });
    console.log('written to bench/results.json');
  }
  const idle = idleRenderers(figures);
  if (idle.length > 0) {
    console.error(
      `the scripted player idled through more than ${MOST_IDLE * 100} % of its frames: ${idle.join(', ')}`,
    );
    process.exitCode = 1;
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
