/**
 * How close a re-encoded picture is to its original: a windowed SSIM over the
 * colours as they are drawn (premultiplied by alpha) and over the alpha, and
 * the PSNR over the same channels.
 */
import type { Raster } from './raster';

/** The four channels as drawn once blended: colour premultiplied by alpha, then alpha. */
function planes(img: Raster): Float32Array[] {
  const n = img.width * img.height;
  const out = [0, 1, 2, 3].map(() => new Float32Array(n));
  for (let i = 0; i < n; i++) {
    const a = img.data[i * 4 + 3]!;
    for (let c = 0; c < 3; c++) out[c]![i] = (img.data[i * 4 + c]! * a) / 255;
    out[3]![i] = a;
  }
  return out;
}

function checkSizes(a: Raster, b: Raster): void {
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`sizes differ: ${a.width}x${a.height} and ${b.width}x${b.height}`);
  }
}

const WINDOW = 8;
const C1 = (0.01 * 255) ** 2;
const C2 = (0.03 * 255) ** 2;

export interface Quality {
  /** Mean structural similarity over 8 x 8 windows and the four channels (1 = identical). */
  readonly ssim: number;
  /** The worst window's SSIM: a flaw confined to one small picture of a page shows here. */
  readonly worst: number;
  /** Peak signal-to-noise ratio in dB (Infinity = identical). */
  readonly psnr: number;
}

/** Windows fully transparent in both pictures are left out: they cannot show. */
export function quality(a: Raster, b: Raster): Quality {
  checkSizes(a, b);
  const pa = planes(a);
  const pb = planes(b);
  const w = a.width;
  let total = 0;
  let windows = 0;
  let worst = 1;
  let err = 0;
  for (let c = 0; c < 4; c++) {
    const x = pa[c]!;
    const y = pb[c]!;
    for (let i = 0; i < x.length; i++) err += (x[i]! - y[i]!) ** 2;
  }
  for (let wy = 0; wy + WINDOW <= a.height; wy += WINDOW) {
    for (let wx = 0; wx + WINDOW <= w; wx += WINDOW) {
      let seen = false;
      for (let j = wy; j < wy + WINDOW && !seen; j++) {
        for (let i = j * w + wx; i < j * w + wx + WINDOW; i++) {
          if (pa[3]![i] !== 0 || pb[3]![i] !== 0) {
            seen = true;
            break;
          }
        }
      }
      if (!seen) continue;
      let sum = 0;
      for (let c = 0; c < 4; c++) {
        const x = pa[c]!;
        const y = pb[c]!;
        let sa = 0;
        let sb = 0;
        let saa = 0;
        let sbb = 0;
        let sab = 0;
        for (let j = wy; j < wy + WINDOW; j++) {
          for (let i = j * w + wx; i < j * w + wx + WINDOW; i++) {
            const va = x[i]!;
            const vb = y[i]!;
            sa += va;
            sb += vb;
            saa += va * va;
            sbb += vb * vb;
            sab += va * vb;
          }
        }
        const n = WINDOW * WINDOW;
        const ma = sa / n;
        const mb = sb / n;
        const cov = sab / n - ma * mb;
        const v = saa / n - ma * ma + (sbb / n - mb * mb);
        sum += ((2 * ma * mb + C1) * (2 * cov + C2)) / ((ma * ma + mb * mb + C1) * (v + C2));
      }
      total += sum / 4;
      worst = Math.min(worst, sum / 4);
      windows++;
    }
  }
  const mse = err / (a.width * a.height * 4);
  return {
    ssim: windows === 0 ? 1 : total / windows,
    worst,
    psnr: mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse),
  };
}
