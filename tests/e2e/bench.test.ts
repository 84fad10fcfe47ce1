/*
 * Runs the browser benchmark once with very small settings, then checks the one report it returns.
 * The checks cover frame counts, finite ratios, ordered bounds, heap samples and the printed
 * table, so they hold at whatever speed the machine runs.
 */
import { describe, expect, it } from 'vitest';
import { formatBrowser, idleRenderers, runBrowserBench } from '../../tools/bench/browser';

// A short run of the browser benchmark, so the pages and the runner keep working; no timing is judged.
describe('browser frame benchmark', () => {
  it('alternates fresh game and bare pages in rounds, cold and warm, and times the running game against a fresh one', async () => {
    const f = await runBrowserBench({
      rounds: 2,
      coldFrames: 30,
      seconds: 1,
      heapMinutes: [0.05, 0.1],
      renderers: ['webgl'],
      liveMinutes: 0.05,
      write: false,
      strategy: 'first',
    });
    const r = f.renderers.webgl!;
    expect(r.rounds).toHaveLength(2);
    for (const round of r.rounds) {
      expect(round.cold.game.drawnFrames).toBe(30);
      expect(round.cold.bare.drawnFrames).toBe(30);
      // One second of warm play must draw 60 frames, while the cold count is `coldFrames` itself.
      expect(round.warm.game.drawnFrames).toBe(60);
      expect(round.warm.bare.drawnFrames).toBe(60);
      // A zero or missing measurement would surface here as 0, NaN or Infinity.
      for (const part of [round.cold, round.warm])
        expect(Number.isFinite(part.ratio.median) && part.ratio.median > 0).toBe(true);
    }
    expect(r.warm.ratio.median.low).toBeLessThanOrEqual(r.warm.ratio.median.high);
    expect(r.kinds.march + r.kinds.battle).toBeGreaterThan(0);
    expect(idleRenderers(f)).toEqual([]);
    expect(r.liveTextures).toBeGreaterThan(0);
    expect(f.live!.rounds.every((x) => x.live > 0 && x.fresh > 0)).toBe(true);
    // The order counts too: samples must come back in the order of `heapMinutes`.
    expect(f.heap.samples.map((s) => s.minutes)).toEqual([0.05, 0.1]);
    expect(f.heap.samples.every((s) => s.heapMB > 0)).toBe(true);
    expect(formatBrowser(f)).toMatch(/\| game \/ bare \| [\d.]+ \([\d.]+-[\d.]+\) \|/);
  }, 600_000);
});
