/*
 * Drives a real game through the frame loop with a hand-operated clock, so time moves only when a
 * test calls for a refresh. A shared helper builds a one-scene game with inert ports, starts the
 * loop and returns the lists its hooks fill. The tests then compare frames run, drawings made and
 * errors reported across pacing, pausing, stopping and failures.
 */
import { describe, expect, it } from 'vitest';
import { Game } from './runtime';
import { FrameLoop, TestClock } from './loop';
import { defaultTextMeasure } from './text';

function looped(frame: (n: number) => void = () => {}) {
  const game = new Game({
    scenes: [
      {
        def: {
          name: 'only',
          background: [0, 0, 0],
          layers: [{ name: '', visible: true }],
          objects: [],
          instances: [],
        },
        createVars: () => ({}),
        frame: (scene) => frame(scene.frameCount),
      },
    ],
    images: new Map(),
    audio: { play() {}, stopAll() {} },
    store: { has: () => false, get: () => undefined, set() {} },
    measure: defaultTextMeasure,
    seed: 1,
    screen: { width: 540, height: 1200 },
  });
  const clock = new TestClock();
  const drawn: number[] = [];
  const failures: unknown[] = [];
  const loop = new FrameLoop(game, clock, {
    // Records the frame count at each drawing, so a refresh that ran two frames shows as a jump of
    // two.
    present: () => drawn.push(game.frames),
    failed: (e) => failures.push(e),
  });
  // Must come before any refresh: until the loop has registered its listener, the clock only
  // advances its time.
  loop.start();
  return { game, clock, loop, drawn, failures };
}

describe('the frame loop', () => {
  it('runs one frame on the first refresh, paces the rest, and draws once per refresh that ran a frame', () => {
    const { game, clock, drawn } = looped();
    clock.refresh(5); // however long the wait before it, the first refresh runs one frame
    expect(game.frames).toBe(1);
    for (const dt of [1 / 60, 1 / 30, 0, 1 / 60]) clock.refresh(dt); // a missed refresh, a repeated timestamp
    expect(game.frames).toBe(5);
    // The refreshes run 1, 1, 2, 0 and 1 frames; the one with no frames draws nothing, and 3 is
    // skipped.
    expect(drawn).toEqual([1, 2, 4, 5]);
  });

  it('holds still while paused, starts afresh after the pause, and stops for good', () => {
    const { game, clock, loop } = looped();
    clock.refresh(1 / 60);
    loop.setPaused(true);
    clock.refresh(1 / 60);
    loop.step();
    expect(game.frames).toBe(1);
    clock.refresh(10); // the dialog stayed open ten seconds
    loop.setPaused(false);
    clock.refresh(1 / 60); // none of that time is owed: one frame
    expect(game.frames).toBe(2);
    loop.stop();
    // Stopping removed the clock's listener, so this reaches nothing; the direct step below is
    // turned away by the loop's own stopped flag.
    clock.refresh(1 / 60);
    loop.step();
    expect(game.frames).toBe(2);
  });

  it('stops at a frame that throws and reports it', () => {
    const { game, clock, loop, failures } = looped((n) => {
      if (n === 2) throw new Error('broken rule');
    });
    clock.refresh(1 / 60);
    clock.refresh(1 / 60);
    clock.refresh(1 / 60);
    expect(game.frames).toBe(2);
    expect(loop.stopped).toBe(true);
    expect(failures).toEqual([new Error('broken rule')]);
  });

  it('stops at a drawing that throws and reports it', () => {
    // Only the game is taken: the helper's own loop hangs on another clock that is never
    // refreshed, so it adds no frames.
    const game = looped().game;
    const clock = new TestClock();
    const failures: unknown[] = [];
    const loop = new FrameLoop(game, clock, {
      present: () => {
        throw new Error('lost texture');
      },
      failed: (e) => failures.push(e),
    });
    loop.start();
    clock.refresh(1 / 60);
    clock.refresh(1 / 60);
    expect(game.frames).toBe(1);
    expect(failures).toEqual([new Error('lost texture')]);
  });
});
