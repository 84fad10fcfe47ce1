/** A recorded game played again from its log reaches the same state, frame for frame. */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { createHeadlessGame, MemoryStorage, replay } from '../src/headless';
import {
  InputRecorder,
  LogError,
  MAX_LOG_LINES,
  parseLog,
  type LogEvent,
  type LogItem,
} from '../src/engine/inputLog';
import { centreOf, runUntil } from './support';

describe('game logs', () => {
  test('replay a game with taps, keys, odd pointers, focus, a resize and odd frame times to the same hashes', () => {
    const storage = new MemoryStorage();
    // The best goes into the store before the game is created, because the log's head carries it:
    // the "best 7" line checked below comes from here, and the replay is given no store of its
    // own.
    storage.setItem('Tulvarn/最高分', '7');
    const game = createHeadlessGame({ seed: 99, record: true, storage });
    runUntil(game, () => game.scene === '主页' && game.frame > 0, 600);
    // Neither value is a number the game can place, yet both must come back from the log's text as
    // they were. This move is the first of the two "m" lines expected below.
    game.pointer(NaN, Infinity);
    game.step(0.1); // a slow frame: 1/30 s of game time
    const { x, y } = centreOf(game, 'start');
    game.tap(x, y);
    runUntil(game, () => game.scene === '游戏', 600);
    game.run(4);
    game.key('Space', true);
    game.refresh(1 / 30); // a 30 Hz refresh runs two frames
    game.key('Space', false);
    game.resize(1080, 1920);
    game.run(2);
    game.pointer(100, 100);
    game.pointer(200, 200); // only the last of two moves between frames is kept
    game.run(1);
    const text = game.log();

    // Taps leave no "m" line of their own here, so exactly two remain: the odd move, and the last
    // of the pair made between frames. The move to 100, 100 must be gone.
    expect(text.split('\n').filter((l) => l.startsWith('m '))).toEqual(['m NaN Infinity', 'm 200 200']);
    expect(text).toContain('best 7');
    const again = replay(text);
    expect(again.game.frames).toBe(game.frames);
    expect(again.game.stateHash()).toBe(game.stateHash());
    expect(again.log.end).toEqual({ frames: game.frames, hash: game.stateHash() });
    // The replay notes a hash every 60 frames, and a last stretch shorter than that gets none: 150
    // frames would give floor(150 / 60) = 2 entries, at frames 60 and 120.
    expect(again.hashes.map((h) => h.frame)).toEqual(
      Array.from({ length: Math.floor(game.frames / 60) }, (_, i) => (i + 1) * 60),
    );
  });

  test('a different seed or a lost input gives a different hash', () => {
    // Runs a fresh game to the home scene, taps start or not, plays on and returns only the final
    // hash, so two calls differ by nothing but their arguments.
    const record = (seed: number, tap: boolean) => {
      const game = createHeadlessGame({ seed, record: true });
      runUntil(game, () => game.scene === '主页' && game.frame > 0, 600);
      if (tap) game.tap(centreOf(game, 'start').x, centreOf(game, 'start').y);
      game.run(3);
      return game.stateHash();
    };
    const base = record(5, true);
    // Equal arguments must give equal hashes first; without this, the two inequalities below would
    // also hold for a game that never repeats itself.
    expect(record(5, true)).toBe(base);
    expect(record(6, true)).not.toBe(base);
    expect(record(5, false)).not.toBe(base);
  });

  test('every kind of line reads back as it was recorded: best, focus, pointer, keys, resize, frame times, quit', () => {
    const recorder = new InputRecorder({ seed: 12, screen: { width: 1080, height: 2400 }, best: 4 });
    recorder.startingBest(5); // the store answered later: one best line, the latest
    // The key name "Key A" holds a space, which also separates the values on a line, so it reads
    // back whole only if it is escaped. Both focus values appear, each after a release.
    const events: LogEvent[] = [
      ['p', 0, 0],
      ['m', 10.5, -3],
      ['r', 270, 900],
      ['f', 0],
      ['r', 1, 2],
      ['f', 1],
      ['kd', 'Key A'],
      ['ku', 'Space'],
      ['s', 1080, 1920],
      ['q'],
    ];
    const items: LogItem[] = [];
    for (const event of events) {
      recorder.event(event);
      // Two plain frames after each event must merge into a single run of 2, while the next event
      // starts a new run. Ten events thus give 20 frames.
      recorder.frame();
      recorder.frame();
      items.push({ event }, { frames: 2 });
    }
    // A frame with a time of its own doesn't join the run before it but becomes an item with its
    // seconds. It brings the total to the 21 frames expected in the closing line.
    recorder.frame(0.05);
    items.push({ frames: 1, seconds: 0.05 });
    const text = recorder.text('0123abcd');
    expect(text.split('\n').filter((l) => l.startsWith('best'))).toEqual(['best 5']);
    expect(text).toContain('\nf 0\n');
    expect(parseLog(text)).toEqual({
      seed: 12,
      screen: { width: 1080, height: 2400 },
      best: 5,
      items,
      end: { frames: 21, hash: '0123abcd' },
    });
    // A best that is no whole number is none.
    const none = new InputRecorder({ seed: 1, screen: { width: 1, height: 1 }, best: 2 });
    // The late 2.5 doesn't leave the earlier 2 standing: it replaces it, and the log then has no
    // best at all.
    none.startingBest(2.5);
    expect(parseLog(none.text('0123abcd')).best).toBeUndefined();
  });

  test('a quit ends the replay where the game ended', () => {
    const game = createHeadlessGame({ seed: 3, record: true, confirmQuit: true });
    game.run(1);
    game.back();
    game.run(1);
    const again = replay(game.log());
    expect(again.game.quit).toBe(true);
    // One second of play is 60 frames. The second run after the quit adds none, in the recorded
    // game or in the replay.
    expect(again.game.frames).toBe(60);
  });
});

describe('a log that cannot be played is refused whole, naming its line', () => {
  const HEAD = 'quellmark-log 1\nseed 1\nscreen 1080 2400\n';
  const END = 'end 10 0123abcd\n';
  test.each([
    ['not a log', 'hello', 1, /not a game log/],
    ['binary', '\u0000\u0001PK\u0003\u0004', 1, /not text/],
    ['another version', 'quellmark-log 2\nseed 1\nscreen 1 1\nend 0 0123abcd\n', 1, /version 2/],
    ['no seed', 'quellmark-log 1\nscreen 1 1\nend 0 0123abcd\n', 3, /before the seed/],
    ['cut off, no closing line', `${HEAD}10\nm 5 5\n`, 6, /cut off/],
    ['an unknown line', `${HEAD}zz 3\n10\n${END}`, 4, /not a line/],
    ['a bad number', `${HEAD}m 1 x\n10\n${END}`, 4, /not a number/],
    ['an empty number', `${HEAD}m 1 \n10\n${END}`, 4, /2 values/],
    ['a run of 99999999999999999999 frames', `${HEAD}99999999999999999999\n${END}`, 4, /frames/],
    ['a best that is NaN', `quellmark-log 1\nseed 1\nscreen 1 1\nbest NaN\n10\n${END}`, 4, /best/],
    ['seed 1e400', 'quellmark-log 1\nseed 1e400\nscreen 1 1\n10\nend 10 0123abcd\n', 2, /seed/],
    ['screen 1e308', 'quellmark-log 1\nseed 1\nscreen 1e308 2\n10\nend 10 0123abcd\n', 3, /screen/],
    ['a resize to -5', `${HEAD}s -5 10\n10\n${END}`, 4, /screen/],
    ['a broken % escape', `${HEAD}kd %E0%A4%A\n10\n${END}`, 4, /escape/],
    ['a second seed', `${HEAD}seed 2\n10\n${END}`, 4, /second/],
    ['a line after the end', `${HEAD}10\n${END}10\n`, 6, /after the closing/],
    ['an end that miscounts', `${HEAD}10\nend 11 0123abcd\n`, 5, /holds 10 frames/],
    ['a best after the game began', `${HEAD}10\nbest 3\n${END}`, 5, /best score after the game began/],
    ['a second best', `${HEAD}best 3\nbest 4\n10\n${END}`, 5, /second "best"/],
    ['a focus that is neither 0 nor 1', `${HEAD}f 2\n10\n${END}`, 4, /focus is 0 or 1/],
  ])('%s', (_what, text, line, reason) => {
    // Stays undefined when the parser accepts the text, so the instance check below fails instead
    // of the test passing silently.
    let error: unknown;
    try {
      parseLog(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(LogError);
    // A log that just stops is reported one past its last line: three head lines, "10" and "m 5 5"
    // make five, so the row expects 6.
    expect((error as LogError).line).toBe(line);
    expect((error as LogError).message).toMatch(reason);
  });

  test('npm run replay prints one line for a bad log and exits 2; odd numbers a game writes still read', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quellmark-log-'));
    const file = join(dir, 'cut.log');
    writeFileSync(file, 'quellmark-log 1\nseed 1\nscreen 1080 2400\n600\nm 270 900\n');
    let status = 0;
    let stderr = '';
    try {
      // Runs the tool in a process of its own, from the project root so that its relative path
      // resolves. A non-zero exit makes execFileSync throw, and the piped stderr arrives on that
      // error.
      execFileSync(resolve(import.meta.dirname, '../node_modules/.bin/tsx'), ['tools/replay.ts', file], {
        cwd: resolve(import.meta.dirname, '..'),
        stdio: 'pipe',
      });
    } catch (e) {
      const failed = e as { status: number; stderr: Buffer };
      status = failed.status;
      stderr = failed.stderr.toString();
    }
    expect(status).toBe(2);
    // An exact match, not a search: a stack trace or a second line would fail it.
    expect(stderr.trim()).toBe(`${file}: line 6: the log is cut off: it has no closing "end" line`);

    const odd = parseLog(
      'quellmark-log 1\nseed 4294967295\nscreen 0 0\nbest -3\nm NaN -Infinity\nt -0.016\nt NaN\nkd Key%20A\n1\nend 3 0123abcd\n',
    );
    // The five items are the move, two timed frames, the key and the run of 1. The closing count
    // of 3 adds the two timed frames to that run.
    expect(odd.items).toHaveLength(5);
    expect(odd.best).toBe(-3);
  });
});

describe('the log a game keeps stays bounded', () => {
  test('a flood of taps keeps 16 ended touches a frame, the rest move the pointer, and replays the same', () => {
    const game = createHeadlessGame({ seed: 8, record: true });
    runUntil(game, () => game.scene === '主页' && game.frame > 0, 600);
    for (let frame = 0; frame < 300; frame++) {
      // All 2000 taps arrive before the next frame runs, so the limit of 16 applies to each round
      // of this loop.
      for (let i = 0; i < 2000; i++) game.tap(i % 540, (i * 7) % 1200);
      game.run(1);
    }
    const text = game.log();
    const lines = text.split('\n');
    // 300 rounds of 16 releases take 4800 lines, which leaves 1200, or four a round, for the head,
    // moves and frame runs.
    expect(lines.length).toBeLessThan(300 * 20);
    expect(lines.filter((l) => l.startsWith('r ')).length).toBe(300 * 16);
    expect(replay(text).game.stateHash()).toBe(game.stateHash());
  });

  test('a log that reaches its line limit is closed by "cut" and plays to the cut', () => {
    const recorder = new InputRecorder({ seed: 2, screen: { width: 1080, height: 2400 } });
    // Every pass offers two events, twice the limit in all, so the log must close itself well
    // before the loop ends. Later calls must be harmless.
    for (let i = 0; i < MAX_LOG_LINES; i++) {
      recorder.event(['m', i % 500, 7]);
      recorder.event(['kd', 'KeyA']);
      if (i % 1000 === 999) recorder.frame();
    }
    expect(recorder.cut).toBe(true);
    const lines = recorder.text('0123abcd').trimEnd().split('\n');
    expect(lines.length).toBeLessThanOrEqual(MAX_LOG_LINES);
    // Together with the line above, this allows only the limit itself or one or two lines fewer:
    // the cut may not come early.
    expect(lines.length).toBeGreaterThan(MAX_LOG_LINES - 3);
    // The "cut" line carries a frame count and no hash, so the replay below is compared by frames
    // alone.
    expect(lines.at(-1)).toMatch(/^cut \d+$/);
    const again = replay(lines.join('\n'));
    expect(again.log.cut).toBe(recorder.frames);
    expect(again.game.frames).toBe(recorder.frames);
  });
});
