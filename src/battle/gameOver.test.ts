/*
 * Checks the end of a game and the ways out of the Game scene by running real frames on a fixture,
 * with hit points, score and battle flag set by hand instead of played for. `startBattle` gets a
 * scene past its first frame, `endGame` runs it to game over, and `restart` goes through the panel
 * into the next game, so they are called in that order. A restart replaces the scene object, so it
 * has to be fetched again, while the storage given to the store outlives it. That is how the top
 * score is followed over several games, with stores that work, fail or are absent.
 */
import { describe, expect, test } from 'vitest';
import type { Game } from '../engine/runtime';
import type { Instance } from '../engine/instance';
import type { StorePort } from '../engine/ports';
import { MemoryStorage } from '../headless';
import { WebStore } from '../platform/store/webStore';
import { gameSceneFixture, passLimit } from '../../tests/support';
import { SOUND } from '../content/sounds';

/** The top score lives in storage group Tulvarn under the key 最高分. */
const TOP_SCORE_ITEM = 'Tulvarn/最高分';
import type { GameScene } from '../state/gameState';

/** The running Game scene of a game (a fresh one after every restart). */
function sceneOf(game: Game): GameScene {
  return game.scene as unknown as GameScene;
}

function tapAt(game: Game, x: number, y: number): void {
  // The rules act on a touch that has ended, so a release without a press is enough; the step runs
  // the frame that takes it.
  game.input.release(x, y);
  game.step();
}

function tapMiddle(game: Game, inst: Instance): void {
  tapAt(game, inst.centerX, inst.centerY);
}

/** A point inside the death picture's mask, and one on the picture outside it. */
function deadPoints(scene: GameScene) {
  // The points are given in image pixels and converted through the picture itself, so they stay
  // right if it is moved or scaled. Both share x = 235 and differ only in height.
  const dead = scene.first('dead')!;
  return {
    inside: { x: dead.imageToSceneX(235), y: dead.imageToSceneY(340) },
    outside: { x: dead.imageToSceneX(235), y: dead.imageToSceneY(100) },
  };
}

/** The first frame of the running Game scene, then a battle on (the hero only walks outside battle). */
function startBattle(game: Game): GameScene {
  const scene = sceneOf(game);
  // The first frame runs the scene's start-up, so the battle flag is set after it. On a scene
  // already under way no extra frame is run.
  if (scene.frameCount === 0) game.step();
  scene.vars.战斗中 = 1;
  return scene;
}

/** Play the running Game scene to its end with this score, as the monsters' deaths would leave it. */
function endGame(game: Game, score: number): GameScene {
  const scene = startBattle(game);
  scene.vars.分数 = score;
  // The panel copies its final score from this text, while the top score is worked out from 分数, so
  // both must be set to agree.
  scene.first('score')!.text = String(score);
  // With no hurt animation playing, zero hit points start the death on the next frame; the loop
  // then waits for the animation to end.
  scene.first('player')!.vars.血量 = 0;
  for (let i = 0; i < 120 && scene.vars.游戏结束 !== 1; i++) game.step();
  expect(scene.vars.游戏结束).toBe(1);
  return scene;
}

/** Tap through the death picture to the panel's restart button and run into the next game. */
function restart(game: Game): void {
  const scene = sceneOf(game);
  const { inside } = deadPoints(scene);
  tapAt(game, inside.x, inside.y);
  tapMiddle(game, scene.first('restart_pannel')!);
  // The old and the new scene bear the same name, so the change is recognised by the object, not
  // by `name`.
  for (let i = 0; i < 60 && game.scene === scene; i++) game.step();
  expect(game.scene).not.toBe(scene);
}

describe('the hero dies', () => {
  test('after his last hurt animation; its end is game over, with the overlay, and the battle stops', () => {
    const { game, scene, audio } = gameSceneFixture();
    startBattle(game);
    const hero = scene.first('player')!;
    hero.vars.血量 = 1;
    hero.vars.受击 = 1;
    // Drops the sounds of the start-up, so that the timeline begins with the hit.
    audio.clear();
    const timeline: { anim: string; ended: boolean; over: number; sounds: string[] }[] = [];
    for (let i = 0; i < 90; i++) {
      game.step();
      timeline.push({
        anim: hero.animationName,
        ended: hero.ended,
        over: scene.vars.游戏结束,
        sounds: audio.played,
      });
      // Cleared after every frame, so that an entry lists only the sounds of its own frame.
      audio.clear();
    }
    const hurtEnds = timeline.findIndex((f) => f.anim === '受伤' && f.ended);
    const dies = timeline.findIndex((f) => f.anim === '死亡');
    expect(timeline[0]!.sounds).toEqual([SOUND.heroHurt]);
    // The death waits until the hurt animation no longer counts as playing, which the rules find
    // out one frame after its end shows in the timeline.
    expect(dies).toBe(hurtEnds + 1);
    expect(timeline[dies]!.sounds).toEqual([SOUND.heroDeath]);
    // Over all 90 frames each sound comes exactly once, although the hero meets the dying
    // condition for many frames; the `once` guard in `heroDeath` sees to that.
    expect(timeline.flatMap((f) => f.sounds)).toEqual([SOUND.heroHurt, SOUND.heroDeath]);

    const deathEnds = timeline.findIndex((f) => f.anim === '死亡' && f.ended);
    const over = timeline.findIndex((f) => f.over === 1);
    // The rule looks for an ended death animation during the frame, so game over follows one frame
    // after the end is recorded.
    expect(over).toBe(deathEnds + 1);
    expect(scene.isLayerVisible('死亡')).toBe(true);
    expect(scene.isLayerVisible('分数')).toBe(false);

    // Nothing of the battle moves any more.
    const monster = scene.first('enemy1')!;
    const x = monster.x;
    // Two frames without a change show that `gameFrame` skips the monsters once 游戏结束 is 1.
    game.step();
    game.step();
    expect(monster.x).toBe(x);
  });

  test('never while he has hit points left', () => {
    const { game, scene } = gameSceneFixture();
    startBattle(game);
    const hero = scene.first('player')!;
    hero.vars.血量 = 1;
    for (let i = 0; i < 30; i++) game.step();
    expect(hero.animationName).not.toBe('死亡');
    // No hurt animation is under way here, so a single frame is enough for the death to start.
    hero.vars.血量 = 0;
    game.step();
    expect(hero.animationName).toBe('死亡');
  });
});

describe('the score panel', () => {
  test('shows the final score centred and the top score centred on the restart button', () => {
    const { game } = gameSceneFixture();
    const scene = endGame(game, 12);
    const final = scene.first('score_pannel')!;
    const top = scene.first('topScore_pannel')!;
    const restartButton = scene.first('restart_pannel')!;
    expect([final.text, top.text]).toEqual(['12', '12']);
    expect(final.x).toBe(scene.width / 2 - final.width / 2);
    // The top score follows the button's centre, not the scene's, so moving the button moves the
    // text with it.
    expect(top.x).toBe(restartButton.centerX - top.width / 2);
    // Filling the panel sets only `x`; the heights stay as the scene laid them out.
    expect([final.y, top.y]).toEqual([361, 508]);
  });

  test('a game without a kill shows the initial "0" and stores 0 on a fresh device', () => {
    const storage = new MemoryStorage();
    const { game } = gameSceneFixture({ store: new WebStore(storage) });
    // `endGame` is not used because it writes the score text itself, and the untouched initial
    // text is what matters here.
    const scene = startBattle(game);
    scene.first('player')!.vars.血量 = 0;
    for (let i = 0; i < 60; i++) game.step();
    expect(scene.first('score_pannel')!.text).toBe('0');
    // A missing entry is not the same as a best of 0: even a score of 0 is written when nothing is
    // stored.
    expect(storage.getItem(TOP_SCORE_ITEM)).toBe('0');
  });

  test('the top score over three games on one device: scores 3, 5, 4 show 3, 5, 5 and keep 5', () => {
    const storage = new MemoryStorage();
    const { game } = gameSceneFixture({ store: new WebStore(storage) });
    const shown: string[] = [];
    // The first game stores 3, the second replaces it with 5, and the third, with 4, leaves 5 in
    // place and shows it.
    for (const [i, score] of [3, 5, 4].entries()) {
      if (i > 0) restart(game);
      const scene = endGame(game, score);
      shown.push(scene.first('topScore_pannel')!.text);
      expect(scene.first('score_pannel')!.text).toBe(String(score));
    }
    expect(shown).toEqual(['3', '5', '5']);
    expect(storage.getItem(TOP_SCORE_ITEM)).toBe('5');
  });

  test('a tie with the stored top score writes nothing', () => {
    const writes: number[] = [];
    // This store reports 7 as the best and records attempts to write, so even rewriting the same
    // value would be noticed.
    const store: StorePort = { has: () => true, get: () => 7, set: (_g, _k, v) => writes.push(v) };
    const { game } = gameSceneFixture({ store });
    expect(endGame(game, 7).first('topScore_pannel')!.text).toBe('7');
    expect(writes).toEqual([]);
  });

  // A top score must be a whole number that a double holds exactly. `Number(' ')` would give 0 and
  // `1e400` overflows to Infinity; 9007199254740993 is 2^53 + 1, which a double cannot hold. Had
  // one of the huge values been accepted, a score of 4 could not have replaced it.
  test.each(['abc', '2.5', 'Infinity', '-Infinity', ' ', '1e400', '9007199254740993'])(
    'a stored %j is no top score: this game is written and shown',
    (stored) => {
      const storage = new MemoryStorage();
      storage.setItem(TOP_SCORE_ITEM, stored);
      const { game } = gameSceneFixture({ store: new WebStore(storage) });
      expect(endGame(game, 4).first('topScore_pannel')!.text).toBe('4');
      expect(storage.getItem(TOP_SCORE_ITEM)).toBe('4');
    },
  );
});

/** A Web Storage whose reads and writes fail on demand: the next `failReads` reads, the next `failWrites` writes. */
class FlakyStorage extends MemoryStorage {
  /**
   * A count of Infinity stays Infinity when decremented, so it stands for a storage that fails for
   * good.
   */
  failReads = 0;
  failWrites = 0;
  writes = 0;
  override getItem(key: string): string | null {
    if (this.failReads > 0) {
      this.failReads--;
      throw new DOMException('storage is not available', 'SecurityError');
    }
    return super.getItem(key);
  }
  override setItem(key: string, value: string): void {
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new DOMException('quota exceeded', 'QuotaExceededError');
    }
    // Reached only when the write does not throw, so `writes` counts completed writes, not
    // attempts.
    this.writes++;
    super.setItem(key, value);
  }
}

describe('a store that can be read decides the top score', () => {
  test('an entry lowered or removed during a run is taken as it is now, not the best since opening', () => {
    const storage = new MemoryStorage();
    const { game } = gameSceneFixture({ store: new WebStore(storage) });
    // Up to the fifth game the best goes 2, 5, 5, 5, 6. The entry is then lowered to 4, so scores
    // 2 and 3 show 4 and not the remembered 6; after its removal the last game's 1 is shown and
    // stored.
    const scores = [2, 5, 3, 2, 6, 2, 3, 1];
    const shown: string[] = [];
    for (const [i, score] of scores.entries()) {
      if (i > 0) restart(game);
      // Changed after the restart and before game over, which is when the entry is read.
      if (i === 5) storage.setItem(TOP_SCORE_ITEM, '4');
      if (i === 7) storage.removeItem(TOP_SCORE_ITEM);
      shown.push(endGame(game, score).first('topScore_pannel')!.text);
    }
    expect(shown).toEqual(['2', '5', '5', '5', '6', '4', '4', '1']);
    expect(storage.getItem(TOP_SCORE_ITEM)).toBe('1');
  });
});

describe('a store that fails never destroys the stored best', () => {
  const ITEM = TOP_SCORE_ITEM;

  test.each([
    {
      name: 'a read that throws once: that game shows its own score, the next reads the best again',
      fail: { reads: 1, writes: 0 },
      scores: [1, 3],
      shown: ['1', '50'],
      kept: '50',
    },
    {
      name: 'reads that always throw: nothing is written, the best since opening is shown',
      fail: { reads: Infinity, writes: 0 },
      scores: [3, 5, 4],
      shown: ['3', '5', '5'],
      kept: '50',
    },
    {
      name: 'a write that throws: the new best is shown once, then the readable store rules',
      fail: { reads: 0, writes: 1 },
      scores: [60, 2],
      shown: ['60', '50'],
      kept: '50',
    },
    {
      name: 'writes that always throw: the new best is shown once, the stored one is kept',
      fail: { reads: 0, writes: Infinity },
      scores: [60, 2],
      shown: ['60', '50'],
      kept: '50',
    },
  ])('$name', ({ fail, scores, shown, kept }) => {
    const storage = new FlakyStorage();
    storage.setItem(ITEM, '50');
    // Storing the 50 counted as a write, so the count starts again before the failures are armed.
    storage.writes = 0;
    storage.failReads = fail.reads;
    storage.failWrites = fail.writes;
    const { game } = gameSceneFixture({ store: new WebStore(storage) });
    const panels: string[] = [];
    for (const [i, score] of scores.entries()) {
      if (i > 0) restart(game);
      panels.push(endGame(game, score).first('topScore_pannel')!.text);
      // With the stored best unknown, a write could replace 50 with something lower, so none may
      // happen. The panel then relies on the best remembered since opening: 3, 5, 5.
      if (fail.reads === Infinity) expect(storage.writes).toBe(0);
    }
    // In the case of one failed write, 60 beats 50 and is shown though it was not stored; the next
    // game, with 2, reads 50 again and shows that, not 60.
    expect(panels).toEqual(shown);
    // Lets the check itself read the entry where reads were set to fail for good.
    storage.failReads = 0;
    expect(storage.getItem(ITEM)).toBe(kept);
  });

  test('a page without Web Storage plays on and shows the best since opening', () => {
    const { game } = gameSceneFixture({ store: new WebStore(undefined) });
    const shown: string[] = [];
    for (const [i, score] of [6, 2].entries()) {
      if (i > 0) restart(game);
      shown.push(endGame(game, score).first('topScore_pannel')!.text);
    }
    // With no storage at all, the second game's 2 still shows 6, because the remembered best
    // outlives the restart.
    expect(shown).toEqual(['6', '6']);
  });
});

describe('taps after the game is over', () => {
  test('only a tap inside the death picture’s mask opens the panel, and only after the death', () => {
    const { game } = gameSceneFixture();
    const scene = startBattle(game);
    const { inside, outside } = deadPoints(scene);
    scene.first('player')!.vars.血量 = 0;
    tapAt(game, inside.x, inside.y); // the death animation is still playing
    expect(scene.isLayerVisible('分数')).toBe(false);

    // The scene is past its first frame, so `endGame` carries on with the same one and lets the
    // death finish.
    endGame(game, 1);
    tapAt(game, outside.x, outside.y);
    expect(scene.isLayerVisible('分数')).toBe(false);
    tapAt(game, inside.x, inside.y);
    expect(scene.isLayerVisible('分数')).toBe(true);
  });

  test('the tap that opens the panel is used up, even over a button', () => {
    const { game } = gameSceneFixture();
    const scene = endGame(game, 1);
    const { inside } = deadPoints(scene);
    const button = scene.first('restart_pannel')!;
    // The button becomes a 2 by 2 square around the tapped point, so one tap lies over both the
    // death picture and the button.
    button.setTopLeft(inside.x - 1, inside.y - 1);
    button.size = { width: 2, height: 2 };
    tapAt(game, inside.x, inside.y);
    expect(scene.isLayerVisible('分数')).toBe(true);
    // Opening the panel takes the ended touch, so the button's check later in the same frame finds
    // none. The second tap reaches the button because an open panel no longer lets the picture
    // take it.
    expect(scene.vars.离开).toBe(0);
    tapAt(game, inside.x, inside.y);
    expect([scene.vars.离开, scene.vars.目标场景]).toEqual([1, '游戏']);
  });

  test.each([
    { button: 'home_pannel', target: '主页' },
    { button: 'restart_pannel', target: '游戏' },
  ] as const)(
    '$button leaves through the overlay for $target; later taps change nothing',
    ({ button, target }) => {
      const { game } = gameSceneFixture();
      const scene = endGame(game, 2);
      const { inside } = deadPoints(scene);
      tapAt(game, inside.x, inside.y);
      tapMiddle(game, scene.first(button)!);
      const overlay = scene.first('transition')!;
      expect([scene.vars.离开, scene.vars.目标场景]).toEqual([1, target]);
      expect(scene.isLayerVisible('过渡')).toBe(true);
      expect(overlay.animationName).toBe('离开');
      expect(overlay.frame).toBe(0); // set at frame 0 this frame; the first picture lasts 0.08 s

      const other = button === 'home_pannel' ? 'restart_pannel' : 'home_pannel';
      // 离开 is already 1, which blocks the panel's other button; the home button is also barred by
      // game over. The target chosen first must stand.
      tapMiddle(game, scene.first(other)!);
      tapMiddle(game, scene.first('box_home')!);
      expect(scene.vars.目标场景).toBe(target);

      // The leave animation plays out; the frame that finds it ended raises the flag, the next one replaces.
      let frames = 0;
      const pass = passLimit(120, 'the leave animation');
      while (!overlay.ended) {
        pass();
        // The flag must not rise early, or the scene would be replaced in the middle of the
        // animation.
        expect(scene.vars.离开动画结束).toBe(0);
        game.step();
        frames++;
      }
      game.step();
      expect(scene.vars.离开动画结束).toBe(1);
      expect(game.scene).toBe(scene);
      game.step();
      expect(game.scene.name).toBe(target);
      // For 游戏 the name is the same before and after, so only the identity shows that a new scene
      // took over.
      expect(game.scene).not.toBe(scene);
      expect(frames).toBeGreaterThan(0);
      if (target === '游戏') {
        game.step();
        const fresh = sceneOf(game);
        expect(fresh.vars.分数).toBe(0);
        expect(fresh.isLayerVisible('死亡')).toBe(false);
      }
    },
  );
});

describe('the home button during play', () => {
  test('leaves for Home and records nothing', () => {
    const storage = new MemoryStorage();
    const { game } = gameSceneFixture({ store: new WebStore(storage) });
    const scene = sceneOf(game);
    game.step();
    // A score above zero on an empty storage would leave an entry if this way out recorded it.
    scene.vars.分数 = 9;
    tapMiddle(game, scene.first('box_home')!);
    expect([scene.vars.离开, scene.vars.目标场景]).toEqual([1, '主页']);
    for (let i = 0; i < 60 && game.scene === scene; i++) game.step();
    expect(game.scene.name).toBe('主页');
    expect(storage.length).toBe(0);
  });

  test('does nothing once the game is over', () => {
    const { game } = gameSceneFixture();
    const scene = endGame(game, 1);
    tapMiddle(game, scene.first('box_home')!);
    // `homeButton` tests 游戏结束 first, so after the hero's death the panel's buttons are the only
    // way out.
    expect(scene.vars.离开).toBe(0);
  });
});
