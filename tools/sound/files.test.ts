/*
 * Guards the committed audio files against drifting from the code that generates them. Each audio
 * resource is generated and encoded afresh, compared with its file and its manifest entry, and
 * then all files go together through the sound checks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { RESOURCES } from '../../src/content/index';
import { decodedLoop, encodeMp3 } from '../pipeline/mp3';
import { checkSounds, soundIntent } from '../pipeline/sound-check';
import { groupOf, sounds, UNPLAYED } from './index';

const ASSETS = fileURLToPath(new URL('../../assets', import.meta.url));
const manifest = JSON.parse(readFileSync(join(ASSETS, 'manifest.json'), 'utf8')) as {
  sounds: Record<string, { file: string; loopStart?: number; loopEnd?: number }>;
};

describe('committed sound files', () => {
  it('are what the generators make, and decode to sound that passes every check', async () => {
    // Collected and asserted last, so one run names every stale file and the sound checks still
    // get their say.
    const stale: string[] = [];
    const files = RESOURCES.filter((r) => r.kind === 'audio').map((r) => {
      const sound = sounds[r.name]!();
      const file = readFileSync(join(ASSETS, r.file));
      // Compares byte for byte, so a generator must give the same samples on each run.
      if (!file.equals(encodeMp3(sound))) stale.push(r.file);
      const { loopStart, loopEnd } = manifest.sounds[r.name]!;
      // toEqual ignores undefined keys, so a sound without a loop matches {}.
      expect({ loopStart, loopEnd }, r.name).toEqual(decodedLoop(sound) ?? {});
      return { intent: soundIntent(r.name, sound, !UNPLAYED.includes(r.name), groupOf(r.name)), file };
    });
    const { heard, breaches } = await checkSounds(files);
    expect(breaches).toEqual([]);
    expect(heard).toHaveLength(files.length);
    expect(stale, 'files that differ from their generators: run npm run assets').toEqual([]);
  }, 120_000);
});
