/**
 * The monsters' attack, hurt and death sounds, one set per kind:
 * the flesh blob (wet, spitting), the haystack (straw rustle and lash),
 * the stone golem (rumble and crack) and the flying head (eerie wail and spit).
 */
import type { Sound } from './types';
import {
  adsr,
  between,
  biquad,
  brown,
  crackle,
  curve,
  effect,
  glide,
  highpass1,
  len,
  lowpass1,
  mix,
  mul,
  noise,
  normalize,
  osc,
  perc,
  rng,
  press,
  saturate,
  type Rng,
} from './synth';

// ---------------------------------------------------------------- shared pieces

/** A bubble: a sine that chirps upwards as it pops. */
function bubble(f: number, seconds = 0.035): Float32Array {
  const n = len(seconds);
  const b = osc(n, 'sine', glide(f, f * 1.8, seconds));
  mul(b, perc(n, 0.002, seconds / 3));
  return b;
}

/** A stream of random bubbles between `from` and `to` seconds. */
function bubbles(
  out: Float32Array,
  r: Rng,
  from: number,
  to: number,
  count: number,
  lo: number,
  hi: number,
  gain: number,
) {
  for (let i = 0; i < count; i++) {
    const t = between(r, from, to);
    mix(out, bubble(between(r, lo, hi), between(r, 0.02, 0.05)), t, gain * between(r, 0.5, 1));
  }
}

/** A wet spit: a burst of noise whose band sweeps down, with a lip pop at its start. */
function spit(r: Rng, seconds: number, high: number, low: number): Float32Array {
  const n = len(seconds);
  const s = biquad(noise(n, r), 'bandpass', glide(high, low, seconds), 1.4);
  mul(s, perc(n, 0.004, seconds / 4));
  const pop = osc(len(0.03), 'sine', glide(500, 180, 0.03));
  mul(pop, perc(pop.length, 0.001, 0.008));
  mix(s, pop, 0, 0.8);
  return s;
}

/** A squelch: noise through a resonant band that slides, shaped into a wet blob. */
function squelch(r: Rng, seconds: number, from: number, to: number, q = 6): Float32Array {
  const n = len(seconds);
  const s = biquad(noise(n, r), 'bandpass', glide(from, to, seconds), q);
  mul(s, adsr(n, { a: 0.01, d: seconds * 0.3, s: 0.5, r: seconds * 0.5 }));
  return saturate(s, 3);
}

/** Rustling straw: sparse crackle through a bright band. */
function rustle(r: Rng, seconds: number, density: number, centre = 4500): Float32Array {
  const n = len(seconds);
  const c = crackle(n, density, r);
  mix(c, highpass1(noise(n, r), 3000), 0, 0.08);
  return biquad(c, 'bandpass', centre, 0.8);
}

/** A swish of air: band noise whose centre rises then falls, swelling in the middle. */
function swish(r: Rng, seconds: number, peakAt: number): Float32Array {
  const n = len(seconds);
  const s = biquad(
    noise(n, r),
    'bandpass',
    curve([
      [0, 500],
      [peakAt, 3200],
      [seconds, 900],
    ]),
    1.2,
  );
  mul(
    s,
    curve([
      [0, 0],
      [peakAt, 1],
      [seconds, 0],
    ]),
  );
  return s;
}

/** Rock against rock: a short, hard click in a mid band. */
function clack(r: Rng, centre: number, seconds = 0.04): Float32Array {
  const n = len(seconds);
  const c = biquad(noise(n, r), 'bandpass', centre, 3);
  mul(c, perc(n, 0.0003, seconds / 6));
  return c;
}

/**
 * A deep boom with a falling pitch. Its overtones and saturation keep it
 * audible on small phone speakers, which cannot play the fundamental.
 */
function boom(seconds: number, from: number, to: number, tau: number): Float32Array {
  const n = len(seconds);
  const pitch = glide(from, to, seconds * 0.7);
  const b = osc(n, 'sine', pitch);
  mix(
    b,
    osc(n, 'sine', (t) => pitch(t) * 2),
    0,
    0.5,
  );
  mix(
    b,
    osc(n, 'sine', (t) => pitch(t) * 3),
    0,
    0.25,
  );
  saturate(b, 2.5);
  mul(b, perc(n, 0.003, tau));
  return b;
}

/** Ground rumble: deep brown noise with a grinding of stones in the low mids. */
function rumble(r: Rng, seconds: number, cutoff: number): Float32Array {
  const n = len(seconds);
  const b = normalize(lowpass1(lowpass1(brown(n, r), cutoff), cutoff), 0.7);
  const grind = normalize(biquad(biquad(crackle(n, 3000, r), 'bandpass', 450, 1.2), 'lowpass', 1200), 0.6);
  const growl = normalize(biquad(brown(n, r), 'bandpass', 300, 1.5), 0.5);
  mix(b, grind);
  mix(b, growl);
  return b;
}

/** A ghostly voice: two slightly detuned triangles with vibrato through a vowel band, plus breath. */
function wail(r: Rng, seconds: number, pitch: (t: number) => number, vibrato = 0.6): Float32Array {
  const n = len(seconds);
  const a = osc(n, 'triangle', pitch, { vibrato: { depth: vibrato, rate: 6.5 } });
  const b = osc(n, 'triangle', (t) => pitch(t) * 1.012, {
    vibrato: { depth: vibrato, rate: 5.3 },
    phase: 0.3,
  });
  const v = new Float32Array(n);
  mix(v, a, 0, 0.5);
  mix(v, b, 0, 0.5);
  mix(v, biquad(Float32Array.from(a), 'bandpass', 1800, 2), 0, 0.5);
  const breath = biquad(noise(n, r), 'bandpass', (t) => pitch(t) * 2, 4);
  mix(v, breath, 0, 0.5);
  return v;
}

// ---------------------------------------------------------------- enemy1: flesh blob

/** The blob gurgles and spits a glob (the glob leaves about 0.24 s in). */
export function fleshAttack(): Sound {
  const r = rng(1101);
  const out = new Float32Array(len(0.55));
  const gurgle = squelch(r, 0.26, 350, 700, 5);
  mul(gurgle, (t) => 0.6 + 0.4 * Math.sin(2 * Math.PI * 28 * t));
  mix(out, gurgle, 0, 0.7);
  bubbles(out, r, 0.02, 0.22, 9, 250, 600, 0.35);
  mix(out, spit(r, 0.28, 2600, 500), 0.21, 1);
  mix(out, squelch(r, 0.12, 900, 300), 0.22, 0.5);
  press(out, 1.5);
  return effect(out, 0.666);
}

/** A wet squelch as the blob is struck. */
export function fleshHurt(): Sound {
  const r = rng(1102);
  const out = new Float32Array(len(0.36));
  mix(out, squelch(r, 0.3, 900, 220, 7), 0, 1);
  mix(out, boom(0.15, 140, 60, 0.04), 0, 0.7);
  bubbles(out, r, 0.05, 0.22, 5, 200, 450, 0.3);
  return effect(out, 0.678);
}

/** The blob bursts and sinks into a bubbling puddle. */
export function fleshDeath(): Sound {
  const r = rng(1103);
  const out = new Float32Array(len(0.85));
  mix(out, squelch(r, 0.5, 1000, 160, 5), 0, 1);
  mix(out, boom(0.3, 120, 40, 0.09), 0, 0.8);
  mix(out, spit(r, 0.2, 1800, 400), 0.02, 0.5);
  // Bubbles slow down and sink in pitch.
  for (let i = 0; i < 14; i++) {
    const t = 0.1 + 0.65 * Math.pow(i / 14, 1.3);
    const f = between(r, 420, 620) * (1 - 0.5 * (i / 14));
    mix(out, bubble(f, between(r, 0.03, 0.06)), t, 0.45 * (1 - i / 18));
  }
  return effect(out, 0.61);
}

// ---------------------------------------------------------------- enemy2: haystack

/** Straw rustles as the haystack winds up, then its straw lash swishes and lands (about 0.32 s in). */
export function hayAttack(): Sound {
  const r = rng(1201);
  const out = new Float32Array(len(0.55));
  const rus = rustle(r, 0.3, 500);
  mul(
    rus,
    curve([
      [0, 0.3],
      [0.2, 1],
      [0.3, 0.4],
    ]),
  );
  mix(out, rus, 0, 0.9);
  mix(out, swish(r, 0.26, 0.2), 0.1, 0.9);
  // The lash lands: a dry thwack of bundled straw.
  const thwack = biquad(noise(len(0.08), r), 'bandpass', 1600, 1);
  mul(thwack, perc(thwack.length, 0.0005, 0.012));
  mix(out, thwack, 0.31, 1.1);
  mix(out, rustle(r, 0.2, 900, 3500), 0.31, 0.5);
  return effect(out, 0.624);
}

/** A crunch of straw and a muffled thump. */
export function hayHurt(): Sound {
  const r = rng(1202);
  const out = new Float32Array(len(0.3));
  const crunch = rustle(r, 0.22, 1400, 3800);
  mul(crunch, perc(crunch.length, 0.002, 0.06));
  mix(out, crunch, 0, 2);
  const thump = lowpass1(noise(len(0.1), r), 350);
  mul(thump, perc(thump.length, 0.001, 0.025));
  mix(out, thump, 0, 2.5);
  mix(out, boom(0.12, 120, 70, 0.03), 0, 0.4);
  // Saturation packs the crunch and the thump together, so the hit carries over the music.
  saturate(out, 2);
  press(out, 2.5);
  return effect(out, 0.581);
}

/** The haystack collapses: a long crumbling rustle, a falling swish and a soft heavy landing. */
export function hayDeath(): Sound {
  const r = rng(1203);
  const out = new Float32Array(len(0.85));
  const n = out.length;
  const rus = rustle(r, 0.85, 0, 4000);
  // Dense at first, thinning out as the straw settles.
  const dense = crackle(n, (t) => 1500 * Math.exp(-t / 0.3), r);
  mix(rus, biquad(dense, 'bandpass', 3500, 0.8), 0, 1);
  mul(
    rus,
    curve([
      [0, 0.8],
      [0.1, 1],
      [0.85, 0],
    ]),
  );
  mix(out, rus, 0, 1);
  const fall = swish(r, 0.35, 0.1);
  mix(out, fall, 0, 0.6);
  const land = lowpass1(lowpass1(noise(len(0.3), r), 300), 300);
  mul(land, perc(land.length, 0.004, 0.07));
  mix(out, land, 0.3, 4);
  mix(out, boom(0.25, 90, 45, 0.07), 0.3, 0.5);
  return effect(out, 0.529);
}

// ---------------------------------------------------------------- enemy3: stone golem

/** The golem rumbles and calls a strike down: a crack and a boom land about 0.32 s in. */
export function stoneAttack(): Sound {
  const r = rng(1301);
  const out = new Float32Array(len(0.9));
  const rum = rumble(r, 0.9, 120);
  mul(
    rum,
    curve([
      [0, 0],
      [0.25, 1],
      [0.35, 0.8],
      [0.9, 0],
    ]),
  );
  mix(out, rum, 0, 0.5);
  mix(out, osc(len(0.35), 'sine', glide(38, 55, 0.3)), 0, 0.25);
  // The strike: a sharp, bright crack on top of a deep boom.
  const crack = highpass1(noise(len(0.12), r), 1200);
  mul(crack, perc(crack.length, 0.0005, 0.015));
  saturate(crack, 2);
  mix(out, crack, 0.32, 1.5);
  const crackle2 = crackle(len(0.2), 600, r);
  biquad(crackle2, 'highpass', 2000);
  mul(crackle2, perc(crackle2.length, 0.001, 0.06));
  mix(out, crackle2, 0.33, 0.5);
  mix(out, boom(0.5, 90, 32, 0.14), 0.32, 1);
  // Rubble falling after the strike.
  for (let i = 0; i < 6; i++) mix(out, clack(r, between(r, 1200, 2600)), 0.4 + between(r, 0, 0.3), 0.3);
  return effect(out, 0.759);
}

/** A chip of stone knocked off: a hard clack and a dull knock. */
export function stoneHurt(): Sound {
  const r = rng(1302);
  const out = new Float32Array(len(0.3));
  mix(out, clack(r, 2200, 0.05), 0, 1);
  mix(out, clack(r, 1400, 0.05), 0.012, 0.7);
  mix(out, boom(0.2, 110, 55, 0.04), 0, 0.9);
  for (let i = 0; i < 4; i++)
    mix(out, clack(r, between(r, 2500, 4000), 0.02), 0.05 + between(r, 0, 0.15), 0.25);
  return effect(out, 0.974);
}

/** The golem crumbles: a rain of rocks over a rumble, ending in a heavy thud. */
export function stoneDeath(): Sound {
  const r = rng(1303);
  const out = new Float32Array(len(1.1));
  const rum = rumble(r, 1.1, 150);
  mul(
    rum,
    curve([
      [0, 0.2],
      [0.15, 1],
      [1.1, 0],
    ]),
  );
  mix(out, rum, 0, 0.9);
  for (let i = 0; i < 28; i++) {
    const t = 0.8 * Math.pow(r(), 1.6);
    mix(out, clack(r, between(r, 700, 3000), between(r, 0.03, 0.07)), t, between(r, 0.2, 0.5) * (1 - t));
  }
  mix(out, boom(0.3, 120, 50, 0.06), 0, 0.7);
  mix(out, boom(0.6, 70, 30, 0.16), 0.5, 1);
  return effect(out, 0.615);
}

// ---------------------------------------------------------------- enemy4: flying head

/** An eerie rising wail and a spat projectile (it leaves about 0.24 s in). */
export function headAttack(): Sound {
  const r = rng(1401);
  const out = new Float32Array(len(0.6));
  const w = wail(r, 0.45, glide(520, 880, 0.25));
  mul(w, adsr(w.length, { a: 0.06, d: 0.1, s: 0.7, r: 0.2, hold: 0.25 }));
  mix(out, w, 0, 0.6);
  mix(out, spit(r, 0.25, 3200, 700), 0.22, 0.9);
  return effect(out, 0.85);
}

/** A short, shrill shriek. */
export function headHurt(): Sound {
  const r = rng(1402);
  const out = new Float32Array(len(0.35));
  const w = wail(r, 0.32, glide(1250, 650, 0.3), 1.2);
  saturate(w, 2.5);
  mul(w, adsr(w.length, { a: 0.008, d: 0.08, s: 0.6, r: 0.15, hold: 0.15 }));
  mix(out, w, 0, 0.8);
  const slap = biquad(noise(len(0.05), r), 'bandpass', 2000, 1);
  mul(slap, perc(slap.length, 0.0005, 0.008));
  mix(out, slap, 0, 0.6);
  return effect(out, 0.456);
}

/** A long wail that sinks and trembles away into breath. */
export function headDeath(): Sound {
  const r = rng(1403);
  const out = new Float32Array(len(1.15));
  const w = wail(
    r,
    1.1,
    curve([
      [0, 950],
      [0.15, 1050],
      [1.1, 190],
    ]),
    0.9,
  );
  mul(w, (t) => 0.75 + 0.25 * Math.sin(2 * Math.PI * 9 * t));
  mul(w, adsr(w.length, { a: 0.02, d: 0.2, s: 0.7, r: 0.6, hold: 0.5 }));
  mix(out, w, 0, 0.7);
  const breath = lowpass1(noise(out.length, r), 2500);
  mul(
    breath,
    curve([
      [0, 0],
      [0.4, 0.3],
      [1.15, 0],
    ]),
  );
  mix(out, breath, 0, 0.15);
  return effect(out, 0.422);
}
