/** A short, quiet tone standing in for a sound nobody has made yet; the music stand-in loops. */
import type { Sound } from './sound/types';

export function placeholderSound(name: string): Sound {
  const sampleRate = 44100;
  const music = name === '声音\\bgm.mp3';
  const seconds = music ? 2 : 0.15;
  const n = Math.round(sampleRate * seconds);
  const samples = new Float32Array(n);
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const freq = 330 + (hash % 12) * 40;
  for (let i = 0; i < n; i++) {
    const t = i / sampleRate;
    const env = music ? 1 : Math.min(1, t * 200) * Math.max(0, 1 - t / seconds);
    samples[i] = 0.05 * env * Math.sin(2 * Math.PI * freq * t);
  }
  return {
    sampleRate,
    channels: 1,
    samples: [samples],
    ...(music ? { loop: { start: 0, end: seconds } } : {}),
  };
}
