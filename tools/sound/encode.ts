/** MP3 encoding of a generated sound with lamejs. */
import { Mp3Encoder } from '@breezystack/lamejs';
import type { Sound } from './types';

/** Samples the encoder adds in front of the audio (its own delay plus the decoder's). */
export const ENCODER_DELAY = 1105;

function toInt16(x: Float32Array): Int16Array {
  const out = new Int16Array(x.length);
  for (let i = 0; i < x.length; i++) {
    const v = Math.max(-1, Math.min(1, x[i]!));
    out[i] = Math.round(v < 0 ? v * 32768 : v * 32767);
  }
  return out;
}

/** Encodes a sound to MP3 bytes at a constant bitrate (kbps). */
export function encodeMp3(sound: Sound, kbps = 96): Uint8Array {
  const enc = new Mp3Encoder(sound.channels, sound.sampleRate, kbps);
  const chans = sound.samples.map(toInt16);
  const chunks: Uint8Array[] = [];
  const block = 1152 * 8;
  const n = chans[0]!.length;
  for (let i = 0; i < n; i += block) {
    const left = chans[0]!.subarray(i, i + block);
    const right = sound.channels === 2 ? chans[1]!.subarray(i, i + block) : undefined;
    const out = right ? enc.encodeBuffer(left, right) : enc.encodeBuffer(left);
    if (out.length) chunks.push(out);
  }
  const tail = enc.flush();
  if (tail.length) chunks.push(tail);
  const total = chunks.reduce((s, c) => s + c.length, 0);
  const bytes = new Uint8Array(total);
  let o = 0;
  for (const c of chunks) {
    bytes.set(c, o);
    o += c.length;
  }
  return bytes;
}
