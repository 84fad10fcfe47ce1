// Opus copies of the music and the played effects, for the browsers that play Opus:
//   npx tsx tools/build-opus.ts        (needs opusenc: apt-get install opus-tools)
// Each copy is encoded from the sound as the browser itself decodes its MP3
// (headless Chromium), so it starts on the same sample and lasts exactly as
// long, and the loop points in the manifest hold for both. The copy is decoded
// again and left out unless its length matches to the sample, its onset to the
// sample, its loudness to 1 LU, and its true peak stays under -1 dBTP (or under
// the MP3's own). Listed in the sound's `sources`, with the
// sha256 of the copy and of the MP3 it was made from (the build refuses either
// once it no longer matches).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/browser';
import { readManifest, writeManifest } from './build-atlas';
import { UNPLAYED } from './sound/index';
import { dbfs, integratedLoudness, truePeak } from './sound/loudness';

const ASSETS = fileURLToPath(new URL('../assets', import.meta.url));

/** Bit rate of an Opus copy: the music's, and every played effect's. The four unplayed records keep their MP3. */
const MUSIC = '声音\\bgm.mp3';
const MUSIC_KBPS = 24;
const EFFECT_KBPS = 32;

/** The sample rate the copies are decoded at to be compared. */
const RATE = 44_100;

const sha256 = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

/** A sound file as Chromium decodes it, at RATE, one Float32Array a channel. */
async function decodeInBrowser(page: Page, bytes: Buffer): Promise<Float32Array[]> {
  const channels = (await page.evaluate(
    async ([b64, rate]) => {
      const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const audio = await new OfflineAudioContext(1, 1, rate).decodeAudioData(data.buffer);
      const out: string[] = [];
      for (let c = 0; c < audio.numberOfChannels; c++) {
        const pcm = new Uint8Array(audio.getChannelData(c).buffer);
        let s = '';
        for (let i = 0; i < pcm.length; i += 0x8000) s += String.fromCharCode(...pcm.subarray(i, i + 0x8000));
        out.push(btoa(s));
      }
      return out;
    },
    [bytes.toString('base64'), RATE] as const,
  )) as string[];
  return channels.map((b64) => {
    const raw = Buffer.from(b64, 'base64');
    return new Float32Array(raw.buffer, raw.byteOffset, raw.byteLength / 4);
  });
}

/** 16-bit PCM WAV of float channels. */
function wav(channels: readonly Float32Array[], rate: number): Buffer {
  const n = channels[0]!.length;
  const c = channels.length;
  const out = Buffer.alloc(44 + n * c * 2);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + n * c * 2, 4);
  out.write('WAVEfmt ', 8, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(c, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * c * 2, 28);
  out.writeUInt16LE(c * 2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(n * c * 2, 40);
  for (let i = 0; i < n; i++) {
    for (let k = 0; k < c; k++) {
      const v = Math.max(-1, Math.min(1, channels[k]![i]!));
      out.writeInt16LE(Math.round(v * 32767), 44 + (i * c + k) * 2);
    }
  }
  return out;
}

/** The shift (in samples, within ±`range`) that best lines `b` up with `a`, over their first seconds. */
export function bestLag(a: Float32Array, b: Float32Array, range = 2048, span = RATE * 2): number {
  let best = 0;
  let bestScore = -Infinity;
  const end = Math.min(span, a.length);
  for (let lag = -range; lag <= range; lag++) {
    let score = 0;
    for (let i = 0; i < end; i++) score += a[i]! * (b[i + lag] ?? 0);
    if (score > bestScore) [best, bestScore] = [lag, score];
  }
  return best;
}

async function main(): Promise<void> {
  const manifest = readManifest();
  const browser = await launchBrowser();
  const work = mkdtempSync(join(tmpdir(), 'opus-'));
  try {
    const page = await browser.newPage();
    for (const [name, entry] of Object.entries(manifest.sounds)) {
      delete entry.sources;
      if (UNPLAYED.includes(name)) continue;
      const kbps = name === MUSIC ? MUSIC_KBPS : EFFECT_KBPS;
      const mp3 = readFileSync(join(ASSETS, entry.file));
      const heard = await decodeInBrowser(page, mp3);
      writeFileSync(join(work, 'in.wav'), wav(heard, RATE));
      const file = entry.file.replace(/\.[^.]+$/, '.opus');
      execFileSync('opusenc', [
        '--quiet',
        '--bitrate',
        String(kbps),
        '--cvbr',
        '--comp',
        '10',
        '--discard-comments',
        // A fixed stream serial, so that the same sound always makes the same bytes.
        '--serial',
        '1',
        join(work, 'in.wav'),
        join(ASSETS, file),
      ]);
      const opus = readFileSync(join(ASSETS, file));
      const again = await decodeInBrowser(page, opus);
      const length = again[0]!.length - heard[0]!.length;
      const lag = bestLag(heard[0]!, again[0]!);
      const lu = integratedLoudness(again, RATE) - integratedLoudness(heard, RATE);
      const peak = dbfs(truePeak(again));
      const ceiling = Math.max(-1, dbfs(truePeak(heard)));
      const same = length === 0 && lag === 0 && Math.abs(lu) <= 1 && peak <= ceiling;
      console.log(
        `${name} -> ${file}: ${(opus.length / 1000).toFixed(1)} kB (MP3 ${(mp3.length / 1000).toFixed(1)} kB), ` +
          `length ${length >= 0 ? '+' : ''}${length} samples, onset ${lag} samples, loudness ${lu.toFixed(2)} LU, ` +
          `true peak ${peak.toFixed(2)} dBTP: ${same ? 'kept' : 'left out, the MP3 alone is fetched'}`,
      );
      if (!same || opus.length >= mp3.length) {
        rmSync(join(ASSETS, file));
        continue;
      }
      entry.sha256 = sha256(mp3);
      entry.sources = [{ file, type: 'audio/ogg; codecs=opus', sha256: sha256(opus) }];
    }
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
  writeManifest(manifest);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
