/**
 * The listening sheet: every sound as it decodes, one row each, with its
 * waveform and spectrogram and its measured figures, so a reviewer sees at a
 * glance that each sound has content where it should. The music comes first,
 * over its whole length with its loop marked, and beside it the loop seam as
 * it plays (the loop's last 20 ms running into its first 20 ms).
 */
import { FONT_FAMILY, FONT_FILE } from '../art/texts';
import { blank, rasterise, type Raster } from './raster';
import type { DecodedSound, HeardSound, SoundFigures } from './sound-check';

const WIDTH = 1600;
const GAP = 8;
const LABEL_W = 300;
const ROW_H = 104;
/** Effects share one time scale so their lengths compare at a glance. */
const EFFECT_SECONDS = 1.3;
/**
 * Two plots, the label column and three gaps fill the width: 638 pixels each. The space left for
 * the plots must stay even, as this is used as a pixel position and `fill` needs whole numbers.
 */
const PLOT_W = (WIDTH - LABEL_W - 3 * GAP) / 2;
/**
 * Must be a power of two, as `fft` halves it down to single samples.
 */
const FFT = 1024;

const BACK: Rgb = [34, 28, 40];
/**
 * The same colour as the lowest stop in `heat`, so silence in a spectrogram looks like empty
 * panel.
 */
const PANEL: Rgb = [22, 18, 28];
const WAVE: Rgb = [236, 196, 120];
const WAVE_RMS: Rgb = [250, 230, 180];
const LOOP: Rgb = [110, 220, 140];
type Rgb = readonly [number, number, number];

/**
 * Lays the rows out from top to bottom with `top` as the running position, so the height computed
 * up front must add up the same steps. One music and two effects give 8 + 248 + 2 * 112 + 24 = 504
 * pixels, the last 24 for the footer.
 */
export function soundSheet(entries: readonly HeardSound[]): Raster {
  const music = entries.filter((e) => e.intent.loop);
  const effects = entries.filter((e) => !e.intent.loop);
  const musicH = 2 * ROW_H + GAP + 24;
  const height = GAP + music.length * (musicH + GAP) + effects.length * (ROW_H + GAP) + 24;
  const sheet = blank(WIDTH, height);
  fill(sheet, 0, 0, WIDTH, height, BACK);
  let top = GAP;
  for (const e of music) {
    const mono = monoOf(e.decoded);
    const sr = e.decoded.sampleRate;
    // The last 300 pixels are kept for the seam plot, which then ends one gap short of the right
    // edge.
    const plotW = WIDTH - LABEL_W - 3 * GAP - 300;
    const left = LABEL_W + GAP;
    // The music figures are present here because `measureSound` fills them in whenever the intent
    // has a loop.
    labels(sheet, e.figures, top, [
      `${(e.intent.loop!.end - e.intent.loop!.start).toFixed(3)} s loop`,
      `quietest 0.5 s ${e.figures.quietestDb!.toFixed(1)} dBFS`,
      `seam mismatch ${e.figures.seamMismatch!.toFixed(3)}`,
    ]);
    const seconds = mono.length / sr;
    const whole = { left, top, w: plotW, h: ROW_H, from: 0, to: seconds };
    waveform(sheet, mono, sr, whole);
    spectrogram(sheet, mono, sr, { ...whole, top: top + ROW_H + GAP });
    for (const t of [e.intent.loop!.start, e.intent.loop!.end]) {
      // Scaled by plotW - 1 so that a loop ending with the file is marked on the plot's last
      // column and not one past it.
      const x = left + Math.round((t / seconds) * (plotW - 1));
      fill(sheet, x, top, 1, 2 * ROW_H + GAP, LOOP);
    }
    // The seam as it plays: the end of the loop, then its start again.
    const a = Math.round(e.intent.loop!.start * sr);
    const b = Math.round(e.intent.loop!.end * sr);
    const span = Math.round(0.02 * sr);
    // A buffer of its own, since the gain below is applied in place and `monoOf` may return the
    // decoded channel itself.
    const seam = new Float32Array(2 * span);
    seam.set(mono.subarray(b - span, b), 0);
    seam.set(mono.subarray(a, a + span), span);
    const seamLeft = left + plotW + GAP;
    let peak = 0;
    for (const v of seam) peak = Math.max(peak, Math.abs(v));
    // Rounded down to a tenth, so the label shows the exact gain used and the peak stays at or
    // below 0.9: a peak of 0.24 gives 3.75, cut to 3.7, and is drawn at 0.888. A silent seam keeps
    // a gain of 1.
    const gain = peak > 0 ? Math.floor((0.9 / peak) * 10) / 10 : 1;
    for (let i = 0; i < seam.length; i++) seam[i] = seam[i]! * gain;
    waveform(sheet, seam, sr, { left: seamLeft, top, w: 300, h: ROW_H, from: 0, to: seam.length / sr });
    // Both sides have the same number of samples, so the join falls at half of the 300 columns.
    fill(sheet, seamLeft + 150, top, 1, ROW_H, LOOP);
    over(sheet, text(`loop seam, 20 ms each side, x${gain}`, 300, 20, 13), seamLeft, top + ROW_H + 4);
    top += musicH + GAP;
  }
  for (const e of effects) {
    const mono = monoOf(e.decoded);
    const sr = e.decoded.sampleRate;
    labels(sheet, e.figures, top, []);
    // A shorter effect leaves the rest of its panel empty, and one longer than the shared scale is
    // cut off at the right edge.
    const plot = { left: LABEL_W + GAP, top, w: PLOT_W, h: ROW_H, from: 0, to: EFFECT_SECONDS };
    waveform(sheet, mono, sr, plot);
    spectrogram(sheet, mono, sr, { ...plot, left: LABEL_W + 2 * GAP + PLOT_W });
    top += ROW_H + GAP;
  }
  over(
    sheet,
    text(
      `effects: ${EFFECT_SECONDS} s across; spectrograms 0 Hz (bottom) to the Nyquist rate (top), -100 to 0 dB`,
      WIDTH - 2 * GAP,
      20,
      13,
    ),
    GAP,
    top,
  );
  return sheet;
}

function labels(sheet: Raster, f: SoundFigures, top: number, extra: readonly string[]): void {
  over(sheet, text(f.name.replace(/^声音\\/, ''), LABEL_W - GAP, 22, 16), GAP, top + 4);
  const lines = [
    `${f.seconds.toFixed(3)} s, ${f.sampleRate} Hz, ${f.channels === 1 ? 'mono' : 'stereo'}`,
    `${f.loudness.toFixed(1)} LUFS, true peak ${f.truePeakDb.toFixed(1)} dBTP`,
    ...extra,
  ];
  // Lines are 18 pixels apart from 30 down, so an effect's row of 104 has room for four; the
  // music's five run on into its taller row.
  lines.forEach((line, i) => over(sheet, text(line, LABEL_W - GAP, 18, 13), GAP, top + 30 + i * 18));
}

/**
 * A mono sound comes back as the decoded buffer itself, not a copy, so callers must not write to
 * it. Otherwise the channels are averaged: 0.8 and 0.4 give 0.6.
 */
function monoOf(d: DecodedSound): Float32Array {
  if (d.channels.length === 1) return d.channels[0]!;
  const out = new Float32Array(d.channels[0]!.length);
  for (const ch of d.channels)
    for (let i = 0; i < out.length; i++) out[i] = out[i]! + ch[i]! / d.channels.length;
  return out;
}

/** Where a plot goes on the sheet, and the seconds of the sound it spans. */
interface Plot {
  readonly left: number;
  readonly top: number;
  readonly w: number;
  readonly h: number;
  /**
   * These two set the time scale: column c begins at from + c * (to - from) / w seconds, whatever
   * the sound's own length.
   */
  readonly from: number;
  readonly to: number;
}

/** Min-max outline of the samples in each column, with their RMS brighter inside. */
function waveform(img: Raster, x: Float32Array, sr: number, plot: Plot): void {
  const { left, top, w, h, from, to } = plot;
  fill(img, left, top, w, h, PANEL);
  const mid = top + h / 2;
  fill(img, left, Math.round(mid), w, 1, [70, 60, 80]);
  const perColumn = ((to - from) * sr) / w;
  for (let c = 0; c < w; c++) {
    const s0 = Math.floor(from * sr + c * perColumn);
    // A column ends where the next begins, so no sample is skipped: at 5.88 samples per column the
    // first takes samples 0 to 4 and the second 5 to 10. When there are fewer samples than
    // columns, each column still gets one.
    const s1 = Math.max(s0 + 1, Math.floor(from * sr + (c + 1) * perColumn));
    if (s0 >= x.length) break;
    // Starting both at 0 ties the outline to the centre line, even in a column whose samples all
    // lie on one side of it.
    let lo = 0;
    let hi = 0;
    let sum = 0;
    let n = 0;
    for (let i = s0; i < Math.min(s1, x.length); i++) {
      lo = Math.min(lo, x[i]!);
      hi = Math.max(hi, x[i]!);
      sum += x[i]! * x[i]!;
      n++;
    }
    const r = Math.sqrt(sum / Math.max(1, n));
    const y0 = Math.round(mid - (hi * h) / 2);
    const y1 = Math.round(mid - (lo * h) / 2);
    fill(img, left + c, y0, 1, Math.max(1, y1 - y0), WAVE);
    // Capped by the outline on either side, so the bright band never sticks out of it: a column
    // with no negative samples gets no band below the centre line.
    const r0 = Math.round(mid - (Math.min(r, hi) * h) / 2);
    const r1 = Math.round(mid + (Math.min(r, -lo) * h) / 2);
    fill(img, left + c, r0, 1, Math.max(1, r1 - r0), WAVE_RMS);
  }
}

/** Short-time spectrum per column (1024-point Hann), linear in frequency, coloured by level. */
function spectrogram(img: Raster, x: Float32Array, sr: number, plot: Plot): void {
  const { left, top, w, h, from, to } = plot;
  fill(img, left, top, w, h, PANEL);
  // These weights add up to 512, and a sine puts half of its amplitude in the positive
  // frequencies, so it peaks at 256 before the scale of 2 / 512 brings it to 1.
  const hann = Float64Array.from({ length: FFT }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / FFT));
  // A full-scale sine reads 0 dB.
  const scale = 2 / hann.reduce((a, b) => a + b, 0);
  const re = new Float64Array(FFT);
  const im = new Float64Array(FFT);
  const bins = FFT / 2;
  for (let c = 0; c < w; c++) {
    const centre = Math.round((from + ((c + 0.5) / w) * (to - from)) * sr);
    // Stops once the whole window lies past the end, so the columns just after the end still show
    // the tail fading out of the window.
    if (centre - FFT / 2 >= x.length) break;
    for (let i = 0; i < FFT; i++) {
      // Samples before the start or after the end read as 0.
      re[i] = (x[centre - FFT / 2 + i] ?? 0) * hann[i]!;
      // The transform leaves its result in both arrays, so the imaginary part has to be cleared
      // again for each column.
      im[i] = 0;
    }
    fft(re, im);
    for (let row = 0; row < h; row++) {
      // With 104 rows for 512 bins, row 0 takes bins 0 to 3 and row 1 bins 4 to 8. The loudest bin
      // stands for the row, so a thin tone is not averaged away.
      const b0 = Math.floor((row / h) * bins);
      const b1 = Math.max(b0 + 1, Math.floor(((row + 1) / h) * bins));
      let m = 0;
      for (let k = b0; k < b1; k++) m = Math.max(m, Math.hypot(re[k]!, im[k]!) * scale);
      // Maps -100 to 0 dB onto 0 to 1: an amplitude of 0.01 is -40 dB and gives 0.6. The tiny
      // addend keeps the logarithm finite in silence.
      const level = Math.max(0, Math.min(1, (20 * Math.log10(m + 1e-12) + 100) / 100));
      fill(img, left + c, top + h - 1 - row, 1, 1, heat(level));
    }
  }
}

/** Dark purple through red and orange to pale yellow. */
function heat(v: number): Rgb {
  const stops: Rgb[] = [
    [22, 18, 28],
    [70, 20, 110],
    [190, 40, 70],
    [245, 140, 30],
    [255, 245, 190],
  ];
  const p = v * (stops.length - 1);
  // Capped so that v = 1 blends fully into the last stop and does not read past it. For v = 0.6, p
  // is 2.4, which lies 0.4 of the way from the third stop to the fourth: [212, 80, 54].
  const i = Math.min(stops.length - 2, Math.floor(p));
  const k = p - i;
  const [a, b] = [stops[i]!, stops[i + 1]!];
  return [0, 1, 2].map((j) => Math.round(a[j]! + (b[j]! - a[j]!) * k)) as unknown as Rgb;
}

/** In-place radix-2 FFT. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  // Reorders the input by reversed index bits, which the in-place passes below rely on. j counts
  // upwards with its carry running from the top bit down, for n = 8 as 0, 4, 2, 6, 1, 5, 3, 7, and
  // the i < j test swaps each pair once only.
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j]!, re[i]!];
      [im[i], im[j]] = [im[j]!, im[i]!];
    }
  }
  // Joins transforms of half the size in pairs until one spans the whole array. Nothing is divided
  // by n, so the caller has to scale the result.
  for (let size = 2; size <= n; size <<= 1) {
    const step = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const cos = Math.cos(step * k);
        const sin = Math.sin(step * k);
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b]! * cos - im[b]! * sin;
        const ti = re[b]! * sin + im[b]! * cos;
        // The b half is written first because it needs the old value at a, which the lines after
        // it overwrite.
        re[b] = re[a]! - tr;
        im[b] = im[a]! - ti;
        re[a] = re[a]! + tr;
        im[a] = im[a]! + ti;
      }
    }
  }
}

function text(s: string, w: number, h: number, size: number): Raster {
  // The ampersand goes first, or it would escape the one in `&lt;` again.
  const esc = s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return rasterise(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
      `<text x="0" y="${size}" font-family="${FONT_FAMILY}" font-size="${size}" fill="#e8dcc8">${esc}</text></svg>`,
    [FONT_FILE],
  );
}

/**
 * Clips to the image, so a rectangle may hang over an edge, and makes the pixels opaque. Positions
 * must be whole numbers, since they are turned straight into an array index.
 */
function fill(img: Raster, x0: number, y0: number, w: number, h: number, rgb: Rgb): void {
  for (let y = Math.max(0, y0); y < Math.min(img.height, y0 + h); y++) {
    for (let x = Math.max(0, x0); x < Math.min(img.width, x0 + w); x++) {
      const i = (y * img.width + x) * 4;
      img.data[i] = rgb[0];
      img.data[i + 1] = rgb[1];
      img.data[i + 2] = rgb[2];
      img.data[i + 3] = 255;
    }
  }
}

/** Draws `src` over `dst` at (x, y), blending by its alpha. */
function over(dst: Raster, src: Raster, x: number, y: number): void {
  for (let j = 0; j < src.height; j++) {
    for (let i = 0; i < src.width; i++) {
      const dx = x + i;
      const dy = y + j;
      if (dx < 0 || dy < 0 || dx >= dst.width || dy >= dst.height) continue;
      const s = (j * src.width + i) * 4;
      const d = (dy * dst.width + dx) * 4;
      // The target's own alpha is left as it is, so the area should have been filled before. At
      // alpha 51, a fifth, 200 over 50 gives 80.
      const a = src.data[s + 3]! / 255;
      for (let c = 0; c < 3; c++)
        dst.data[d + c] = Math.round(src.data[s + c]! * a + dst.data[d + c]! * (1 - a));
    }
  }
}
