/** Encodes generated PCM to MP3 with a pure-JS encoder. */
import { Mp3Encoder } from '@breezystack/lamejs';
import type { Sound } from '../sound/types';
import { mp3Info } from './headers';

/**
 * Samples the encoder and a standard decoder put in front of the sound
 * (576 of encoder delay plus 529 of decoder delay); a decoded file starts
 * this much later than its PCM, so loop points move by it.
 */
export const CODEC_DELAY_SAMPLES = 1105;

/**
 * Constant bitrate per channel count. The encoder picks its own output rate
 * from the bitrate and silently resamples to reach it, and its resampler
 * writes silence; at these bitrates it keeps 44.1 kHz as it is.
 */
export const KBPS = { 1: 64, 2: 128 } as const;

export function encodeMp3(sound: Sound): Buffer {
  const kbps = KBPS[sound.channels];
  const enc = new Mp3Encoder(sound.channels, sound.sampleRate, kbps);
  const pcm = sound.samples.slice(0, sound.channels).map(toInt16);
  const chunks: Uint8Array[] = [];
  const block = 1152 * 8;
  const length = pcm[0]?.length ?? 0;
  for (let i = 0; i < length; i += block) {
    const left = pcm[0]!.subarray(i, i + block);
    const right = pcm[1]?.subarray(i, i + block);
    chunks.push(right ? enc.encodeBuffer(left, right) : enc.encodeBuffer(left));
  }
  chunks.push(enc.flush());
  const file = Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength)));
  const written = mp3Info(file).sampleRate;
  if (written !== sound.sampleRate) {
    throw new Error(
      `the encoder would resample ${sound.sampleRate} Hz to ${written} Hz at ${kbps} kbps; ` +
        'give the sound a rate it keeps (44100 Hz) or another bitrate',
    );
  }
  return file;
}

/** Loop points in seconds of the decoded file, for a loop given in seconds of the PCM. */
export function decodedLoop(sound: Sound): { loopStart: number; loopEnd: number } | undefined {
  if (!sound.loop) return undefined;
  const shift = CODEC_DELAY_SAMPLES / sound.sampleRate;
  const round = (t: number): number => Math.round(t * 1e6) / 1e6;
  return { loopStart: round(sound.loop.start + shift), loopEnd: round(sound.loop.end + shift) };
}

function toInt16(ch: Float32Array): Int16Array {
  const out = new Int16Array(ch.length);
  for (let i = 0; i < ch.length; i++) {
    const v = Math.max(-1, Math.min(1, ch[i]!));
    out[i] = Math.round(v < 0 ? v * 32768 : v * 32767);
  }
  return out;
}
