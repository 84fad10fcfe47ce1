import { describe, expect, it } from 'vitest';
import { defaultTextMeasure } from './text';

describe('text sizes', () => {
  // Advance widths of a Helvetica-compatible sans, in thousandths of the font size.
  it.each([
    { text: '0', size: 30, width: 16.68 },
    { text: '1234567890', size: 10, width: 55.6 },
    { text: 'W', size: 10, width: 9.44 },
    { text: 'M', size: 10, width: 8.33 },
    { text: 'i', size: 10, width: 2.22 },
    { text: 'I', size: 10, width: 2.78 },
    { text: ' ', size: 10, width: 2.78 },
    { text: '%', size: 10, width: 8.89 },
    { text: 'x', size: 10, width: 5.56 }, // a letter not in the table: an average one
    { text: '中文', size: 20, width: 40 }, // CJK: a full em each
    { text: '\u2e80', size: 10, width: 10 }, // the first character of the wide range
    { text: '\u2e7f', size: 10, width: 5.56 }, // the last before it
    { text: '', size: 20, width: 0 },
  ])('"$text" at $size is $width wide', ({ text, size, width }) => {
    expect(defaultTextMeasure.measure(text, size).width).toBeCloseTo(width, 9);
  });

  it('is 1.15 em high, rounded to a whole unit', () => {
    expect(defaultTextMeasure.measure('0', 20).height).toBe(23);
    expect(defaultTextMeasure.measure('0', 40).height).toBe(46);
  });
});
