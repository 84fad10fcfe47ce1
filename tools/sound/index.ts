/** Every sound of the game, generated, keyed by resource name. */
import type { SoundSet } from './types';
import { heal, heroDeath, heroHurt, shieldHit, shieldHitCopy, whip } from './hero';
import {
  fleshAttack,
  fleshDeath,
  fleshHurt,
  hayAttack,
  hayDeath,
  hayHurt,
  headAttack,
  headDeath,
  headHurt,
  stoneAttack,
  stoneDeath,
  stoneHurt,
} from './monsters';
import { bgm } from './music';
import { roulette, rouletteVariant, selectBlip, softClick } from './ui';

/**
 * The values are generator functions, not samples, so nothing is synthesised until an entry is
 * called. A key must equal the resource's name exactly: the test of the committed files looks up
 * each audio resource here and calls what it finds, so a missing key throws. The doubled backslash
 * is one character in the key. Case counts too: the names ending in .mp3 and .MP3 are separate
 * records with different generators.
 */
export const sounds: SoundSet = {
  '声音\\bgm.mp3': bgm,
  '声音\\转盘.mp3': roulette,
  '声音\\人物\\鞭子击中.mp3': whip,
  '声音\\人物\\护盾被击.mp3': shieldHit,
  '声音\\人物\\受伤.mp3': heroHurt,
  '声音\\人物\\死亡.mp3': heroDeath,
  '声音\\人物\\治愈.mp3': heal,
  '声音\\血肉怪\\血肉怪攻击.mp3': fleshAttack,
  '声音\\草堆怪\\草堆怪攻击.mp3': hayAttack,
  '声音\\石头怪\\石头怪攻击.mp3': stoneAttack,
  '声音\\飞头蛮\\飞头蛮攻击.mp3': headAttack,
  '声音\\血肉怪\\血肉怪受伤.mp3': fleshHurt,
  '声音\\草堆怪\\草堆怪受伤.mp3': hayHurt,
  '声音\\石头怪\\石头怪受伤.mp3': stoneHurt,
  '声音\\飞头蛮\\飞头蛮受伤.mp3': headHurt,
  '声音\\血肉怪\\血肉怪死亡.mp3': fleshDeath,
  '声音\\草堆怪\\草堆怪死亡.mp3': hayDeath,
  '声音\\石头怪\\石头怪死亡.mp3': stoneDeath,
  '声音\\飞头蛮\\飞头蛮死亡.mp3': headDeath,
  // Records that no rule plays (UNPLAYED).
  '声音\\人物\\护盾被击 - 副本.mp3': shieldHitCopy,
  '声音\\人物\\-.mp3': softClick,
  '声音\\技能选择.mp3': selectBlip,
  '声音\\转盘.MP3': rouletteVariant,
};

/** Sound records that are loaded but played by no rule. */
export const UNPLAYED: readonly string[] = [
  '声音\\人物\\护盾被击 - 副本.mp3',
  '声音\\人物\\-.mp3',
  '声音\\技能选择.mp3',
  '声音\\转盘.MP3',
];

/** Sounds heard in turn as one family, kept within a few LU of one another. */
export const GROUPS: Readonly<Record<string, readonly string[]>> = {
  "the monsters' hurt sounds": [
    '声音\\血肉怪\\血肉怪受伤.mp3',
    '声音\\草堆怪\\草堆怪受伤.mp3',
    '声音\\石头怪\\石头怪受伤.mp3',
    '声音\\飞头蛮\\飞头蛮受伤.mp3',
  ],
};

/** The group a sound belongs to, if any. */
export const groupOf = (name: string): string | undefined =>
  Object.keys(GROUPS).find((g) => GROUPS[g]!.includes(name));
