/**
 * First start, repeat visit and offline start of the production build, served
 * as `npm start` serves it, in headless Chromium on a shaped phone network
 * (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip) with the CPU slowed 4x.
 * Each figure is the median of 3 runs; a run is one fresh browser profile:
 * the first start, then the network cut and the page reloaded (an offline
 * start after exactly one online visit), then the network back and the page
 * reloaded once more (a repeat visit).
 *
 * The first start is also reported step by step, from the page's own timing
 * marks: when the game's code runs, when the renderer is ready, when every
 * file is in, when the pictures are on the GPU; the bytes and requests until
 * loading completes; and the main thread's blocking time until Home (the
 * part of each long task beyond 50 ms, as Lighthouse counts it, here under
 * the CPU slowdown).
 *
 * Writes bench/results.json (key "load", other keys kept) and the load
 * subsection of the README's Performance section.
 *
 *   npm run bench:load            build, serve, measure
 *   npm run bench:load -- --runs 5
 *   npm run bench:load -- --no-worker   first starts only, with service workers blocked
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { preview } from 'vite';
import { launchBrowser, PHONE } from '../tests/e2e/browser';

const ROOT = resolve(import.meta.dirname, '..');
const RESULTS = resolve(ROOT, 'bench/results.json');
const README = resolve(ROOT, 'README.md');

const NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const CPU_SLOWDOWN = 4;
/** A start that has not reached Home by then has failed. */
const HOME_TIMEOUT = 60_000;

const GOALS = {
  loadingShownMs: 1000,
  codeMs: 2000,
  loadedMs: 4000,
  homeMs: 8000,
  loadedBytes: 650e3,
  loadedRequests: 15,
  blockingMs: 600,
  repeatHomeMs: 4500,
};

interface Start {
  ok: boolean;
  /** Milliseconds from navigation: the loading screen painted, every resource loaded, Home running. */
  loadingShownMs: number;
  loadedMs: number;
  homeMs: number;
  /** The game's code runs; the renderer is made; every file is in; every picture is on the GPU. */
  codeMs: number;
  rendererMs: number;
  filesMs: number;
  gpuMs: number;
  /** Long tasks' time beyond 50 ms each, until Home. */
  blockingMs: number;
  /** What came over the network until loading completed (by the page's resource timing). */
  loadedBytes: number;
  loadedRequests: number;
  /** What came over the network (not from the service worker or the browser cache) until Home ran. */
  bytes: number;
  requests: number;
}

type Times = Omit<Start, 'ok' | 'bytes' | 'requests'>;

/**
 * Watches every frame for the loading screen, and notes when it is first painted and when it goes.
 * Page scripts are plain text: the compiled form of a function may call helpers the page lacks.
 */
const WATCH_LOADING_SCREEN = `(() => {
  const seen = { longTasks: [] };
  try {
    new PerformanceObserver((list) => {
      for (const t of list.getEntries()) seen.longTasks.push([t.startTime, t.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  Object.defineProperty(window, '__loadingScreen', { value: seen });
  const look = (now) => {
    const el = document.getElementById('loading');
    const shown = el !== null && el.getBoundingClientRect().width > 0;
    if (shown && seen.shown === undefined) seen.shown = now;
    if (!shown && seen.shown !== undefined && seen.gone === undefined) seen.gone = now;
    if (seen.gone === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

const TIMES = `(() => {
  const mark = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
  const loadedMs = mark('loaded');
  const homeMs = mark('scene 主页');
  const until = [performance.getEntriesByType('navigation')[0], ...performance.getEntriesByType('resource')]
    .filter((r) => r && r.responseEnd <= loadedMs && r.transferSize > 0);
  return {
    loadingShownMs: window.__loadingScreen?.shown ?? NaN,
    loadedMs,
    homeMs,
    codeMs: mark('code running'),
    rendererMs: mark('renderer ready'),
    filesMs: mark('files in'),
    gpuMs: mark('pictures on GPU'),
    blockingMs: (window.__loadingScreen?.longTasks ?? [])
      .filter(([at]) => at < homeMs)
      .reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0),
    loadedBytes: until.reduce((sum, r) => sum + r.transferSize, 0),
    loadedRequests: until.length,
  };
})()`;

class Traffic {
  bytes = 0;
  requests = 0;
  private readonly local = new Set<string>();
  /** Per request: body bytes as they arrived, and the declared length. */
  private readonly arrived = new Map<string, number>();
  private readonly declared = new Map<string, number>();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestServedFromCache', (e) => this.local.add(e.requestId));
    cdp.on('Network.responseReceived', (e) => {
      if (e.response.fromServiceWorker || e.response.fromDiskCache) this.local.add(e.requestId);
      const length = Number(e.response.headers['Content-Length'] ?? e.response.headers['content-length']);
      if (Number.isFinite(length)) this.declared.set(e.requestId, length);
    });
    cdp.on('Network.dataReceived', (e) => {
      this.arrived.set(e.requestId, (this.arrived.get(e.requestId) ?? 0) + e.encodedDataLength);
    });
    // Chromium sometimes reports only the header bytes at the end: take the largest of the figures.
    cdp.on('Network.loadingFinished', (e) => {
      if (this.local.has(e.requestId)) return;
      this.requests++;
      this.bytes += Math.max(
        e.encodedDataLength,
        this.arrived.get(e.requestId) ?? 0,
        this.declared.get(e.requestId) ?? 0,
      );
    });
    cdp.on('Network.loadingFailed', (e) => {
      if (!this.local.has(e.requestId)) this.requests++;
    });
  }

  reset(): void {
    this.bytes = 0;
    this.requests = 0;
    this.local.clear();
  }
}

async function shape(cdp: CDPSession, offline: boolean): Promise<void> {
  await cdp.send('Network.emulateNetworkConditions', { offline, ...NETWORK });
}

async function measureStart(page: Page, traffic: Traffic, go: () => Promise<unknown>): Promise<Start> {
  traffic.reset();
  await go().catch(() => undefined);
  // Looked at once a second: a tighter watch slows the page down under the CPU slowdown.
  let ok = false;
  for (const end = Date.now() + HOME_TIMEOUT; !ok && Date.now() < end;) {
    await page.waitForTimeout(1000);
    ok = await (
      page.evaluate(`performance.getEntriesByName('scene 主页').length > 0`) as Promise<boolean>
    ).catch(() => false);
  }
  if (!ok) {
    const state = await page
      .evaluate(
        `JSON.stringify({ problem: document.getElementById('problem')?.innerText, progress: document.querySelector('#loading .progress')?.textContent, res: performance.getEntriesByType('resource').map((r) => decodeURIComponent(r.name).slice(-24) + ' ' + Math.round(r.responseEnd)) })`,
      )
      .catch((e: unknown) => String(e));
    console.warn('Home was not reached:', state);
  }
  const { bytes, requests } = traffic;
  const none = NaN;
  const times = await (page.evaluate(TIMES) as Promise<Times>).catch((): Times => ({
    loadingShownMs: none,
    loadedMs: none,
    homeMs: none,
    codeMs: none,
    rendererMs: none,
    filesMs: none,
    gpuMs: none,
    blockingMs: none,
    loadedBytes: none,
    loadedRequests: none,
  }));
  return { ok, ...times, bytes, requests };
}

async function waitForOfflineCopy(page: Page): Promise<void> {
  await page.waitForFunction(
    `navigator.serviceWorker.getRegistration().then(
      (r) => r?.active?.state === 'activated' && navigator.serviceWorker.controller !== null)`,
    undefined,
    { timeout: 120_000, polling: 500 },
  );
}

async function oneRun(
  context: BrowserContext,
  firstOnly: boolean,
): Promise<{ first: Start; offline: Start; repeat: Start }> {
  await context.addInitScript(WATCH_LOADING_SCREEN);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await shape(cdp, false);
  const traffic = new Traffic(cdp);
  const url = process.env.LOAD_BENCH_URL!;

  const first = await measureStart(page, traffic, () => page.goto(url));
  if (firstOnly) return { first, offline: first, repeat: first };
  await waitForOfflineCopy(page).catch(() => undefined);

  await context.setOffline(true);
  await shape(cdp, true);
  const offline = await measureStart(page, traffic, () => page.reload());

  await context.setOffline(false);
  await shape(cdp, false);
  const repeat = await measureStart(page, traffic, () => page.reload());
  return { first, offline, repeat };
}

function median(values: number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid]! : (v[mid - 1]! + v[mid]!) / 2;
}

function summarise(starts: Start[]) {
  const m = (key: keyof Omit<Start, 'ok'>): number => Math.round(median(starts.map((s) => s[key])));
  return {
    works: `${starts.filter((s) => s.ok).length}/${starts.length}`,
    loadingShownMs: m('loadingShownMs'),
    codeMs: m('codeMs'),
    rendererMs: m('rendererMs'),
    filesMs: m('filesMs'),
    gpuMs: m('gpuMs'),
    loadedMs: m('loadedMs'),
    homeMs: m('homeMs'),
    blockingMs: m('blockingMs'),
    loadedBytes: m('loadedBytes'),
    loadedRequests: m('loadedRequests'),
    bytes: m('bytes'),
    requests: m('requests'),
  };
}
type Summary = ReturnType<typeof summarise>;

function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(0)} kB`;
}
function sec(ms: number): string {
  return Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : '—';
}

function table(first: Summary, repeat: Summary, offline: Summary): string {
  const row = (name: string, s: Summary): string =>
    `| ${name} | ${s.works} | ${sec(s.loadingShownMs)} | ${sec(s.loadedMs)} | ${sec(s.homeMs)} | ` +
    `${kb(s.bytes)} | ${s.requests} |`;
  return [
    '| start | reached Home | loading screen painted | loading complete | Home touchable | bytes | requests |',
    '| --- | --- | --- | --- | --- | --- | --- |',
    row('first start', first),
    row('repeat visit', repeat),
    row('offline, after one online visit', offline),
  ].join('\n');
}

/** The first start step by step. */
function stepTable(first: Summary): string {
  return [
    '| first start | code running | renderer ready | files in | pictures on GPU | loading complete | Home touchable | until loaded | until Home | blocking until Home |',
    '| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |',
    `| median | ${sec(first.codeMs)} | ${sec(first.rendererMs)} | ${sec(first.filesMs)} | ${sec(first.gpuMs)} | ` +
      `${sec(first.loadedMs)} | ${sec(first.homeMs)} | ${kb(first.loadedBytes)} / ${first.loadedRequests} | ` +
      `${kb(first.bytes)} / ${first.requests} | ${sec(first.blockingMs)} |`,
  ].join('\n');
}

function goalLines(first: Summary, repeat: Summary, offline: Summary): string[] {
  const check = (what: string, ok: boolean): string => `- ${ok ? 'met' : 'MISSED'}: ${what}`;
  return [
    check(
      `loading screen painted within 1.0 s (${sec(first.loadingShownMs)})`,
      first.loadingShownMs <= GOALS.loadingShownMs,
    ),
    check(`game code running within 2.0 s (${sec(first.codeMs)})`, first.codeMs <= GOALS.codeMs),
    check(`loading complete within 4.0 s (${sec(first.loadedMs)})`, first.loadedMs <= GOALS.loadedMs),
    check(`Home touchable within 8.0 s (${sec(first.homeMs)})`, first.homeMs <= GOALS.homeMs),
    check(
      `at most 650 kB in at most 15 requests until loaded (${kb(first.loadedBytes)} / ${first.loadedRequests})`,
      first.loadedBytes <= GOALS.loadedBytes && first.loadedRequests <= GOALS.loadedRequests,
    ),
    check(
      `blocking time until Home at most 0.6 s (${sec(first.blockingMs)}, at CPU 4x; Lighthouse's figure is measured otherwise)`,
      first.blockingMs <= GOALS.blockingMs,
    ),
    check(
      `repeat visit: Home touchable within 4.5 s (${sec(repeat.homeMs)})`,
      repeat.homeMs <= GOALS.repeatHomeMs,
    ),
    check(
      `offline start after one online visit works every time (${offline.works})`,
      offline.works.split('/')[0] === offline.works.split('/')[1],
    ),
  ];
}

function writeResults(load: unknown): void {
  mkdirSync(resolve(ROOT, 'bench'), { recursive: true });
  let all: Record<string, unknown> = {};
  if (existsSync(RESULTS)) {
    try {
      all = JSON.parse(readFileSync(RESULTS, 'utf8')) as Record<string, unknown>;
    } catch {
      all = {};
    }
  }
  all.load = load;
  writeFileSync(RESULTS, `${JSON.stringify(all, null, 2)}\n`);
}

const BEGIN = '<!-- load figures: written by npm run bench:load -->';
const END = '<!-- end of load figures -->';

function writeReadme(text: string): void {
  const readme = readFileSync(README, 'utf8');
  const block = `${BEGIN}\n${text}\n${END}`;
  const a = readme.indexOf(BEGIN);
  const b = readme.indexOf(END);
  let next: string;
  if (a >= 0 && b > a) next = readme.slice(0, a) + block + readme.slice(b + END.length);
  else if (readme.includes('\n## Performance\n')) {
    next = readme.replace('\n## Performance\n', `\n## Performance\n\n### Loading\n\n${block}\n`);
  } else next = `${readme.trimEnd()}\n\n## Performance\n\n### Loading\n\n${block}\n`;
  writeFileSync(README, next);
}

async function main(): Promise<void> {
  const arg = process.argv.indexOf('--runs');
  const runs = arg > 0 ? Number(process.argv[arg + 1]) : 3;
  const noWorker = process.argv.includes('--no-worker');
  if (!process.argv.includes('--no-build')) {
    execFileSync(resolve(ROOT, 'node_modules/.bin/vite'), ['build', '--logLevel', 'warn'], {
      cwd: ROOT,
      stdio: 'inherit',
    });
  }
  const server = await preview({ root: ROOT, logLevel: 'warn', preview: { port: 4190, strictPort: false } });
  process.env.LOAD_BENCH_URL = server.resolvedUrls!.local[0]!;
  const browser = await launchBrowser();
  const results: { first: Start; offline: Start; repeat: Start }[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ ...PHONE, serviceWorkers: noWorker ? 'block' : 'allow' });
      try {
        const r = await oneRun(context, noWorker);
        results.push(r);
        console.log(`run ${i + 1}/${runs}:`, JSON.stringify(r));
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const first = summarise(results.map((r) => r.first));
  const repeat = summarise(results.map((r) => r.repeat));
  const offline = summarise(results.map((r) => r.offline));
  const conditions =
    `Production build served by \`npm start\`'s server; headless Chromium, 390 x 844 at 2x, ` +
    `network 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, CPU slowed ${CPU_SLOWDOWN}x; ` +
    `median of ${runs} runs. Times from navigation; bytes and requests are what came over the network until Home ran.`;
  const text = [
    conditions,
    '',
    table(first, repeat, offline),
    '',
    stepTable(first),
    '',
    ...goalLines(first, repeat, offline),
  ].join('\n');
  console.log(`\n${text}`);
  if (noWorker) return;
  writeResults({
    measured: new Date().toISOString(),
    runs,
    network: NETWORK,
    cpuSlowdown: CPU_SLOWDOWN,
    first,
    repeat,
    offline,
  });
  writeReadme(text);
}

await main();
