/**
 * Decodes an encoded sound the way a player hears it and measures it: length
 * and rate, peak, loudness, and for the music the quietest half second of its
 * loop and how its loop seam joins. The asset build and the tests run the same
 * checks, so a silent, clipped, cut or badly looped file cannot slip through.
 */
import { MPEGDecoder } from 'mpg123-decoder';
import { dbfs, integratedLoudness, maxMomentaryLoudness, rms, samplePeak, truePeak } from '../sound/loudness';
import { mp3Info } from './headers';
import type { Sound } from '../sound/types';
import { CODEC_DELAY_SAMPLES, decodedLoop } from './mp3';

/** What a sound was made to be. */
export interface SoundIntent {
  readonly name: string;
  readonly sampleRate: number;
  readonly channels: 1 | 2;
  /** Samples per channel of the PCM that was encoded. */
  readonly samples: number;
  /** The loop region in seconds of the decoded file (the manifest's loopStart/loopEnd), music only. */
  readonly loop?: { readonly start: number; readonly end: number };
  /** False for a record that is loaded but played by no rule: it need not stand out over the music. */
  readonly played?: boolean;
  /** Sounds of one family heard in turn (the monsters' hurt sounds), held close in loudness. */
  readonly group?: string;
}

export interface DecodedSound {
  readonly sampleRate: number;
  /** One buffer per channel of the file. */
  readonly channels: Float32Array[];
}

/** The measured figures of one decoded sound. */
export interface SoundFigures {
  readonly name: string;
  readonly music: boolean;
  readonly played: boolean;
  readonly group?: string;
  readonly sampleRate: number;
  readonly channels: number;
  /** Decoded length in seconds, codec delay included. */
  readonly seconds: number;
  /** Decoded samples after the codec delay beyond the PCM's own length (encoder padding). */
  readonly padding: number;
  readonly peakDb: number;
  /** The peak between samples too, 4 times oversampled, dBTP. */
  readonly truePeakDb: number;
  /** Music: integrated loudness of its loop; effects: their loudest 400 ms. LUFS. */
  readonly loudness: number;
  /** Music: the quietest 0.5 s window of the loop, in dBFS RMS. */
  readonly quietestDb?: number;
  /** Music: RMS in dBFS of each whole second of the loop. */
  readonly perSecondDb?: number[];
  /** Music: the step from the loop's last sample to its first, and the largest step inside the loop. */
  readonly seamStep?: number;
  readonly largestStep?: number;
  /** Music: RMS of the difference between 10 ms either side of the loop's start and of its end, relative to the signal. */
  readonly seamMismatch?: number;
}

/** The bounds every sound must keep. */
export const LIMITS = {
  /** No peak, between samples included, above this (dBTP): headroom for a player's resampler. */
  truePeakDb: -1,
  /** No half second of the music's loop quieter than this (RMS, dBFS). */
  floorDb: -40,
  /** The music's integrated loudness, LUFS. */
  music: { min: -26, max: -22 },
  /** Each effect's loudest moment, LUFS: audible, and not blaring. */
  effect: { min: -35, max: -9 },
  /** Each effect the game plays stands at least this far above the music at its loudest moment, LU. */
  aboveMusic: 3,
  /** Each effect the game plays within this many LU of the median of those effects. */
  fromMedian: 3,
  /** The sounds of one group within this many LU of each other. */
  groupSpread: 2,
  /** The seam's two sides may differ by coding noise, not by being different music. */
  seamMismatch: 0.5,
  /** Encoder padding after the PCM: under two frames. */
  padding: 2 * 1152,
} as const;

/** The intent of a generated sound, with its loop where the decoded file has it. */
export function soundIntent(name: string, sound: Sound, played = true, group?: string): SoundIntent {
  const loop = decodedLoop(sound);
  return {
    name,
    sampleRate: sound.sampleRate,
    channels: sound.channels,
    samples: sound.samples[0]?.length ?? 0,
    played,
    ...(group ? { group } : {}),
    ...(loop ? { loop: { start: loop.loopStart, end: loop.loopEnd } } : {}),
  };
}

export interface HeardSound {
  readonly intent: SoundIntent;
  readonly decoded: DecodedSound;
  readonly figures: SoundFigures;
}

/** Decodes and measures every file against its intent: what was heard, and every breach of the limits. */
export async function checkSounds(
  files: readonly { readonly intent: SoundIntent; readonly file: Uint8Array }[],
): Promise<{ heard: HeardSound[]; breaches: string[] }> {
  const heard: HeardSound[] = [];
  const breaches: string[] = [];
  for (const { intent, file } of files) {
    let decoded: DecodedSound;
    try {
      decoded = await decodeMp3(file);
    } catch (e) {
      breaches.push(`${intent.name}: ${(e as Error).message}`);
      continue;
    }
    const figures = measureSound(intent, decoded);
    heard.push({ intent, decoded, figures });
    breaches.push(...soundBreaches(intent, figures));
  }
  return { heard, breaches: [...breaches, ...mixBreaches(heard.map((h) => h.figures))] };
}

let decoder: Promise<MPEGDecoder> | undefined;
/** One file at a time goes through the one decoder. */
let queue: Promise<unknown> = Promise.resolve();

/** Decodes an MP3 file completely, with no trimming, so the codec delay stays in front. */
export function decodeMp3(file: Uint8Array): Promise<DecodedSound> {
  const next = queue.then(() => decodeNow(file));
  queue = next.catch(() => undefined);
  return next;
}

async function decodeNow(file: Uint8Array): Promise<DecodedSound> {
  decoder ??= (async () => {
    const d = new MPEGDecoder({ enableGapless: false });
    await d.ready;
    return d;
  })();
  const d = await decoder;
  await d.reset();
  const out = d.decode(file);
  if (out.errors.length > 0) throw new Error(`decode: ${out.errors[0]!.message}`);
  // The decoder always hands out two channels; a mono file's second is a copy.
  const channels = mp3Info(Buffer.from(file.buffer, file.byteOffset, file.byteLength)).channels;
  return {
    sampleRate: out.sampleRate,
    channels: out.channelData.slice(0, channels).map((ch) => ch.slice(0, out.samplesDecoded)),
  };
}

export function measureSound(intent: SoundIntent, decoded: DecodedSound): SoundFigures {
  const { sampleRate, channels } = decoded;
  const length = channels[0]?.length ?? 0;
  const base = {
    name: intent.name,
    music: intent.loop !== undefined,
    played: intent.played ?? true,
    ...(intent.group ? { group: intent.group } : {}),
    sampleRate,
    channels: channels.length,
    seconds: length / sampleRate,
    padding: length - CODEC_DELAY_SAMPLES - intent.samples,
    peakDb: dbfs(samplePeak(channels)),
    truePeakDb: dbfs(truePeak(channels)),
  };
  if (!intent.loop) return { ...base, loudness: maxMomentaryLoudness(channels, sampleRate) };

  const a = Math.round(intent.loop.start * sampleRate);
  const b = Math.min(length, Math.round(intent.loop.end * sampleRate));
  const inLoop = channels.map((ch) => ch.subarray(a, b));
  const window = Math.round(0.5 * sampleRate);
  let quietest = Infinity;
  for (let s = a; s + window <= b; s += window >> 1)
    quietest = Math.min(quietest, rms(channels, s, s + window));
  const perSecondDb: number[] = [];
  for (let s = a; s + sampleRate <= b; s += sampleRate)
    perSecondDb.push(dbfs(rms(channels, s, s + sampleRate)));

  let seamStep = 0;
  let largestStep = 0;
  let diff = 0;
  let signal = 0;
  const w = Math.round(0.01 * sampleRate);
  for (const ch of channels) {
    seamStep = Math.max(seamStep, Math.abs(ch[a]! - ch[b - 1]!));
    for (let i = a; i + 1 < b; i++) largestStep = Math.max(largestStep, Math.abs(ch[i + 1]! - ch[i]!));
    for (let k = -w; k < w; k++) {
      const start = ch[a + k] ?? 0;
      const end = ch[b + k] ?? 0;
      diff += (start - end) ** 2;
      signal += end * end;
    }
  }
  return {
    ...base,
    loudness: integratedLoudness(inLoop, sampleRate),
    quietestDb: dbfs(quietest),
    perSecondDb,
    seamStep,
    largestStep,
    seamMismatch: signal > 0 ? Math.sqrt(diff / signal) : Infinity,
  };
}

const db = (v: number): string => (Number.isFinite(v) ? v.toFixed(1) : String(v));

/** What is wrong with one sound, in words; empty when it passes. */
export function soundBreaches(intent: SoundIntent, f: SoundFigures): string[] {
  const out: string[] = [];
  const say = (what: string): number => out.push(`${intent.name}: ${what}`);
  if (f.sampleRate !== intent.sampleRate)
    say(`decodes at ${f.sampleRate} Hz, made at ${intent.sampleRate} Hz`);
  if (f.channels !== intent.channels) say(`has ${f.channels} channels, made with ${intent.channels}`);
  if (f.padding < 0 || f.padding >= LIMITS.padding) {
    say(`decodes to ${f.seconds.toFixed(3)} s, ${f.padding} samples off its ${intent.samples} made`);
  }
  if (!(f.truePeakDb <= LIMITS.truePeakDb)) {
    say(`true peak ${db(f.truePeakDb)} dBTP over ${LIMITS.truePeakDb} dBTP (clipping)`);
  }
  const range = f.music ? LIMITS.music : LIMITS.effect;
  if (!(f.loudness >= range.min && f.loudness <= range.max)) {
    say(`loudness ${db(f.loudness)} LUFS outside ${range.min} to ${range.max}`);
  }
  if (intent.loop) {
    const length = f.seconds * f.sampleRate;
    if (
      intent.loop.start < 0 ||
      intent.loop.end * f.sampleRate > length ||
      intent.loop.end <= intent.loop.start
    ) {
      say(
        `loop ${intent.loop.start}-${intent.loop.end} s does not lie inside the ${f.seconds.toFixed(3)} s file`,
      );
    }
    if (!(f.quietestDb! >= LIMITS.floorDb)) {
      say(`half a second of the loop at ${db(f.quietestDb!)} dBFS, under the ${LIMITS.floorDb} dBFS floor`);
    }
    if (!(f.seamStep! <= f.largestStep!)) {
      say(
        `loop seam steps ${f.seamStep!.toFixed(4)}, more than any step inside the loop (${f.largestStep!.toFixed(4)})`,
      );
    }
    if (!(f.seamMismatch! <= LIMITS.seamMismatch)) {
      say(`the loop's end does not continue into its start (mismatch ${f.seamMismatch!.toFixed(2)})`);
    }
  }
  return out;
}

const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

/**
 * How the sounds sit together: every effect the game plays clearly above the
 * music and near the median of those effects, and each group's sounds near
 * one another.
 */
export function mixBreaches(all: readonly SoundFigures[]): string[] {
  const out: string[] = [];
  const effects = all.filter((f) => !f.music && f.played);
  const music = all.filter((f) => f.music);
  if (music.length > 0) {
    const loudest = Math.max(...music.map((f) => f.loudness));
    for (const f of effects.filter((e) => e.loudness < loudest + LIMITS.aboveMusic)) {
      out.push(
        `${f.name}: ${db(f.loudness)} LUFS sits less than ${LIMITS.aboveMusic} LU above the music (${db(loudest)} LUFS)`,
      );
    }
  }
  if (effects.length > 0) {
    const middle = median(effects.map((f) => f.loudness));
    for (const f of effects.filter((e) => Math.abs(e.loudness - middle) > LIMITS.fromMedian)) {
      out.push(
        `${f.name}: ${db(f.loudness)} LUFS lies more than ${LIMITS.fromMedian} LU from the effects' median (${db(middle)} LUFS)`,
      );
    }
  }
  const groups = new Map<string, SoundFigures[]>();
  for (const f of all) if (f.group) groups.set(f.group, [...(groups.get(f.group) ?? []), f]);
  for (const [group, members] of groups) {
    const levels = members.map((f) => f.loudness);
    const spread = Math.max(...levels) - Math.min(...levels);
    if (spread > LIMITS.groupSpread) {
      out.push(`${group}: loudness spreads ${db(spread)} LU, more than ${LIMITS.groupSpread} LU`);
    }
  }
  return out;
}

/** The figures as a table for the build's output. */
export function figuresTable(all: readonly SoundFigures[]): string {
  const rows = all.map((f) => {
    const cells = [
      f.name.padEnd(24),
      `${f.sampleRate} Hz x${f.channels}`,
      `${f.seconds.toFixed(3)} s`,
      `peak ${db(f.peakDb)} dBFS`,
      `true peak ${db(f.truePeakDb)} dBTP`,
      `${db(f.loudness)} LUFS`,
    ];
    if (f.music) {
      cells.push(
        `quietest 0.5 s ${db(f.quietestDb!)} dBFS`,
        `seam step ${f.seamStep!.toFixed(4)} (largest ${f.largestStep!.toFixed(4)})`,
        `seam mismatch ${f.seamMismatch!.toFixed(3)}`,
      );
    }
    return cells.join('  ');
  });
  const music = all.find((f) => f.music);
  if (music?.perSecondDb)
    rows.push(`music RMS per second of the loop (dBFS): ${music.perSecondDb.map(db).join(' ')}`);
  return rows.join('\n');
}
