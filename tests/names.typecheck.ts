/**
 * Checked by `npm run typecheck`, never run: the game's own code cannot
 * spell a kind, layer, animation or scene that the catalogue does not have.
 * Each `@ts-expect-error` fails the type check if the line below it compiles.
 */
import { readVariable } from '../src/engine/variables';
import type { GameScene } from '../src/state/gameState';

export function misspeltNames(scene: GameScene): void {
  const hero = scene.first('player');
  // @ts-expect-error a kind the catalogue does not have
  scene.first('playr');
  // @ts-expect-error a kind the catalogue does not have
  scene.create('enemy5', '', 0, 0);
  // @ts-expect-error a layer the Game scene does not have
  scene.create('skill', '界', 0, 0);
  // @ts-expect-error a layer the Game scene does not have
  scene.showLayer('死');
  // @ts-expect-error an animation the hero does not have
  hero?.setAnimationByName('跑步');
  // @ts-expect-error an animation of another kind (the overlay's)
  hero?.setAnimationByName('进入');
  // @ts-expect-error a comparison with an animation the hero does not have
  if (hero?.animationName === '攻撃') return;
  // @ts-expect-error a scene the game does not have
  scene.replaceWith('首页');
  // @ts-expect-error an object variable the monsters do not have
  scene.first('enemy1')!.vars.血 = 1;
  // @ts-expect-error a scene variable the Game scene does not have
  scene.vars.战斗 = 1;
  readVariable(scene.vars, '怪物创建位置.x');
  // @ts-expect-error a dotted path the Game scene's variables do not have
  readVariable(scene.vars, '怪物创建位置.z');
  // @ts-expect-error a path to a record, not to a number or a text
  readVariable(scene.vars, '指令');

  // The real names compile.
  scene.create('skill', '界面', 0, 0);
  hero?.setAnimationByName('攻击');
  scene.hideLayer('分数');
  scene.replaceWith('主页');
}
