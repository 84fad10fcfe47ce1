/**
 * Touches and removals land on the frame exact arithmetic gives, although
 * positions are sums of steps (-100/60, -500/60) that floating point rounds.
 */
import { describe, expect, test } from 'vitest';
import { enterGame, gameSceneFixture, playTurn, runUntil } from './support';

describe('the flesh monster spit', () => {
  test('launched at x 315, touches the hero after fifteen moves of 500/60 and hurts him on the next frame', () => {
    const game = enterGame({ seed: 5 });
    // A turn that leaves the monster standing, so that it answers.
    playTurn(game, ['护盾', '治疗']);
    const spit = () => game.instances('bullet_enemy1')[0];
    runUntil(game, () => spit() !== undefined, 600);
    const launched = spit()!;
    // Created at the launch point and already moved once in its first frame.
    expect(launched.x).toBeCloseTo(315 - 500 / 60, 9);

    let moves = 1;
    while (launched.animation === 0 && moves < 60) {
      game.step();
      moves++;
    }
    // The burst frame tests the position after fifteen moves, then takes the push it was given before the test.
    expect(moves).toBe(16);
    const hero = game.instances('player')[0]!;
    const points = () => Number(hero.variable('血量')) + Number(hero.variable('护盾'));
    const before = points();
    game.step();
    expect(points()).toBe(before - 1);
  });
});

describe('scenery that leaves the screen', () => {
  // The placed tiles start at x 0 and march left; after the listed frames their right edge is exactly at x 0.
  test.each([
    { kind: 'wall', frames: 840 }, // 1400 wide at 100 per second
    { kind: 'floor', frames: 840 },
    { kind: 'castle', frames: 1096 }, // 548 wide at 30 per second
    { kind: 'tower', frames: 3288 }, // 548 wide at 10 per second
  ])('a $kind tile whose right edge is exactly at 0 stays one more frame', ({ kind, frames }) => {
    const { game, scene } = gameSceneFixture();
    game.step();
    // No monster, so the march never stops.
    for (const m of [...scene.list('enemy1')]) scene.destroy(m);
    const placed = scene.first(kind as 'wall')!;
    expect(placed.x).toBeCloseTo(-placed.width / frames, 9); // one frame's step
    for (let i = 1; i < frames; i++) game.step();
    expect(placed.x).toBeCloseTo(-placed.width, 9);
    game.step(); // its right edge is at 0 now: kept, and moves on
    expect(placed.alive).toBe(true);
    game.step(); // now below: gone
    expect(placed.alive).toBe(false);
  });
});

describe('a pointer that is not a number', () => {
  test('released over nothing at game over: the death picture opens no panel, a real touch on it does', () => {
    const { game, scene } = gameSceneFixture();
    game.step();
    const hero = scene.first('player')!;
    scene.first('enemy1')!.x = scene.width - hero.x; // the battle starts on the next frames
    for (let i = 0; i < 10 && scene.vars.战斗中 !== 1; i++) game.step();
    hero.vars.血量 = 1;
    hero.vars.受击 = 1;
    for (let i = 0; i < 300 && scene.vars.游戏结束 !== 1; i++) game.step();
    expect(scene.vars.游戏结束).toBe(1);
    for (const [x, y] of [
      [NaN, NaN],
      [Infinity, 500],
      [200, -Infinity],
    ]) {
      game.input.release(x!, y!);
      game.step();
      expect(scene.isLayerVisible('分数'), `${x}, ${y}`).toBe(false);
    }
    const dead = scene.first('dead')!;
    game.input.release(dead.imageToSceneX(235), dead.imageToSceneY(340)); // inside its mask
    game.step();
    expect(scene.isLayerVisible('分数')).toBe(true);
  });
});
