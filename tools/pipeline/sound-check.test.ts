/*
 * Runs synthetic sounds through encoding, decoding, measuring and judging, and matches the breach
 * sentences that come out. The fixtures produce PCM, `breaches` pairs it with an intent and an
 * encoded file, and a failing case spoils one of these: the samples, the intent or the bytes. The
 * rules on how sounds sit together are also run on hand-written figures with no audio involved, so
 * their bounds can be hit exactly. The loudness functions underneath are held to levels worked out
 * from a sine's amplitude.
 */
import { describe, expect, it } from 'vitest';
import type { Sound } from '../sound/types';
import { dbfs, integratedLoudness, maxMomentaryLoudness, samplePeak, truePeak } from '../sound/loudness';
import { encodeMp3 } from './mp3';
import { checkSounds, mixBreaches, soundIntent, type SoundFigures, type SoundIntent } from './sound-check';

const SR = 44100;

const sine = (seconds: number, f: number, amp: number): Float32Array =>
  Float32Array.from(
    { length: Math.round(seconds * SR) },
    (_, i) => amp * Math.sin((2 * Math.PI * f * i) / SR),
  );

/**
 * A small stand-in for the music: a 2 s loop of a chord pulsing in eighths,
 * with 0.1 s of its end before it and 0.5 s of its start after it, as the
 * real music is laid out.
 */
function loopFixture(edit: (loop: Float32Array) => void = () => {}): Sound {
  const n = 2 * SR;
  const loop = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    // Swings between 0.2 and 1.0, so the loop never falls silent by itself. The 4, 220 and 330 Hz
    // parts all complete whole cycles in 2 s, which is what lets the last sample run on into the
    // first.
    const pulse = 0.6 + 0.4 * Math.cos(2 * Math.PI * 4 * t);
    loop[i] = 0.12 * pulse * (Math.sin(2 * Math.PI * 220 * t) + Math.sin(2 * Math.PI * 330 * t));
  }
  edit(loop);
  const pre = Math.round(0.1 * SR);
  // Adding n before the modulo keeps the index from going negative in the lead: i = 0 reads
  // loop[83790], 0.1 s before the end, i = 4410 reads loop[0], and the tail wraps round to the
  // start again.
  const samples = Float32Array.from({ length: pre + n + SR / 2 }, (_, i) => loop[(i - pre + n) % n]!);
  return { sampleRate: SR, channels: 1, samples: [samples], loop: { start: pre / SR, end: (pre + n) / SR } };
}

const effectFixture = (amp = 0.8): Sound => {
  const x = sine(0.3, 880, amp);
  // Fades by a factor of e every 80 ms, to about 2% at the end, so the effect does not stop with a
  // click.
  for (let i = 0; i < x.length; i++) x[i] = x[i]! * Math.exp(-i / (0.08 * SR));
  return { sampleRate: SR, channels: 1, samples: [x] };
};

async function breaches(
  sounds: { name: string; sound: Sound; file?: Buffer; intent?: Partial<SoundIntent> }[],
): Promise<string[]> {
  // The overrides come last and touch the intent alone: the file is still encoded from the sound
  // as it is, so an override makes the two disagree.
  const files = sounds.map(({ name, sound, file, intent }) => ({
    intent: { ...soundIntent(name, sound), ...intent },
    file: file ?? encodeMp3(sound),
  }));
  return (await checkSounds(files)).breaches;
}

describe('sound checks', () => {
  it('pass a well-made loop and effect, and report their figures', async () => {
    const music = loopFixture();
    const files = [
      { intent: soundIntent('music', music), file: encodeMp3(music) },
      { intent: soundIntent('hit', effectFixture()), file: encodeMp3(effectFixture()) },
    ];
    const { heard, breaches: found } = await checkSounds(files);
    expect(found).toEqual([]);
    const [m, e] = heard.map((h) => h.figures);
    // Tighter than the 0.5 the check allows, so a fixture drifting towards the limit shows up here
    // first.
    expect(m!.seamMismatch!).toBeLessThan(0.2);
    expect(m!.quietestDb!).toBeGreaterThan(-40);
    expect(m!.perSecondDb).toHaveLength(2);
    expect(e!.loudness).toBeGreaterThan(m!.loudness + 3);
  });

  // Entries hold functions, so a fixture is built inside the test that uses it. The silent stretch
  // lasts 0.75 s because the scan for the quietest half second moves in 0.25 s steps: a stretch
  // that long holds a whole window wherever the steps fall.
  it.each([
    [
      'a silent stretch inside the loop',
      () => [{ name: 'music', sound: loopFixture((l) => l.fill(0, SR / 2, SR + SR / 4)) }],
      /under the -40 dBFS floor/,
    ],
    [
      'a clipped effect',
      () => {
        const hot = effectFixture(3);
        // Clamps in place, leaving flat tops at full scale, above the -1 dBTP limit.
        hot.samples[0]!.forEach((v, i, x) => (x[i] = Math.max(-1, Math.min(1, v))));
        return [{ name: 'hit', sound: hot }];
      },
      /clipping/,
    ],
    [
      'a loop end off the beat',
      () => {
        const music = loopFixture();
        const { start, end } = soundIntent('music', music).loop!;
        // The 0.5 s copy after the loop keeps this later end inside the file, so it is the seam
        // comparison that has to notice: 0.03 s is 6.6 cycles of the 220 Hz tone, which puts it
        // out of phase.
        return [{ name: 'music', sound: music, intent: { loop: { start, end: end + 0.03 } } }];
      },
      /does not continue into its start/,
    ],
    [
      "a loop that starts in the encoder's lead-in",
      () => {
        const music = loopFixture();
        return [{ name: 'music', sound: music, intent: { loop: { start: 0, end: 2 } } }];
      },
      /does not continue into its start/,
    ],
    [
      'a file cut short',
      () => {
        const music = loopFixture();
        const file = encodeMp3(music);
        // Half the bytes decode to fewer samples than the intent names, so the padding figure
        // turns negative.
        return [{ name: 'music', sound: music, file: file.subarray(0, file.length >> 1) }];
      },
      /samples off/,
    ],
    [
      'a file decoding at another rate',
      () => [{ name: 'hit', sound: effectFixture(), intent: { sampleRate: 22050 } }],
      /decodes at 44100 Hz, made at 22050 Hz/,
    ],
    [
      'an effect no louder than the music',
      () => [
        { name: 'music', sound: loopFixture() },
        { name: 'hit', sound: effectFixture(0.15) },
      ],
      /hit: .* sits less than 3 LU above the music/,
    ],
    [
      'bytes that are no MP3',
      () => [{ name: 'hit', sound: effectFixture(), file: Buffer.alloc(4000, 7) }],
      /hit: /,
    ],
  ] as const)('catch %s', async (_what, make, message) => {
    const found = await breaches(make());
    // Joined because one fault may cause several breaches; the expected one must be among them.
    // With no breach the text is empty and matches none of the patterns.
    expect(found.join('\n')).toMatch(message);
  });

  it('keep the loop seamless for a decoder that trims the codec delay, thanks to the copies round the loop', async () => {
    const music = loopFixture();
    const { start, end } = soundIntent('music', music).loop!;
    // About 25 ms. Start and end move together, so the loop stays 2 s long, and the 10 ms compared
    // before its start still falls within the 0.1 s copied in front.
    const shift = 1105 / SR;
    const trimmed = { loop: { start: start - shift, end: end - shift } };
    expect(await breaches([{ name: 'music', sound: music, intent: trimmed }])).toEqual([]);
  });

  it('let an unplayed record sit under the music, but not fall silent', async () => {
    const music = { name: 'music', sound: loopFixture() };
    const soft = { name: 'soft', sound: effectFixture(0.15), intent: { played: false } };
    expect(await breaches([music, soft])).toEqual([]);
    // Some 63 dB below the soft one, far under the -35 LUFS floor. That floor is checked per
    // sound, whether or not the sound is played.
    const mute = { ...soft, sound: effectFixture(0.0001) };
    expect((await breaches([music, mute])).join('\n')).toMatch(/soft: loudness .* outside/);
  });

  // Fills in just the fields `mixBreaches` reads, hence the cast.
  const effectAt = (name: string, loudness: number, extra: Partial<SoundFigures> = {}): SoundFigures =>
    ({ name, music: false, played: true, loudness, ...extra }) as SoundFigures;

  // The first median is -17.5, so -20.5 lies exactly 3 LU away and must still pass. The second is
  // -17.75, with -21.6 and -14 lying 3.85 and 3.75 LU from it.
  it.each([
    ['effects within 3 LU of their median', [-18, -17, -20.5, -15.2], []],
    [
      'an effect more than 3 LU under the median, and one over it',
      [-18, -17.5, -21.6, -14],
      [/c: -21.6 LUFS lies more than 3 LU from the effects' median \(-17.8/, /d: -14.0 LUFS/],
    ],
  ])('hold %s', (_what, levels, expected) => {
    const found = mixBreaches(levels.map((l, i) => effectAt('abcd'[i]!, l)));
    expect(found).toHaveLength(expected.length);
    expected.forEach((m, i) => expect(found[i]).toMatch(m));
  });

  it('leave unplayed records out of the median, and hold a group within 2 LU', () => {
    const hurt = (name: string, loudness: number): SoundFigures =>
      effectAt(name, loudness, { group: 'hurt' });
    // Counted in, it would pull the median from -18 to -18.95 and be reported itself, 12 LU away.
    const spare = effectAt('spare', -31, { played: false });
    expect(mixBreaches([hurt('a', -18), hurt('b', -19.9), effectAt('c', -17), spare])).toEqual([]);
    expect(mixBreaches([hurt('a', -17), hurt('b', -19.2), effectAt('c', -18)])).toEqual([
      'hurt: loudness spreads 2.2 LU, more than 2 LU',
    ]);
  });

  it('refuse to encode at a rate the encoder would resample', () => {
    const odd: Sound = { sampleRate: 96000, channels: 1, samples: [new Float32Array(9600)] };
    expect(() => encodeMp3(odd)).toThrow(/resample 96000 Hz/);
  });
});

describe('loudness', () => {
  // Doubling the channels doubles the power, which adds 3.01 dB. The last column is the number of
  // digits for `toBeCloseTo`: 1 allows 0.05 either way and 0 allows 0.5, still well short of the 3
  // dB an ungated reading would be off.
  it.each([
    ['a full-scale 997 Hz sine', [sine(2, 997, 1)], -3.01, 1],
    ['the same 20 dB down', [sine(2, 997, 0.1)], -23.01, 1],
    ['it in both channels', [sine(2, 997, 0.1), sine(2, 997, 0.1)], -20.0, 1],
    // Ungated, the silence would halve the power and read 3 dB lower.
    [
      'it with as long a silence after it, which the gate leaves out',
      [Float32Array.from([...sine(2, 997, 0.1), ...new Float32Array(2 * SR)])],
      -23.01,
      0,
    ],
  ])('of %s is %f LUFS', (_what, channels, lufs, digits) => {
    expect(integratedLoudness(channels, SR)).toBeCloseTo(lufs, digits);
  });

  it('finds the peak between samples that the samples miss', () => {
    // A quarter of the rate, sampled 45 degrees off its crests, every sample at 0.707 or under
    // (faded in and out, as an abrupt start would ring over the peak).
    const offCrest = Float32Array.from(
      { length: 4410 },
      (_, i) => Math.sin((Math.PI * i) / 2 + Math.PI / 4) * Math.min(1, i / 400, (4409 - i) / 400),
    );
    // Samples at 0.707 read 20 * log10(0.707) = -3.01 dB, while the wave's crest halfway between
    // them is at 1, or 0 dB.
    expect(dbfs(samplePeak([offCrest]))).toBeCloseTo(-3.01, 1);
    expect(dbfs(truePeak([offCrest]))).toBeCloseTo(0, 1);
    // A low tone has its crests on samples already.
    const low = sine(0.5, 100, 0.5);
    expect(truePeak([low])).toBeCloseTo(samplePeak([low]), 3);
  });

  it('reads a blip shorter than a moment as softer than a held tone', () => {
    const held = maxMomentaryLoudness([sine(1, 997, 0.5)], SR);
    const blip = maxMomentaryLoudness([sine(0.1, 997, 0.5)], SR);
    expect(held).toBeCloseTo(-9.03, 1);
    // The blip fills 0.1 s of the 0.4 s window, a quarter of the energy, which is 6.02 dB less.
    expect(blip).toBeCloseTo(held - 6.02, 1);
  });
});
