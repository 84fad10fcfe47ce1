/**
 * Renders every generated sound to a WAV file for listening, and prints each
 * one's length and peak, plus the size of its MP3 as the asset build encodes it.
 *
 *   npx tsx tools/preview-sounds.ts [outDir=/tmp/quellmark-sounds]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { encodeMp3 } from './pipeline/mp3';
import { sounds } from './sound/index';
import type { Sound } from './sound/types';

/**
 * Fills one buffer with a 44-byte header, then 16-bit samples interleaved by channel. The first
 * channel sets the frame count, so the others must match it: 100 stereo frames give 400 data
 * bytes.
 */
function wav(s: Sound): Buffer {
  const n = s.samples[0]!.length;
  const bytes = n * s.channels * 2;
  const b = Buffer.alloc(44 + bytes);
  b.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes, hence 36 and not 44.
  b.writeUInt32LE(36 + bytes, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(s.channels, 22);
  b.writeUInt32LE(s.sampleRate, 24);
  b.writeUInt32LE(s.sampleRate * s.channels * 2, 28);
  b.writeUInt16LE(s.channels * 2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(bytes, 40);
  let o = 44;
  for (let i = 0; i < n; i++) {
    for (const ch of s.samples) {
      // Clamp before scaling, as writeInt16LE throws outside the 16-bit range: 1.5 would become
      // 49151, but is written as 32767.
      b.writeInt16LE(Math.round(Math.max(-1, Math.min(1, ch[i]!)) * 32767), o);
      o += 2;
    }
  }
  return b;
}

const outDir = process.argv[2] ?? '/tmp/quellmark-sounds';
mkdirSync(outDir, { recursive: true });
let total = 0;
for (const [name, make] of Object.entries(sounds)) {
  const s = make();
  // An upper-case extension stays visible, so 声音\a.MP3 becomes a-MP3.wav and does not overwrite
  // the a.wav from 声音\a.mp3.
  const file =
    name
      .replace(/^声音\\/, '')
      .replace(/\\/g, '_')
      .replace(/\.mp3$/, '')
      .replace(/\.MP3$/, '-MP3') + '.wav';
  writeFileSync(join(outDir, file), wav(s));
  const mp3 = encodeMp3(s);
  total += mp3.length;
  let peak = 0;
  // Taken from the unclamped samples, so a peak above 1 means the WAV is clipped.
  for (const ch of s.samples) for (const v of ch) peak = Math.max(peak, Math.abs(v));
  const secs = s.samples[0]!.length / s.sampleRate;
  console.log(
    `${file.padEnd(28)} ${secs.toFixed(2)} s  peak ${peak.toFixed(2)}  mp3 ${(mp3.length / 1024).toFixed(1)} KB`,
  );
}
console.log(`total mp3 ${(total / 1024).toFixed(1)} KB`);
