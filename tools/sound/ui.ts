/** Interface sounds: the roulette spin (two variants), a selection blip and a soft click. */
import type { Sound } from './types';
import { biquad, effect, glide, hz, len, mix, mul, noise, osc, perc, rng, type Rng } from './synth';

/** The spin animation runs this long; the closing ding lands just before its end. */
export const SPIN_SECONDS = 1.04;

/**
 * Tick times of a wheel that slows down: the gap between ticks grows from
 * `first` to `last` seconds, and no tick falls at or after `until`.
 */
export function tickTimes(first: number, last: number, until: number): number[] {
  const times: number[] = [];
  for (let t = 0; t < until;) {
    times.push(t);
    const k = t / until;
    t += first + (last - first) * k * k;
  }
  return times;
}

function tick(r: Rng, centre: number, body: number): Float32Array {
  const n = len(0.02);
  const click = biquad(noise(n, r), 'bandpass', centre, 2.5);
  mul(click, perc(n, 0.0002, 0.003));
  const tone = osc(n, 'sine', body);
  mul(tone, perc(n, 0.0002, 0.004));
  mix(click, tone, 0, 0.5);
  return click;
}

function ding(f: number, seconds: number): Float32Array {
  const n = len(seconds);
  const bell = osc(n, 'sine', f);
  mix(bell, osc(n, 'sine', f * 2.76), 0, 0.25);
  mix(bell, osc(n, 'sine', f * 5.4), 0, 0.08);
  mul(bell, perc(n, 0.002, seconds / 4));
  return bell;
}

function spin(seed: number, centre: number, body: number, dingNote: string, first: number): Sound {
  const r = rng(seed);
  const out = new Float32Array(len(1.2));
  const times = tickTimes(first, 0.16, 0.93);
  times.forEach((t, k) => {
    // Ticks soften a little as the wheel slows.
    mix(out, tick(r, centre * (1 + 0.05 * Math.sin(k)), body), t, 0.9 - (0.3 * t) / SPIN_SECONDS);
  });
  mix(out, ding(hz(dingNote), 0.2), 1.0, 0.55);
  return effect(out, 0.8);
}

/** The roulette's spin: ticks slowing down and a ding as it stops. */
export function roulette(): Sound {
  return spin(601, 3200, 1900, 'E6', 0.035);
}

/** The second spin record: woodier ticks and a lower ding. */
export function rouletteVariant(): Sound {
  return spin(602, 1700, 900, 'B5', 0.045);
}

/** A short rising two-note blip for choosing a skill. */
export function selectBlip(): Sound {
  const out = new Float32Array(len(0.18));
  [
    ['A5', 0],
    ['E6', 0.06],
  ].forEach(([name, t]) => {
    const n = len(0.1);
    const tone = osc(n, 'square', hz(name as string), { duty: 0.25 });
    biquad(tone, 'lowpass', 5000);
    mul(tone, perc(n, 0.002, 0.03));
    mix(out, tone, t as number, 0.5);
  });
  return effect(out, 0.6);
}

/** A soft, dull click. */
export function softClick(): Sound {
  const r = rng(603);
  const out = new Float32Array(len(0.1));
  const n = len(0.04);
  const knock = biquad(noise(n, r), 'bandpass', 1200, 1.5);
  mul(knock, perc(n, 0.0005, 0.005));
  mix(out, knock);
  const tone = osc(n, 'sine', glide(700, 400, 0.02));
  mul(tone, perc(n, 0.0005, 0.008));
  mix(out, tone, 0, 0.6);
  return effect(out, 0.5);
}
