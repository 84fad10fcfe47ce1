/*
 * Checks the Home scene from its first frame to the change to the Game scene. Most cases run a
 * headless game with taps and pointer moves and read positions, flags and the overlay's layer from
 * outside. Layout is compared with the designed placements in HOME_SCENE, shifted by half the
 * space left below the start button. The overlay cases count frames exactly, because a flag raised
 * in one frame is acted on in the next.
 */
import { describe, expect, it } from 'vitest';
import { HOME_SCENE } from '../content';
import { IMAGE_SIZES } from '../content/assetManifest';
import { Input } from '../engine/input';
import { Random } from '../engine/random';
import { Scene, type SceneHost } from '../engine/scene';
import { defaultTextMeasure } from '../engine/text';
import { createHeadlessGame, type HeadlessGame } from '../headless';
import { centreOf, enterGame, passLimit, runUntil, tapOn } from '../../tests/support';
import { homeScene } from './home';

/** A game that has just started Home: its first frame runs next. */
function atHome(screen?: { width: number; height: number }): HeadlessGame {
  const game = createHeadlessGame(screen ? { screen } : undefined);
  // Home is not the scene a new game begins with, so the frames before it are run off here.
  runUntil(game, () => game.scene === '主页');
  return game;
}

/**
 * The placements as written in the scene's definition, before the first frame moves them.
 */
const designed = (kind: string) => HOME_SCENE.instances.filter((p) => p.kind === kind);

describe('Home layout', () => {
  // Each device screen gives a logical height: 9:16 -> 960, 9:20 -> 1200, and a taller 9:21.
  it.each([
    { screen: { width: 1080, height: 1920 }, H: 960 },
    { screen: { width: 1080, height: 2400 }, H: 1200 },
    { screen: { width: 1080, height: 2520 }, H: 1260 },
  ])('centres the block on a $H-unit screen', ({ screen, H }) => {
    const game = atHome(screen);
    // One frame is enough, and needed: the layout is done in it.
    game.step();
    expect(game.height).toBe(H);
    const start = game.instances('start')[0]!;
    // Measured from the button's designed place, not from start.y, which has already moved by now.
    const space = H - (designed('start')[0]!.y + start.height);
    expect(game.variable('下方剩余空间')).toBe(space);

    // The background, the frame and the clouds move down by half the space, keeping their x.
    for (const kind of ['bg', 'border', 'cloud']) {
      const placed = designed(kind);
      const now = game.instances(kind);
      // Compared by position in the list, so the counts must agree first.
      expect(now).toHaveLength(placed.length);
      now.forEach((inst, i) => {
        expect(inst.x).toBe(placed[i]!.x);
        expect(inst.y).toBe(placed[i]!.y + space / 2);
      });
    }
    expect(start.x).toBe(game.width / 2 - start.width / 2);
    expect(start.y).toBe(designed('start')[0]!.y + space / 2);

    const bg = game.instances('bg')[0]!;
    const logo = game.instances('logo')[0]!;
    expect(logo.x).toBe(game.width / 2 - logo.width / 2);
    // Centred on the background where it now stands, so the logo follows the block without a shift
    // of its own.
    expect(logo.y).toBe(bg.y + bg.height / 2 - logo.height / 2);

    const overlay = game.instances('transition')[0]!;
    expect([overlay.x, overlay.y]).toEqual([0, H / 2 - overlay.height / 2]);
    expect(overlay.animationName).toBe('进入');
    expect(game.layerVisible('过渡')).toBe(true);
  });

  it('moves the block up by half the shortfall on a screen shorter than the button', () => {
    // No device screen is that short, so the scene runs on a host of its own height.
    const start = designed('start')[0]!;
    const H = start.y; // the button's bottom lies a whole button height below the screen
    // The least a scene needs to run without a game: silent audio, a store with nothing in it, and
    // the real image sizes, since the layout reads the button's height.
    const host: SceneHost = {
      width: 540,
      height: H,
      random: new Random(1),
      input: new Input(),
      audio: { play: () => {}, stopAll: () => {} },
      store: { has: () => false, get: () => undefined, set: () => {} },
      memory: new Map(),
      measure: defaultTextMeasure,
      images: IMAGE_SIZES,
    };
    const scene = new Scene(homeScene, host);
    scene.beginFrame(12_000);
    homeScene.frame(scene);
    const button = scene.first('start')!;
    // The screen ends at the button's designed top, so the space is y - (y + height), minus one
    // button height. Half of that is negative and moves the block up.
    expect(scene.vars.下方剩余空间).toBe(-button.height);
    expect(button.y).toBe(start.y - button.height / 2);
    expect(scene.first('bg')!.y).toBe(designed('bg')[0]!.y - button.height / 2);
  });

  it('lays itself out on its first frame only', () => {
    const game = atHome();
    game.step();
    const y = game.instances('cloud').map((c) => c.y);
    // Were the shift applied on each frame, the clouds would be further down after this second.
    game.run(1);
    expect(game.instances('cloud').map((c) => c.y)).toEqual(y);
  });
});

describe('Home overlay and start button', () => {
  it('shows the overlay for the whole enter animation plus one frame, then hides it for good', () => {
    const game = atHome();
    const shown: boolean[] = [];
    for (let i = 0; i < 60; i++) {
      game.step();
      shown.push(game.layerVisible('过渡'));
    }
    // 0.4 s of enter animation is 24 frames; the flag is raised on frame 25 and the layer hidden on 26.
    expect(shown.indexOf(false)).toBe(25);
    expect(shown.slice(25).every((s) => !s)).toBe(true);
    expect(game.variable('进入动画结束')).toBe(1);
    // The overlay keeps its enter animation; only its layer is hidden.
    expect(game.instances('transition')[0]!.animationName).toBe('进入');
  });

  it('goes to the Game scene 0.4 s plus two frames after the tap, the overlay shown throughout, a second tap ignored', () => {
    const game = atHome();
    // A full second, well past the 26 frames of entering, so the tap meets a scene at rest with
    // its overlay hidden.
    game.run(1);
    expect(game.layerVisible('过渡')).toBe(false);
    const { x, y } = centreOf(game, 'start');
    game.tap(x, y);
    game.step();
    expect(game.variable('离开')).toBe(1);
    const overlay = () => game.instances('transition')[0]!;
    // The tap's own frame already shows the leave animation from its first picture.
    expect([overlay().animationName, overlay().frame]).toEqual(['离开', 0]);

    const frames: number[] = [];
    // The frame that took the tap counts as the first.
    let leftAfter = 1;
    const pass = passLimit(120, 'the leave');
    while (game.scene === '主页') {
      pass();
      expect(game.layerVisible('过渡')).toBe(true);
      // Read before the step, while the overlay still belongs to Home; after the last step the
      // scene has changed.
      frames.push(overlay().frame);
      if (leftAfter === 10) game.tap(x, y); // ignored: already leaving
      game.step();
      leftAfter++;
    }
    // The last leave picture shows after 24 frames; one frame raises the flag, the next asks for Game.
    expect(leftAfter).toBe(26);
    expect(frames.at(-1)).toBe(5);
    // A second tap that restarted the animation would make a frame number drop back, and the
    // sorted copy would then differ.
    expect(frames).toEqual([...frames].sort((a, b) => a - b));
    // The Game scene has been entered but has not run a frame yet.
    expect(game.frame).toBe(0);
  });

  it('leaves straight from the enter animation when tapped while entering, never hiding the overlay', () => {
    const game = atHome();
    // Five frames into an enter animation of 24.
    game.run(5 / 60);
    const { x, y } = centreOf(game, 'start');
    game.tap(x, y);
    game.step();
    expect(game.instances('transition')[0]!.animationName).toBe('离开');
    let frames = 1;
    const pass = passLimit(120, 'the leave');
    while (game.scene === '主页') {
      pass();
      expect(game.layerVisible('过渡')).toBe(true);
      // The leave animation has replaced the enter animation before its end, so the flag that
      // would hide the overlay is never raised.
      expect(game.variable('进入动画结束')).toBe(0);
      game.step();
      frames++;
    }
    // The same count as when leaving from rest: the part of the enter animation that was cut off
    // adds nothing.
    expect(frames).toBe(26);
  });

  it.each([
    { touch: 'began elsewhere and ended over the button', from: 'away', to: 'button', starts: true },
    { touch: 'began on the button and ended elsewhere', from: 'button', to: 'away', starts: false },
  ])('a touch that $touch starts: $starts', ({ from, to, starts }) => {
    const game = atHome();
    game.run(1);
    const button = centreOf(game, 'start');
    // The point 5, 5 lies near the corner, clear of the button.
    const at = (where: string) => (where === 'button' ? button : { x: 5, y: 5 });
    game.pointer(at(from).x, at(from).y);
    game.step();
    game.tap(at(to).x, at(to).y);
    game.step();
    // Where the touch ends decides; where it began makes no difference.
    expect(game.variable('离开')).toBe(starts ? 1 : 0);
    // One second is longer than the 26 frames of leaving, so a started leave has reached the Game
    // scene by then.
    game.run(1);
    expect(game.scene).toBe(starts ? '游戏' : '主页');
  });

  it('shows the pressed face while the pointer is over the button, also after a tap', () => {
    const game = atHome();
    game.step();
    const face = () => game.instances('start')[0]!.animation;
    expect(face()).toBe(0);
    const { x, y } = centreOf(game, 'start');
    game.pointer(x, y);
    game.step();
    expect(face()).toBe(1);
    game.pointer(5, 5);
    game.step();
    expect(face()).toBe(0);
    game.tap(x, y);
    game.step();
    // The pointer stays where the tap ended, so the pressed face holds on the frames after it,
    // while Home is still leaving.
    game.step();
    expect(face()).toBe(1);
  });

  it('is a fresh scene when the Game scene returns to it: laid out again, flags at 0, entering again', () => {
    const game = enterGame();
    game.run(1);
    tapOn(game, 'box_home');
    runUntil(game, () => game.scene === '主页');
    game.step();
    // Leaving Home the first time raised these flags, so zeros here show that the variables were
    // made anew and not carried over.
    for (const flag of ['离开', '离开动画结束', '进入动画结束']) expect(game.variable(flag), flag).toBe(0);
    const start = game.instances('start')[0]!;
    expect(start.x).toBe(game.width / 2 - start.width / 2);
    expect(game.layerVisible('过渡')).toBe(true);
    expect(game.instances('transition')[0]!.animationName).toBe('进入');
    const { x, y } = centreOf(game, 'start');
    game.tap(x, y);
    // A leave flag left at 1 would make this tap count as a second one and be ignored; reaching
    // the Game scene shows that the button works again.
    runUntil(game, () => game.scene === '游戏');
  });
});
