/**
 * The game's music: a warm, adventurous 16-bar tune in D major at 105 BPM
 * (bass, pad chords, a plucked arpeggio, lead melody and light drums).
 *
 * Everything is rendered into one loop-length buffer per channel, and
 * whatever rings past the loop's end (note tails, echoes) is wrapped round to
 * its start, so the last sample flows straight into the first. The PCM is
 * that loop with a short copy of its end before it and of its start after it,
 * so that an encoder's ramp-in and padding fall outside the loop region.
 * The loop lasts 16 bars of 4 beats: 256/7 s, a whole number of samples.
 */
import { integratedLoudness } from './loudness';
import type { Sound } from './types';
import {
  adsr,
  biquad,
  glide,
  hz,
  len,
  mixWrapped,
  mul,
  noise,
  osc,
  perc,
  rng,
  saturate,
  type Rng,
} from './synth';

export const BPM = 105;
const SR = 44100;
/** Samples per eighth note (exact at this tempo and rate). */
const EIGHTH = (SR * 60) / BPM / 2;
const BARS = 16;
const LOOP = BARS * 8 * EIGHTH;
/** Seconds of the loop's end copied in front of it, and of its start copied after it. */
export const PRE_ROLL = 0.1;
export const POST_ROLL = 0.5;

/** Chord of each bar: root and the notes of the triad (octave 3). */
const CHORDS: string[][] = [
  // A: D A Bm G | D A G A
  ['D3', 'F#3', 'A3'],
  ['A2', 'C#3', 'E3'],
  ['B2', 'D3', 'F#3'],
  ['G2', 'B2', 'D3'],
  ['D3', 'F#3', 'A3'],
  ['A2', 'C#3', 'E3'],
  ['G2', 'B2', 'D3'],
  ['A2', 'C#3', 'E3'],
  // B: G D Em A | Bm G C A
  ['G2', 'B2', 'D3'],
  ['D3', 'F#3', 'A3'],
  ['E3', 'G3', 'B3'],
  ['A2', 'C#3', 'E3'],
  ['B2', 'D3', 'F#3'],
  ['G2', 'B2', 'D3'],
  ['C3', 'E3', 'G3'],
  ['A2', 'C#3', 'E3'],
];

/** The melody, bar by bar: note:eighths, with r for a rest. */
const MELODY = [
  'A4:2 D5:3 E5:1 F#5:2',
  'E5:3 C#5:1 A4:4',
  'B4:2 D5:2 F#5:3 E5:1',
  'D5:4 B4:2 r:2',
  'A4:2 D5:3 E5:1 F#5:2',
  'A5:3 G5:1 F#5:2 E5:2',
  'D5:2 E5:2 G5:2 F#5:1 E5:1',
  'E5:6 r:2',
  'B5:3 A5:1 G5:2 D5:2',
  'F#5:3 E5:1 D5:2 A4:2',
  'G5:3 F#5:1 E5:2 B4:2',
  'C#5:2 E5:2 A5:4',
  'B5:3 A5:1 F#5:2 D5:2',
  'G5:3 F#5:1 E5:2 D5:2',
  'E5:2 G5:2 C6:3 B5:1',
  'A5:3 G5:1 E5:2 C#5:2',
];

export interface Note {
  /** Start, in eighths from the top of the loop. */
  at: number;
  /** Length in eighths. */
  eighths: number;
  name: string;
  freq: number;
}

/** D major, and D mixolydian for the bar on C. */
export const MAJOR = ['C#', 'D', 'E', 'F#', 'G', 'A', 'B'];
export const MIXOLYDIAN = ['C', 'D', 'E', 'F#', 'G', 'A', 'B'];

/** The note a third below `name` in `scale`. */
export function thirdBelow(name: string, scale = MAJOR): string {
  const m = /^([A-G][#b]?)(\d)$/.exec(name);
  if (!m) throw new Error(`bad note ${name}`);
  const [pitch, octave] = [m[1]!, Number(m[2])];
  const i = scale.indexOf(pitch);
  if (i < 0) throw new Error(`note ${name} is outside the scale`);
  const target = scale[(i + scale.length - 2) % scale.length]!;
  // Going down past C lands in the octave below.
  const letters = 'CDEFGAB';
  const down = letters.indexOf(target[0]!) > letters.indexOf(pitch[0]!);
  return `${target}${down ? octave - 1 : octave}`;
}

/** The melody as notes; each bar must add up to eight eighths. */
export function melody(): Note[] {
  const notes: Note[] = [];
  MELODY.forEach((bar, b) => {
    let pos = 0;
    for (const token of bar.split(' ')) {
      const [name, count] = token.split(':') as [string, string];
      const eighths = Number(count);
      if (name !== 'r') notes.push({ at: b * 8 + pos, eighths, name, freq: hz(name) });
      pos += eighths;
    }
    if (pos !== 8) throw new Error(`melody bar ${b + 1} has ${pos} eighths`);
  });
  return notes;
}

/** Left and right buffers of the loop. */
interface Bus {
  l: Float32Array;
  r: Float32Array;
}

/** Adds a mono voice at an eighth-note position, panned (-1 left .. 1 right), wrapping at the loop's end. */
function place(bus: Bus, voice: Float32Array, at: number, gain: number, pan = 0): void {
  const angle = ((pan + 1) * Math.PI) / 4;
  const offset = Math.round(at * EIGHTH);
  mixWrapped(bus.l, voice, offset, gain * Math.cos(angle));
  mixWrapped(bus.r, voice, offset, gain * Math.sin(angle));
}

/** A feedback echo computed round the loop, so its repeats wrap seamlessly too. */
function loopEcho(x: Float32Array, delay: number, feedback: number): Float32Array {
  const n = x.length;
  const y = new Float32Array(n);
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < n; i++) y[i] = x[i]! + feedback * y[(i - delay + n) % n]!;
  }
  for (let i = 0; i < n; i++) y[i] = y[i]! - x[i]!;
  return y;
}

function leadNote(f: number, seconds: number): Float32Array {
  const n = len(seconds + 0.25);
  const vib = { depth: 0.12, rate: 5.2 };
  const v = osc(n, 'saw', f, { vibrato: vib });
  const tri = osc(n, 'triangle', f, { vibrato: vib });
  for (let i = 0; i < n; i++) v[i] = 0.45 * v[i]! + 0.8 * tri[i]!;
  biquad(v, 'lowpass', 2600, 0.8);
  return mul(v, adsr(n, { a: 0.012, d: 0.12, s: 0.72, r: 0.18, hold: seconds * 0.92 }));
}

function bassNote(f: number, seconds: number): Float32Array {
  const n = len(seconds + 0.1);
  const v = osc(n, 'triangle', f);
  const edge = osc(n, 'saw', f);
  for (let i = 0; i < n; i++) v[i] = v[i]! + 0.3 * edge[i]!;
  biquad(v, 'lowpass', 700, 0.9);
  return mul(v, adsr(n, { a: 0.006, d: 0.15, s: 0.65, r: 0.08, hold: seconds * 0.9 }));
}

function padNote(f: number, seconds: number, detune: number, phase: number): Float32Array {
  const n = len(seconds + 0.4);
  const v = osc(n, 'saw', f * detune, { phase });
  biquad(v, 'lowpass', 1100, 0.7);
  return mul(v, adsr(n, { a: 0.25, d: 0.4, s: 0.75, r: 0.4, hold: seconds }));
}

function pluck(f: number): Float32Array {
  const n = len(0.35);
  const v = osc(n, 'triangle', f);
  const h = osc(n, 'sine', f * 2);
  for (let i = 0; i < n; i++) v[i] = v[i]! + 0.3 * h[i]!;
  return mul(v, perc(n, 0.003, 0.09));
}

function kick(r: Rng): Float32Array {
  const n = len(0.3);
  const v = osc(n, 'sine', glide(130, 45, 0.12));
  // Overtones and a beater click carry the kick on small speakers.
  saturate(v, 2);
  mul(v, perc(n, 0.002, 0.09));
  const click = biquad(noise(len(0.02), r), 'bandpass', 1500, 1);
  mul(click, perc(click.length, 0.0003, 0.003));
  for (let i = 0; i < click.length; i++) v[i] = v[i]! + 0.4 * click[i]!;
  return v;
}

function snare(r: Rng): Float32Array {
  const n = len(0.2);
  const v = biquad(noise(n, r), 'bandpass', 2000, 0.8);
  mul(v, perc(n, 0.001, 0.05));
  const body = osc(n, 'sine', glide(210, 170, 0.05));
  mul(body, perc(n, 0.001, 0.03));
  for (let i = 0; i < n; i++) v[i] = v[i]! + 0.5 * body[i]!;
  return v;
}

function cymbal(r: Rng): Float32Array {
  const n = len(1.2);
  const v = biquad(noise(n, r), 'highpass', 5000, 0.7);
  return mul(v, perc(n, 0.002, 0.35));
}

function hat(r: Rng, open: boolean): Float32Array {
  const n = len(open ? 0.15 : 0.05);
  const v = biquad(noise(n, r), 'highpass', 7000, 0.8);
  return mul(v, perc(n, 0.0005, open ? 0.04 : 0.012));
}

/** Renders the loop itself: exactly LOOP samples per channel. */
export function renderLoop(): Bus {
  const r = rng(2024);
  const bus: Bus = { l: new Float32Array(LOOP), r: new Float32Array(LOOP) };
  const sec = (eighths: number) => (eighths * EIGHTH) / SR;

  // Lead, with an echo a dotted quarter behind, crossed to the other side.
  const lead: Bus = { l: new Float32Array(LOOP), r: new Float32Array(LOOP) };
  for (const note of melody()) {
    // Downbeats a little stronger than the notes between them.
    const accent = note.at % 8 === 0 ? 1 : note.at % 2 === 0 ? 0.9 : 0.8;
    place(lead, leadNote(note.freq, sec(note.eighths)), note.at, 0.3 * accent, -0.05);
    // The second half soars: a softer voice a third below, off to one side.
    if (note.at >= 64) {
      const onC = CHORDS[Math.floor(note.at / 8)]![0] === 'C3';
      const third = thirdBelow(note.name, onC ? MIXOLYDIAN : MAJOR);
      place(lead, leadNote(hz(third), sec(note.eighths)), note.at, 0.14 * accent, 0.5);
    }
  }
  const echoL = loopEcho(lead.r, Math.round(3 * EIGHTH), 0.3);
  const echoR = loopEcho(lead.l, Math.round(3 * EIGHTH), 0.3);
  for (let i = 0; i < LOOP; i++) {
    bus.l[i] = bus.l[i]! + lead.l[i]! + 0.35 * smooth(echoL, i);
    bus.r[i] = bus.r[i]! + lead.r[i]! + 0.35 * smooth(echoR, i);
  }

  CHORDS.forEach((chord, bar) => {
    const start = bar * 8;
    const [root, third, fifth] = chord.map(hz) as [number, number, number];
    // Pad: each triad note an octave up, two detuned saws spread apart.
    for (const f of [root * 2, third * 2, fifth * 2]) {
      place(bus, padNote(f, sec(8), 1.004, r()), start, 0.065, -0.6);
      place(bus, padNote(f, sec(8), 0.996, r()), start, 0.065, 0.6);
    }
    // Bass: root, root, fifth, octave, fifth.
    const low = root / 2 < 65 ? root : root / 2;
    const pattern: [number, number, number][] = [
      [0, 3, low],
      [3, 1, low],
      [4, 2, low * 1.5],
      [6, 1, low * 2],
      [7, 1, low * 1.5],
    ];
    for (const [at, eighths, f] of pattern) place(bus, bassNote(f, sec(eighths)), start + at, 0.2);
    // Arpeggio up and down the chord, two octaves up.
    const arp = [root, third, fifth, root * 2, fifth, third, root * 2, fifth].map((f) => f * 4);
    arp.forEach((f, k) => place(bus, pluck(f), start + k, k % 2 === 0 ? 0.2 : 0.14, 0.45));
    // Drums: kick on 1 and 3, snare on 2 and 4, hats on eighths, a small fill to close the loop.
    place(bus, kick(r), start, 0.55);
    place(bus, kick(r), start + 4, 0.45);
    if (bar % 4 === 3) place(bus, kick(r), start + 7, 0.3);
    if (bar >= 8) place(bus, kick(r), start + 5, 0.25);
    // A soft cymbal marks the start of each half.
    if (bar % 8 === 0) place(bus, cymbal(r), start, 0.12, -0.3);
    place(bus, snare(r), start + 2, 0.22, 0.1);
    place(bus, snare(r), start + 6, 0.22, 0.1);
    if (bar === BARS - 1) place(bus, snare(r), start + 7, 0.16, 0.1);
    for (let k = 0; k < 8; k++) place(bus, hat(r, k === 7), start + k, k % 2 === 1 ? 0.3 : 0.16, 0.3);
  });

  // Gentle master saturation (memoryless, so the loop stays seamless).
  for (const ch of [bus.l, bus.r]) for (let i = 0; i < LOOP; i++) ch[i] = Math.tanh(ch[i]! * 1.2) / 1.2;
  return bus;
}

/** A three-tap smoothing of the echo: darker repeats, and it wraps round the loop. */
function smooth(x: Float32Array, i: number): number {
  const n = x.length;
  return 0.25 * x[(i - 1 + n) % n]! + 0.5 * x[i]! + 0.25 * x[(i + 1) % n]!;
}

/** How loud the music sits (integrated, LUFS): well under the effects, which play over it at the same volume. */
export const MUSIC_LOUDNESS = -24;

/**
 * The music as it is shipped: the stereo mix folded to one channel (at the
 * bitrate the first load affords, one channel at the full rate sounds better
 * than two at half), set to its loudness, with the rolls round the loop.
 */
export function bgm(): Sound {
  const loop = renderLoop();
  const pre = Math.round(PRE_ROLL * SR);
  const post = Math.round(POST_ROLL * SR);
  const mono = new Float32Array(LOOP);
  for (let i = 0; i < LOOP; i++) mono[i] = 0.5 * (loop.l[i]! + loop.r[i]!);
  const gain = Math.pow(10, (MUSIC_LOUDNESS - integratedLoudness([mono], SR)) / 20);
  const out = new Float32Array(pre + LOOP + post);
  for (let i = 0; i < out.length; i++) out[i] = mono[(i - pre + LOOP) % LOOP]! * gain;
  return {
    sampleRate: SR,
    channels: 1,
    samples: [out],
    loop: { start: pre / SR, end: (pre + LOOP) / SR },
  };
}
