/**
 * The hero's strikes on the monster, its hurt animation, its death with the
 * score, and its removal and replacement by a monster of a random kind.
 */
import type { Instance } from '../engine/instance';
import { MONSTER_KINDS, monsters, type GameScene, type MonsterVars } from '../state/gameState';
import { playKindSound } from './kindSounds';

const HURT = '受伤';
const DEATH = '死亡';

/** Turns a stun strike costs the monster. */
const STUN_TURNS = 2;

/** The hurt animation starts on the first frame of its request, with the kind's sound. */
function hurtRequested(m: Instance<MonsterVars>): boolean {
  return m.vars.动画.受伤 === 1;
}

export function hurtAnimationStart(scene: GameScene): void {
  const all = monsters(scene);
  if (!all.some(hurtRequested) || !scene.once('monster hurt animation start')) return;
  playKindSound(scene, 'hurt', hurtRequested, startHurt);
}

function startHurt(m: Instance<MonsterVars>): void {
  m.setAnimationByName(HURT);
  m.vars.动画恢复 = 0;
}

/** The end of the hurt animation: back to standing, or on to dying at 0 hit points. */
export function hurtAnimationEnd(scene: GameScene): void {
  const all = monsters(scene);
  for (let i = 0, n = all.count; i < n; i++) {
    const m = all.at(i)!;
    if (m.vars.动画.受伤 === 1 && m.ended) {
      m.vars.动画恢复 = 1;
      m.vars.动画.受伤 = 0;
    }
  }
}

/** The hero's strike lands: during the stun command it stuns, otherwise it takes a hit point. */
export function applyStrike(scene: GameScene): void {
  const stun = scene.vars.指令.眩晕 === 1;
  const all = monsters(scene);
  for (let i = 0, n = all.count; i < n; i++) {
    const m = all.at(i)!;
    if (m.vars.受击 !== 1) continue;
    m.vars.受击 = 0;
    if (stun) {
      m.vars.眩晕次数 = STUN_TURNS;
    } else if (m.vars.血量 > 0) {
      m.vars.血量 -= 1;
      m.vars.动画.受伤 = 1;
    }
  }
}

function isDying(m: Instance<MonsterVars>): boolean {
  return m.vars.血量 <= 0 && m.vars.动画.受伤 !== 1;
}

/** A monster at 0 hit points whose hurt animation is over dies: the score rises and is shown centred. */
export function deathStart(scene: GameScene): void {
  const all = monsters(scene);
  if (!all.some(isDying) || !scene.once('monster death start')) return;
  for (let i = 0, n = all.count; i < n; i++) {
    const m = all.at(i)!;
    if (!isDying(m)) continue;
    m.vars.动画恢复 = 0;
    m.setAnimationByName(DEATH);
  }
  scene.vars.分数 += 1;
  const texts = scene.list('score');
  for (let i = 0; i < texts.length; i++) {
    const text = texts[i]!;
    text.text = String(scene.vars.分数);
    text.x = scene.width / 2 - text.width / 2;
  }
  playKindSound(scene, 'death', isDying);
}

/** On the frame after the death animation has ended every monster goes and the battle is over. */
export function removeDead(scene: GameScene): void {
  const v = scene.vars;
  if (v.怪物死亡 !== 1) return;
  for (let k = 0; k < MONSTER_KINDS.length; k++) scene.destroyWhere(MONSTER_KINDS[k]!, everything);
  v.创建怪物 = 1;
  v.战斗中 = 0;
  v.怪物死亡 = 0;
}

function everything(): boolean {
  return true;
}

/** The death animation has ended. */
export function deathEnd(scene: GameScene): void {
  const all = monsters(scene);
  for (let i = 0, n = all.count; i < n; i++) {
    const m = all.at(i)!;
    if (m.ended && m.animationName === DEATH) scene.vars.怪物死亡 = 1;
  }
}

/** The next monster: a random kind with 1 to 5 hit points at the spawn point, at the hero's depth. */
export function createMonster(scene: GameScene): void {
  const v = scene.vars;
  if (v.创建怪物 !== 1) return;
  const n = scene.random.int(1, MONSTER_KINDS.length);
  const monster = scene.create(MONSTER_KINDS[n - 1]!, '', v.怪物创建位置.x, v.怪物创建位置.y);
  monster.vars.血量 = scene.random.int(1, 5);
  monster.z = scene.first('player')?.z ?? 0;
  v.创建怪物 = 0;
}
