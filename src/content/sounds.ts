import { kindSounds } from './monsterKinds';

/** The sounds the rules play, by role, so that no rule spells a resource name itself. */
export const SOUND = {
  /** The Game scene's looping music. */
  bgm: '声音\\bgm.mp3',
  /** A spin of the skill roulette starts. */
  spin: '声音\\转盘.mp3',
  /** The hero's strike lands. */
  whip: '声音\\人物\\鞭子击中.mp3',
  /** A monster's hit is absorbed by the shield. */
  shieldHit: '声音\\人物\\护盾被击.mp3',
  /** The hero's hurt animation starts. */
  heroHurt: '声音\\人物\\受伤.mp3',
  /** The hero's death animation starts. */
  heroDeath: '声音\\人物\\死亡.mp3',
  /** The heal command takes effect. */
  heal: '声音\\人物\\治愈.mp3',
  /** A monster starts its attack animation (its kind's sound, from its record). */
  attack: kindSounds('attack'),
  /** A monster starts its hurt animation. */
  hurt: kindSounds('hurt'),
  /** A monster starts its death animation. */
  death: kindSounds('death'),
} as const;
