/*
 * Steps headless games to check the Loading scene's timing, layout and indifference to input, the
 * logical height worked out from the screen size, and the back button in three scenes. The answer
 * to the quit dialog is fixed when a game is created, so cancel and confirm each need a game of
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { createHeadlessGame } from '../headless';
import { enterGame, passLimit, runUntil } from '../../tests/support';

describe('Loading scene', () => {
  // Three seconds take 180 steps of 1/60 s, or 90 when each step is held to 1/30 s; the expected
  // counts are one higher.
  it.each([
    ['60 frames per second', 1 / 60, 181],
    ['10 frames per second (1/30 s of game time per frame)', 1 / 10, 91],
  ])('hands over to Home on the first frame its timer reaches 3 s, at %s', (_label, dt, frames) => {
    const game = createHeadlessGame();
    expect([game.scene, game.frame]).toEqual(['加载', 0]);
    let loadingFrames = 0;
    const pass = passLimit(600, 'the logo');
    while (game.scene === '加载') {
      pass();
      game.step(dt);
      // The step that hands over leaves game.frame at Home's 0, so the last Loading frame is added
      // by hand: 180 becomes 181.
      loadingFrames = game.scene === '加载' ? game.frame : loadingFrames + 1;
    }
    expect(loadingFrames).toBe(frames);
    expect([game.scene, game.frame]).toEqual(['主页', 0]);
  });

  // Logical height is 540 times the screen's height over its width: 540 x 2400 / 1080 = 1200.
  it.each([
    [1080, 1920, 960],
    [1080, 2400, 1200],
  ])('centres the logo on a %i x %i screen (540 x %i)', (width, height, logicalHeight) => {
    const game = createHeadlessGame({ screen: { width, height } });
    game.step();
    expect(game.height).toBe(logicalHeight);
    const logo = game.instances('logo')[0]!;
    expect(logo.x + logo.width / 2).toBeCloseTo(270, 9);
    expect(logo.y + logo.height / 2).toBeCloseTo(logicalHeight / 2, 9);
  });

  it('plays no sound and ignores touches', () => {
    const game = createHeadlessGame();
    game.step();
    game.tap(270, 600);
    game.key('Space', true);
    game.run(2);
    expect(game.scene).toBe('加载');
    expect(game.sounds()).toEqual([]);
  });

  it('reads the screen size again after a resize', () => {
    const game = createHeadlessGame();
    game.resize(1080, 1920);
    expect(game.height).toBe(960);
    game.resize(2000, 1000); // a wide screen gets a 9:16 column
    expect(game.height).toBe(960);
  });
});

describe('back button', () => {
  const atLoading = (confirmQuit: boolean) => {
    const game = createHeadlessGame({ confirmQuit });
    game.run(1);
    return game;
  };
  const atHome = (confirmQuit: boolean) => {
    const game = createHeadlessGame({ confirmQuit });
    runUntil(game, () => game.scene === '主页' && game.frame > 10);
    return game;
  };
  const atGame = (confirmQuit: boolean) => {
    const game = enterGame({ confirmQuit });
    game.run(1);
    return game;
  };

  it.each([
    ['加载', atLoading],
    ['主页', atHome],
    ['游戏', atGame],
  ])('in %s: cancel changes nothing, confirm quits', (scene, reach) => {
    // Both games are built alike, so a cancelled dialog that left one paused would show as
    // kept.frame falling behind twin.frame.
    const kept = reach(false);
    const twin = reach(false); // the same game without the back button
    kept.back();
    expect(kept.quit).toBe(false);
    kept.run(2);
    twin.run(2);
    expect([kept.scene, kept.frame]).toEqual([twin.scene, twin.frame]);
    // Loading may hand over by its own timer during these runs, so only the other two scenes must
    // still be current.
    expect(kept.scene === scene || scene === '加载').toBe(true);

    const leaving = reach(true);
    leaving.back();
    expect(leaving.quit).toBe(true);
    const frame = leaving.frame;
    leaving.run(1);
    expect(leaving.frame).toBe(frame); // nothing runs after quitting
  });
});
