import { describe, expect, it } from 'vitest';
import { gameSceneFixture } from '../../tests/support';
import type { GameKind } from '../state/gameState';

/**
 * The first frame's layout in plain numbers, worked out by hand from the scene
 * data (the draw button 262 x 120 at (139, 820), the status frame 516 x 80 at
 * (12, 20) with its bar points at (10, 16) and (464, 16), the roulette box
 * 212 x 212 at (164, 550), the counter and home boxes 100 x 100; the glass over
 * each hit-point ball sits where its ball does): the block
 * moves down by half the room under the button, and the column is centred on
 * the width.
 */
describe('the Game scene laid out on its first frame', () => {
  it.each([
    {
      screen: '540 x 1200',
      width: 540,
      height: 1200,
      room: 260, // 1200 - (820 + 120)
      button: [139, 950],
      state: [12, 150],
      heroBall: [22, 166],
      monsterBall: [476, 166],
      box: [164, 680],
      counter: [408, 736], // (328 / 2 - 100) / 2 + 164 + 212; 680 + 106 - 50
      home: [32, 736],
    },
    {
      screen: '540 x 960',
      width: 540,
      height: 960,
      room: 20,
      button: [139, 830],
      state: [12, 30],
      heroBall: [22, 46],
      monsterBall: [476, 46],
      box: [164, 560],
      counter: [408, 616],
      home: [32, 616],
    },
    {
      screen: '600 x 1200, a wider column',
      width: 600,
      height: 1200,
      room: 260,
      button: [169, 950], // 300 - 131
      state: [42, 150],
      heroBall: [52, 166],
      monsterBall: [506, 166],
      box: [194, 680],
      counter: [453, 736], // (388 / 2 - 100) / 2 + 194 + 212
      home: [47, 736],
    },
  ])('$screen', ({ screen: _screen, width, height, room, ...expected }) => {
    const { game, scene } = gameSceneFixture({ width, height });
    game.step();
    const at = (kind: GameKind) => {
      const inst = scene.first(kind)!;
      return [inst.x, inst.y];
    };
    expect(scene.width).toBe(width);
    expect(scene.vars.下方剩余空间).toBe(room);
    expect(scene.vars.技能盒子剩余水平空间).toBe(width - 212);
    expect({
      button: at('button'),
      state: at('state'),
      heroBall: at('player_hp_ball'),
      monsterBall: at('enemy_hp_ball'),
      heroGlass: at('player_hp_glass'),
      monsterGlass: at('enemy_hp_glass'),
      box: at('box_skill'),
      counter: at('box_times'),
      home: at('box_home'),
    }).toEqual({ ...expected, heroGlass: expected.heroBall, monsterGlass: expected.monsterBall });
  });
});
