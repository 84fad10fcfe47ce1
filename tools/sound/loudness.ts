/**
 * Levels of decoded sound: K-weighted loudness in LUFS (integrated with the
 * usual gates, and the loudest 400 ms moment), sample peak and windowed RMS
 * in dBFS. Channels are weighted equally; a mono file counts as one channel.
 */

/** The level in dB of an amplitude (or RMS) relative to full scale; -Infinity for silence. */
export function dbfs(amplitude: number): number {
  return 20 * Math.log10(amplitude);
}

/** Two-stage K-weighting (high shelf, then high-pass) at any sample rate, into a new buffer. */
export function kWeighted(x: Float32Array, sampleRate: number): Float64Array {
  const shelf = (() => {
    const f0 = 1681.974450955533;
    const gain = 3.999843853973347;
    const q = 0.7071752369554196;
    const k = Math.tan((Math.PI * f0) / sampleRate);
    const vh = Math.pow(10, gain / 20);
    const vb = Math.pow(vh, 0.4996667741545416);
    const a0 = 1 + k / q + k * k;
    return {
      b: [(vh + (vb * k) / q + k * k) / a0, (2 * (k * k - vh)) / a0, (vh - (vb * k) / q + k * k) / a0],
      a: [(2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0],
    };
  })();
  const highpass = (() => {
    const f0 = 38.13547087602444;
    const q = 0.5003270373238773;
    const k = Math.tan((Math.PI * f0) / sampleRate);
    const a0 = 1 + k / q + k * k;
    return { b: [1, -2, 1], a: [(2 * (k * k - 1)) / a0, (1 - k / q + k * k) / a0] };
  })();
  const out = Float64Array.from(x);
  for (const { b, a } of [shelf, highpass]) {
    let x1 = 0;
    let x2 = 0;
    let y1 = 0;
    let y2 = 0;
    for (let i = 0; i < out.length; i++) {
      const v = out[i]!;
      const y = b[0]! * v + b[1]! * x1 + b[2]! * x2 - a[0]! * y1 - a[1]! * y2;
      x2 = x1;
      x1 = v;
      y2 = y1;
      y1 = y;
      out[i] = y;
    }
  }
  return out;
}

/**
 * Mean squares of the K-weighted signal, summed over channels, in 400 ms
 * blocks stepped by 100 ms. A sound shorter than a block is one block, padded
 * with silence, so a short blip reads as softer than a held tone.
 */
function blockPowers(channels: readonly Float32Array[], sampleRate: number): number[] {
  const block = Math.round(0.4 * sampleRate);
  const step = Math.round(0.1 * sampleRate);
  const length = channels[0]?.length ?? 0;
  const starts: number[] = [];
  for (let s = 0; s + block <= length; s += step) starts.push(s);
  if (starts.length === 0) starts.push(0);
  const powers = starts.map(() => 0);
  for (const ch of channels) {
    const k = kWeighted(ch, sampleRate);
    const cumulative = new Float64Array(k.length + 1);
    for (let i = 0; i < k.length; i++) cumulative[i + 1] = cumulative[i]! + k[i]! * k[i]!;
    starts.forEach((s, j) => {
      const end = Math.min(k.length, s + block);
      powers[j]! += (cumulative[end]! - cumulative[s]!) / block;
    });
  }
  return powers;
}

const toLufs = (power: number): number => -0.691 + 10 * Math.log10(power);

/** Integrated loudness: blocks under -70 LUFS are dropped, then those 10 LU under the mean of the rest. */
export function integratedLoudness(channels: readonly Float32Array[], sampleRate: number): number {
  const mean = (ps: number[]): number => ps.reduce((a, b) => a + b, 0) / ps.length;
  const audible = blockPowers(channels, sampleRate).filter((p) => toLufs(p) > -70);
  if (audible.length === 0) return -Infinity;
  const gate = toLufs(mean(audible)) - 10;
  return toLufs(mean(audible.filter((p) => toLufs(p) > gate)));
}

/** The loudest 400 ms of the sound, in LUFS: how loud a short effect is heard. */
export function maxMomentaryLoudness(channels: readonly Float32Array[], sampleRate: number): number {
  return toLufs(Math.max(...blockPowers(channels, sampleRate)));
}

/** The largest absolute sample of any channel. */
export function samplePeak(channels: readonly Float32Array[], from = 0, to = Infinity): number {
  let peak = 0;
  for (const ch of channels) {
    const end = Math.min(ch.length, to);
    for (let i = Math.max(0, from); i < end; i++) peak = Math.max(peak, Math.abs(ch[i]!));
  }
  return peak;
}

/** RMS over all channels of the samples from `from` up to `to`. */
export function rms(channels: readonly Float32Array[], from: number, to: number): number {
  let sum = 0;
  let count = 0;
  for (const ch of channels) {
    const end = Math.min(ch.length, to);
    for (let i = Math.max(0, from); i < end; i++) sum += ch[i]! * ch[i]!;
    count += Math.max(0, end - Math.max(0, from));
  }
  return count > 0 ? Math.sqrt(sum / count) : 0;
}

/** Taps of the interpolation filter each side of a sample, per phase. */
const TRUE_PEAK_TAPS = 24;
const OVERSAMPLE = 4;

/** The 4 phases of a Kaiser-windowed sinc interpolator (cut-off at the original Nyquist). */
const truePeakPhases: Float64Array[] = (() => {
  const bessel0 = (x: number): number => {
    let sum = 1;
    let term = 1;
    for (let k = 1; k < 30; k++) {
      term *= (x / (2 * k)) ** 2;
      sum += term;
    }
    return sum;
  };
  const beta = 8;
  const phases: Float64Array[] = [];
  for (let p = 0; p < OVERSAMPLE; p++) {
    const taps = new Float64Array(2 * TRUE_PEAK_TAPS);
    for (let j = 0; j < taps.length; j++) {
      // Distance in original samples from the interpolated point to tap j.
      const t = j - TRUE_PEAK_TAPS + 1 - p / OVERSAMPLE;
      const sinc = t === 0 ? 1 : Math.sin(Math.PI * t) / (Math.PI * t);
      const w = bessel0(beta * Math.sqrt(Math.max(0, 1 - (t / TRUE_PEAK_TAPS) ** 2))) / bessel0(beta);
      taps[j] = sinc * w;
    }
    phases.push(taps);
  }
  return phases;
})();

/**
 * The true peak: the largest absolute value of any channel once upsampled
 * 4 times, so the peaks a DAC or a resampler rebuilds between samples count.
 */
export function truePeak(channels: readonly Float32Array[]): number {
  let peak = samplePeak(channels);
  for (const ch of channels) {
    for (let i = 0; i + 1 < ch.length; i++) {
      for (let p = 1; p < OVERSAMPLE; p++) {
        const taps = truePeakPhases[p]!;
        let v = 0;
        for (let j = 0; j < taps.length; j++) {
          const k = i + j - TRUE_PEAK_TAPS + 1;
          if (k >= 0 && k < ch.length) v += taps[j]! * ch[k]!;
        }
        peak = Math.max(peak, Math.abs(v));
      }
    }
  }
  return peak;
}
