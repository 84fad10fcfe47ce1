/**
 * The balance simulator: whole games per strategy headless (the same seeds
 * for every strategy), on this thread or on worker threads, and the table
 * of their figures. The command line is `sim.ts`; a worker runs `worker.ts`.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { STRATEGIES, MONSTER_KINDS } from './bot';
import { playGame, summarise, type GameRecord, type StrategySummary } from './play';
import type { Job, WorkerRequest } from './worker';

/**
 * parseArgs guarantees games >= 1, seed >= 0 and workers >= 1, but takes strategy names unchecked:
 * an unknown one fails only once simulate starts to play.
 */
export interface SimOptions {
  games: number;
  seed: number;
  workers: number;
  strategies: string[];
  json: boolean;
}

export function parseArgs(argv: readonly string[]): SimOptions {
  const options: SimOptions = {
    games: 100,
    seed: 1,
    workers: 1,
    strategies: STRATEGIES.map((s) => s.name),
    json: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // Moves the loop's own index on, so the value just read is not taken for an option on the next
    // pass.
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    const whole = (min: number): number => {
      const text = value();
      const n = Number(text);
      // Number turns text such as "x" into NaN and "2.5" into a fraction, and isSafeInteger
      // refuses both.
      if (!Number.isSafeInteger(n) || n < min)
        throw new Error(`${arg} wants a whole number >= ${min}, not ${text}`);
      return n;
    };
    // The number after --workers is optional. At the end of the line startsWith yields undefined,
    // and before another option true; neither is false, so the machine's parallelism is used. In
    // `--workers 2` it yields false and the 2 is read.
    if (arg === '--games') options.games = whole(1);
    else if (arg === '--seed') options.seed = whole(0);
    else if (arg === '--workers')
      options.workers = argv[i + 1]?.startsWith('--') !== false ? availableParallelism() : whole(1);
    else if (arg === '--strategy') options.strategies = value().split(',');
    else if (arg === '--json') options.json = true;
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

/** Seed by seed, every strategy in turn: a strategy's games are spread over the whole run, not all at its start. */
function jobsOf(o: SimOptions): Job[] {
  const jobs: Job[] = [];
  // With seed 11, two games and strategies A and B the order is A11, B11, A12, B12.
  for (let i = 0; i < o.games; i++)
    for (const strategy of o.strategies) jobs.push({ strategy, seed: o.seed + i });
  return jobs;
}

/** A game per strategy played untimed first, on every thread, so no strategy is timed on code not yet optimised. */
function warmUp(strategies: readonly string[], seed: number): void {
  for (const strategy of strategies) playGame(strategy, seed);
}

/** A progress bar on stderr, for long runs at a terminal. */
function progressBar(total: number): (done: number) => void {
  // The total counts games of all strategies together, so 100 games of two strategies are enough
  // to show the bar.
  if (!process.stderr.isTTY || total < 200) return () => {};
  let shown = -1;
  return (done) => {
    const pct = Math.floor((done / total) * 100);
    if (pct === shown) return;
    shown = pct;
    // The bar is 25 cells wide, 4 % each: at 50 % Math.round(12.5) gives 13 filled and 12 dots.
    const filled = Math.round(pct / 4);
    process.stderr.write(
      `\r[${'#'.repeat(filled)}${'.'.repeat(25 - filled)}] ${pct}% ${done}/${total} games`,
    );
    // The percentage is rounded down, so 100 first appears with the last game and the early return
    // above cannot swallow this newline.
    if (done === total) process.stderr.write('\n');
  };
}

/** A worker thread running worker.ts; TypeScript is loaded through tsx, as in the main thread. */
function startWorker(): Worker {
  // The worker starts from a string of code, not from a file, so both module URLs are resolved
  // here and written into it as quoted literals.
  const api = JSON.stringify(import.meta.resolve('tsx/esm/api'));
  const entry = JSON.stringify(new URL('./worker.ts', import.meta.url).href);
  return new Worker(`import(${api}).then((tsx) => tsx.tsImport(${entry}, ${entry}));`, { eval: true });
}

/**
 * Each worker pulls its next batch when it has answered the last, so a slow one holds up no more
 * than its own batch. Records come back in order of completion, not of jobs, and whatever is
 * computed from them must not depend on their order.
 */
async function runInWorkers(
  jobs: readonly Job[],
  workers: number,
  warm: WorkerRequest,
  tick: (done: number) => void,
): Promise<GameRecord[]> {
  const records: GameRecord[] = [];
  // Shared by the feeds of all workers. It needs no lock, because their message handlers run one
  // at a time on this thread.
  let next = 0;
  const BATCH = 25;
  await Promise.all(
    Array.from({ length: Math.min(workers, jobs.length) }, () => {
      const worker = startWorker();
      return new Promise<void>((resolve, reject) => {
        const feed = () => {
          // The last batch may carry `next` past the end, hence >=. With 60 jobs the slices start
          // at 0, 25 and 50, the last holds 10, and `next` ends at 75.
          if (next >= jobs.length) {
            void worker.terminate().then(() => resolve());
            return;
          }
          const request: WorkerRequest = { jobs: jobs.slice(next, next + BATCH) };
          worker.postMessage(request);
          next += BATCH;
        };
        worker.on('message', (batch: GameRecord[]) => {
          records.push(...batch);
          // The empty answer to the warm-up finishes no game, so it leaves the bar alone but still
          // fetches the first batch.
          if (batch.length > 0) tick(records.length);
          feed();
        });
        // An exception thrown while a worker plays arrives here and makes the whole run reject.
        worker.on('error', reject);
        // Warm first: every worker's answer to it is empty, and only then come the timed games.
        worker.postMessage(warm);
      });
    }),
  );
  return records;
}

export async function simulate(
  o: SimOptions,
): Promise<{ options: SimOptions; strategies: StrategySummary[]; wallSeconds: number }> {
  const jobs = jobsOf(o);
  const tick = progressBar(jobs.length);
  // The clock starts before the warm-up and the starting of threads, so wallSeconds covers more
  // than the timed games.
  const started = performance.now();
  let records: GameRecord[];
  if (o.workers <= 1) {
    warmUp(o.strategies, o.seed);
    records = [];
    for (const job of jobs) {
      records.push(playGame(job.strategy, job.seed));
      tick(records.length);
    }
  } else {
    // No jobs go with the warm-up, so no timed game can start on a worker before it is done.
    const warm: WorkerRequest = { warm: o.strategies, seed: o.seed, jobs: [] };
    records = await runInWorkers(jobs, o.workers, warm, tick);
  }
  const wallSeconds = (performance.now() - started) / 1000;
  // Regroups the mixed records by strategy, in the order the strategies were asked for, which is
  // also the order of the table's columns.
  const strategies = o.strategies.map((s) =>
    summarise(
      s,
      records.filter((r) => r.strategy === s),
    ),
  );
  return { options: o, strategies, wallSeconds };
}

const f1 = (n: number) => n.toFixed(1);
const thousands = (n: number) => Math.round(n).toLocaleString('en');
/**
 * Takes a share from 0 to 1: 0.333 becomes "33%".
 */
const pct = (n: number) => `${(n * 100).toFixed(0)}%`;

/** The figures as a plain table, one column per strategy. */
export function formatTable(result: Awaited<ReturnType<typeof simulate>>): string {
  // Each row pairs a label with a function that reads one strategy's summary, so a new figure
  // needs one new entry and the columns follow by themselves.
  const s = result.strategies;
  const description = (name: string) => STRATEGIES.find((x) => x.name === name)?.description ?? name;
  const rows: [string, (x: StrategySummary) => string][] = [
    ['games', (x) => String(x.games)],
    [
      'score mean / median / p90 / best',
      (x) => `${f1(x.score.mean)} / ${x.score.median} / ${x.score.p90} / ${x.score.best}`,
    ],
    ['turns mean / median / p90', (x) => `${f1(x.turns.mean)} / ${x.turns.median} / ${x.turns.p90}`],
    [
      'minutes mean / median / p90',
      (x) => `${x.minutes.mean.toFixed(2)} / ${x.minutes.median.toFixed(2)} / ${x.minutes.p90.toFixed(2)}`,
    ],
    ...MONSTER_KINDS.map((k): [string, (x: StrategySummary) => string] => [
      `kills of ${k} per game`,
      (x) => x.killsPerGame[k].toFixed(2),
    ]),
    ...MONSTER_KINDS.map((k): [string, (x: StrategySummary) => string] => [
      `deaths to ${k}`,
      (x) => pct(x.deathShare[k]),
    ]),
    ['games cut off at the time limit', (x) => String(x.unfinished)],
    ['games / s (one core)', (x) => f1(x.gamesPerSecond)],
    ['frames / s (one core)', (x) => Math.round(x.framesPerSecond).toLocaleString('en')],
    [
      'frames / s per game (one core), p10 / median / p90',
      (x) => [x.gameSpeed.p10, x.gameSpeed.median, x.gameSpeed.p90].map(thousands).join(' / '),
    ],
    ['battle frames / s (one core)', (x) => Math.round(x.battleFramesPerSecond).toLocaleString('en')],
  ];
  const header = ['', ...s.map((x) => `${x.strategy}: ${description(x.strategy)}`)];
  // The row of dashes under the header makes this a Markdown table; it needs as many cells as the
  // header, label column included.
  const lines = [
    header,
    rows.map(() => '').length ? header.map(() => '---') : [],
    ...rows.map(([label, f]) => [label, ...s.map(f)]),
  ];
  // The last seed is inclusive: 3 games from seed 11 use seeds 11 to 13.
  const o = result.options;
  return [
    `${o.games} games per strategy, seeds ${o.seed} to ${o.seed + o.games - 1}, ${o.workers} worker(s), ${result.wallSeconds.toFixed(1)} s`,
    '',
    ...lines.map((cells) => `| ${cells.join(' | ')} |`),
  ].join('\n');
}
