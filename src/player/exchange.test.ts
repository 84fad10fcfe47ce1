/*
 * Plays one full exchange through game.step, so that the order of all systems in a frame is tested
 * together. Each step is compared with the values just before it, and changes are logged with
 * their step number.
 */
import { expect, it } from 'vitest';
import { SOUND } from '../content/sounds';
import { gameSceneFixture } from '../../tests/support';

it('one exchange through the whole frame: draw, take the attack, strike, the monster answers, the turn comes back', () => {
  const { game, scene, audio } = gameSceneFixture({ seed: 3 });
  game.step();
  const hero = scene.first('player')!;
  const monster = scene.first('enemy1')!;
  monster.vars.血量 = 3;
  for (let i = 0; i < 600 && scene.vars.战斗中 !== 1; i++) game.step();

  game.input.keyDown('Space');
  game.step();
  game.input.keyUp('Space');
  expect(scene.vars.抽卡次数).toBe(1);
  for (let i = 0; i < 120 && scene.count('skill') === 0; i++) game.step();
  const icon = scene.first('skill')!;
  // The drawn icon is turned into an attack, so the result does not depend on which skill came up.
  icon.setAnimationByName('攻击');
  game.input.movePointer(icon.centerX, icon.centerY);

  audio.clear();
  const events: string[] = [];
  const turnBack = () => scene.vars.禁止操作 !== 1 && scene.count('skill') === 0;
  for (let t = 0; t < 300; t++) {
    // Hit points and shield are summed, so a blow counts whichever of them absorbs it.
    const hp = [hero.vars.血量 + hero.vars.护盾, monster.vars.血量];
    const locked = scene.vars.禁止操作;
    game.step();
    if (audio.played.includes(SOUND.whip)) events.push(`${t} strike`);
    if (monster.vars.血量 < hp[1]!) events.push(`${t} monster ${monster.vars.血量}`);
    if (scene.vars.玩家操作结束 === 1) events.push(`${t} player done`);
    if (hero.vars.血量 + hero.vars.护盾 < hp[0]!) events.push(`${t} hero hit`);
    if (locked === 1 && turnBack()) events.push(`${t} turn back`);
    audio.clear();
  }
  // Step 0 takes the icon, which gives the same 26 and 38 as the plain attack's own test.
  expect(events.slice(0, 3)).toEqual(['26 strike', '26 monster 2', '38 player done']);
  expect(events.filter((e) => e.endsWith('hero hit'))).toHaveLength(1);
  expect(events.some((e) => e.endsWith('turn back'))).toBe(true);
  expect(scene.vars.抽卡次数).toBe(2);
});
