/**
 * A large picture that is mostly see-through (a frame around the screen) is
 * cheaper to draw as the few rectangles that hold its visible pixels: the
 * GPU then never blends the empty middle. Parts that are wholly opaque can
 * be drawn without blending at all.
 */
export interface Part {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  /** Every pixel of the part is fully opaque. */
  readonly opaque: boolean;
}

/** Pictures of at least this many pixels are looked at for see-through areas to leave out. */
export const LARGE_PICTURE = 150_000;

/** Gaps narrower than this within a row are kept inside a part rather than splitting it. */
const GAP = 8;
/** More parts than this cost more in draw work than the empty pixels they save. */
const MAX_PARTS = 8;
/** Splitting pays only when the parts leave out at least this share of the picture. */
const MIN_SAVING = 0.2;

/** Runs of visible pixels in one row, as [start, end) pairs. */
function rowSpans(rgba: ArrayLike<number>, width: number, y: number): number[] {
  const spans: number[] = [];
  let start = -1;
  let lastVisible = -GAP - 1;
  for (let x = 0; x < width; x++) {
    if (rgba[(y * width + x) * 4 + 3]! === 0) continue;
    if (start < 0) start = x;
    else if (x - lastVisible > GAP) {
      spans.push(start, lastVisible + 1);
      start = x;
    }
    lastVisible = x;
  }
  if (start >= 0) spans.push(start, lastVisible + 1);
  return spans;
}

function sameSpans(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** Whether every pixel of a rectangle of an RGBA picture is fully opaque. */
export function isOpaque(
  rgba: ArrayLike<number>,
  width: number,
  x: number,
  y: number,
  w: number,
  h: number,
): boolean {
  for (let row = y; row < y + h; row++) {
    for (let col = x; col < x + w; col++) if (rgba[(row * width + col) * 4 + 3]! !== 255) return false;
  }
  return true;
}

/**
 * The rectangles covering every visible pixel of an RGBA picture: bands of
 * rows with the same runs of visible pixels, one part per run. Undefined when
 * splitting would not pay (too many parts, or too little left out).
 */
export function visibleParts(rgba: ArrayLike<number>, width: number, height: number): Part[] | undefined {
  const parts: Part[] = [];
  let bandStart = 0;
  let spans = height > 0 ? rowSpans(rgba, width, 0) : [];
  const close = (end: number) => {
    for (let i = 0; i < spans.length; i += 2) {
      const x = spans[i]!;
      const w = spans[i + 1]! - x;
      const h = end - bandStart;
      parts.push({ x, y: bandStart, w, h, opaque: isOpaque(rgba, width, x, bandStart, w, h) });
    }
  };
  for (let y = 1; y <= height; y++) {
    const next = y < height ? rowSpans(rgba, width, y) : [];
    if (y < height && sameSpans(next, spans)) continue;
    close(y);
    if (parts.length > MAX_PARTS) return undefined;
    bandStart = y;
    spans = next;
  }
  const covered = parts.reduce((sum, p) => sum + p.w * p.h, 0);
  if (parts.length === 0 || covered > (1 - MIN_SAVING) * width * height) return undefined;
  return parts;
}
