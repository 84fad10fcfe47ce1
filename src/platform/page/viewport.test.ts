/*
 * Checks that fitToViewport takes the narrowest of the viewport's width, a 9:16 column and the
 * width at which the whole logical height shows.
 */
import { describe, expect, it } from 'vitest';
import { fitToViewport } from './viewport';

describe('the logical canvas in the viewport', () => {
  it.each([
    // view width, height, logical height -> left, width, height
    ['a phone held upright: the whole screen', 390, 844, 1168.6, 0, 390, 844],
    ['a desktop window: a 9:16 column between bars', 1280, 720, 960, 437.5, 405, 720],
    [
      'a phone on its side keeping its upright layout: all of it, narrower',
      844,
      390,
      1168.6,
      331.8,
      180.2,
      390,
    ],
  ])('%s', (_, vw, vh, lh, left, width, height) => {
    const fit = fitToViewport(vw, vh, lh);
    // Zero digits allow a difference under 0.5 pixel: on its side, 390 * 540 / 1168.6 gives width
    // 180.215, leaving 331.89 at the left.
    expect(fit.left).toBeCloseTo(left, 0);
    expect(fit.width).toBeCloseTo(width, 0);
    expect(fit.height).toBeCloseTo(height, 0);
  });
});
