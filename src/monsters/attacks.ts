/**
 * Monster attacks: the attack animation with its sound, the blow of each kind
 * (a projectile, a direct hit or a strike effect on the hero), the clean-up of
 * projectiles and effects, and the two hand-backs of the turn. Also the return
 * to the stand animation after an attack or a hurt animation.
 */
import type { Instance } from '../engine/instance';
import {
  monsters,
  type GameScene,
  type MonsterKind,
  type MonsterVars,
  type RemovableVars,
} from '../state/gameState';
import { MONSTER_KINDS, MONSTERS, type Blow } from '../content/monsterKinds';
import { playKindSound } from './kindSounds';

const STAND = '站立';
const ATTACK = '攻击';

/** Projectiles fly left at this speed, units per second. */
const PROJECTILE_SPEED = 500;

/** Every living monster asked to go back to standing does so. */
export function returnToStand(scene: GameScene): void {
  const all = monsters(scene);
  for (let i = 0, n = all.count; i < n; i++) {
    const m = all.at(i)!;
    if (m.vars.血量 > 0 && m.vars.动画恢复 === 1) {
      m.setAnimationByName(STAND);
      m.vars.动画恢复 = 0;
    }
  }
}

function attackRequested(m: Instance<MonsterVars>): boolean {
  return m.vars.动画.攻击 === 1;
}

/** The attack animation starts on the first frame of its request, with the kind's sound. */
export function attackAnimationStart(scene: GameScene): void {
  const all = monsters(scene);
  if (!all.some(attackRequested) || !scene.once('monster attack animation start')) return;
  playKindSound(scene, 'attack', attackRequested, startAttack);
}

function startAttack(m: Instance<MonsterVars>): void {
  m.vars.动画恢复 = 0;
  m.setAnimationByName(ATTACK);
}

/** The end of the attack animation: stand again next frame, and the turn is ready to hand back. */
export function attackAnimationEnd(scene: GameScene): void {
  const all = monsters(scene);
  for (let i = 0, n = all.count; i < n; i++) {
    const m = all.at(i)!;
    if (m.vars.动画.攻击 === 1 && m.ended) {
      m.vars.动画恢复 = 1;
      m.vars.动画.攻击 = 0;
      m.vars.攻击结束 = 1;
    }
  }
}

/** In battle, a living monster's attack order becomes an attack animation request. */
export function attackRequest(scene: GameScene): void {
  if (scene.vars.战斗中 !== 1) return;
  const all = monsters(scene);
  for (let i = 0, n = all.count; i < n; i++) {
    const m = all.at(i)!;
    if (m.vars.血量 !== 0 && m.vars.操作.攻击 === 1) {
      m.vars.操作.攻击 = 0;
      m.vars.动画.攻击 = 1;
    }
  }
}

/** The first instance of a kind showing its attack animation at the given frame. */
function attackingAt(scene: GameScene, kind: MonsterKind, frame: number) {
  const list = scene.list(kind);
  for (let i = 0; i < list.length; i++) {
    const m = list[i]!;
    if (m.animationName === ATTACK && m.frame === frame) return m;
  }
  return undefined;
}

function hitHero(scene: GameScene): void {
  const heroes = scene.list('player');
  for (let i = 0; i < heroes.length; i++) heroes[i]!.vars.受击 = 1;
}

/** Removes every flagged projectile or effect; any removal hands the turn back. */
function removeSpent(scene: GameScene, kind: 'bullet_enemy1' | 'bullet_enemy3' | 'bullet_enemy4'): void {
  if (scene.destroyWhere(kind, isFlagged) > 0) scene.vars.怪物操作结束 = 1;
}

function isFlagged(inst: Instance<RemovableVars>): boolean {
  return inst.vars.删除 === 1;
}

/**
 * A monster that fires at the hero: at its strike frame it creates the
 * projectile at its launch point, one above its own depth. The projectile
 * flies left until its box touches the hero, bursts there, hitting him once,
 * and is removed on the frame after its burst has played.
 */
function projectileAttack(
  scene: GameScene,
  monsterKind: MonsterKind,
  bulletKind: 'bullet_enemy1' | 'bullet_enemy4',
  strikeFrame: number,
): void {
  const shooter = attackingAt(scene, monsterKind, strikeFrame);
  if (shooter && scene.once(`${monsterKind} fires`)) {
    const bullet = scene.create(bulletKind, '', shooter.pointX('发射点'), shooter.pointY('发射点'));
    bullet.z = shooter.z + 1;
  }

  // The push comes before the touch test, so a projectile still takes its
  // last step in the frame it bursts, and stays put from then on.
  const bullets = scene.list(bulletKind);
  const heroes = scene.list('player');
  for (let i = 0; i < bullets.length; i++) {
    const b = bullets[i]!;
    if (b.animation === 0) b.addForce(180, PROJECTILE_SPEED);
  }
  for (let i = 0; i < bullets.length; i++) {
    const b = bullets[i]!;
    if (b.animation !== 0) continue;
    let touched = false;
    for (let h = 0; h < heroes.length; h++) {
      if (b.overlaps(heroes[h]!)) {
        heroes[h]!.vars.受击 = 1;
        touched = true;
      }
    }
    if (touched) b.setAnimation(1);
  }
  removeSpent(scene, bulletKind);
  for (let i = 0; i < bullets.length; i++) {
    const b = bullets[i]!;
    if (b.animation === 1 && b.ended) b.vars.删除 = 1;
  }
}

/** A monster that hits the hero directly at its strike frame. */
function directHit(scene: GameScene, monsterKind: MonsterKind, strikeFrame: number): void {
  if (attackingAt(scene, monsterKind, strikeFrame) && scene.once(`${monsterKind} strikes`)) hitHero(scene);
}

/** Every kind's blow, kind by kind from enemy1 up, as its record says. */
export function monsterBlows(scene: GameScene): void {
  for (let k = 0; k < MONSTER_KINDS.length; k++) {
    const kind = MONSTER_KINDS[k]!;
    const record = MONSTERS[kind];
    const blow: Blow = record.blow;
    if (blow.kind === 'projectile') projectileAttack(scene, kind, blow.projectile, record.strikeFrame);
    else if (blow.kind === 'hit') directHit(scene, kind, record.strikeFrame);
    else strikeEffect(scene, kind, blow.effect, record.strikeFrame);
  }
}

/** Any monster whose attack animation has finished hands the turn back. */
export function handBack(scene: GameScene): void {
  const all = monsters(scene);
  for (let i = 0, n = all.count; i < n; i++) {
    const m = all.at(i)!;
    if (m.vars.攻击结束 === 1) {
      m.vars.攻击结束 = 0;
      scene.vars.怪物操作结束 = 1;
    }
  }
}

/**
 * A monster that strikes through an effect: created on the hero at its strike
 * frame, one above his depth, it hits him once and stays for its animation.
 */
function strikeEffect(
  scene: GameScene,
  monsterKind: MonsterKind,
  effectKind: 'bullet_enemy3',
  strikeFrame: number,
): void {
  const hero = scene.first('player');
  if (attackingAt(scene, monsterKind, strikeFrame) && scene.once(`${monsterKind} strikes`)) {
    const effect = scene.create(effectKind, '', hero ? hero.x : 0, hero ? hero.y : 0);
    effect.z = (hero ? hero.z : 0) + 1;
  }

  const effects = scene.list(effectKind);
  const heroes = scene.list('player');
  let touching = false;
  for (let i = 0; i < effects.length; i++) {
    for (let h = 0; h < heroes.length; h++) if (effects[i]!.overlaps(heroes[h]!)) touching = true;
  }
  if (touching && scene.once(`${effectKind} hits`)) {
    for (let i = 0; i < effects.length; i++) {
      for (let h = 0; h < heroes.length; h++) if (effects[i]!.overlaps(heroes[h]!)) heroes[h]!.vars.受击 = 1;
    }
  }
  removeSpent(scene, effectKind);
  for (let i = 0; i < effects.length; i++) if (effects[i]!.ended) effects[i]!.vars.删除 = 1;
}
