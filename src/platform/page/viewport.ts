import { LOGICAL_WIDTH } from '../../engine/runtime';

/** Where the logical canvas lies in the viewport, in CSS pixels. */
export interface Fit {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** CSS pixels per logical unit. */
  readonly scale: number;
}

/**
 * The logical canvas (540 x H) scaled to the viewport: full screen on a phone;
 * on a screen wider than 9:16 a centred 9:16 column, leaving bars at the sides,
 * narrower still where the canvas is taller than 16:9 (a phone's upright
 * layout kept while it is held on its side), so that all of it shows.
 */
export function fitToViewport(viewWidth: number, viewHeight: number, logicalHeight: number): Fit {
  const whole = logicalHeight > 0 ? (viewHeight * LOGICAL_WIDTH) / logicalHeight : Infinity;
  const width = Math.max(1, Math.min(viewWidth, (viewHeight * 9) / 16, whole));
  const scale = width / LOGICAL_WIDTH;
  return { left: Math.max(0, (viewWidth - width) / 2), top: 0, width, height: logicalHeight * scale, scale };
}

/** The canvas draws at the device's pixel ratio, up to 3 pixels per CSS pixel. */
export function deviceResolution(devicePixelRatio: number | undefined): number {
  return Math.min(Math.max(devicePixelRatio || 1, 1), 3);
}
