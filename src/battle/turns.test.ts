import { describe, expect, it } from 'vitest';
import { gameSceneFixture } from '../../tests/support';
import { playerSide } from '../../tests/playerSide';

describe('encounter', () => {
  it('snaps the marching monster onto the hero mirror line and starts the battle in that same frame', () => {
    const { game, scene } = gameSceneFixture();
    game.step();
    const hero = scene.first('player')!;
    const monster = scene.first('enemy1')!;
    const line = scene.width - hero.x;
    let before = { x: monster.x, fight: scene.vars.战斗中, locked: scene.vars.禁止操作 };
    for (let i = 0; i < 600 && scene.vars.战斗中 !== 1; i++) {
      before = { x: monster.x, fight: scene.vars.战斗中, locked: scene.vars.禁止操作 };
      game.step();
    }
    expect(line).toBe(394);
    expect(before.fight).toBe(0);
    expect(before.locked).toBe(1);
    // the march took it just past the line at the end of the frame before
    expect(before.x).toBeLessThan(line);
    expect(before.x).toBeGreaterThan(line - 3.4);
    expect(monster.x).toBe(line);
    expect(scene.vars).toMatchObject({
      战斗中: 1,
      禁止操作: 0,
      抽卡次数: 2,
      玩家操作结束: 0,
      怪物操作结束: 0,
    });
    expect(hero.animationName).toBe('站立');
    expect(hero.vars.动画恢复).toBe(0);
    // the monster stands on the line for the rest of the battle
    for (let i = 0; i < 60; i++) game.step();
    expect(monster.x).toBe(line);
  });

  it('does not start a battle while two monsters are on the scene, both past the line', () => {
    const side = playerSide();
    const { scene } = side;
    side.approach();
    const second = scene.create('enemy2', '', scene.first('enemy1')!.x, 500);
    second.vars.血量 = 2;
    side.step();
    expect(scene.vars.战斗中).toBe(0);
    scene.destroy(second);
    side.step();
    expect(scene.vars.战斗中).toBe(1);
  });
});

describe('battle start and turn hand-back', () => {
  it('resets once per battle, however long the battle lasts, and again at the next encounter', () => {
    const side = playerSide();
    const { scene } = side;
    side.startBattle();
    expect(scene.vars.抽卡次数).toBe(2);
    scene.vars.抽卡次数 = 0;
    scene.vars.禁止操作 = 1;
    for (let i = 0; i < 30; i++) side.step();
    expect([scene.vars.抽卡次数, scene.vars.禁止操作]).toEqual([0, 1]);
    // the monster is removed and the next one marches in
    scene.vars.战斗中 = 0;
    scene.first('enemy1')!.x = 670;
    side.step();
    side.startBattle();
    expect([scene.vars.抽卡次数, scene.vars.禁止操作]).toEqual([2, 0]);
  });

  it("hands the turn back one frame after the monster's turn ends, leaving the draws at 2", () => {
    const side = playerSide();
    const { scene } = side;
    side.startBattle();
    side.offer('护盾');
    side.pointTo('skill');
    side.step(); // acceptance: the shield ends the player's turn at once
    side.pointAway();
    const log: [number, number, number][] = [];
    for (let i = 0; i < 150; i++) {
      side.step();
      log.push([scene.vars.怪物操作结束, scene.vars.禁止操作, scene.vars.抽卡次数]);
    }
    // the monster's turn ends in its own group; the turn returns on the next frame
    const ended = log.findIndex(([over]) => over === 1);
    expect(ended).toBeGreaterThan(0);
    expect(log.slice(ended - 1, ended + 2)).toEqual([
      [0, 1, 2],
      [1, 1, 2],
      [0, 0, 2],
    ]);
    expect(scene.vars.玩家操作结束).toBe(0);
  });
});
