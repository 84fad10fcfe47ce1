/*
 * Vitest checks over the generated sounds, covering the finished PCM as well as a few of the
 * helpers that produce it. Tests that need a finished sound fetch it by resource name through a
 * shared cache, so the slow music render is reused across the suites. The determinism tests
 * deliberately bypass that cache and compare a fresh render with the stored one. The remaining
 * suites call the harmony, tick-timing and synthesis helpers directly with small inputs whose
 * results can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { RESOURCES } from '../../src/content/resources';
import { sounds } from './index';
import { bgm, MAJOR, MIXOLYDIAN, thirdBelow } from './music';
import { hz, mixWrapped } from './synth';
import type { Sound } from './types';
import { SPIN_SECONDS, tickTimes } from './ui';

const MUSIC = '声音\\bgm.mp3';
/** Rendering the music takes a couple of seconds; leave slow machines room. */
const RENDER_TIMEOUT = 120_000;

/** Each sound is rendered once for the whole file. */
const rendered = new Map<string, Sound>();
/**
 * Callers receive the same cached object and buffers, so a test that wrote to the samples would
 * change what later tests see.
 */
function render(name: string): Sound {
  let s = rendered.get(name);
  if (!s) {
    s = sounds[name]!();
    rendered.set(name, s);
  }
  return s;
}

/**
 * Finiteness is tracked separately so that a NaN or infinite sample is reported as such, not
 * merely as an odd peak or RMS.
 */
function stats(ch: Float32Array): { peak: number; rms: number; finite: boolean } {
  let peak = 0;
  let sum = 0;
  let finite = true;
  for (const v of ch) {
    if (!Number.isFinite(v)) finite = false;
    peak = Math.max(peak, Math.abs(v));
    sum += v * v;
  }
  return { peak, rms: Math.sqrt(sum / ch.length), finite };
}

/**
 * Reads the first channel only, over the half-open sample range from `from` to `to` in seconds.
 * The range must lie inside the sound and not be empty: reading past the end or dividing by zero
 * yields NaN, which fails the comparison.
 */
function rmsBetween(s: Sound, from: number, to: number): number {
  const ch = s.samples[0]!;
  let sum = 0;
  const a = Math.round(from * s.sampleRate);
  const b = Math.round(to * s.sampleRate);
  for (let i = a; i < b; i++) sum += ch[i]! ** 2;
  return Math.sqrt(sum / (b - a));
}

describe('generated sounds', () => {
  it('cover exactly the sound records of the resource table', () => {
    const table = RESOURCES.filter((r) => r.kind === 'audio').map((r) => r.name);
    // Sorting makes order irrelevant, but a name listed twice in the table still fails, since
    // object keys are unique.
    expect(Object.keys(sounds).sort()).toEqual([...table].sort());
  });

  it.each(Object.keys(sounds))(
    '%s renders clean, audible PCM of a sensible length',
    (name) => {
      const s = render(name);
      expect([22050, 44100]).toContain(s.sampleRate);
      expect(s.samples).toHaveLength(s.channels);
      const n = s.samples[0]!.length;
      for (const ch of s.samples) {
        expect(ch.length).toBe(n);
        const { peak, rms, finite } = stats(ch);
        expect(finite).toBe(true);
        expect(peak).toBeLessThanOrEqual(1);
        expect(peak).toBeGreaterThan(0.3);
        expect(rms).toBeGreaterThan(0.01);
      }
      const seconds = n / s.sampleRate;
      if (name === MUSIC) {
        expect(seconds).toBeGreaterThanOrEqual(30);
        expect(seconds).toBeLessThanOrEqual(61);
      } else {
        expect(seconds).toBeGreaterThanOrEqual(0.1);
        expect(seconds).toBeLessThanOrEqual(1.2);
        expect(s.loop).toBeUndefined();
      }
    },
    RENDER_TIMEOUT,
  );

  it(
    'are all different from one another and the same on every run',
    () => {
      const fingerprint = (s: Sound) => {
        const ch = s.samples[0]!;
        let h = 0;
        // Hashes every seventh sample, rounded to a millionth; `| 0` wraps the running value to 32
        // bits so it stays an exact integer.
        for (let i = 0; i < ch.length; i += 7) h = (h * 31 + Math.round(ch[i]! * 1e6)) | 0;
        return `${ch.length}:${h}`;
      };
      const prints = Object.keys(sounds).map((name) => fingerprint(render(name)));
      expect(new Set(prints).size).toBe(prints.length);
      for (const name of Object.keys(sounds).filter((n) => n !== MUSIC)) {
        expect(fingerprint(sounds[name]!())).toBe(fingerprint(render(name)));
      }
    },
    RENDER_TIMEOUT,
  );
});

describe('music loop', () => {
  it(
    'lies inside the PCM, lasts 30 to 60 seconds and ends where it starts',
    () => {
      const s = render(MUSIC);
      const loop = s.loop!;
      const n = s.samples[0]!.length;
      expect(loop.start).toBeGreaterThanOrEqual(0);
      expect(loop.end).toBeLessThanOrEqual(n / s.sampleRate);
      expect(loop.end - loop.start).toBeGreaterThanOrEqual(30);
      expect(loop.end - loop.start).toBeLessThanOrEqual(60);
      const a = Math.round(loop.start * s.sampleRate);
      const b = Math.round(loop.end * s.sampleRate);
      expect(a / s.sampleRate).toBeCloseTo(loop.start, 9);
      expect(b / s.sampleRate).toBeCloseTo(loop.end, 9);
      // Whatever surrounds the loop's end is what surrounds its start, so the jump is seamless.
      for (const ch of s.samples) {
        // The comparison can reach only as far as the shorter roll. With `bgm`'s values a is 4410
        // and b is 1617210, leaving 22050 samples after the loop, so span is 4410.
        const span = Math.min(a, n - b);
        expect(span).toBeGreaterThan(0);
        for (let k = -span; k < span; k++) {
          if (ch[b + k] !== ch[a + k]) throw new Error(`sample ${k} around the loop point differs`);
        }
      }
    },
    RENDER_TIMEOUT,
  );

  it(
    'is the same on every run',
    () => {
      const again = bgm();
      expect(again.loop).toEqual(render(MUSIC).loop);
      expect(again.samples[0]!.every((v, i) => v === render(MUSIC).samples[0]![i])).toBe(true);
    },
    RENDER_TIMEOUT,
  );
});

describe('roulette spin', () => {
  it('ticks ever more slowly and stops ticking before the spin ends', () => {
    const times = tickTimes(0.035, 0.16, 0.93);
    expect(times.length).toBeGreaterThan(8);
    const gaps = times.slice(1).map((t, i) => t - times[i]!);
    // `slice(1)` shifts the index by one, so g is gap i + 1 and is compared with the gap just
    // before it.
    gaps.slice(1).forEach((g, i) => expect(g).toBeGreaterThan(gaps[i]!));
    expect(times[times.length - 1]!).toBeLessThan(0.93);
  });

  it.each(['声音\\转盘.mp3', '声音\\转盘.MP3'])('%s closes with a ding near the end of the spin', (name) => {
    const s = render(name);
    const before = rmsBetween(s, 0.94, 0.995);
    const ding = rmsBetween(s, 0.995, SPIN_SECONDS + 0.02);
    // Four times the RMS is about 12 dB.
    expect(ding).toBeGreaterThan(4 * before);
  });
});

describe('music harmony', () => {
  it.each([
    ['F#5', 'D5', MAJOR],
    ['D5', 'B4', MAJOR],
    ['E5', 'C#5', MAJOR],
    ['C#5', 'A4', MAJOR],
    ['E5', 'C5', MIXOLYDIAN],
    ['C6', 'A5', MIXOLYDIAN],
  ])('a third below %s is %s', (note, third, scale) => {
    // For D5, index 1 in MAJOR steps back two places to 6, which is B; B comes after D in C-to-B
    // order, so the octave drops to 4.
    expect(thirdBelow(note, scale)).toBe(third);
  });

  it('refuses a note outside the scale', () => {
    // C natural is missing from MAJOR, which is why `renderLoop` switches to MIXOLYDIAN in the bar
    // whose chord is rooted on C3.
    expect(() => thirdBelow('C6', MAJOR)).toThrow();
  });
});

describe('synthesis helpers', () => {
  it('wrap what rings past the end of a loop round to its start', () => {
    const loop = Float32Array.from([1, 1, 1, 1]);
    // Starting at index 2, the values land on indices 2, 3, 0, 1 and 2 again, so index 2 collects
    // 1 + 10 + 50 = 61.
    mixWrapped(loop, Float32Array.from([1, 2, 3, 4, 5]), 2, 10);
    expect([...loop]).toEqual([31, 41, 61, 21]);
  });

  it.each([
    ['A4', 440],
    ['A3', 220],
    ['C4', 261.626],
    ['F#5', 739.989],
    ['Bb2', 116.541],
  ] as const)('%s is %f Hz', (name, f) => {
    expect(hz(name)).toBeCloseTo(f, 2);
  });

  it('rejects a malformed name', () => {
    expect(() => hz('H4')).toThrow();
  });
});
