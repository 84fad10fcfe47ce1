import { monsters, type GameScene, type MonsterVars } from '../state/gameState';
import { SOUND } from '../content/sounds';
import type { Instance } from '../engine/instance';

/** The hero's death animation. */
const DEATH = '死亡';

/** The hero's hit points are never raised above this. */
const MAX_HERO_HP = 3;

/**
 * While input is unlocked, the pointer over the shown icon takes it: no press
 * is needed. Input locks, the draws are back to 2 for the next turn, the
 * icon's skill starts and the icon goes. A hero whose death animation has
 * begun takes nothing: an icon drawn while the fatal shot was in flight stays
 * where it is.
 */
export function acceptSkill(scene: GameScene): void {
  if (scene.vars.禁止操作 === 1 || scene.first('player')?.animationName === DEATH) return;
  const px = scene.input.pointerX;
  const py = scene.input.pointerY;
  const icons = scene.list('skill');
  let icon: Instance | undefined;
  for (let i = 0; i < icons.length && !icon; i++) if (icons[i]!.containsPoint(px, py)) icon = icons[i];
  if (!icon || !scene.once('commands: accept skill')) return;

  const v = scene.vars;
  v.执行指令 = 1;
  v.禁止操作 = 1;
  v.抽卡次数 = 2;
  const hero = scene.first('player');
  const skill = icon.animationName;
  // One branch per skill, tested in this order; the first that matches takes the command.
  if (skill === '攻击' && v.执行指令 === 1) {
    v.执行指令 = 0;
    v.指令.攻击 = 1;
    if (hero) {
      hero.vars.攻击结束 = 0;
      hero.vars.操作.攻击 = 1;
    }
    v.攻击次数 = 0;
  }
  if (skill === '二段攻击' && v.执行指令 === 1) {
    v.执行指令 = 0;
    v.指令.二段攻击 = 1;
    if (hero) {
      hero.vars.操作.攻击 = 0;
      hero.vars.攻击结束 = 0;
    }
    v.第一段攻击执行 = 0;
    v.第二段攻击执行 = 0;
    v.攻击次数 = 0;
  }
  if (skill === '治疗' && v.执行指令 === 1) {
    v.执行指令 = 0;
    heal(scene);
  }
  if (skill === '护盾' && v.执行指令 === 1) {
    v.执行指令 = 0;
    v.玩家操作结束 = 1;
    if (hero) hero.vars.护盾 += 1;
  }
  if (skill === '眩晕' && v.执行指令 === 1) {
    v.执行指令 = 0;
    v.指令.眩晕 = 1;
    if (hero) {
      hero.vars.操作.攻击 = 1;
      hero.vars.攻击结束 = 0;
    }
  }

  // Every icon under the pointer goes.
  for (let i = icons.length - 1; i >= 0; i--) {
    const it = icons[i]!;
    if (it.containsPoint(px, py)) scene.destroy(it);
  }
}

/** One hit point back (never above 3) and the heal effect over the hero's head, one z-order in front of him. */
function heal(scene: GameScene): void {
  const hero = scene.first('player');
  if (hero && hero.vars.血量 < MAX_HERO_HP) hero.vars.血量 += 1;
  const effect = scene.create('heal', '', 0, 0);
  const heroCentreX = hero ? hero.centerX : 0;
  effect.setTopLeft(heroCentreX - effect.width / 2, hero ? hero.y - hero.height : 0);
  effect.z = (hero ? hero.z : 0) + 1;
  scene.audio.play(SOUND.heal, false);
}

/** The attack is over once its animation has ended. */
export function attackCompletion(scene: GameScene): void {
  const v = scene.vars;
  if (v.指令.攻击 === 1 && scene.first('player')?.vars.攻击结束 === 1) {
    v.指令.攻击 = 0;
    v.玩家操作结束 = 1;
  }
}

/**
 * Two strikes in a row: the first is ordered at once, the second after the
 * first animation has ended; the command is over after the second, or as soon
 * as a strike leaves a monster without hit points.
 */
export function twoStageProgress(scene: GameScene): void {
  const v = scene.vars;
  if (v.指令.二段攻击 !== 1) return;
  const hero = scene.first('player');
  if (v.第一段攻击执行 !== 1) {
    if (hero) hero.vars.操作.攻击 = 1;
    v.第一段攻击执行 = 1;
  }
  if (v.攻击次数 === 1 && v.第二段攻击执行 !== 1) {
    if (hero) hero.vars.操作.攻击 = 1;
    v.第二段攻击执行 = 1;
  }
  if (hero && hero.vars.攻击结束 === 1) {
    hero.vars.攻击结束 = 0;
    v.攻击次数 += 1;
  }
  if (v.攻击次数 === 2 || anyMonsterDown(scene)) {
    v.玩家操作结束 = 1;
    v.指令.二段攻击 = 0;
  }
}

function down(m: Instance<MonsterVars>): boolean {
  return m.vars.血量 <= 0;
}

function anyMonsterDown(scene: GameScene): boolean {
  return monsters(scene).some(down);
}

/** The heal effect is removed on the frame after its animation has ended, and that ends the turn. */
export function healRemoval(scene: GameScene): void {
  const effects = scene.list('heal');
  let removed = false;
  for (let i = effects.length - 1; i >= 0; i--) {
    const effect = effects[i]!;
    if (effect.vars.删除 === 1) {
      scene.destroy(effect);
      removed = true;
    }
  }
  if (removed) scene.vars.玩家操作结束 = 1;
  for (let i = 0; i < effects.length; i++) {
    const effect = effects[i]!;
    if (effect.ended) effect.vars.删除 = 1;
  }
}

/** The stun is over once its animation has ended. */
export function stunCompletion(scene: GameScene): void {
  const v = scene.vars;
  if (v.指令.眩晕 === 1 && scene.first('player')?.vars.攻击结束 === 1) {
    v.玩家操作结束 = 1;
    v.指令.眩晕 = 0;
  }
}
