import { isBelow } from '../engine/tolerance';
import { currentMonster, monsters, type GameScene } from '../state/gameState';

/**
 * The one monster has marched past the hero's mirror line (W - hero x): it is
 * pulled back onto that line and the battle is on. Tested on every frame; once
 * snapped, nothing moves the monster during the battle.
 */
export function encounter(scene: GameScene): void {
  const monster = currentMonster(scene);
  const monsterX = monster ? monster.x : 0;
  const hero = scene.first('player');
  const line = scene.width - (hero ? hero.x : 0);
  if (isBelow(monsterX, line) && monsters(scene).count === 1 && monster) {
    scene.vars.战斗中 = 1;
    monster.x = line;
  }
}

/** First frame of a battle: input unlocked, two draws, turn flags cleared, the hero back to standing. */
export function battleStart(scene: GameScene): void {
  const v = scene.vars;
  if (v.战斗中 !== 1 || !scene.once('turns: battle start')) return;
  v.禁止操作 = 0;
  v.抽卡次数 = 2;
  v.玩家操作结束 = 0;
  v.怪物操作结束 = 0;
  const heroes = scene.list('player');
  for (let i = 0; i < heroes.length; i++) heroes[i]!.vars.动画恢复 = 1;
}

/** The monster's turn is over: the player's turn opens (the draws were already reset on acceptance). */
export function monsterTurnEnd(scene: GameScene): void {
  const v = scene.vars;
  if (v.怪物操作结束 !== 1) return;
  v.玩家操作结束 = 0;
  v.怪物操作结束 = 0;
  v.禁止操作 = 0;
}
