/** Encodes generated PCM to MP3 with a pure-JS encoder. */
import { Mp3Encoder } from '@breezystack/lamejs';
import type { Sound } from '../sound/types';

/**
 * Samples the encoder and a standard decoder put in front of the sound
 * (576 of encoder delay plus 529 of decoder delay); a decoded file starts
 * this much later than its PCM, so loop points move by it.
 */
export const CODEC_DELAY_SAMPLES = 1105;

export function encodeMp3(sound: Sound): Buffer {
  const kbps = sound.channels === 2 ? 96 : 64;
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
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength)));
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
