/** The hero's sounds: whip strike, shield hits, hurt, death and heal. */
import type { Sound } from './types';
import {
  adsr,
  between,
  biquad,
  curve,
  effect,
  glide,
  highpass1,
  hz,
  len,
  lowpass1,
  mix,
  mul,
  noise,
  osc,
  perc,
  rng,
  press,
  saturate,
  shape,
} from './synth';

/** A swish of air followed by the sharp crack of the whip's tip. */
export function whip(): Sound {
  const r = rng(101);
  const out = new Float32Array(len(0.36));
  // Swish: band-passed noise whose centre climbs as the lash speeds up.
  const swishLen = len(0.09);
  const swish = biquad(noise(swishLen, r), 'bandpass', glide(700, 4200, 0.09), 1.6);
  mul(
    swish,
    curve([
      [0, 0],
      [0.07, 0.5],
      [0.09, 0.1],
    ]),
  );
  mix(out, swish, 0, 1.6);
  // Crack: a near-impulse of bright noise with a millisecond-scale decay.
  const crack = highpass1(noise(len(0.05), r), 1800);
  mul(crack, perc(crack.length, 0.0004, 0.0045));
  saturate(crack, 4);
  mix(out, crack, 0.085, 2.2);
  // A tonal snap gives the crack its body.
  const snap = osc(len(0.03), 'sine', glide(3200, 1400, 0.03));
  mul(snap, perc(snap.length, 0.0003, 0.006));
  mix(out, snap, 0.085, 0.6);
  // Short room tail.
  const tail = lowpass1(noise(len(0.26), r), 2500);
  mul(tail, perc(tail.length, 0.001, 0.045));
  mix(out, tail, 0.088, 0.6);
  press(out, 3);
  return effect(out, 0.575);
}

/** Inharmonic metal partials with their own decays: a struck shield. */
function clang(seed: number, base: number, seconds: number): Sound {
  const r = rng(seed);
  const out = new Float32Array(len(seconds));
  const ratios = [1, 2.41, 3.77, 5.33, 6.9, 8.7];
  ratios.forEach((ratio, k) => {
    const f = base * ratio * between(r, 0.99, 1.01);
    const p = osc(out.length, 'sine', f, { phase: r() });
    mul(p, perc(p.length, 0.001, (0.32 * seconds) / (1 + k * 0.7)));
    // A slow beat between two close partials makes it shimmer.
    const beat = osc(out.length, 'sine', f * 1.004, { phase: r() });
    mul(beat, perc(beat.length, 0.001, (0.25 * seconds) / (1 + k)));
    mix(out, p, 0, 0.5 / (1 + k * 0.35));
    mix(out, beat, 0, 0.25 / (1 + k * 0.5));
  });
  // The impact itself: a dull thump and a burst of bright noise.
  const hit = biquad(noise(len(0.04), r), 'bandpass', 2600, 0.9);
  mul(hit, perc(hit.length, 0.0005, 0.008));
  mix(out, hit, 0, 1.2);
  const thump = osc(len(0.08), 'sine', glide(260, 120, 0.08));
  mul(thump, perc(thump.length, 0.001, 0.02));
  mix(out, thump, 0, 0.6);
  return effect(out, 0.875);
}

/** A hit absorbed by the shield: a bright metallic clang. */
export function shieldHit(): Sound {
  return clang(202, 560, 0.7);
}

/** The second shield-hit record: a lower, shorter clang. */
export function shieldHitCopy(): Sound {
  return clang(203, 470, 0.55);
}

/** A blow to the body and a short pained grunt. */
export function heroHurt(): Sound {
  const r = rng(303);
  const out = new Float32Array(len(0.4));
  // Thud: a low sine knocked downwards, with muffled noise.
  const thud = osc(len(0.2), 'sine', glide(160, 55, 0.12));
  saturate(thud, 3);
  mul(thud, perc(thud.length, 0.002, 0.05));
  mix(out, thud, 0, 1);
  const body = lowpass1(lowpass1(noise(len(0.1), r), 400), 400);
  mul(body, perc(body.length, 0.001, 0.025));
  mix(out, body, 0, 2.5);
  // Grunt: a buzzy voice through two vowel formants, falling in pitch.
  const n = len(0.26);
  const voice = osc(n, 'saw', glide(165, 105, 0.26), { vibrato: { depth: 0.3, rate: 23 } });
  const f1 = biquad(Float32Array.from(voice), 'bandpass', 620, 3);
  const f2 = biquad(Float32Array.from(voice), 'bandpass', 1150, 4);
  const grunt = new Float32Array(n);
  mix(grunt, f1, 0, 1);
  mix(grunt, f2, 0, 0.6);
  mix(grunt, lowpass1(voice, 300), 0, 0.3);
  mul(grunt, adsr(n, { a: 0.015, d: 0.06, s: 0.6, r: 0.16, hold: 0.09 }));
  saturate(grunt, 2);
  mix(out, grunt, 0.025, 1.3);
  return effect(out, 0.891);
}

/** The hero falls: a sinking groan under a three-note descending phrase, ending low. */
export function heroDeath(): Sound {
  const r = rng(404);
  const out = new Float32Array(len(1.2));
  const notes: [string, number][] = [
    ['G4', 0],
    ['Eb4', 0.2],
    ['C4', 0.4],
    ['G3', 0.6],
  ];
  notes.forEach(([name, t], k) => {
    const last = k === notes.length - 1;
    const d = last ? 0.6 : 0.3;
    const n = len(d);
    const f = hz(name);
    const tone = osc(n, 'triangle', f, { vibrato: { depth: last ? 0.15 : 0.05, rate: 5 } });
    mix(tone, osc(n, 'sine', f * 2), 0, 0.25);
    mul(tone, adsr(n, { a: 0.01, d: 0.08, s: 0.6, r: last ? 0.45 : 0.15, hold: last ? 0.15 : 0.12 }));
    mix(out, tone, t, 0.5);
  });
  // A groan that slides down for the whole sound.
  const gn = len(1.1);
  const groan = osc(gn, 'saw', glide(220, 70, 1.0), { vibrato: { depth: 0.4, rate: 6 } });
  biquad(groan, 'lowpass', glide(1400, 250, 1.0), 1.2);
  mul(groan, adsr(gn, { a: 0.05, d: 0.3, s: 0.5, r: 0.6, hold: 0.5 }));
  mix(out, groan, 0, 0.35);
  // Body hitting the ground.
  const fall = saturate(osc(len(0.3), 'sine', glide(110, 40, 0.25)), 3);
  mul(fall, perc(fall.length, 0.002, 0.08));
  mix(out, fall, 0.62, 0.8);
  const dust = lowpass1(lowpass1(noise(len(0.25), r), 900), 900);
  mul(dust, perc(dust.length, 0.002, 0.05));
  mix(out, dust, 0.62, 0.5);
  return effect(out, 0.517);
}

/** A bright rising arpeggio of bells over a shimmer: healing. */
export function heal(): Sound {
  const r = rng(505);
  const out = new Float32Array(len(1.0));
  ['C5', 'E5', 'G5', 'C6', 'E6'].forEach((name, k) => {
    const f = hz(name);
    const n = len(0.6);
    const bell = osc(n, 'sine', f);
    mix(bell, osc(n, 'sine', f * 2.01), 0, 0.3);
    mix(bell, osc(n, 'sine', f * 3.02), 0, 0.12);
    mul(bell, perc(n, 0.003, 0.18));
    mix(out, bell, k * 0.075, 0.45);
  });
  // Airy sparkle rising with the arpeggio.
  const sparkle = biquad(noise(out.length, r), 'bandpass', glide(3000, 9000, 0.6), 3);
  mul(
    sparkle,
    shape(
      sparkle.length,
      curve([
        [0, 0],
        [0.3, 0.4],
        [1.0, 0],
      ]),
    ),
  );
  mix(out, sparkle, 0, 0.5);
  // A soft sine sweep underneath.
  const rise = osc(len(0.5), 'sine', glide(hz('C4'), hz('C5'), 0.45));
  mul(rise, adsr(rise.length, { a: 0.05, d: 0.1, s: 0.5, r: 0.3, hold: 0.2 }));
  mix(out, rise, 0, 0.2);
  return effect(out, 0.448);
}
