/*
 * Calls the benchmark runner once with one second of play and checks the shape of the result it
 * returns, for the game page and the bare page alike.
 */
import { describe, expect, it } from 'vitest';
import { runBrowserBench } from '../../tools/bench/browser';

// A short run of the browser benchmark, so the pages and the runner keep working; no timing is judged.
describe('browser frame benchmark', () => {
  it('plays the game and replays its frames on the bare page, with every figure filled', async () => {
    const f = await runBrowserBench({
      seconds: 1,
      heapMinutes: [0.05, 0.1],
      renderers: ['webgl'],
      write: false,
      strategy: 'first',
    });
    const r = f.renderers.webgl!;
    for (const page of [r.game, r.baseline]) {
      expect(page.script.median).toBeGreaterThan(0);
      expect(page.drawCalls.max).toBeGreaterThan(0);
      expect(page.framesPerDisplayFrame).toBeGreaterThan(0);
    }
    // The bare page may draw more frames than the game did, but fewer would mean the replay
    // stopped early.
    expect(r.baseline.drawnFrames).toBeGreaterThanOrEqual(r.game.drawnFrames);
    // Infinity and NaN both fail here, so a division by zero cannot pass as a ratio.
    expect(Number.isFinite(r.ratio.median) && Number.isFinite(r.ratio.p99)).toBe(true);
    expect(r.liveTextures).toBeGreaterThan(0);
    expect(f.heap.samples.map((s) => s.minutes)).toEqual([0.05, 0.1]);
    expect(f.heap.samples.every((s) => s.heapMB > 0)).toBe(true);
  }, 300_000);
});
