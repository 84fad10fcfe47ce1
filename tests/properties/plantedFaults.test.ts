/**
 * Two faults planted in the rules, each of a kind the random-play checker
 * must see: a taken skill icon left in place (so it can be taken again
 * without a draw), and a cloud placed with Math.random (so a replay differs).
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GameScene } from '../../src/state/gameState';
import { check, FRAMES_PER_MINUTE, randomScript } from './randomPlay';

const planted = vi.hoisted(() => ({ iconKept: false, randomCloud: false }));

vi.mock('../../src/player/commands', async (original) => {
  const real = await original<typeof import('../../src/player/commands')>();
  return {
    ...real,
    acceptSkill(scene: GameScene) {
      if (!planted.iconKept) return real.acceptSkill(scene);
      const destroy = scene.destroy;
      scene.destroy = (inst) => (inst.kind === 'skill' ? undefined : destroy.call(scene, inst));
      try {
        real.acceptSkill(scene);
      } finally {
        scene.destroy = destroy;
      }
    },
  };
});

vi.mock('../../src/world/clouds', async (original) => {
  const real = await original<typeof import('../../src/world/clouds')>();
  return {
    ...real,
    newCloud(scene: GameScene) {
      const before = scene.list('cloud').length;
      real.newCloud(scene);
      const clouds = scene.list('cloud');
      if (planted.randomCloud && clouds.length > before) clouds.at(-1)!.y += Math.random() * 200;
    },
  };
});

afterEach(() => {
  planted.iconKept = false;
  planted.randomCloud = false;
});

/** The failures of the first `seeds` one-minute games. */
function failures(seeds: number): string[] {
  const found: string[] = [];
  for (let seed = 1; seed <= seeds; seed++) {
    const failure = check(randomScript(seed, FRAMES_PER_MINUTE));
    if (failure) found.push(failure.message);
  }
  return found;
}

describe('the random-play checker catches planted faults', () => {
  it.each([
    ['a taken icon left in place', 'iconKept', 'a skill was taken without a draw of its own'],
    ['a cloud placed with Math.random', 'randomCloud', 'the replay differs from the first play'],
  ] as const)(
    '%s',
    (_what, fault, message) => {
      planted[fault] = true;
      const found = failures(6);
      expect(found.length).toBeGreaterThan(0);
      expect(found).toContain(message);
    },
    120_000,
  );
});
