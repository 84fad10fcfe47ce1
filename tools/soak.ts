/**
 * npm run soak -- --seeds N --minutes M [--from S] [--jobs J] [--without act,act]
 * npm run soak -- --replay soak-failures/seed-123.json
 *
 * Plays N random games of M minutes of game time each (seeds S to S+N-1)
 * across the machine's cores, checking the game's invariants after every
 * frame and that each game replays exactly. Shows a progress bar, prints the
 * seeds per second, and for every failing seed a shrunk input script, which is
 * also written to soak-failures/ so that --replay plays it again exactly.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  check,
  FRAMES_PER_MINUTE,
  randomScript,
  shrink,
  type Act,
  type Failure,
  type Script,
} from '../tests/properties/randomPlay';

interface Options {
  readonly seeds: number;
  readonly minutes: number;
  readonly from: number;
  readonly jobs: number;
  readonly without: readonly Act[];
  readonly replay?: string;
}

/**
 * Sent to a worker over the fork channel, which carries JSON by default, so it holds plain data
 * only. Seed, frames and without together rebuild the same script, so a failing seed can be sent
 * again without its script.
 */
interface Job {
  readonly seed: number;
  readonly frames: number;
  readonly without: readonly Act[];
  /** Shrink the script if the seed fails. */
  readonly shrink: boolean;
}

/**
 * A worker's answer, in three forms: the seed alone after a clean game, with failure after a
 * failed first play, and with shrunk as well after a shrinking job. The parent tells a second play
 * from a first by shrunk.
 */
interface Outcome {
  readonly seed: number;
  readonly failure?: Failure;
  readonly shrunk?: { readonly script: Script; readonly failure: Failure };
}

const USAGE = `usage: npm run soak -- [--seeds N] [--minutes M] [--from S] [--jobs J] [--without act,act]
       npm run soak -- --replay FILE`;

export function parseArgs(argv: readonly string[]): Options {
  // Reads the word after the first --name; a repeat is ignored. A missing word or one starting
  // with -- is refused, so --seeds --jobs 4 fails instead of reading --jobs as the count.
  const value = (name: string): string | undefined => {
    const i = argv.indexOf(`--${name}`);
    if (i < 0) return undefined;
    const v = argv[i + 1];
    if (v === undefined || v.startsWith('--')) throw new Error(`--${name} needs a value\n${USAGE}`);
    return v;
  };
  const number = (name: string, fallback: number, min: number): number => {
    const text = value(name);
    if (text === undefined) return fallback;
    const n = Number(text);
    if (!Number.isFinite(n) || n < min)
      throw new Error(`--${name} must be a number of at least ${min}\n${USAGE}`);
    return n;
  };
  const known = new Set(['--seeds', '--minutes', '--from', '--jobs', '--without', '--replay', '--worker']);
  for (const a of argv)
    if (a.startsWith('--') && !known.has(a)) throw new Error(`unknown option ${a}\n${USAGE}`);
  const replay = value('replay');
  // Counts are rounded down after the range check, so --seeds 2.9 gives 2, while minutes may stay
  // a fraction, down to one second. An absent --without gives an empty string, whose one empty
  // piece filter(Boolean) drops.
  return {
    seeds: Math.floor(number('seeds', 100, 1)),
    minutes: number('minutes', 1, 1 / 60),
    from: Math.floor(number('from', 1, 0)),
    jobs: Math.floor(number('jobs', availableParallelism(), 1)),
    without: (value('without') ?? '').split(',').filter(Boolean) as Act[],
    ...(replay !== undefined ? { replay } : {}),
  };
}

/** Failures of one kind whose scripts are shrunk; later ones of the kind are only listed. */
const SHRUNK_PER_KIND = 3;

/** One seed: play it, and shrink its script when it fails and shrinking is asked for. */
export function runSeed(job: Job): Outcome {
  const script = randomScript(job.seed, job.frames, job.without);
  const failure = check(script);
  if (!failure) return { seed: job.seed };
  return { seed: job.seed, failure, ...(job.shrink ? { shrunk: shrink(script, failure) } : {}) };
}

/** A failure's kind: its message without the numbers in it. */
function kindOf(failure: Failure): string {
  // Replaces each number by # before cutting to 120 characters, so "x 12.5 at -3" and "x 7 at 40"
  // both become "x # at #" and count as one kind.
  return failure.message.replace(/-?\d+(\.\d+)?/g, '#').slice(0, 120);
}

function bar(done: number, total: number, started: number): string {
  const width = 30;
  // 25 of 100 seeds fill round(7.5) = 8 of the 30 cells. If they took 5 s, the rate is 5 seeds/s
  // and the remaining 75 need about 15 s. The guards below avoid dividing by zero before time has
  // passed or a seed is done.
  const filled = Math.round((done / total) * width);
  const seconds = (Date.now() - started) / 1000;
  const rate = seconds > 0 ? done / seconds : 0;
  const left = rate > 0 ? Math.ceil((total - done) / rate) : 0;
  const eta = done > 0 && done < total ? `  about ${formatTime(left)} left` : '';
  return `[${'#'.repeat(filled)}${'.'.repeat(width - filled)}] ${done}/${total} seeds  ${rate.toFixed(1)} seeds/s${eta}`;
}

function formatTime(seconds: number): string {
  const m = Math.floor(seconds / 60);
  const s = Math.round(seconds % 60);
  return m > 0 ? `${m} min ${s} s` : `${s} s`;
}

function describeFailure(outcome: Outcome, file: string, minutes: number): string {
  const f = outcome.failure!;
  const shrunk = outcome.shrunk;
  if (!shrunk) {
    return (
      `seed ${outcome.seed} failed in frame ${f.frame}: ${f.message.split('\n')[0]}\n` +
      `  replay: npm run soak -- --from ${outcome.seed} --seeds 1 --minutes ${minutes}`
    );
  }
  return [
    `seed ${outcome.seed} failed in frame ${f.frame}: ${f.message}`,
    `  shrunk to ${shrunk.script.steps.length} inputs over ${shrunk.script.frames} frames: ${shrunk.failure.message}`,
    `  script: ${JSON.stringify(shrunk.script)}`,
    `  replay: npm run soak -- --replay ${file}`,
  ].join('\n');
}

function replay(file: string): number {
  const script = JSON.parse(readFileSync(file, 'utf8')) as Script;
  const failure = check(script);
  if (!failure) {
    console.log(
      `seed ${script.seed}: ${script.steps.length} inputs over ${script.frames} frames play without a fault`,
    );
    return 0;
  }
  console.log(`seed ${script.seed} fails in frame ${failure.frame}: ${failure.message}`);
  return 1;
}

async function soak(options: Options): Promise<number> {
  const frames = Math.round(options.minutes * FRAMES_PER_MINUTE);
  const total = options.seeds;
  // No more workers than seeds, so each worker gets a first play in the starting loop and none
  // begins idle.
  const jobs = Math.min(options.jobs, total);
  const tty = process.stderr.isTTY === true;
  console.log(
    `Soak: seeds ${options.from} to ${options.from + total - 1}, ${options.minutes} min of game time each ` +
      `(${frames} frames), on ${jobs} ${jobs === 1 ? 'core' : 'cores'}` +
      (options.without.length > 0 ? `, without ${options.without.join(', ')}` : ''),
  );
  const started = Date.now();
  const failures: Outcome[] = [];
  const kinds = new Map<string, number>();
  /** Failing seeds waiting to be played again and shrunk. */
  const toShrink: number[] = [];
  let next = 0;
  let done = 0;
  let lastShown = -1;
  const show = (): void => {
    if (tty) process.stderr.write(`\r${bar(done, total, started)}`);
    else {
      // Without a terminal, a line is written only when a new tenth is reached: 7 of 20 gives
      // floor(3.5) = 3. Starting lastShown at -1 lets the line for 0 through.
      const tenth = Math.floor((done / total) * 10);
      if (tenth !== lastShown) {
        lastShown = tenth;
        process.stderr.write(`${bar(done, total, started)}\n`);
      }
    }
  };
  show();
  const outDir = resolve(process.cwd(), 'soak-failures');
  const workers: ChildProcess[] = [];
  await new Promise<void>((finish, fail) => {
    let busy = 0;
    // Hands a free worker its next job: shrinking first, then a fresh seed. With neither, the run
    // ends only if busy is 0, because a game still being played may fail and add to toShrink;
    // until then the worker waits in idle.
    const give = (w: ChildProcess): void => {
      const again = toShrink.shift();
      if (again !== undefined) {
        busy++;
        w.send({ seed: again, frames, without: options.without, shrink: true } satisfies Job);
      } else if (next < total) {
        busy++;
        w.send({
          seed: options.from + next++,
          frames,
          without: options.without,
          shrink: false,
        } satisfies Job);
      } else if (busy === 0) finish();
      else idle.push(w);
    };
    const idle: ChildProcess[] = [];
    for (let i = 0; i < jobs; i++) {
      // Each worker is this same file started with --worker, given the parent's Node flags so that
      // a loader set there also applies in the child.
      const w = fork(fileURLToPath(import.meta.url), ['--worker'], { execArgv: process.execArgv });
      workers.push(w);
      w.on('message', (outcome: Outcome) => {
        busy--;
        if (outcome.shrunk) {
          mkdirSync(outDir, { recursive: true });
          const name = `soak-failures/seed-${outcome.seed}.json`;
          writeFileSync(resolve(process.cwd(), name), `${JSON.stringify(outcome.shrunk.script)}\n`);
          if (tty) process.stderr.write('\n');
          console.log(describeFailure(outcome, name, options.minutes));
        } else {
          // Only first plays count towards done; a shrinking job replays a seed that was counted
          // already, so the bar can't pass total.
          done++;
          if (outcome.failure) {
            failures.push(outcome);
            const kind = kindOf(outcome.failure);
            const seen = (kinds.get(kind) ?? 0) + 1;
            kinds.set(kind, seen);
            if (seen <= SHRUNK_PER_KIND) toShrink.push(outcome.seed);
            else {
              if (tty) process.stderr.write('\n');
              console.log(describeFailure(outcome, '', options.minutes));
            }
          }
          show();
        }
        // busy was lowered above, so this worker may be the one that ends the run. The call must
        // come after a failure is queued, or give could finish with a seed still to shrink.
        give(w);
        // Work that came in may wake workers that had none.
        while (idle.length > 0 && (toShrink.length > 0 || next < total)) give(idle.shift()!);
      });
      w.on('exit', (code) => {
        if (code !== 0 && done < total) fail(new Error(`a soak worker stopped with code ${code}`));
      });
      give(w);
    }
  });
  // An open channel keeps both processes alive, so the workers are told to disconnect; one already
  // disconnected can't be sent to.
  for (const w of workers) if (w.connected) w.send({ stop: true });
  if (failures.length > 0) {
    console.log('Failures by kind:');
    for (const [kind, count] of kinds) console.log(`  ${count} x ${kind}`);
  }
  if (tty) process.stderr.write('\n');
  const seconds = (Date.now() - started) / 1000;
  const rate = total / seconds;
  console.log(
    `${total} seeds, ${(total * frames).toLocaleString('en')} frames, each played twice, in ${formatTime(seconds)}: ` +
      `${rate.toFixed(2)} seeds/s, ${Math.round((total * frames) / seconds).toLocaleString('en')} frames/s`,
  );
  console.log(failures.length === 0 ? 'No failures.' : `${failures.length} failing seeds.`);
  return failures.length === 0 ? 0 : 1;
}

function worker(): void {
  process.on('message', (message: Job | { stop: true }) => {
    if ('stop' in message) {
      process.disconnect();
      return;
    }
    // runSeed is synchronous, so a worker plays one job at a time and answers each with one
    // message, which is what the parent's busy count relies on.
    process.send!(runSeed(message));
  });
}

function main(): void {
  const argv = process.argv.slice(2);
  // Must come before parseArgs, which accepts --worker but returns ordinary options, from which a
  // child would start a soak of its own.
  if (argv.includes('--worker')) {
    worker();
    return;
  }
  let options: Options;
  try {
    options = parseArgs(argv);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exitCode = 2;
    return;
  }
  if (options.replay !== undefined) {
    process.exitCode = replay(options.replay);
    return;
  }
  soak(options).then(
    (code) => (process.exitCode = code),
    (e: unknown) => {
      console.error(e);
      process.exitCode = 2;
    },
  );
}

// Runs only when the file is started directly, so importing parseArgs or runSeed starts nothing; a
// forked worker passes too, as it is started with this path.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
