/*
 * Compares the opening frames of the Game scene with its designed layout. Expected positions are
 * mostly worked out from the instances listed in GAME_SCENE and the screen size, so the checks
 * hold when a design place moves. Most cases enter a whole game and step it, and so see what every
 * rule left behind after a frame; the stun star case calls startUp alone on a bare scene, once per
 * seed. The kind lists decide which rule an instance is held to, so a new kind goes unchecked
 * until it is added to one.
 */
import { describe, expect, it } from 'vitest';
import { GAME_SCENE, SOUND } from '../content';
import { bareGameScene, enterGame } from '../../tests/support';
import { startUp } from './start';

const placed = (kind: string) => GAME_SCENE.instances.filter((p) => p.kind === kind);

/** Kinds that move with the block above the draw button (the counter and home boxes are laid out afresh after it). */
const SHIFTED = [
  'player',
  'enemy1',
  'wall',
  'floor',
  'house',
  'border',
  'forest',
  'tower',
  'castle',
  'sky',
  'cloud',
  'grass',
  'state',
  'player_hp_ball',
  'enemy_hp_ball',
  'enemy_hp_glass',
  'player_hp_glass',
  'button',
  'shovel',
  'mouse',
  'box_skill',
  'score',
  'shield_amount',
  'Shield',
];
/** The death overlay and the score panel keep their design places on every screen. */
const FIXED = [
  'mask_death',
  'dead',
  'pannel',
  'home_pannel',
  'restart_pannel',
  'score_pannel',
  'topScore_pannel',
];
/** Kinds that neither march nor get laid out on the first frame. */
const STILL = ['player', 'border', 'sky', ...FIXED];

/**
 * Written out as numbers instead of read from SCENERY_Z, so a changed depth fails here.
 */
const SCENERY_DEPTH: [string, number][] = [
  ['tower', 10],
  ['castle', 20],
  ['forest', 30],
  ['wall', 40],
  ['house', 50],
  ['mouse', 51],
  ['grass', 60],
  ['floor', 70],
  ['shovel', 71],
  ['border', 100],
];

describe('Game scene first frame', () => {
  // In each row H is half the screen's height: 2400 gives 1200.
  it.each([
    { screen: { width: 1080, height: 2400 }, H: 1200 },
    { screen: { width: 1080, height: 1920 }, H: 960 },
    { screen: { width: 1080, height: 2800 }, H: 1400 },
  ])('fits a $H-unit screen and writes every starting value', ({ screen, H }) => {
    const game = enterGame({ screen });
    game.step();
    expect(game.height).toBe(H);
    const one = (kind: string) => game.instances(kind)[0]!;
    const W = game.width;

    // The button's y must come from the design, because the live one has already moved by S. A
    // button ending at 1000 on a 1200-unit screen would leave 200, so S would be 100.
    const space = H - (placed('button')[0]!.y + one('button').height);
    const S = space / 2;
    expect(game.variable('下方剩余空间')).toBe(space);

    // Each placed instance of a shifted kind moved by S exactly once; the panels stayed.
    for (const kind of [...SHIFTED, ...FIXED]) {
      const design = placed(kind);
      // march may add a second tile to a strip in this same frame, so only as many instances as
      // were placed are compared.
      const now = game.instances(kind).slice(0, design.length);
      expect(now, kind).toHaveLength(design.length);
      now.forEach((inst, i) => expect(inst.y, kind).toBe(design[i]!.y + (FIXED.includes(kind) ? 0 : S)));
    }
    // Marching kinds and centred pieces get a new x, so only the still ones can be held to their
    // design x.
    for (const kind of STILL) expect(one(kind).x, kind).toBe(placed(kind)[0]!.x);

    // Starting values, read by the march, the clouds and the monsters.
    expect(game.variable('速度')).toBe(100);
    expect(game.variable('草.相对位置x')).toBe(placed('grass')[0]!.x);
    expect(game.variable('房子.相对位置x')).toBe(placed('house')[0]!.x);
    expect(game.variable('铲子.相对位置x')).toBe(placed('shovel')[0]!.x);
    // The heights include S because startUp shifts the layout before it writes the values. In the
    // other order, props of later wall segments would be created S away from the first ones.
    expect(game.variable('铲子.相对位置y')).toBe(placed('shovel')[0]!.y + S);
    expect(game.variable('老鼠.相对位置x')).toBe(placed('mouse')[0]!.x);
    expect(game.variable('老鼠.相对位置y')).toBe(placed('mouse')[0]!.y + S);
    expect(game.variable('怪物创建位置.x')).toBe(placed('enemy1')[0]!.x);
    expect(game.variable('怪物创建位置.y')).toBe(placed('enemy1')[0]!.y + S);
    expect(one('player').variable('血量')).toBe(3);
    expect([1, 2, 3]).toContain(one('enemy1').variable('血量'));

    expect(game.layerVisible('死亡')).toBe(false);
    expect(game.layerVisible('分数')).toBe(false);
    // The overlay's layer stays up here, as its enter animation has only begun.
    expect(game.layerVisible('过渡')).toBe(true);
    expect(game.layerVisible('界面')).toBe(true);

    const stars = game.instances('dizziness');
    expect(stars).toHaveLength(1);
    expect(stars[0]!.z).toBe(one('enemy1').z + 1);
    expect(stars[0]!.visible).toBe(false);

    const overlay = one('transition');
    expect([overlay.x, overlay.y, overlay.animationName]).toEqual([0, H / 2 - overlay.height / 2, '进入']);

    // Runs over all live instances, so tiles added by march must have the right depth too.
    for (const [kind, z] of SCENERY_DEPTH) {
      for (const inst of game.instances(kind)) expect(inst.z, kind).toBe(z);
    }

    // The HUD: centred pieces, balls in the status frame, counter and home boxes beside the roulette box.
    for (const kind of ['button', 'box_skill', 'state'])
      expect(one(kind).x, kind).toBe(W / 2 - one(kind).width / 2);
    const frame = one('state');
    // A ball and its glass share one corner, measured from the frame's top left.
    expect([one('player_hp_ball').x, one('player_hp_ball').y]).toEqual([frame.x + 10, frame.y + 16]);
    expect([one('enemy_hp_ball').x, one('enemy_hp_ball').y]).toEqual([frame.x + 464, frame.y + 16]);
    expect([one('player_hp_glass').x, one('player_hp_glass').y]).toEqual([frame.x + 10, frame.y + 16]);
    expect([one('enemy_hp_glass').x, one('enemy_hp_glass').y]).toEqual([frame.x + 464, frame.y + 16]);
    const box = one('box_skill');
    // The box is centred, so half of this lies on each side. With W 540 and a box 300 wide, free
    // is 240; a counter 60 wide gets (120 - 60) / 2 = 30 units of gap and lands at 30 + 120 + 300
    // = 450.
    const free = W - box.width;
    expect(game.variable('技能盒子剩余水平空间')).toBe(free);
    const middle = box.y + box.height / 2;
    const counter = one('box_times');
    const home = one('box_home');
    expect([counter.x, counter.y]).toEqual([
      (free / 2 - counter.width) / 2 + box.x + box.width,
      middle - counter.height / 2,
    ]);
    expect([home.x, home.y]).toEqual([(free / 2 - home.width) / 2, middle - home.height / 2]);

    // The draws counter text, created after the shift, sits on its box's centre, just in front of it.
    const times = game.instances('times');
    expect(times).toHaveLength(1);
    expect(times[0]!.layer).toBe('界面');
    // Compared to nine decimals, since the same centre reached by another order of sums can differ
    // in its last bits.
    expect(times[0]!.x).toBeCloseTo(counter.x + counter.width / 2 - times[0]!.width / 2, 9);
    expect(times[0]!.y).toBeCloseTo(counter.y + counter.height / 2 - times[0]!.height / 2, 9);
    expect(times[0]!.z).toBe(counter.z + 1);
  });

  it('starts the music looping on its first frame only', () => {
    const game = enterGame();
    game.step();
    expect(game.sounds().filter((s) => s.name === SOUND.bgm)).toEqual([{ name: SOUND.bgm, loop: true }]);
    game.run(1);
    // startUp stops at its once guard from the second frame on; without that the track would be
    // started again every frame.
    expect(game.sounds().filter((s) => s.name === SOUND.bgm)).toEqual([]);
  });

  it('creates the stun stars at the origin and gives the placed monster 1 to 3 hit points', () => {
    const seen = new Set<number>();
    for (let seed = 1; seed <= 40; seed++) {
      const { scene } = bareGameScene(seed);
      startUp(scene);
      seen.add(scene.first('enemy1')!.vars.血量);
      const stars = scene.list('dizziness');
      expect(stars.map((s) => [s.x, s.y, s.layer])).toEqual([[0, 0, '']]);
    }
    // An exact match over 40 seeds shows both that no value falls outside 1 to 3 and that each of
    // them can come up.
    expect([...seen].sort()).toEqual([1, 2, 3]);
  });

  it('shows the overlay for the whole enter animation plus one frame', () => {
    const game = enterGame();
    const shown: boolean[] = [];
    const flag: (number | string)[] = [];
    // Forty frames run well past the change at frame 26, so the last check also sees that the
    // layer stays hidden.
    for (let i = 0; i < 40; i++) {
      game.step();
      shown.push(game.layerVisible('过渡'));
      flag.push(game.instances('transition')[0]!.variable('进入动画结束'));
    }
    expect(flag.indexOf(1)).toBe(24); // raised on frame 25
    // The gap of one frame needs hideEnteredOverlay to run before markOverlayEntered within a
    // frame; the other way round, both changes would fall on index 24.
    expect(shown.indexOf(false)).toBe(25); // hidden on frame 26
    expect(shown.slice(25).every((s) => !s)).toBe(true);
  });
});

describe('the layers after the first frame', () => {
  it('shows the base, interface and overlay layers and hides only the death and score layers', () => {
    const game = enterGame();
    game.step();
    const layers = ['', '界面', '过渡', '死亡', '分数'];
    expect(layers.map((l) => game.layerVisible(l))).toEqual([true, true, true, false, false]);
  });
});
