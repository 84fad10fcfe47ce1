/**
 * Whole games through the headless driver: stuns, kills and respawns, the
 * hero's death, the score panel over several games on one device, and every
 * way out of the Game scene.
 */
import { describe, expect, test } from 'vitest';
import { MemoryStorage, type HeadlessGame } from '../headless';
import { SOUND } from '../content/sounds';
import {
  canDraw,
  enterGame,
  passLimit,
  playTurn,
  runUntil,
  tapOn,
  type SkillName,
} from '../../tests/support';
import { MONSTER_LOOKUP_ORDER } from '../content/monsterKinds';

/**
 * The tests look into storage directly under this name, so it has to equal the one the game's
 * store writes to.
 */
const TOP_SCORE_ITEM = 'Tulvarn/最高分';

/**
 * Takes the first instance of the first kind in the lookup order that has one, and gives undefined
 * when no monster exists. Callers that use `!` rely on one being present.
 */
function monster(game: HeadlessGame) {
  for (const kind of MONSTER_LOOKUP_ORDER) {
    const m = game.instances(kind)[0];
    if (m) return m;
  }
  return undefined;
}

const over = (game: HeadlessGame) => game.variable('游戏结束') === 1;
const shotsGone = (game: HeadlessGame) =>
  ['bullet_enemy1', 'bullet_enemy3', 'bullet_enemy4'].every((k) => game.instances(k).length === 0);

/** Sounds until the player's next turn opens with nothing left in flight, or the battle or game ends. */
function monsterPhase(game: HeadlessGame): string[] {
  // `canDraw` alone could be true with a shot still in flight, so the shots must be gone too. A
  // kill or the hero's death may mean that no further turn opens, hence the two other ways out.
  runUntil(
    game,
    () => (canDraw(game) && shotsGone(game)) || over(game) || game.variable('战斗中') !== 1,
    600,
  );
  return game.sounds().map((s) => s.name);
}

/** Play, preferring strikes, until the game is over; returns the final score. */
function playToGameOver(game: HeadlessGame): number {
  runUntil(game, () => canDraw(game));
  const pass = passLimit(300, 'the game');
  while (!over(game)) {
    pass();
    // An undefined result means no skill was played, so the loop waits for the next chance to
    // draw. Game over is part of that wait because the hero may die before another turn comes.
    if (playTurn(game, ['二段攻击', '攻击']) === undefined) runUntil(game, () => canDraw(game) || over(game));
  }
  return Number(game.variable('分数'));
}

/**
 * The mask's middle is ((90 + 380) / 2, (260 + 420) / 2) = (235, 340), while y = 100 lies on the
 * picture above the mask. Adding image pixels to the position works only while the picture is
 * drawn unscaled.
 */
function deadPoint(game: HeadlessGame, inside: boolean) {
  const dead = game.instances('dead')[0]!;
  // The death picture answers taps only on its mask, image pixels (90, 260) to (380, 420).
  return { x: dead.x + 235, y: dead.y + (inside ? 340 : 100) };
}

function tapAt(game: HeadlessGame, p: { x: number; y: number }): void {
  game.tap(p.x, p.y);
  game.step();
}

/** From a finished game, open the panel and press one of its buttons; runs into the next scene. */
function leavePanel(game: HeadlessGame, button: 'home_pannel' | 'restart_pannel'): void {
  tapAt(game, deadPoint(game, true));
  tapOn(game, button);
  // A restart goes from 游戏 to 游戏, so the scene's name cannot show the change; the frame count
  // falling back to 1 does. For Home the name is enough.
  runUntil(game, () => game.frame === 1 || game.scene !== '游戏', 120);
  game.step();
}

// The draw is random, so the test searches the seeds for a game that opens with 眩晕 and then has
// two turns without another. Seeds that go differently are skipped, and the checks run once, on
// the first that fits.
test('a stunned monster loses exactly two turns and attacks on the third', () => {
  for (let seed = 1; seed <= 300; seed++) {
    const game = enterGame({ seed });
    runUntil(game, () => canDraw(game));
    if (playTurn(game, ['眩晕']) !== '眩晕') continue;
    const skills: (SkillName | undefined)[] = ['眩晕'];
    const phases: { sounds: string[]; stars: boolean }[] = [];
    for (let t = 0; t < 3; t++) {
      // The stars are read when the phase is over, so the first entry tells whether they still
      // show after one lost turn.
      phases.push({ sounds: monsterPhase(game), stars: game.instances('dizziness')[0]!.visible });
      // Three monster phases have two player turns between them, so no skill follows the last. 护盾
      // and 治疗 are preferred so that the monster lives through the count.
      if (t < 2) skills.push(playTurn(game, ['护盾', '治疗']));
    }
    // The turns after the stun must neither stun again nor end the battle.
    if (skills.includes(undefined) || skills.lastIndexOf('眩晕') > 0) continue;
    if (game.variable('战斗中') !== 1 || over(game)) continue;

    const attack = SOUND.attack.enemy1;
    expect(phases.map((p) => p.sounds.includes(attack))).toEqual([false, false, true]);
    expect(phases.map((p) => p.stars)).toEqual([true, false, false]);
    expect(monster(game)!.variable('眩晕次数')).toBe(0);
    return;
  }
  // Without this the test would pass without having checked anything when no seed fits.
  throw new Error('no seed brings about a stun followed by two quiet turns');
});

test('a kill: the score rises and shows centred, and the next monster marches in to a new battle', () => {
  const game = enterGame({ seed: 1 });
  runUntil(game, () => canDraw(game));
  const pass = passLimit(40, 'the kill');
  while (Number(game.variable('分数')) === 0) {
    pass();
    // A hero who dies first would end the game without a kill, so the chosen seed must keep him
    // alive until the score moves.
    expect(over(game)).toBe(false);
    playTurn(game, ['二段攻击', '攻击']);
    runUntil(game, () => canDraw(game) || Number(game.variable('分数')) > 0 || over(game));
  }
  const score = game.instances('score')[0]!;
  expect(score.text).toBe('1');
  // `x` is the text's left edge, so centring subtracts half the text's own width from half the
  // scene's.
  expect(score.x).toBe(game.width / 2 - score.width / 2);

  runUntil(game, () => game.variable('战斗中') === 0, 120);
  const next = monster(game)!;
  // Counted over all kinds, so a dead monster left behind or a second newcomer would both show.
  expect(MONSTER_LOOKUP_ORDER.reduce((n, k) => n + game.instances(k).length, 0)).toBe(1);
  // The newcomer has already marched for one frame when 战斗中 is seen to be 0: a sixtieth of its
  // speed per second, to the left of where it was created.
  expect(next.x).toBeCloseTo(Number(game.variable('怪物创建位置.x')) - Number(game.variable('速度')) / 60, 9);
  expect(next.z).toBe(300);
  expect(next.variable('血量')).toBeGreaterThanOrEqual(1);
  expect(next.variable('血量')).toBeLessThanOrEqual(5);

  runUntil(game, () => canDraw(game), 600);
  // The march ends at the mirror image of the hero's place: as far from the right edge as his `x`
  // is from the left.
  expect(monster(game)!.x).toBe(game.width - game.instances('player')[0]!.x);
  expect([game.variable('抽卡次数'), game.variable('禁止操作')]).toEqual([2, 0]);
});

describe('the end of a game', () => {
  test('the hero dies after his last hurt; the overlay, then the panel on a tap inside the death picture’s mask', () => {
    const game = enterGame({ seed: 2 });
    const score = playToGameOver(game);
    const hero = game.instances('player')[0]!;
    expect(hero.animationName).toBe('死亡');
    expect(hero.variable('血量')).toBe(0);
    expect(game.layerVisible('死亡')).toBe(true);
    expect(game.layerVisible('分数')).toBe(false);
    expect(game.instances('score_pannel')[0]!.text).toBe(String(score));
    // The storage starts empty, so the first score is also the top score.
    expect(game.instances('topScore_pannel')[0]!.text).toBe(String(score));

    // Nothing moves any more; taps outside the mask do nothing.
    const clouds = game.instances('cloud').map((c) => c.x);
    // Once 游戏结束 is 1, `gameFrame` skips the battle's groups, the clouds among them, so their
    // positions must hold while frames go on.
    tapAt(game, deadPoint(game, false));
    game.run(1);
    expect(game.instances('cloud').map((c) => c.x)).toEqual(clouds);
    expect(game.layerVisible('分数')).toBe(false);

    tapAt(game, deadPoint(game, true));
    expect(game.layerVisible('分数')).toBe(true);
  });

  test('three games on one device, the second the best: the panel shows the best so far, and the best is kept', () => {
    for (let seed = 1; seed <= 100; seed++) {
      // One storage serves the three games of a seed and is new for the next seed, so no best
      // carries over between attempts.
      const storage = new MemoryStorage();
      const game = enterGame({ seed, storage });
      const scores: number[] = [];
      const tops: string[] = [];
      for (let i = 0; i < 3; i++) {
        if (i > 0) leavePanel(game, 'restart_pannel');
        expect([game.scene, game.variable('分数')]).toEqual(['游戏', 0]);
        scores.push(playToGameOver(game));
        tops.push(game.instances('topScore_pannel')[0]!.text!);
      }
      const [first, second, third] = scores as [number, number, number];
      // Only a strictly best second game tells the cases apart: the second must replace the first,
      // and the third must leave the second in place.
      if (!(first < second && third < second)) continue;
      expect(tops).toEqual([first, second, second].map(String));
      expect(storage.getItem(TOP_SCORE_ITEM)).toBe(String(second));
      return;
    }
    throw new Error('no seed gives a best second game');
  });

  test('a top score that cannot be read at one game over is left alone and read again at the next', () => {
    const storage = new MemoryStorage();
    storage.setItem(TOP_SCORE_ITEM, '50');
    let failing = 1;
    // The original read is kept so that the test can look at the entry without using up the
    // planned failure.
    const read = storage.getItem.bind(storage);
    storage.getItem = (key) => {
      // The decrement returns the old value: with `failing` at 1 the first read throws and leaves
      // 0, and later reads go through.
      if (key === TOP_SCORE_ITEM && failing > 0 && failing--)
        throw new DOMException('denied', 'SecurityError');
      return read(key);
    };
    const game = enterGame({ seed: 5, storage });
    const score = playToGameOver(game);
    // The case needs a score below the stored 50; a higher one could rightly replace it, and the
    // kept entry would prove nothing.
    expect(score).toBeLessThan(50);
    expect(game.instances('topScore_pannel')[0]!.text).toBe(String(score));
    expect(read(TOP_SCORE_ITEM)).toBe('50');

    leavePanel(game, 'restart_pannel');
    playToGameOver(game);
    expect(game.instances('topScore_pannel')[0]!.text).toBe('50');
    expect(read(TOP_SCORE_ITEM)).toBe('50');
  });

  test('the panel’s home button leaves for Home, whose start leads to a fresh game', () => {
    const game = enterGame({ seed: 3 });
    playToGameOver(game);
    leavePanel(game, 'home_pannel');
    expect(game.scene).toBe('主页');
    runUntil(game, () => game.frame > 30);
    tapOn(game, 'start');
    runUntil(game, () => game.scene === '游戏', 120);
    game.step();
    expect([game.variable('分数'), game.variable('游戏结束')]).toEqual([0, 0]);
  });
});

test('the home button during play leaves for Home through the overlay and records nothing', () => {
  const storage = new MemoryStorage();
  const game = enterGame({ seed: 4, storage });
  runUntil(game, () => canDraw(game));
  tapOn(game, 'box_home');
  game.step();
  expect(game.layerVisible('过渡')).toBe(true);
  expect(game.instances('transition')[0]!.animationName).toBe('离开');
  runUntil(game, () => game.scene !== '游戏', 60);
  expect(game.scene).toBe('主页');
  // The top score is updated only while the score panel is filled after the hero's death, and
  // leaving by this button never gets there.
  expect(storage.length).toBe(0);
});
