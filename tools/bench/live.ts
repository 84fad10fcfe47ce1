/**
 * The running game's frames against a fresh game's, back to back in the same
 * page: the scripted player plays for a while as a player would, then in
 * alternating rounds runs a batch of the running game's frames and a batch
 * of a fresh game's (made as the page made the running one), nothing drawn.
 * With --profile, a CPU profile of the running game's batches says where
 * their time went, by source file.
 *
 *   npm run bench:live [-- --minutes 2 --rounds 5 --frames 5000 --profile --variants]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import type { FrameKinds } from '../sim/bot';
import { buildPages, gamePage, launch, OUT, serve, sleep } from './pages';
import { sourceLookup, type SourceMapJson } from './sourceMap';

export interface LiveOptions {
  /** Minutes the scripted player plays before the first round. */
  minutes: number;
  rounds: number;
  frames: number;
  profile: boolean;
  /** Also time the running game without sound and without its input log. */
  variants: boolean;
}

export function parseLiveArgs(argv: readonly string[]): LiveOptions {
  const o: LiveOptions = { minutes: 2, rounds: 5, frames: 5000, profile: false, variants: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const value = () => Number(argv[++i]);
    if (arg === '--minutes') o.minutes = value();
    else if (arg === '--rounds') o.rounds = value();
    else if (arg === '--frames') o.frames = value();
    else if (arg === '--profile') o.profile = true;
    else if (arg === '--variants') o.variants = true;
    else throw new Error(`unknown option ${arg}`);
  }
  if (!(o.minutes >= 0 && o.rounds >= 1 && o.frames >= 1))
    throw new Error('minutes, rounds and frames must be positive');
  return o;
}

type Which = 'live' | 'fresh';
type Variant = { silent?: boolean; unlogged?: boolean };

/** Main-thread CPU seconds of the page so far (load on the machine does not count). */
async function threadTime(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'ThreadTime')?.value ?? 0;
}

/** A batch of frames back to back: main-thread CPU milliseconds per frame, and what the frames showed. */
async function backToBack(
  page: Page,
  cdp: CDPSession,
  which: Which,
  frames: number,
  variant: Variant = {},
): Promise<{ msPerFrame: number; kinds: FrameKinds }> {
  const t0 = await threadTime(cdp);
  const out = await page.evaluate(
    ([w, n, v]) => window.__bench!.backToBack(w as Which, n as number, v as Variant),
    [which, frames, variant] as const,
  );
  const cpu = (await threadTime(cdp)) - t0;
  return { msPerFrame: (cpu * 1000) / frames, kinds: out.kinds };
}

/** A fresh game as the headless benchmark runs one: the rules alone, no sound, no input log. */
const RULES_ONLY: Variant = { silent: true, unlogged: true };

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Where a profile's samples fell: the share of its time per part of the code,
 * a sample counted in the part of the first of its callers that has one
 * (the browser's own work for Howler counts as sound, for the log as the log).
 */
export function profileShares(profile: Profile): Record<string, number> {
  const ownPart = partFinder();
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const partCache = new Map<number, string>();
  const partOf = (id: number): string => {
    const known = partCache.get(id);
    if (known) return known;
    const node = nodes.get(id);
    const up = parent.get(id);
    const part = inherit(
      node ? ownPart(node.callFrame) : undefined,
      up === undefined ? undefined : partOf(up),
    );
    partCache.set(id, part);
    return part;
  };
  const time: Record<string, number> = {};
  let all = 0;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] ?? 0;
    const part = partOf(id);
    time[part] = (time[part] ?? 0) + dt;
    all += dt;
  });
  return Object.fromEntries(Object.entries(time).map(([k, v]) => [k, v / Math.max(1, all)]));
}

/** Sound and the log win over what called them; anything else is its own nearest part. */
function inherit(own: string | undefined, above: string | undefined): string {
  if (own === 'sound' || own === 'input log') return own;
  if (above === 'sound' || above === 'input log') return above;
  return own ?? above ?? 'other';
}

interface HeapNode {
  callFrame: ProfileNode['callFrame'];
  selfSize: number;
  children: HeapNode[];
}

/** Bytes allocated in a sampling heap profile, per part of the code. */
export function allocationShares(head: HeapNode): Record<string, number> {
  const ownPart = partFinder();
  const bytes: Record<string, number> = {};
  const walk = (node: HeapNode, above: string | undefined) => {
    const part = inherit(ownPart(node.callFrame), above);
    bytes[part] = (bytes[part] ?? 0) + node.selfSize;
    for (const c of node.children) walk(c, part === 'other' ? above : part);
  };
  walk(head, undefined);
  return bytes;
}

/** Names the part of the code a call frame is in, from the built page's source maps. */
function partFinder(): (frame: ProfileNode['callFrame']) => string | undefined {
  const maps = new Map<string, ((line: number, column: number) => string | undefined) | undefined>();
  const sourceOf = (url: string, line: number, column: number): string | undefined => {
    if (!url.endsWith('.js')) return undefined;
    if (!maps.has(url)) {
      try {
        const file = resolve(OUT, `.${decodeURIComponent(new URL(url).pathname)}`);
        maps.set(url, sourceLookup(JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMapJson));
      } catch {
        maps.set(url, undefined);
      }
    }
    return maps.get(url)?.(line, column);
  };
  return ({ functionName, url, lineNumber, columnNumber }) => {
    if (functionName === '(garbage collector)') return 'garbage collection';
    if (functionName === '(program)') return 'browser';
    const source = sourceOf(url, lineNumber, columnNumber) ?? '';
    if (source.includes('node_modules/howler') || source.includes('src/platform/audio')) return 'sound';
    if (source.includes('src/engine/inputLog')) return 'input log';
    if (source.includes('node_modules/pixi') || source.includes('src/platform/render')) return 'drawing';
    if (source.includes('tools/')) return 'scripted player and probe';
    if (source.includes('src/')) return 'rules and engine';
    return undefined;
  };
}

export interface LiveFigures {
  /**
   * Milliseconds of main-thread CPU per frame: the running game as the page runs it, a fresh game
   * with the rules alone; with variants, a fresh game with the page's sound and a log of its own,
   * and the running game without sound, without its log, and without either.
   */
  readonly rounds: {
    live: number;
    fresh: number;
    freshWithPage?: number;
    silent?: number;
    unlogged?: number;
    quiet?: number;
  }[];
  /** Median of the rounds' live / fresh. */
  readonly ratio: number;
  readonly shares?: Record<string, number>;
  /** With a profile: bytes allocated per running-game frame, per part of the code. */
  readonly allocated?: Record<string, number>;
  readonly kinds: { live: FrameKinds; fresh: FrameKinds };
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)]!;

/** On a page already playing: rounds of the running game's frames and a fresh game's, alternated. */
export async function liveAgainstFresh(page: Page, o: LiveOptions): Promise<LiveFigures> {
  const started = Date.now();
  while (Date.now() - started < o.minutes * 60_000) {
    await sleep(1000);
    await page.evaluate(() => void window.__bench!.take());
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  if (o.profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('HeapProfiler.enable');
  }
  const rounds: LiveFigures['rounds'][number][] = [];
  let kinds: LiveFigures['kinds'] | undefined;
  const nodes: Profile[] = [];
  const allocations: Record<string, number>[] = [];
  for (let r = 0; r < o.rounds; r++) {
    // Which goes first changes from round to round.
    const early = r % 2 === 1 ? await backToBack(page, cdp, 'fresh', o.frames, RULES_ONLY) : undefined;
    const live = await backToBack(page, cdp, 'live', o.frames);
    if (o.profile) {
      // A batch of its own: the profilers slow what they watch.
      await cdp.send('Profiler.start');
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval: 512,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
      await backToBack(page, cdp, 'live', o.frames);
      const heap = (await cdp.send('HeapProfiler.stopSampling')) as unknown as {
        profile: { head: HeapNode };
      };
      allocations.push(allocationShares(heap.profile.head));
      nodes.push(((await cdp.send('Profiler.stop')) as unknown as { profile: Profile }).profile);
    }
    const fresh = early ?? (await backToBack(page, cdp, 'fresh', o.frames, RULES_ONLY));
    const round: LiveFigures['rounds'][number] = { live: live.msPerFrame, fresh: fresh.msPerFrame };
    if (o.variants) {
      round.freshWithPage = (await backToBack(page, cdp, 'fresh', o.frames)).msPerFrame;
      round.silent = (await backToBack(page, cdp, 'live', o.frames, { silent: true })).msPerFrame;
      round.unlogged = (await backToBack(page, cdp, 'live', o.frames, { unlogged: true })).msPerFrame;
      round.quiet = (await backToBack(page, cdp, 'live', o.frames, RULES_ONLY)).msPerFrame;
    }
    rounds.push(round);
    kinds ??= { live: live.kinds, fresh: fresh.kinds };
    await page.evaluate(() => void window.__bench!.take());
  }
  let shares: Record<string, number> | undefined;
  if (nodes.length > 0) {
    // The last round's profile, for a closer look in DevTools.
    writeFileSync(resolve(OUT, 'live.cpuprofile'), JSON.stringify(nodes.at(-1)));
    const all = nodes.map(profileShares);
    shares = Object.fromEntries(
      [...new Set(all.flatMap(Object.keys))].map((k) => [
        k,
        all.reduce((s, x) => s + (x[k] ?? 0), 0) / all.length,
      ]),
    );
  }
  // Bytes allocated per frame of the running game, per part of the code (median of rounds).
  const allocated =
    allocations.length > 0
      ? Object.fromEntries(
          [...new Set(allocations.flatMap(Object.keys))].map((k) => [
            k,
            median(allocations.map((a) => (a[k] ?? 0) / o.frames)),
          ]),
        )
      : undefined;
  return { rounds, ratio: median(rounds.map((r) => r.live / r.fresh)), shares, allocated, kinds: kinds! };
}

const us = (ms: number | undefined) => (ms === undefined ? '' : (ms * 1000).toFixed(2));

export function formatLive(f: LiveFigures): string {
  const lines = [
    'CPU us per frame, back to back',
    '',
    ...(f.rounds[0]?.quiet === undefined
      ? [
          '| round | running game | fresh game, rules alone | running / fresh |',
          '| --- | --- | --- | --- |',
          ...f.rounds.map(
            (r, i) => `| ${i + 1} | ${us(r.live)} | ${us(r.fresh)} | ${(r.live / r.fresh).toFixed(2)} |`,
          ),
        ]
      : [
          '| round | running game | fresh game, rules alone | running / fresh | fresh game with sound and log | running, no sound | running, no input log | running, neither |',
          '| --- | --- | --- | --- | --- | --- | --- | --- |',
          ...f.rounds.map(
            (r, i) =>
              `| ${i + 1} | ${us(r.live)} | ${us(r.fresh)} | ${(r.live / r.fresh).toFixed(2)} | ${us(r.freshWithPage)} | ${us(r.silent)} | ${us(r.unlogged)} | ${us(r.quiet)} |`,
          ),
        ]),
    '',
    `running / fresh, median of rounds: ${f.ratio.toFixed(2)}`,
  ];
  if (f.shares)
    lines.push(
      'running game profile, share of frame time:',
      ...Object.entries(f.shares)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `  ${k.padEnd(20)} ${(v * 100).toFixed(1)} %`),
    );
  if (f.allocated) {
    const all = Object.values(f.allocated).reduce((a, b) => a + b, 0);
    lines.push(
      `running game, bytes allocated per frame: ${all.toFixed(0)}`,
      ...Object.entries(f.allocated)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `  ${k.padEnd(26)} ${v.toFixed(0)}`),
    );
  }
  return lines.join('\n');
}

async function main(): Promise<void> {
  const o = parseLiveArgs(process.argv.slice(2));
  await buildPages();
  const server = await serve();
  const browser = await launch('webgl');
  try {
    const page = await gamePage(browser, server.url, 'first', false);
    console.log(formatLive(await liveAgainstFresh(page, o)));
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : e);
    process.exitCode = 1;
  });
}
