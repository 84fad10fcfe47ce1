/** An icon left on the roulette when the fatal blow lands: taken while the hero is hurt, never once he dies. */
import { describe, expect, test } from 'vitest';
import { gameSceneFixture } from './support';

const HEAL = 3; // the icon's animation for a heal

function lastHitWithHealOffered() {
  const { game, scene } = gameSceneFixture();
  game.step();
  const hero = scene.first('player')!;
  const monster = scene.first('enemy1')!;
  monster.x = scene.width - hero.x;
  for (let i = 0; i < 10 && scene.vars.战斗中 !== 1; i++) game.step();
  expect(scene.vars.战斗中).toBe(1);
  game.step();

  // A heal drawn while the monster's shot was still in flight, then the shot lands on the last hit point.
  const box = scene.first('box_skill')!;
  const icon = scene.create('skill', '界面', 0, 0);
  icon.setAnimation(HEAL);
  icon.setTopLeft(box.centerX - icon.width / 2, box.centerY - icon.height / 2);
  icon.z = box.z + 1;
  hero.vars.血量 = 1;
  hero.vars.受击 = 1;
  game.step();
  expect(hero.vars.血量).toBe(0);
  expect(hero.animationName).toBe('受伤');

  const touchIcon = () => {
    game.input.movePointer(icon.centerX, icon.centerY);
    game.step();
  };
  const run = (frames: number, until: () => boolean) => {
    for (let i = 0; i < frames && !until(); i++) game.step();
  };
  return { game, scene, hero, icon, touchIcon, run };
}

describe('a heal icon touched after the last hit', () => {
  test('during the last hurt animation gives the hit point back, and the hero lives on', () => {
    const { scene, hero, touchIcon, run } = lastHitWithHealOffered();
    touchIcon();
    expect(hero.vars.血量).toBe(1);
    expect(scene.list('skill')).toHaveLength(0);
    run(60, () => hero.animationName === '站立');
    expect(hero.animationName).toBe('站立');
  });

  test('once his death animation has begun is not taken, and the game ends', () => {
    const { scene, hero, icon, touchIcon, run } = lastHitWithHealOffered();
    run(60, () => hero.animationName === '死亡');
    expect(hero.animationName).toBe('死亡');
    touchIcon();
    expect(hero.vars.血量).toBe(0);
    expect(icon.alive).toBe(true);
    expect(scene.list('heal')).toHaveLength(0);
    run(300, () => scene.vars.游戏结束 === 1);
    expect(scene.vars.游戏结束).toBe(1);
    expect(hero.vars.血量).toBe(0);
  });
});
