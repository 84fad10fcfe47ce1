/**
 * The shared shape of every sound generator.
 *
 * A generator returns raw PCM: one Float32Array per channel (values in -1..1),
 * all of the same length, at `sampleRate`. The asset build encodes it to MP3
 * under the resource's file name. For looping music, `loop` gives the loop
 * region in seconds of the PCM; the build shifts it by the encoder's delay and
 * writes it to the manifest as loopStart/loopEnd so the loop plays gapless.
 * Generators must be deterministic (a seeded random source for any noise).
 */
export interface Sound {
  readonly sampleRate: number;
  readonly channels: 1 | 2;
  readonly samples: Float32Array[];
  readonly loop?: { readonly start: number; readonly end: number };
}

export type SoundMaker = () => Sound;

/** Sound generators keyed by resource name, e.g. '声音\\bgm.mp3'. */
export type SoundSet = Record<string, SoundMaker>;
