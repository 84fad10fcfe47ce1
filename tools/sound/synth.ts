/**
 * A small synthesis toolkit: a seeded random source, oscillators with
 * time-varying pitch, envelopes, noise, one-pole and biquad filters, and
 * helpers to mix, shape and package the result. Everything works on mono
 * Float32Array buffers at a given sample rate and is fully deterministic.
 */
import type { Sound } from './types';
import { seededRandom as rng } from '../random';

/** Default sample rate of the generated sounds. */
export const SR = 44100;

/** A value that is either constant or a function of time in seconds. */
export type Param = number | ((t: number) => number);

/** A random source giving reals in [0, 1). */
export type Rng = () => number;

export { rng };

/** A random real in [lo, hi). */
export function between(r: Rng, lo: number, hi: number): number {
  return lo + (hi - lo) * r();
}

function at(p: Param, t: number): number {
  return typeof p === 'number' ? p : p(t);
}

/** Number of samples in `seconds`. */
export function len(seconds: number, sr = SR): number {
  return Math.max(1, Math.round(seconds * sr));
}

export type Wave = 'sine' | 'triangle' | 'saw' | 'square';

export interface OscOptions {
  sr?: number;
  /** Starting phase in cycles (0..1). */
  phase?: number;
  /** Pulse width of the square wave (0..1). */
  duty?: number;
  /** Vibrato: depth in semitones and rate in Hz. */
  vibrato?: { depth: number; rate: number };
}

/** Band-limiting correction for the saw and square steps (polyBLEP). */
function blep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/**
 * An oscillator of `n` samples whose frequency (Hz) may change over time; the
 * phase is accumulated, so sweeps are smooth and click-free.
 */
export function osc(n: number, wave: Wave, freq: Param, opts: OscOptions = {}): Float32Array {
  const sr = opts.sr ?? SR;
  const duty = opts.duty ?? 0.5;
  const out = new Float32Array(n);
  let ph = opts.phase ?? 0;
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    let f = at(freq, t);
    if (opts.vibrato)
      f *= Math.pow(2, (opts.vibrato.depth / 12) * Math.sin(2 * Math.PI * opts.vibrato.rate * t));
    const dt = Math.min(0.5, Math.abs(f) / sr);
    let v: number;
    switch (wave) {
      case 'sine':
        v = Math.sin(2 * Math.PI * ph);
        break;
      case 'saw':
        v = 2 * ph - 1 - blep(ph, dt);
        break;
      case 'square': {
        v = (ph < duty ? 1 : -1) + blep(ph, dt) - blep((ph + 1 - duty) % 1, dt) + 1 - 2 * duty;
        break;
      }
      case 'triangle':
        // Harmonics fall off fast enough that the naive shape barely aliases.
        v = 1 - 4 * Math.abs(ph - 0.5);
        break;
    }
    out[i] = v;
    ph += f / sr;
    ph -= Math.floor(ph);
  }
  return out;
}

/** White noise in -1..1. */
export function noise(n: number, r: Rng): Float32Array {
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = 2 * r() - 1;
  return out;
}

/** Brown (integrated) noise, normalised to roughly -1..1: a deep rumble source. */
export function brown(n: number, r: Rng): Float32Array {
  const out = new Float32Array(n);
  let v = 0;
  for (let i = 0; i < n; i++) {
    v = v * 0.995 + (2 * r() - 1) * 0.1;
    out[i] = v;
  }
  return normalize(out, 1);
}

/**
 * Sparse crackle: random impulses at `density` per second with random sign
 * and height, the raw material of rustles, crunches and rubble.
 */
export function crackle(n: number, density: Param, r: Rng, sr = SR): Float32Array {
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    if (r() < at(density, i / sr) / sr) out[i] = (r() < 0.5 ? -1 : 1) * (0.3 + 0.7 * r());
  }
  return out;
}

export interface Adsr {
  a: number;
  d: number;
  /** Sustain level (0..1). */
  s: number;
  r: number;
  /** Time at which the release begins; by default after attack and decay. */
  hold?: number;
}

/** An ADSR envelope of `n` samples; segments are in seconds. */
export function adsr(n: number, e: Adsr, sr = SR): Float32Array {
  const out = new Float32Array(n);
  const release = e.hold ?? e.a + e.d;
  let level = 0;
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    if (t < release) {
      if (t < e.a) level = t / e.a;
      else if (t < e.a + e.d) level = 1 - (1 - e.s) * ((t - e.a) / e.d);
      else level = e.s;
      out[i] = level;
    } else {
      const k = (t - release) / e.r;
      out[i] = k >= 1 ? 0 : level * (1 - k) * (1 - k);
    }
  }
  return out;
}

/**
 * A fast attack (seconds) followed by an exponential decay with time constant
 * `tau`; the last tenth of the buffer tapers to silence so a cut-off never clicks.
 */
export function perc(n: number, attack: number, tau: number, sr = SR): Float32Array {
  const out = new Float32Array(n);
  const taper = Math.max(1, Math.floor(n / 10));
  for (let i = 0; i < n; i++) {
    const t = i / sr;
    const e = t < attack ? t / attack : Math.exp(-(t - attack) / tau);
    out[i] = e * Math.min(1, (n - 1 - i) / taper);
  }
  return out;
}

/** A curve through (time, value) points, linear between them and flat outside. */
export function curve(points: readonly (readonly [number, number])[]): (t: number) => number {
  return (t) => {
    const first = points[0];
    if (!first || t <= first[0]) return first ? first[1] : 0;
    for (let i = 1; i < points.length; i++) {
      const p = points[i]!;
      const q = points[i - 1]!;
      if (t <= p[0]) return q[1] + ((p[1] - q[1]) * (t - q[0])) / (p[0] - q[0]);
    }
    return points[points.length - 1]![1];
  };
}

/** An exponential glide from f0 to f1 over `dur` seconds, then held. */
export function glide(f0: number, f1: number, dur: number, start = 0): (t: number) => number {
  return (t) => {
    const k = Math.min(1, Math.max(0, (t - start) / dur));
    return f0 * Math.pow(f1 / f0, k);
  };
}

/** Samples an envelope function into a buffer. */
export function shape(n: number, f: (t: number) => number, sr = SR): Float32Array {
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = f(i / sr);
  return out;
}

/** One-pole low-pass, in place; cutoff in Hz may vary over time. */
export function lowpass1(x: Float32Array, cutoff: Param, sr = SR): Float32Array {
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    const g = 1 - Math.exp((-2 * Math.PI * at(cutoff, i / sr)) / sr);
    y += g * (x[i]! - y);
    x[i] = y;
  }
  return x;
}

/** One-pole high-pass, in place. */
export function highpass1(x: Float32Array, cutoff: Param, sr = SR): Float32Array {
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    const g = 1 - Math.exp((-2 * Math.PI * at(cutoff, i / sr)) / sr);
    const v = x[i]!;
    y += g * (v - y);
    x[i] = v - y;
  }
  return x;
}

export type BiquadKind = 'lowpass' | 'highpass' | 'bandpass' | 'peak';

/** RBJ biquad coefficients, normalised by a0. */
function coefficients(kind: BiquadKind, f: number, q: number, gainDb: number, sr: number): number[] {
  const w = (2 * Math.PI * Math.min(f, sr * 0.45)) / sr;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  let b0: number, b1: number, b2: number, a0: number, a1: number, a2: number;
  switch (kind) {
    case 'lowpass':
      b0 = (1 - cos) / 2;
      b1 = 1 - cos;
      b2 = b0;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
      break;
    case 'highpass':
      b0 = (1 + cos) / 2;
      b1 = -(1 + cos);
      b2 = b0;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
      break;
    case 'bandpass':
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
      a0 = 1 + alpha;
      a1 = -2 * cos;
      a2 = 1 - alpha;
      break;
    case 'peak': {
      const A = Math.pow(10, gainDb / 40);
      b0 = 1 + alpha * A;
      b1 = -2 * cos;
      b2 = 1 - alpha * A;
      a0 = 1 + alpha / A;
      a1 = -2 * cos;
      a2 = 1 - alpha / A;
      break;
    }
  }
  return [b0 / a0, b1 / a0, b2 / a0, a1 / a0, a2 / a0];
}

/**
 * Biquad filter, in place. The centre/cutoff frequency may vary over time;
 * coefficients are then refreshed every 16 samples.
 */
export function biquad(
  x: Float32Array,
  kind: BiquadKind,
  freq: Param,
  q = Math.SQRT1_2,
  gainDb = 0,
  sr = SR,
): Float32Array {
  let [b0, b1, b2, a1, a2] = coefficients(kind, at(freq, 0), q, gainDb, sr) as [
    number,
    number,
    number,
    number,
    number,
  ];
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  const varying = typeof freq !== 'number';
  for (let i = 0; i < x.length; i++) {
    if (varying && i % 16 === 0 && i > 0) {
      [b0, b1, b2, a1, a2] = coefficients(kind, at(freq, i / sr), q, gainDb, sr) as [
        number,
        number,
        number,
        number,
        number,
      ];
    }
    const v = x[i]!;
    const y = b0 * v + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = v;
    y2 = y1;
    y1 = y;
    x[i] = y;
  }
  return x;
}

/** Multiplies `x` by `m` (a buffer or a function of time), in place. */
export function mul(x: Float32Array, m: Float32Array | Param, sr = SR): Float32Array {
  if (m instanceof Float32Array) for (let i = 0; i < x.length; i++) x[i] = x[i]! * (m[i] ?? 0);
  else for (let i = 0; i < x.length; i++) x[i] = x[i]! * at(m, i / sr);
  return x;
}

/** Adds `src` times `gain` into `dst` starting `offset` seconds in; what falls past the end is dropped. */
export function mix(dst: Float32Array, src: Float32Array, offset = 0, gain = 1, sr = SR): Float32Array {
  const o = Math.round(offset * sr);
  const end = Math.min(dst.length, o + src.length);
  for (let i = Math.max(0, o); i < end; i++) dst[i] = dst[i]! + src[i - o]! * gain;
  return dst;
}

/** Adds `src` into `dst` at sample `offset`, wrapping around the end (for seamless loops). */
export function mixWrapped(dst: Float32Array, src: Float32Array, offset: number, gain = 1): Float32Array {
  const n = dst.length;
  for (let i = 0; i < src.length; i++) {
    const j = (((offset + i) % n) + n) % n;
    dst[j] = dst[j]! + src[i]! * gain;
  }
  return dst;
}

/** Scales `x` so its peak is `peak`, in place; silence stays silence. */
export function normalize(x: Float32Array, peak = 0.9): Float32Array {
  let m = 0;
  for (const v of x) m = Math.max(m, Math.abs(v));
  if (m > 0) {
    const g = peak / m;
    for (let i = 0; i < x.length; i++) x[i] = x[i]! * g;
  }
  return x;
}

/** tanh saturation with `drive`, in place, keeping unity gain for small signals. */
export function saturate(x: Float32Array, drive = 1): Float32Array {
  for (let i = 0; i < x.length; i++) x[i] = Math.tanh(x[i]! * drive) / drive;
  return x;
}

/**
 * Scales `x` to a peak of 1 and soft-clips it with `drive`, in place: the
 * sharpest peaks round off, so the sound is louder at the same peak.
 */
export function press(x: Float32Array, drive: number): Float32Array {
  return saturate(normalize(x, 1), drive);
}

/** Linear fades at both ends, in seconds, in place (removes clicks at the edges). */
export function fade(x: Float32Array, fadeIn: number, fadeOut: number, sr = SR): Float32Array {
  const a = Math.round(fadeIn * sr);
  const b = Math.round(fadeOut * sr);
  for (let i = 0; i < a && i < x.length; i++) x[i] = x[i]! * (i / a);
  for (let i = 0; i < b && i < x.length; i++) {
    const j = x.length - 1 - i;
    x[j] = x[j]! * (i / b);
  }
  return x;
}

/** A note name such as 'A4' or 'C#3' as its frequency (equal temperament, A4 = 440 Hz). */
export function hz(note: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(note);
  if (!m) throw new Error(`bad note ${note}`);
  const base = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1] as 'C'];
  const acc = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  const semis = base + acc + (Number(m[3]) - 4) * 12;
  return 440 * Math.pow(2, semis / 12);
}

/** A finished mono effect: faded at the edges and normalised to `peak`. */
export function effect(x: Float32Array, peak = 0.9, sr = SR): Sound {
  fade(x, 0.001, Math.min(0.06, (0.15 * x.length) / sr), sr);
  normalize(x, peak);
  return { sampleRate: sr, channels: 1, samples: [x] };
}
