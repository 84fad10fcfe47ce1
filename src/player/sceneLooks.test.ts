/*
 * Checks the drawing-only looks computed from a Game scene's state. Tests start from a scene in
 * which a draw is possible, change one or more of its values directly without stepping again, and
 * compare the record that sceneLooks fills. Where one record is passed to several calls, the later
 * expectations also show that values from the earlier call are cleared.
 */
import { describe, expect, it } from 'vitest';
import { noLooks } from '../engine/ports';
import { gameSceneFixture } from '../../tests/support';
import { sceneLooks } from './sceneLooks';

/** A Game scene after its first frame, set up so that a release on the draw button would spin. */
function readyToDraw() {
  const { game, scene } = gameSceneFixture();
  // The first frame runs the scene's start-up rules, so it has to come before the values below,
  // which drawEnabled reads.
  game.step();
  const v = scene.vars;
  v.战斗中 = 1;
  v.禁止操作 = 0;
  v.抽卡次数 = 2;
  scene.first('player')!.vars.血量 = 3;
  scene.first('enemy1')!.vars.血量 = 2;
  return scene;
}

const looks = noLooks;

describe('the scene looks', () => {
  it('draw the button as it is exactly when a release on it would spin, else dimmed', () => {
    const ready = readyToDraw();
    expect(sceneLooks(ready, looks()).dimmed).toBeUndefined();
    const cases: [string, (s: ReturnType<typeof readyToDraw>) => void][] = [
      ['input locked', (s) => (s.vars.禁止操作 = 1)],
      ['no draws left', (s) => (s.vars.抽卡次数 = 0)],
      ['no battle', (s) => (s.vars.战斗中 = 0)],
      ['hero out of hit points', (s) => (s.first('player')!.vars.血量 = 0)],
      ['no living monster', (s) => (s.first('enemy1')!.vars.血量 = 0)],
      ['roulette spinning', (s) => s.first('box_skill')!.setAnimation(1)],
    ];
    for (const [why, change] of cases) {
      // A new scene per case leaves one condition of drawEnabled broken at a time.
      const scene = readyToDraw();
      change(scene);
      expect(sceneLooks(scene, looks()).dimmed, why).toBe(scene.first('button'));
    }
  });

  it('surround the hero with the shield glow while he holds shield points, and only in the Game scene', () => {
    const scene = readyToDraw();
    const out = looks();
    expect(sceneLooks(scene, out).shielded).toBeUndefined();
    scene.first('player')!.vars.护盾 = 1;
    expect(sceneLooks(scene, out).shielded).toBe(scene.first('player'));
    // The spread copies own properties only, not methods inherited from a class; sceneLooks
    // returns on the name before it looks up any instance.
    const home = {
      ...scene,
      name: '主页',
      def: scene.def,
      frameCount: 1,
      all: () => [],
      isLayerVisible: () => true,
    };
    // The record still holds the shielded hero from the call above, so equality needs the reset to
    // come before the name check.
    expect(sceneLooks(home, out)).toEqual(noLooks());
  });

  it('point a new player at the button before a draw, at the icon while it can be taken, and at nothing between', () => {
    const scene = readyToDraw();
    const out = looks();
    expect(sceneLooks(scene, out)).toMatchObject({ touch: 'draw', touchAt: scene.first('button') });
    scene.first('box_skill')!.setAnimation(1);
    scene.vars.禁止操作 = 1;
    expect(sceneLooks(scene, out)).toMatchObject({ touch: undefined, spinning: true });
    scene.first('box_skill')!.setAnimation(0);
    const icon = scene.create('skill', '界面', 0, 0);
    // The icon is present but input is still locked, so neither touch branch applies.
    expect(sceneLooks(scene, out)).toMatchObject({ touch: undefined, icon });
    scene.vars.禁止操作 = 0;
    expect(sceneLooks(scene, out)).toMatchObject({ touch: 'icon', touchAt: icon, icon, spinning: false });
  });

  it('move the stun stars onto the head of the current monster', () => {
    const scene = readyToDraw();
    expect(sceneLooks(scene, looks())).toMatchObject({ stars: scene.first('dizziness'), starsDx: -25 });
    // enemy1 is still in the scene, yet the offset goes from its -25 to enemy3's 22.
    scene.create('enemy3', '', 0, 0);
    expect(sceneLooks(scene, looks()).starsDx).toBe(22);
  });
});
