/**
 * A stand-in for a picture nobody has drawn yet: a tinted box with a cross
 * and a mark at the origin, big enough to hold the origin and every point
 * and mask corner the scene data gives it.
 */
import type { PictureUse } from '../pipeline/catalogue';
import { FONT_FAMILY } from './texts';
import type { Painter } from './types';

export function placeholderPainter(
  name: string,
  uses: readonly PictureUse[],
  size?: { width: number; height: number },
): Painter {
  return () => {
    let width = size?.width ?? 64;
    let height = size?.height ?? 64;
    let ox = 0;
    let oy = 0;
    if (!size) {
      for (const u of uses) {
        const [x, y] = u.origin;
        ox = x;
        oy = y;
        width = Math.max(width, x * 2, x + 32);
        height = Math.max(height, y + 16);
        for (const [, [px, py]] of u.points) {
          width = Math.max(width, px + 8);
          height = Math.max(height, py + 8);
        }
        for (const [px, py] of u.mask) {
          width = Math.max(width, px + 8);
          height = Math.max(height, py + 8);
        }
      }
    }
    let hash = 0;
    for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    const hue = hash % 360;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" fill="hsl(${hue},45%,55%)" fill-opacity="0.7" stroke="#201018" stroke-width="2"/>` +
      `<path d="M1 1L${width - 1} ${height - 1}M${width - 1} 1L1 ${height - 1}" stroke="#201018" stroke-opacity="0.4"/>` +
      `<circle cx="${ox}" cy="${oy}" r="4" fill="#fff" stroke="#201018"/>` +
      // Its name, so a stand-in on screen says what is missing.
      `<text x="${width / 2}" y="${height / 2 + 5}" font-family="${FONT_FAMILY}" font-size="${Math.min(14, width / 6)}" ` +
      `text-anchor="middle" fill="#201018">${name.slice(name.lastIndexOf('\\') + 1, -4)}</text>` +
      `</svg>`;
    return { width, height, svg };
  };
}
