import { monsters, type GameScene } from '../state/gameState';
import { SOUND } from '../content/sounds';

/** The hero's attack animation shows its strike on this frame index. */
const STRIKE_FRAME = 4;

/** Back to standing after an attack or a hurt animation, unless the hero is out of hit points. */
export function heroStandRestore(scene: GameScene): void {
  const hero = scene.first('player');
  if (hero && hero.vars.血量 !== 0 && hero.vars.动画恢复 === 1) {
    hero.setAnimationByName('站立');
    hero.vars.动画恢复 = 0;
  }
}

/**
 * A monster's hit costs one shield point, or one hit point with the hurt
 * animation. The hit is a flag, so two hits in one frame count as one; a hit
 * during a hurt animation costs its point without restarting the animation.
 */
export function heroTakesHit(scene: GameScene): void {
  const hero = scene.first('player');
  if (!hero) return;
  const v = hero.vars;
  if (v.受击 === 1) {
    v.受击 = 0;
    if (v.护盾 <= 0) {
      v.动画.受伤 = 1;
      v.血量 -= 1;
    } else {
      v.护盾 -= 1;
      scene.audio.play(SOUND.shieldHit, false);
    }
  }
  if (v.动画.受伤 === 1 && scene.once('hero: hurt start')) {
    hero.setAnimationByName('受伤');
    v.动画恢复 = 0;
    scene.audio.play(SOUND.heroHurt, false);
  }
  if (v.动画.受伤 === 1 && hero.ended) {
    v.动画.受伤 = 0;
    v.动画恢复 = 1;
  }
}

/** The attack animation: its start, its end, and the one strike that marks every monster. */
export function heroAttackAnimation(scene: GameScene): void {
  const hero = scene.first('player');
  if (!hero) return;
  const v = hero.vars;
  if (v.动画.攻击 === 1 && scene.once('hero: attack start')) {
    v.动画恢复 = 0;
    hero.setAnimationByName('攻击');
  }
  if (v.动画.攻击 === 1 && hero.ended) {
    v.动画.攻击 = 0;
    v.动画恢复 = 1;
    v.攻击结束 = 1;
  }
  if (hero.animationName === '攻击' && hero.frame === STRIKE_FRAME && scene.once('hero: strike')) {
    const all = monsters(scene);
    for (let i = 0, n = all.count; i < n; i++) all.at(i)!.vars.受击 = 1;
    scene.audio.play(SOUND.whip, false);
  }
}

/**
 * In battle, a living hero's ordered strike becomes the attack animation's
 * request (the animation starts on the next frame).
 */
export function heroOrderToAnimation(scene: GameScene): void {
  const hero = scene.first('player');
  if (!hero || hero.vars.血量 === 0 || scene.vars.战斗中 !== 1) return;
  if (hero.vars.操作.攻击 === 1) {
    hero.vars.操作.攻击 = 0;
    hero.vars.动画.攻击 = 1;
  }
}
