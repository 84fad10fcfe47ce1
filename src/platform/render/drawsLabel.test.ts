/*
 * Checks where the draws label goes and when it is withheld, on real Game scenes rather than
 * mocks. Each check builds a scene with the gate hidden, passes its counter box to `drawsLabelAt`,
 * then tests the returned point as a rectangle or expects undefined.
 */
import { describe, expect, it } from 'vitest';
import type { Instance } from '../../engine/instance';
import { gameSceneFixture } from '../../../tests/support';
import { drawsLabelAt, LABEL_SIZE } from './drawsLabel';

/** A Game scene after its first frame with the gate gone: the battle as a player first sees it. */
function battle(height: number) {
  // The gate is one of the covering layers, so while it shows `drawsLabelAt` returns undefined and
  // no position could be tested.
  const { game, scene } = gameSceneFixture({ height });
  game.step();
  scene.hideLayer('过渡');
  return scene;
}

type Rect = { left: number; top: number; right: number; bottom: number };
const rectOf = (i: Instance): Rect => ({
  left: i.left,
  top: i.top,
  right: i.left + i.width,
  bottom: i.top + i.height,
});
/**
 * Strict comparisons let edges touch: a box ending at 100 does not overlap one starting at 100.
 */
const overlap = (a: Rect, b: Rect): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('the draws label', () => {
  it('sits over the counter box on short and tall screens, clear of the HUD around it', () => {
    // Wider than either language's words draw at this size, outline included.
    const width = 8 * LABEL_SIZE;
    for (const height of [960, 1200, 1400]) {
      const scene = battle(height);
      const counter = scene.first('box_times')!;
      const at = drawsLabelAt(scene, counter)!;
      // The returned point is the label's bottom middle, so the 160-unit width reaches 80 to
      // either side and the height goes upwards.
      const label = { left: at.x - width / 2, right: at.x + width / 2, top: at.y - LABEL_SIZE, bottom: at.y };
      expect(at.x, `${height}`).toBe(counter.centerX);
      expect(label.bottom, `${height}`).toBeLessThanOrEqual(counter.top);
      expect(label.right, `${height}`).toBeLessThanOrEqual(scene.width);
      for (const kind of ['box_times', 'times', 'box_home', 'box_skill', 'button'] as const) {
        expect(overlap(label, rectOf(scene.first(kind)!)), `${height} ${kind}`).toBe(false);
      }
    }
  });

  it('hides whenever the box is not seen', () => {
    const cases: [string, (s: ReturnType<typeof battle>) => void][] = [
      ['death veil', (s) => s.showLayer('死亡')],
      ['score panel', (s) => s.showLayer('分数')],
      ['transition gate', (s) => s.showLayer('过渡')],
      ['box hidden', (s) => (s.first('box_times')!.visible = false)],
      ['its layer hidden', (s) => s.hideLayer('界面')],
    ];
    // The unchanged scene must yield a position, or the undefined results below would prove
    // nothing.
    expect(drawsLabelAt(battle(1200), battle(1200).first('box_times'))).toBeDefined();
    for (const [why, change] of cases) {
      // A fresh scene for each case keeps one change from hiding the label in the next.
      const scene = battle(1200);
      change(scene);
      expect(drawsLabelAt(scene, scene.first('box_times')), why).toBeUndefined();
    }
    expect(drawsLabelAt(battle(1200), undefined)).toBeUndefined();
  });
});
