/*
 * Checks when `visibleParts` splits a picture into rectangles and when it declines, on pictures
 * typed as rows of characters and enlarged into blocks of pixels.
 */
import { describe, expect, it } from 'vitest';
import { visibleParts } from './visibleParts';

/** An RGBA picture from rows of characters: '#' opaque, '+' half see-through, '.' empty. */
function picture(rows: string[], scale = 1): { rgba: Uint8Array; width: number; height: number } {
  const width = rows[0]!.length * scale;
  const height = rows.length * scale;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const c = rows[Math.floor(y / scale)]![Math.floor(x / scale)];
      // Only alpha is written, as visibility and opacity are judged from that byte alone.
      rgba[(y * width + x) * 4 + 3] = c === '#' ? 255 : c === '+' ? 128 : 0;
    }
  }
  return { rgba, width, height };
}

describe('visible parts of a picture', () => {
  it('splits a frame around the screen into its side strips and its solid bottom', () => {
    // Scale 10 makes the empty middle 60 pixels wide, too wide to be bridged as a gap; the parts
    // cover 2000 of 3200 pixels, under the 80% limit.
    const p = picture(['#......+', '#......+', '########', '########'], 10);
    expect(visibleParts(p.rgba, p.width, p.height)).toEqual([
      { x: 0, y: 0, w: 10, h: 20, opaque: true },
      { x: 70, y: 0, w: 10, h: 20, opaque: false },
      { x: 0, y: 20, w: 80, h: 20, opaque: true },
    ]);
  });

  // In turn: 1100 of 1200 pixels covered, over 80%; five runs per band, so 10 parts after two
  // bands, over the limit of 8; no parts at all.
  it.each([
    ['a picture with hardly anything left out', ['####', '####', '###.']],
    [
      'a picture that would fall into too many parts',
      ['#.#.#.#.#.', '.#.#.#.#.#', '#.#.#.#.#.', '.#.#.#.#.#'],
    ],
    ['an empty picture', ['....', '....']],
  ])('leaves whole %s', (_, rows) => {
    const p = picture(rows, 10);
    expect(visibleParts(p.rgba, p.width, p.height)).toBeUndefined();
  });
});
