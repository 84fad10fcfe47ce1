/*
 * Checks what the player sees of hit points, draws and shields. The ball cases call hpBalls
 * directly on a bare scene, so no other rule touches the hit points in between. The shine and
 * battle cases step a whole game frame by frame, so they also depend on the order of the rules
 * within a frame.
 */
import { describe, expect, it } from 'vitest';
import type { GameKind } from '../state/gameState';
import { bareGameScene } from '../../tests/support';
import { playerSide } from '../../tests/playerSide';
import { hpBalls } from './hud';

describe('hit-point balls', () => {
  it.each([
    { hero: 3, monsters: [['enemy1', 5]], heroBall: '3', monsterBall: '5', monsterShown: true },
    { hero: 2, monsters: [['enemy1', 1]], heroBall: '2', monsterBall: '1', monsterShown: true },
    { hero: 1, monsters: [['enemy1', 0]], heroBall: '1', monsterBall: '3', monsterShown: false },
    // a dying monster beside the next one: the ball shows the living one, then is hidden
    {
      hero: 0,
      monsters: [
        ['enemy1', 0],
        ['enemy3', 4],
      ],
      heroBall: null,
      monsterBall: '4',
      monsterShown: false,
    },
    // enemy4 is looked at before enemy1
    {
      hero: 3,
      monsters: [
        ['enemy1', 2],
        ['enemy4', 4],
      ],
      heroBall: '3',
      monsterBall: '4',
      monsterShown: true,
    },
    // no monster: the ball keeps what it showed
    { hero: 3, monsters: [], heroBall: '3', monsterBall: '3', monsterShown: true },
  ] as const)('hero $hero, monsters $monsters', ({ hero, monsters, heroBall, monsterBall, monsterShown }) => {
    const { scene } = bareGameScene();
    // A known starting face: where no monster has hit points left, hpBalls sets no name, so the
    // '3' expected in those rows is this one.
    scene.first('enemy_hp_ball')!.setAnimationByName('3');
    // The scene comes with an enemy1, which would count beside the monsters of the row.
    scene.destroy(scene.first('enemy1')!);
    for (const [kind, hp] of monsters) scene.create(kind, '', 600, 500).vars.血量 = hp;
    scene.first('player')!.vars.血量 = hero;
    hpBalls(scene);
    const hb = scene.first('player_hp_ball')!;
    const mb = scene.first('enemy_hp_ball')!;
    // At 0 hit points hpBalls only hides the hero's ball and leaves its animation alone, so the
    // name is not compared.
    if (heroBall === null) expect(hb.visible).toBe(false);
    else expect([hb.animationName, hb.visible]).toEqual([heroBall, true]);
    expect([mb.animationName, mb.visible]).toEqual([monsterBall, monsterShown]);
  });

  it('shows the next monster at once, after a hidden ball', () => {
    const { scene } = bareGameScene();
    const dying = scene.first('enemy1')!;
    dying.vars.血量 = 0;
    hpBalls(scene);
    expect(scene.first('enemy_hp_ball')!.visible).toBe(false);
    scene.destroy(dying);
    scene.create('enemy2', '', 670, 510).vars.血量 = 5;
    // With the dying monster gone, this call has to set visible back to true as well as pick the
    // face, or the next monster would fight under a hidden ball.
    hpBalls(scene);
    expect([scene.first('enemy_hp_ball')!.animationName, scene.first('enemy_hp_ball')!.visible]).toEqual([
      '5',
      true,
    ]);
  });
});

describe('glass shine', () => {
  it('plays as the scene opens and restarts on the first frame at or after each five seconds', () => {
    const side = playerSide();
    const glasses = [side.scene.first('player_hp_glass')!, side.scene.first('enemy_hp_glass')!];
    const restarts: number[] = [];
    let last = 0;
    for (let i = 1; i <= 60 * 11; i++) {
      side.step();
      const f = glasses[0]!.frame;
      // A shine only plays forward, so a frame number lower than the last one means setFrame(0)
      // ran.
      if (f < last) restarts.push(side.frame);
      last = f;
      expect(glasses[1]!.frame).toBe(f);
    }
    expect(glasses[0]!.ended).toBe(true); // transparent between shines
    // The restarts lie 300 frames apart, five seconds at 60 frames a second.
    expect(restarts).toEqual([301, 601]);
  });
});

describe('the HUD through a battle', () => {
  it('follows the draws, the strike and the hit on the hero', () => {
    const side = playerSide({ monsterHp: 3 });
    const { scene } = side;
    const text = (kind: GameKind) => scene.first(kind)!.text;
    const ball = (kind: GameKind) => scene.first(kind)!.animationName;
    side.step();
    expect([text('times'), text('shield_amount'), ball('player_hp_ball'), ball('enemy_hp_ball')]).toEqual([
      '0',
      '0',
      '3',
      '3',
    ]);
    side.startBattle();
    expect(text('times')).toBe('2');
    side.offer('攻击');
    expect(text('times')).toBe('1');
    side.pointTo('skill');
    side.step();
    // Pointing at the icon takes it, and the counter shows the refilled draws in the same step
    // because acceptSkill runs before drawsCounter.
    expect(text('times')).toBe('2');
    const seen: string[] = [];
    for (let i = 0; i < 200; i++) {
      side.step();
      const now = `${text('times')} ${ball('player_hp_ball')} ${ball('enemy_hp_ball')}`;
      // Only changes are kept, so 200 frames shrink to three states: before the strike, the
      // monster down from 3 to 2, then the hero down from 3 to 2.
      if (seen[seen.length - 1] !== now) seen.push(now);
    }
    expect(seen).toEqual(['2 3 3', '2 3 2', '2 2 2']);
  });
});
