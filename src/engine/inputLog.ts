/**
 * A game as a seed and every frame's input: enough to play it again exactly.
 * The log is plain text, one line per item (documented in the README):
 *
 *     quellmark-log 1
 *     seed 2739018234
 *     screen 1080 2400
 *     best 12
 *     p 0 0
 *     164
 *     m 270 903.5
 *     r 270 903.5
 *     1
 *     kd Space
 *     ...
 *     end 3600 9f3a61c2
 *
 * A bare number is that many frames of 1/60 s; `t S` is one frame of S
 * seconds. Every other line is input fed between frames, in the order it
 * came: `m X Y` the pointer moves, `p X Y` it is placed there whatever the
 * focus (start-up does that), `r X Y` a touch ends there, `kd K` / `ku K`
 * a key goes down / up (its code, percent-encoded), `f 0` / `f 1` focus lost / back, `s W H` a new screen
 * size, `q` the back-button dialog was confirmed and the game quit. `best N`
 * is the top score stored when the game started (absent when none was).
 * `end N H` closes the log: N frames in all, H the state hash after them.
 */

export const LOG_HEADER = 'quellmark-log 1';

export type LogEvent =
  | readonly ['m' | 'r' | 'p', number, number]
  | readonly ['kd' | 'ku', string]
  | readonly ['f', 0 | 1]
  | readonly ['s', number, number]
  | readonly ['q'];

/** One item of a log's body, in order: frames to run, or an input event. */
export type LogItem = { readonly frames: number; readonly seconds?: number } | { readonly event: LogEvent };

export interface GameLog {
  readonly seed: number;
  readonly screen: { readonly width: number; readonly height: number };
  /** The top score stored when the game started. */
  readonly best?: number;
  readonly items: readonly LogItem[];
  /** Frames run in all and the state hash after them, when the log was closed. */
  readonly end?: { readonly frames: number; readonly hash: string };
}

/** Keeps a game's input as it happens, frame by frame. */
export class InputRecorder {
  private readonly lines: string[] = [];
  private pendingFrames = 0;
  private framesRun = 0;
  private lastWasMove = false;

  constructor(start: { seed: number; screen: { width: number; height: number }; best?: number }) {
    this.lines.push(LOG_HEADER, `seed ${start.seed}`, `screen ${start.screen.width} ${start.screen.height}`);
    if (start.best !== undefined) this.lines.push(`best ${start.best}`);
  }

  /** The top score stored when the game started, once the store has answered. */
  startingBest(best: number | undefined): void {
    const at = this.lines.findIndex((l) => l.startsWith('best '));
    if (at >= 0) this.lines.splice(at, 1);
    if (best !== undefined) this.lines.splice(3, 0, `best ${best}`);
  }

  /** Input fed between frames. */
  event(event: LogEvent): void {
    this.flushFrames();
    // Of pointer moves with nothing else between them, only the last one counts.
    if (event[0] === 'm' && this.lastWasMove) this.lines.pop();
    this.lastWasMove = event[0] === 'm';
    this.lines.push(
      event.map((part) => (typeof part === 'string' ? encodeURIComponent(part) : part)).join(' '),
    );
  }

  /** One frame run; its elapsed time when it was not 1/60 s. */
  frame(seconds?: number): void {
    this.framesRun++;
    if (seconds === undefined) {
      this.pendingFrames++;
      return;
    }
    this.flushFrames();
    this.lastWasMove = false;
    this.lines.push(`t ${seconds}`);
  }

  get frames(): number {
    return this.framesRun;
  }

  /** The log so far, closed with the frame count and the state hash now. */
  text(hash: string): string {
    this.flushFrames();
    return [...this.lines, `end ${this.framesRun} ${hash}`, ''].join('\n');
  }

  private flushFrames(): void {
    if (this.pendingFrames === 0) return;
    this.lastWasMove = false;
    this.lines.push(String(this.pendingFrames));
    this.pendingFrames = 0;
  }
}

/** Read a log; throws with the line number on anything it does not understand. */
export function parseLog(text: string): GameLog {
  const lines = text.split(/\r?\n/);
  if (lines[0]?.trim() !== LOG_HEADER)
    throw new Error(`not a game log: the first line is not "${LOG_HEADER}"`);
  let seed: number | undefined;
  let screen: { width: number; height: number } | undefined;
  let best: number | undefined;
  let end: GameLog['end'];
  const items: LogItem[] = [];
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i]!.trim();
    if (line === '') continue;
    const [word, ...rest] = line.split(' ');
    const num = (k: number): number => {
      const v = Number(rest[k]);
      if (rest[k] === undefined || (Number.isNaN(v) && rest[k] !== 'NaN'))
        throw new Error(`line ${i + 1}: "${line}"`);
      return v;
    };
    if (/^\d+$/.test(word!)) items.push({ frames: Number(word) });
    else if (word === 'seed') seed = num(0);
    else if (word === 'screen') screen = { width: num(0), height: num(1) };
    else if (word === 'best') best = num(0);
    else if (word === 't') items.push({ frames: 1, seconds: num(0) });
    else if (word === 'm' || word === 'r' || word === 'p' || word === 's')
      items.push({ event: [word, num(0), num(1)] });
    else if ((word === 'kd' || word === 'ku') && rest.length === 1)
      items.push({ event: [word, decodeURIComponent(rest[0]!)] });
    else if (word === 'f' && (rest[0] === '0' || rest[0] === '1'))
      items.push({ event: ['f', rest[0] === '1' ? 1 : 0] });
    else if (word === 'q') items.push({ event: ['q'] });
    else if (word === 'end') end = { frames: num(0), hash: rest[1] ?? '' };
    else throw new Error(`line ${i + 1}: "${line}"`);
  }
  if (seed === undefined || screen === undefined)
    throw new Error('a game log needs its seed and screen lines');
  return { seed, screen, best, items, end };
}
