import { describe, expect, test } from 'vitest';
import { SOUND } from '../content/sounds';
import { monsterBattle, type Snapshot } from '../../tests/monsterBattle';

const FRAME = 1 / 60;

/** Index of the first snapshot meeting a test, failing when there is none. */
function firstWhere(snaps: Snapshot[], test: (s: Snapshot) => boolean): number {
  const i = snaps.findIndex(test);
  if (i < 0) throw new Error('never happened');
  return i;
}

describe('one monster attack of each kind', () => {
  // The placed flesh monster stands at depth 308; every later monster at the hero's 300.
  test.each([
    { kind: 'enemy1', strikeFrame: 3, shot: 'bullet_enemy1', handBacks: 2, shotZ: 309 },
    { kind: 'enemy2', strikeFrame: 4, shot: undefined, handBacks: 1, shotZ: 0 },
    { kind: 'enemy3', strikeFrame: 4, shot: 'bullet_enemy3', handBacks: 2, shotZ: 301 },
    { kind: 'enemy4', strikeFrame: 3, shot: 'bullet_enemy4', handBacks: 2, shotZ: 301 },
  ] as const)(
    '$kind: sound at the start, one hit, the turn handed back',
    ({ kind, strikeFrame, shot, handBacks, shotZ }) => {
      const b = monsterBattle({ kind });
      b.endPlayerTurn();
      const snaps = b.run(150);

      // Decision and request in frame 0; the attack animation and its sound start in frame 1, once.
      expect(snaps[0]!.monster!.animation).toBe('站立');
      expect(snaps[1]!.monster!.animation).toBe('攻击');
      expect(snaps.flatMap((s, i) => s.sounds.map((name) => [i, name]))).toEqual([[1, SOUND.attack[kind]]]);

      // Exactly one hit on the hero in the whole attack.
      expect(snaps.filter((s) => s.hit)).toHaveLength(1);

      // The blow falls in the frame that first finds the strike frame showing.
      const blow = firstWhere(snaps, (s) => (shot ? s.shots.length > 0 : s.hit));
      expect(snaps[blow - 1]!.monster!.frame).toBe(strikeFrame);
      expect(snaps[blow - 2]!.monster!.frame).toBe(strikeFrame - 1);
      if (shot) expect(snaps[blow]!.shots.map((s) => [s.kind, s.z])).toEqual([[shot, shotZ]]);

      // First hand-back in the frame that finds the animation ended; standing again one frame later.
      const backs = snaps.flatMap((s, i) => (s.handBack ? [i] : []));
      expect(backs).toHaveLength(handBacks);
      const ends = firstWhere(snaps, (s) => s.monster!.ended);
      expect(backs[0]).toBe(ends + 1);
      expect(snaps[ends + 1]!.monster!.animation).toBe('攻击');
      expect(snaps[ends + 2]!.monster!.animation).toBe('站立');

      // The projectile or effect is gone at the second hand-back, and nothing is left behind.
      if (shot) expect(snaps[backs[1]!]!.shots).toEqual([]);
      expect(snaps.at(-1)!.shots).toEqual([]);
    },
  );
});

describe.each([
  { kind: 'enemy1', shot: 'bullet_enemy1' },
  { kind: 'enemy4', shot: 'bullet_enemy4' },
] as const)('$shot', ({ kind, shot }) => {
  test('leaves the launch point, flies left until it touches the hero, bursts there and goes', () => {
    const b = monsterBattle({ kind });
    const launchX = b.monster.pointX('发射点');
    const launchY = b.monster.pointY('发射点');
    b.endPlayerTurn();
    const snaps = b.run(150);
    const created = firstWhere(snaps, (s) => s.shots.length > 0);
    const flight = snaps.slice(created).map((s) => s.shots[0]);

    // Created at the launch point and moved by one frame of flight in that same frame.
    expect(flight[0]!.kind).toBe(shot);
    expect(flight[0]!.x).toBeCloseTo(launchX - 500 * FRAME, 9);
    expect(flight[0]!.y).toBe(launchY);

    // It bursts in the first frame that starts with it touching the hero, never earlier.
    const burst = flight.findIndex((s) => s!.animation === 1);
    expect(burst).toBeGreaterThan(0);
    expect(flight.slice(0, burst).every((s) => !s!.touchedBefore)).toBe(true);
    expect(flight[burst]!.touchedBefore).toBe(true);
    expect(snaps[created + burst]!.hit).toBe(true);
    for (let i = 1; i < burst; i++) expect(flight[i]!.x - flight[i - 1]!.x).toBeCloseTo(-500 * FRAME, 9);

    // From the burst on it does not move, and it is removed one frame after the burst has played.
    const gone = flight.indexOf(undefined);
    const still = flight.slice(burst, gone);
    expect(new Set(still.map((s) => s!.x)).size).toBe(1);
    const playedOut = still.findIndex((s) => s!.ended) + burst;
    expect(gone).toBe(playedOut + 2);
    expect(snaps[created + gone]!.handBack).toBe(true);
  });
});

test('the stone monster strikes the hero where he stands, once, and its effect goes after playing', () => {
  const b = monsterBattle({ kind: 'enemy3' });
  b.endPlayerTurn();
  const snaps = b.run(150);
  const created = firstWhere(snaps, (s) => s.shots.length > 0);
  const effect = snaps.slice(created).map((s) => s.shots[0]);
  expect(effect[0]).toMatchObject({ x: b.hero.x, y: b.hero.y, z: b.hero.z + 1 });
  expect(snaps[created]!.hit).toBe(true);
  const gone = effect.indexOf(undefined);
  expect(new Set(effect.slice(0, gone).map((s) => `${s!.x},${s!.y}`)).size).toBe(1);
  expect(gone).toBe(effect.findIndex((s) => s!.ended) + 2);
  expect(snaps[created + gone]!.handBack).toBe(true);
});
