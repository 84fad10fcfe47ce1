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
 * `end N H` closes the log: N frames in all, H the state hash after them;
 * `cut N` closes a log that grew to MAX_LOG_LINES lines or MAX_LOG_FRAMES
 * frames, after which nothing more was kept.
 */

export const LOG_VERSION = 1;
export const LOG_HEADER = `quellmark-log ${LOG_VERSION}`;

/** Most frames a log holds: a day of play. */
export const MAX_LOG_FRAMES = 24 * 60 * 60 * 60;
/** Most lines a log holds, closing line included. */
export const MAX_LOG_LINES = 400_000;
/** Most characters of a log that is read. */
const MAX_LOG_CHARS = 32 * 2 ** 20;
/** A screen side larger than this is no screen. */
const MAX_SCREEN_SIDE = 100_000;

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
  /** Frames kept, when the log grew too long and was cut there (no state to compare). */
  readonly cut?: number;
}

/** A log that cannot be played, with the line (1-based) where that shows. */
export class LogError extends Error {
  constructor(
    readonly line: number,
    readonly reason: string,
  ) {
    super(`line ${line}: ${reason}`);
    this.name = 'LogError';
  }
}

/** Item codes of the recorder's number list; each is followed by its numbers. */
const Code = {
  /** One number: that many frames of 1/60 s. */
  Frames: 0,
  /** One number: a frame of that many seconds. */
  Timed: 1,
  /** Move to Screen: two numbers each (x and y, or width and height); keys one (its place in the key names). */
  Move: 2,
  Release: 3,
  Place: 4,
  KeyDown: 5,
  KeyUp: 6,
  /** One number: 0 focus lost, 1 back. */
  Focus: 7,
  Screen: 8,
  Quit: 9,
} as const;
type Code = (typeof Code)[keyof typeof Code];

const EVENT_CODES: Readonly<Record<LogEvent[0], Code>> = {
  m: Code.Move,
  r: Code.Release,
  p: Code.Place,
  kd: Code.KeyDown,
  ku: Code.KeyUp,
  f: Code.Focus,
  s: Code.Screen,
  q: Code.Quit,
};

const WORDS: Readonly<Record<number, string>> = {
  [Code.Move]: 'm',
  [Code.Release]: 'r',
  [Code.Place]: 'p',
  [Code.KeyDown]: 'kd',
  [Code.KeyUp]: 'ku',
  [Code.Focus]: 'f',
  [Code.Screen]: 's',
  [Code.Quit]: 'q',
};

/**
 * Keeps a game's input as it happens, frame by frame. A whole session's
 * input is kept in memory, so it is kept as numbers in one growing list
 * (nothing for the collector to trace, nothing made per frame) and becomes
 * text only when the log is read.
 */
export class InputRecorder {
  private readonly header: string[] = [];
  private codes = new Float64Array(1024);
  private length = 0;
  /** Where the last item starts: a run of frames grows in place, a move replaces the move before it. */
  private last = -1;
  private readonly keys: string[] = [];
  private readonly keyIndex = new Map<string, number>();
  private framesRun = 0;
  /** Lines of the body: one per item. */
  private items = 0;
  /** Frames kept when the log reached its limits; nothing is kept after. */
  private cutAt: number | undefined;

  constructor(start: { seed: number; screen: { width: number; height: number }; best?: number }) {
    this.header.push(LOG_HEADER, `seed ${start.seed}`, `screen ${start.screen.width} ${start.screen.height}`);
    this.startingBest(start.best);
  }

  /**
   * The top score stored when the game started, once the store has answered.
   * Only a whole number is kept: any other stored value counts as none for
   * the game, and so it does when the log is played.
   */
  startingBest(best: number | undefined): void {
    const at = this.header.findIndex((l) => l.startsWith('best '));
    if (at >= 0) this.header.splice(at, 1);
    if (best !== undefined && Number.isSafeInteger(best)) this.header.splice(3, 0, `best ${best}`);
  }

  /** Input fed between frames. */
  event(event: LogEvent): void {
    if (this.full()) return;
    const code = EVENT_CODES[event[0]];
    // Of pointer moves with nothing else between them, only the last one counts.
    if (code === Code.Move && this.last >= 0 && this.codes[this.last] === Code.Move) {
      this.length = this.last;
      this.items--;
    }
    this.last = this.length;
    if (event[0] === 'kd' || event[0] === 'ku') this.push(code, this.key(event[1]));
    else if (event[0] === 'f') this.push(code, event[1]);
    else if (event[0] === 'q') this.push(code);
    else this.push(code, event[1] as number, event[2] as number);
  }

  /** One frame run; its elapsed time when it was not 1/60 s. */
  frame(seconds?: number): void {
    if (this.full()) return;
    this.framesRun++;
    if (seconds !== undefined) {
      this.last = this.length;
      this.push(Code.Timed, seconds);
    } else if (this.last >= 0 && this.codes[this.last] === Code.Frames) {
      this.codes[this.last + 1]!++;
    } else {
      this.last = this.length;
      this.push(Code.Frames, 1);
    }
  }

  get frames(): number {
    return this.framesRun;
  }

  /** Whether the log was cut at its limits. */
  get cut(): boolean {
    return this.cutAt !== undefined;
  }

  /** The log so far, closed with the frame count and the state hash now (or where it was cut). */
  text(hash: string): string {
    const lines = [...this.header];
    const c = this.codes;
    for (let i = 0; i < this.length;) {
      const code = c[i]!;
      if (code === Code.Frames) lines.push(String(c[i + 1]));
      else if (code === Code.Timed) lines.push(`t ${c[i + 1]}`);
      else if (code === Code.KeyDown || code === Code.KeyUp)
        lines.push(`${WORDS[code]} ${encodeURIComponent(this.keys[c[i + 1]!]!)}`);
      else if (code === Code.Focus) lines.push(`f ${c[i + 1]}`);
      else if (code === Code.Quit) lines.push('q');
      else lines.push(`${WORDS[code]} ${c[i + 1]} ${c[i + 2]}`);
      i += 1 + numbersOf(code);
    }
    lines.push(this.cutAt === undefined ? `end ${this.framesRun} ${hash}` : `cut ${this.cutAt}`, '');
    return lines.join('\n');
  }

  /**
   * At its limits the log stops growing (one line is left for the closing
   * line). A run of frames still open counts as a line once it is closed.
   */
  private full(): boolean {
    if (this.cutAt !== undefined) return true;
    const open = this.last >= 0 && this.codes[this.last] === Code.Frames ? 1 : 0;
    if (this.header.length + this.items - open + 2 < MAX_LOG_LINES && this.framesRun < MAX_LOG_FRAMES)
      return false;
    this.cutAt = this.framesRun;
    return true;
  }

  private key(name: string): number {
    let index = this.keyIndex.get(name);
    if (index === undefined) {
      index = this.keys.push(name) - 1;
      this.keyIndex.set(name, index);
    }
    return index;
  }

  private push(code: Code, a?: number, b?: number): void {
    if (this.length + 3 > this.codes.length) {
      const more = new Float64Array(this.codes.length * 2);
      more.set(this.codes);
      this.codes = more;
    }
    const c = this.codes;
    this.items++;
    c[this.length++] = code;
    if (a !== undefined) c[this.length++] = a;
    if (b !== undefined) c[this.length++] = b;
  }
}

function numbersOf(code: number): number {
  if (code === Code.Quit) return 0;
  if (code === Code.Move || code === Code.Release || code === Code.Place || code === Code.Screen) return 2;
  return 1;
}

/** Text with control characters other than tab and line ends, or bytes that were no UTF-8. */
function isBinary(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c < 32 && c !== 9 && c !== 10 && c !== 13) || c === 0xfffd) return true;
  }
  return false;
}

/** A number as JavaScript writes one (NaN and the infinities included). */
const NUMBER = /^(?:-?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?|NaN|-?Infinity)$/;

/**
 * Read a whole log before anything is played: its header and version, every
 * line's form and bounds, and its closing line. Throws a LogError naming the
 * first line that is wrong.
 */
export function parseLog(text: string): GameLog {
  if (text.length > MAX_LOG_CHARS)
    throw new LogError(1, `the log is over ${MAX_LOG_CHARS / 2 ** 20} MB, more than a game writes`);
  if (isBinary(text.slice(0, 4096))) throw new LogError(1, 'not a game log: the file is not text');
  const lines = text.split(/\r?\n/);
  const header = lines[0]?.trim() ?? '';
  const version = /^quellmark-log (\S+)$/.exec(header)?.[1];
  if (version === undefined) throw new LogError(1, `not a game log: the first line is not "${LOG_HEADER}"`);
  if (version !== String(LOG_VERSION))
    throw new LogError(1, `a log of version ${version}; this game reads version ${LOG_VERSION}`);
  if (lines.length > MAX_LOG_LINES + 1)
    throw new LogError(MAX_LOG_LINES + 1, `more than ${MAX_LOG_LINES} lines, more than a game writes`);

  let seed: number | undefined;
  let screen: { width: number; height: number } | undefined;
  let best: number | undefined;
  let end: GameLog['end'];
  let cut: number | undefined;
  let closedAt = 0;
  let frames = 0;
  const items: LogItem[] = [];
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i]!.trim();
    if (line === '') continue;
    const fail = (reason: string): never => {
      throw new LogError(i + 1, `${reason}: "${line.length > 60 ? `${line.slice(0, 60)}…` : line}"`);
    };
    if (closedAt > 0) fail('a line after the closing line');
    const [word, ...rest] = line.split(' ');
    const arity = (n: number): void => {
      if (rest.length !== n) fail(`expected ${n} value${n === 1 ? '' : 's'} after "${word}"`);
    };
    const num = (k: number): number => {
      if (!NUMBER.test(rest[k]!)) fail('not a number');
      return Number(rest[k]);
    };
    const whole = (k: number, what: string): number => {
      const v = num(k);
      if (!Number.isSafeInteger(v)) fail(`${what} is not a whole number`);
      return v;
    };
    const side = (k: number): number => {
      const v = num(k);
      if (!(v >= 0 && v <= MAX_SCREEN_SIDE)) fail(`a screen side is not between 0 and ${MAX_SCREEN_SIDE}`);
      return v;
    };
    const addFrames = (n: number): void => {
      frames += n;
      if (frames > MAX_LOG_FRAMES) fail(`more than ${MAX_LOG_FRAMES} frames (a day of play)`);
    };
    const inBody = (): void => {
      if (seed === undefined || screen === undefined) fail('input before the seed and screen lines');
    };
    const once = (seen: unknown): void => {
      if (seen !== undefined) fail(`a second "${word}" line`);
    };
    if (/^\d+$/.test(word!)) {
      arity(0);
      inBody();
      const n = Number(word);
      if (n < 1) fail('a run of no frames');
      addFrames(n);
      items.push({ frames: n });
    } else if (word === 'seed') {
      arity(1);
      once(seed);
      seed = whole(0, 'the seed');
    } else if (word === 'screen') {
      arity(2);
      once(screen);
      screen = { width: side(0), height: side(1) };
    } else if (word === 'best') {
      arity(1);
      once(best);
      if (items.length > 0) fail('the best score after the game began');
      best = whole(0, 'the best score');
    } else if (word === 't') {
      arity(1);
      inBody();
      addFrames(1);
      items.push({ frames: 1, seconds: num(0) });
    } else if (word === 'm' || word === 'r' || word === 'p') {
      arity(2);
      inBody();
      items.push({ event: [word, num(0), num(1)] });
    } else if (word === 's') {
      arity(2);
      inBody();
      items.push({ event: ['s', side(0), side(1)] });
    } else if (word === 'kd' || word === 'ku') {
      arity(1);
      inBody();
      let key = '';
      try {
        key = decodeURIComponent(rest[0]!);
      } catch {
        fail('a key name with a broken % escape');
      }
      items.push({ event: [word, key] });
    } else if (word === 'f') {
      arity(1);
      inBody();
      if (rest[0] !== '0' && rest[0] !== '1') fail('focus is 0 or 1');
      items.push({ event: ['f', rest[0] === '1' ? 1 : 0] });
    } else if (word === 'q') {
      arity(0);
      inBody();
      items.push({ event: ['q'] });
    } else if (word === 'end') {
      arity(2);
      inBody();
      const n = whole(0, 'the frame count');
      if (n !== frames) fail(`the log holds ${frames} frames, not ${n}`);
      if (!/^[0-9a-f]{8}$/.test(rest[1]!)) fail('the state hash is not eight hex digits');
      end = { frames: n, hash: rest[1]! };
      closedAt = i + 1;
    } else if (word === 'cut') {
      arity(1);
      inBody();
      const n = whole(0, 'the frame count');
      if (n !== frames) fail(`the log holds ${frames} frames, not ${n}`);
      cut = n;
      closedAt = i + 1;
    } else fail('not a line of a game log');
  }
  if (seed === undefined || screen === undefined)
    throw new LogError(lines.length, 'a game log needs its seed and screen lines');
  if (closedAt === 0) throw new LogError(lines.length, 'the log is cut off: it has no closing "end" line');
  return { seed, screen, best, items, end, ...(cut !== undefined && { cut }) };
}
