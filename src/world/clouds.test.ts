/*
 * Checks how clouds are added, spaced and moved, first by stepping whole games, then by calling
 * newCloud directly on a bare scene. Random draws are tested by their ranges rather than exact
 * values. Movement is compared with each cloud's own speed: a fifth of it as drift, plus the full
 * speed while the march runs.
 */
import { describe, expect, it } from 'vitest';
import type { GameScene } from '../state/gameState';
import { bareGameScene, gameSceneFixture } from '../../tests/support';
import { newCloud } from './clouds';

const rightmost = (scene: GameScene) => Math.max(...scene.list('cloud').map((c) => c.x + c.width));

describe('clouds', () => {
  it.each([1200, 1400])(
    'fills the sky to five clouds on the first three frames, each beyond the farthest one (height %i)',
    (height) => {
      for (const seed of [1, 2, 3, 4, 5]) {
        const { game, scene } = gameSceneFixture({ seed, height });
        for (let frame = 1; frame <= 3; frame++) {
          const line = rightmost(scene);
          game.step();
          const clouds = scene.list('cloud');
          // newCloud adds at most one cloud per call, so the two placed clouds become 3, 4 and 5.
          expect(clouds).toHaveLength(2 + frame);
          const cloud = clouds.at(-1)!;
          const speed = cloud.vars.速度;
          // A cloud draws 0.2 to 0.5 of the march speed, so a march speed of 100 gives 20 to 50.
          expect(speed).toBeGreaterThanOrEqual(20);
          expect(speed).toBeLessThan(50);
          // Created after this frame's march, so only its own drift has moved it yet.
          const createdAt = cloud.x + (0.2 * speed) / 60;
          const gap = createdAt - line;
          expect(gap).toBeGreaterThanOrEqual(100 - 1e-9);
          expect(gap).toBeLessThanOrEqual(300 + 1e-9);
          // The offset is drawn as a whole number, so a fraction here would mean the cloud was
          // measured from a different edge than the one read before the step.
          expect(Math.abs(gap - Math.round(gap))).toBeLessThan(1e-9);
          const band = cloud.y - scene.vars.下方剩余空间 / 2;
          expect(Number.isInteger(band) && band >= 0 && band <= 200).toBe(true);
          expect(cloud.animation).toBeGreaterThanOrEqual(0);
          expect(cloud.animation).toBeLessThanOrEqual(3);
          expect(cloud.z).toBeGreaterThanOrEqual(20);
          expect(cloud.z).toBeLessThanOrEqual(39);
        }
        for (let i = 0; i < 60; i++) game.step();
        expect(scene.count('cloud')).toBe(5);
      }
    },
  );

  it('gives the placed clouds their speeds on the first frame, after the march, so they only drift at first', () => {
    const { game, scene } = gameSceneFixture({ seed: 9 });
    // The copy keeps to the placed clouds, even if the scene's own list gains the cloud created
    // during the step.
    const placed = scene.list('cloud').slice();
    const x0 = placed.map((c) => c.x);
    game.step();
    placed.forEach((cloud, i) => {
      expect(cloud.vars.速度).toBeGreaterThanOrEqual(20);
      expect(cloud.vars.速度).toBeLessThan(50);
      expect(x0[i]! - cloud.x).toBeCloseTo((0.2 * cloud.vars.速度) / 60, 9);
    });
    // From the second frame on the march carries them too.
    const x1 = placed.map((c) => c.x);
    game.step();
    // At speed 30 a step now covers 0.6 units: 0.5 of march and 0.1 of drift.
    placed.forEach((cloud, i) => expect(x1[i]! - cloud.x).toBeCloseTo((1.2 * cloud.vars.速度) / 60, 9));
    // In battle only the drift is left: a fifth of the cloud's own speed.
    scene.vars.战斗中 = 1;
    const x2 = placed.map((c) => c.x);
    for (let i = 0; i < 60; i++) game.step();
    placed.forEach((cloud, i) => expect(x2[i]! - cloud.x).toBeCloseTo(0.2 * cloud.vars.速度, 6));
  });

  it.each([
    {
      setting: 'an older cloud that lies farther right than the newest',
      xs: [900, 100, 300, 500],
      line: 900,
    },
    { setting: 'no cloud at all', xs: [], line: 0 },
  ])('measures a new cloud from the largest right edge: $setting', ({ xs, line }) => {
    const { scene } = bareGameScene(3);
    scene.destroyWhere('cloud', () => true);
    scene.vars.速度 = 100;
    // Creation order puts the cloud at 900 first and the newest at 500. Four clouds stay under the
    // limit of five, so newCloud still adds one.
    for (const x of xs) scene.create('cloud', '', x, 0).vars.速度 = 30;
    const width = scene.first('cloud')?.width ?? 0;
    newCloud(scene);
    const created = scene.list('cloud').at(-1)!;
    const gap = created.x - (line + (xs.length ? width : 0));
    expect(gap).toBeGreaterThanOrEqual(100);
    expect(gap).toBeLessThanOrEqual(300);
    // Left at 1, this flag would make the next call create a cloud even with five in the sky.
    expect(scene.vars.创建云).toBe(0);
    expect(scene.vars.最大x轴).toBe(line + (xs.length ? width : 0));
  });
});
