/** A recorded game played again from its log reaches the same state, frame for frame. */
import { describe, expect, test } from 'vitest';
import { createHeadlessGame, MemoryStorage, replay } from '../src/headless';
import { parseLog } from '../src/engine/inputLog';
import { centreOf, runUntil } from './support';

describe('game logs', () => {
  test('replay a game with taps, keys, odd pointers, focus, a resize and odd frame times to the same hashes', () => {
    const storage = new MemoryStorage();
    // Replay is given only the log text and never this storage, so the stored best has to travel
    // inside the log; the check for "best 7" below covers that.
    storage.setItem('Tulvarn/最高分', '7');
    const game = createHeadlessGame({ seed: 99, record: true, storage });
    runUntil(game, () => game.scene === '主页' && game.frame > 0, 600);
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

    // Matching the whole list also shows that the move to 100 100 was dropped and that taps write
    // no "m " lines of their own.
    expect(text.split('\n').filter((l) => l.startsWith('m '))).toEqual(['m NaN Infinity', 'm 200 200']);
    expect(text).toContain('best 7');
    const again = replay(text);
    expect(again.game.frames).toBe(game.frames);
    expect(again.game.stateHash()).toBe(game.stateHash());
    expect(again.log.end).toEqual({ frames: game.frames, hash: game.stateHash() });
    // One hash is due after every 60 full frames and none for the remainder: 250 frames would give
    // 60, 120, 180 and 240.
    expect(again.hashes.map((h) => h.frame)).toEqual(
      Array.from({ length: Math.floor(game.frames / 60) }, (_, i) => (i + 1) * 60),
    );
  });

  test('a different seed or a lost input gives a different hash', () => {
    const record = (seed: number, tap: boolean) => {
      const game = createHeadlessGame({ seed, record: true });
      runUntil(game, () => game.scene === '主页' && game.frame > 0, 600);
      if (tap) game.tap(centreOf(game, 'start').x, centreOf(game, 'start').y);
      game.run(3);
      return game.stateHash();
    };
    const base = record(5, true);
    // Equal runs must agree first, or the two differences below could come from chance rather than
    // from the seed or the missing tap.
    expect(record(5, true)).toBe(base);
    expect(record(6, true)).not.toBe(base);
    expect(record(5, false)).not.toBe(base);
  });

  test('a quit ends the replay where the game ended', () => {
    const game = createHeadlessGame({ seed: 3, record: true, confirmQuit: true });
    game.run(1);
    game.back();
    // A second of running is 60 frames, so this call would bring the count to 120 if the quit did
    // not stop the game.
    game.run(1);
    const again = replay(game.log());
    expect(again.game.quit).toBe(true);
    expect(again.game.frames).toBe(60);
  });

  // Each row breaks one rule. The bad number must be told apart from a logged NaN, since the first
  // test replays "m NaN Infinity".
  test.each([
    ['not a log', 'hello'],
    ['no seed', 'quellmark-log 1\nscreen 1 1\n'],
    ['an unknown line', 'quellmark-log 1\nseed 1\nscreen 1 1\nzz 3\n'],
    ['a bad number', 'quellmark-log 1\nseed 1\nscreen 1 1\nm 1 x\n'],
  ])('refuses %s', (_what, text) => {
    expect(() => parseLog(text)).toThrow();
  });
});
