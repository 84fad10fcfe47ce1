/*
 * Steps a Game scene frame by frame and checks how the scenery strips are extended, scrolled and
 * removed, when the march halts for battle, and how the mouse and house animate. Some tests run
 * whole frames through `game.step()`, while others call one rule directly on a bare scene so that
 * nothing else moves the objects. Several write the battle or input flags between frames, because
 * the rules read and write that same shared state.
 */
import { describe, expect, it } from 'vitest';
import type { GameKind, GameScene } from '../state/gameState';
import type { Instance } from '../engine/instance';
import { bareGameScene, enterGame, gameSceneFixture } from '../../tests/support';
import { mouseScurry } from './ambient';
import { removeLeftBehind } from './march';

const STRIPS = ['wall', 'forest', 'tower', 'castle'] as const;
const right = (inst: Instance) => inst.x + inst.width;

/** A Game scene past its first frame, with the monster gone so that no battle can start. */
function marching(seed = 1) {
  const fixture = gameSceneFixture({ seed });
  fixture.scene.destroyWhere('enemy1', () => true);
  return fixture;
}

describe('march', () => {
  it('appends one tile per strip on the first frame, flush, with a new set of props', () => {
    const { game, scene } = marching();
    // Captured before the step, so the identity check below proves that the new tile was added
    // behind the original and did not replace it.
    const old = Object.fromEntries(STRIPS.map((k) => [k, scene.first(k)!]));
    game.step();
    for (const kind of STRIPS) {
      const tiles = scene.list(kind);
      expect(tiles, kind).toHaveLength(2);
      expect(tiles[0]).toBe(old[kind]);
      expect(tiles[1]!.x, kind).toBeCloseTo(right(tiles[0]!), 9);
      expect(tiles[1]!.y, kind).toBe(tiles[0]!.y);
    }
    const v = scene.vars;
    const wall = scene.list('wall')[1]!;
    const newest = (kind: 'floor' | 'grass' | 'house' | 'shovel' | 'mouse') => {
      const list = scene.list(kind);
      expect(list, kind).toHaveLength(2);
      return list[1]!;
    };
    // Each row holds a prop, its x offset from the new wall tile, its y and its depth. Floor and
    // wall share an x; shovel and mouse take their height from the scene variables instead of the
    // wall.
    const props: [Instance, number, number, number][] = [
      [newest('floor'), 0, wall.y, 70],
      [newest('grass'), v.草.相对位置x, wall.y, 60],
      [newest('house'), v.房子.相对位置x, wall.y, 50],
      [newest('shovel'), v.铲子.相对位置x, v.铲子.相对位置y, 71],
      [newest('mouse'), v.老鼠.相对位置x, v.老鼠.相对位置y, 51],
    ];
    for (const [prop, dx, y, z] of props) {
      expect(prop.x - wall.x, prop.kind).toBeCloseTo(dx, 9);
      expect([prop.y, prop.z], prop.kind).toEqual([y, z]);
    }
    expect(newest('mouse').animation).toBe(0);
    expect(newest('house').frame).toBe(0);
  });

  it('walks the hero, locks input and scrolls the bands at 100, 70, 30 and 10 units per second', () => {
    const { game, scene } = gameSceneFixture();
    game.step();
    const tracked: GameKind[] = [
      'wall',
      'floor',
      'grass',
      'house',
      'shovel',
      'mouse',
      'forest',
      'castle',
      'tower',
      'cloud',
      'enemy1',
    ];
    // Keyed by instance, not by kind, so tiles and props appended during the run are left out of
    // the measurement.
    const before = new Map(tracked.flatMap((k) => scene.list(k).map((i) => [i, i.x] as const)));
    for (let i = 0; i < 60; i++) {
      // Cleared before each step, so the check after it shows that the march raises the lock again
      // on that very frame.
      scene.vars.禁止操作 = 0;
      game.step();
      expect(scene.vars.禁止操作).toBe(1);
    }
    // Sixty frames make one second, so the distance covered equals the speed. Kinds missing here
    // fall back to 100, the speed of the wall and what stands with it.
    const speed: Record<string, number> = { forest: 70, castle: 30, tower: 10 };
    for (const [inst, x] of before) {
      if (!inst.alive) continue; // a cloud that drifted off the left edge
      // A cloud moves at its own speed plus the constant drift of 0.2 of it: one with speed 100
      // covers 120 units.
      const expected =
        inst.kind === 'cloud' ? 1.2 * (inst.vars as { 速度: number }).速度 : (speed[inst.kind] ?? 100);
      expect(x - inst.x, inst.kind).toBeCloseTo(expected, 6);
    }
    expect(scene.first('player')!.animationName).toBe('行走');
  });

  it('keeps every strip at two flush tiles reaching past the right edge for ten minutes', () => {
    const { game, scene } = marching(7);
    const W = scene.width;
    let worst = 0;
    // 36,000 frames at 60 a second are the ten minutes.
    for (let frame = 0; frame < 36_000; frame++) {
      scene.vars.战斗中 = 0;
      game.step();
      for (const kind of STRIPS) {
        const tiles = scene.list(kind);
        if (tiles.length !== 2) throw new Error(`${kind} has ${tiles.length} tiles on frame ${frame + 1}`);
        // The absolute value catches overlaps as well as gaps between the two tiles.
        worst = Math.max(worst, Math.abs(tiles[1]!.x - right(tiles[0]!)));
        if (right(tiles[1]!) < W - 1e-6) {
          // A strip is extended only on the frame after its leftmost tile has gone, so its tiles
          // must be wider than the screen by at least one frame's scroll.
          const gap = (W - right(tiles[1]!)).toFixed(2);
          throw new Error(`${kind} leaves a ${gap}-unit gap at the right edge on frame ${frame + 1}`);
        }
      }
      for (const prop of ['floor', 'grass', 'house', 'shovel', 'mouse'] as const) {
        if (scene.count(prop) > 2) throw new Error(`${scene.count(prop)} ${prop} on frame ${frame + 1}`);
      }
      // A scene that keeps gaining instances fails here at once, instead of slowing the run to a crawl.
      if (scene.all().length > 100) throw new Error(`${scene.all().length} instances on frame ${frame + 1}`);
    }
    expect(worst).toBeLessThan(1e-6);
    // Ten minutes at 100 units per second: the wall strip went through many tiles, not just two.
    expect(scene.first('wall')!.x).toBeLessThan(0);
    expect(scene.count('cloud')).toBe(5);
  });

  it('stops scrolling and extending in battle, but still removes, and extends again when the march resumes', () => {
    const { game, scene } = marching();
    game.step();
    scene.vars.战斗中 = 1;
    const first = scene.first('wall')!;
    // Puts the tile's right edge at -0.5, just off the screen, so the next step has to remove it
    // even though a battle is on.
    first.x = -first.width - 0.5;
    const hero = scene.first('player')!;
    // Standing pose and open input are set by hand here; a march rule still running in battle
    // would overwrite both, which the checks after the loop would show.
    hero.setAnimationByName('站立');
    scene.vars.禁止操作 = 0;
    const xs = () => STRIPS.flatMap((k) => scene.list(k).map((t) => t.x));
    game.step();
    expect(scene.count('wall')).toBe(1);
    // Taken after the removal step, so the comparison covers the same surviving tiles throughout.
    const held = xs();
    for (let i = 0; i < 60; i++) game.step();
    expect(xs()).toEqual(held);
    expect(scene.count('wall')).toBe(1);
    expect(hero.animationName).toBe('站立');
    expect(scene.vars.禁止操作).toBe(0);

    scene.vars.战斗中 = 0;
    game.step();
    const walls = scene.list('wall');
    expect(walls).toHaveLength(2);
    expect(walls[1]!.x).toBeCloseTo(right(walls[0]!), 9);
  });

  it('removes each piece once its own right edge is left of the screen, not when it touches the edge', () => {
    const { scene } = bareGameScene();
    scene.vars.战斗中 = 1; // removal only, no extension
    const kinds = [
      'wall',
      'floor',
      'grass',
      'house',
      'forest',
      'shovel',
      'mouse',
      'tower',
      'castle',
      'cloud',
    ] as const;
    const kept: Instance[] = [];
    const gone: Instance[] = [];
    for (const kind of kinds) {
      const edge = scene.create(kind, '', 0, 0);
      // The right edge lands exactly on 0 and the piece must stay; the second piece ends at -0.001
      // and must go.
      edge.x = -edge.width;
      kept.push(edge);
      const past = scene.create(kind, '', 0, 0);
      past.x = -past.width - 0.001;
      gone.push(past);
    }
    removeLeftBehind(scene);
    expect(kept.every((i) => i.alive)).toBe(true);
    // Compares kinds rather than a boolean, so a failure names the pieces that survived.
    expect(gone.filter((i) => i.alive).map((i) => i.kind)).toEqual([]);
  });

  it('brings the monster to the hero’s mirror line, x 394, about 2.76 s after the scene starts', () => {
    const game = enterGame();
    let frames = 0;
    while (game.instances('enemy1')[0]!.x > 394) {
      game.step();
      frames++;
      if (frames > 600) throw new Error('the monster never arrived');
    }
    // 2.76 s is 165.6 frames, so with one frame of tolerance only 165 or 166 passes.
    expect(Math.abs(frames / 60 - 2.76)).toBeLessThanOrEqual(1 / 60);
  });
});

describe('ambient props', () => {
  /** A mouse whose centre lies `distance` right of the hero's centre and `dy` below it. */
  function mouseAt(scene: GameScene, distance: number, dy = 0) {
    const hero = scene.first('player')!;
    const mouse = scene.create('mouse', '', 0, 0);
    // Half the mouse's width is taken off because `x` is its left edge while the distance is
    // measured between centres.
    mouse.x = hero.pointX('Center') + distance - mouse.width / 2;
    mouse.y = hero.pointY('Center') + dy - mouse.height / 2;
    return mouse;
  }

  // The reach is a third of the 540-unit width, 180, and the limit itself counts as near. The
  // slanted miss, 108.5 by 144.5, is about 180.7 away.
  it.each([
    { distance: 100, scurries: true },
    { distance: 180, scurries: true },
    { distance: 180.5, scurries: false },
    { distance: -150, scurries: true },
    // On a slant the distance is the straight line: 108 across and 144 down is 180.
    { distance: 108, dy: 144, scurries: true },
    { distance: -108, dy: -144, scurries: true },
    { distance: 108.5, dy: 144.5, scurries: false },
    { distance: 0, dy: 181, scurries: false },
  ])(
    'a mouse $distance across and $dy down from the hero scurries: $scurries',
    ({ distance, dy = 0, scurries }) => {
      const { scene } = bareGameScene();
      const mouse = mouseAt(scene, distance, dy);
      mouseScurry(scene);
      expect(mouse.animation).toBe(scurries ? 1 : 0);
    },
  );

  it('scurries once: the animation is not restarted while the mouse stays near', () => {
    const { scene } = bareGameScene();
    const mouse = mouseAt(scene, 50);
    mouseScurry(scene);
    scene.integrate(12_000 * 30); // half a second: the five-frame scurry is over
    expect(mouse.ended).toBe(true);
    // The rule sets animation 1 again for a mouse in reach; `ended` stays true only if setting the
    // current animation does not rewind it.
    mouseScurry(scene);
    expect(mouse.ended).toBe(true);
  });

  it('replays every house every 8 s of game time, on the march and in battle', () => {
    const { game, scene } = marching();
    const replays: number[] = [];
    // Starts at -1 so that a house showing frame 0 at the outset is not taken for a replay.
    let before = -1;
    for (let frame = 1; frame <= 60 * 17; frame++) {
      if (frame === 60 * 10) scene.vars.战斗中 = 1;
      game.step();
      const houses = scene.list('house');
      const frames = houses.map((h) => h.frame);
      // A replay shows as a jump from frame 4 back to frame 0 on the first house; the set check
      // then confirms that the other houses were rewound on the same step.
      if (frames[0] === 0 && before === 4) {
        replays.push(frame);
        expect(new Set(frames)).toEqual(new Set([0]));
      }
      before = frames[0]!;
    }
    // The two replays are 480 frames apart, 8 s at 60 frames a second. Battle begins at frame 600,
    // so the second one proves that the timer keeps running through it.
    expect(replays).toEqual([481, 961]);
  });
});
