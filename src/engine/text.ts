export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** Measures text in logical units: the layout rules read text sizes. */
export interface TextMeasure {
  measure(text: string, size: number): TextSize;
}

/**
 * Advance widths of the default font (a Helvetica/Arial-compatible sans), in
 * em units. Text sizes feed the layout rules, so they come from this table on
 * every device instead of from whatever fonts a browser happens to have: the
 * same seed and inputs then give the same game everywhere.
 */
const WIDTHS: Record<string, number> = {
  ' ': 0.278,
  '!': 0.278,
  '%': 0.889,
  '+': 0.584,
  ',': 0.278,
  '-': 0.333,
  '.': 0.278,
  '/': 0.278,
  ':': 0.278,
  '0': 0.556,
  '1': 0.556,
  '2': 0.556,
  '3': 0.556,
  '4': 0.556,
  '5': 0.556,
  '6': 0.556,
  '7': 0.556,
  '8': 0.556,
  '9': 0.556,
  I: 0.278,
  i: 0.222,
  j: 0.222,
  l: 0.222,
  f: 0.278,
  t: 0.278,
  r: 0.333,
  m: 0.833,
  w: 0.722,
  M: 0.833,
  W: 0.944,
};
const DEFAULT_LATIN = 0.556;
const WIDE = 1;
/** Line height of the default font, in em. */
export const LINE_HEIGHT = 1.15;

function advance(ch: string): number {
  const known = WIDTHS[ch];
  if (known !== undefined) return known;
  const code = ch.codePointAt(0) ?? 0;
  return code >= 0x2e80 ? WIDE : DEFAULT_LATIN;
}

export const defaultTextMeasure: TextMeasure = {
  measure(text: string, size: number): TextSize {
    let em = 0;
    for (const ch of text) em += advance(ch);
    return { width: em * size, height: Math.round(LINE_HEIGHT * size) };
  },
};
