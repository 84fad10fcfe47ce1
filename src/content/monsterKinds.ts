/**
 * One record per monster kind: everything the rules, the page's commentary and
 * the tools need to know of it besides its pictures (the sprite, its four
 * animations `站立`, `受伤`, `攻击`, `死亡` and, for a shooter, its `发射点`
 * point, in `gameScene.ts`). A kind's number is its place here: a new
 * monster's kind is "enemy" and its number.
 */

/**
 * How a kind's blow reaches the hero at its strike frame: a projectile fired
 * from its launch point, a direct hit, or a strike effect made on the hero.
 */
export type Blow =
  | { readonly kind: 'projectile'; readonly projectile: 'bullet_enemy1' | 'bullet_enemy4' }
  | { readonly kind: 'hit' }
  | { readonly kind: 'effect'; readonly effect: 'bullet_enemy3' };

export interface MonsterKindRecord {
  /** What players call it. */
  readonly name: string;
  /** The frame of its attack animation at which the blow comes. */
  readonly strikeFrame: number;
  readonly blow: Blow;
  /** Its sounds: the attack animation starts, the hurt animation starts, the death animation starts. */
  readonly sounds: { readonly attack: string; readonly hurt: string; readonly death: string };
  /** Its place, from 1, in the lookup of "the current monster" (the first of the lowest rank there is). */
  readonly lookupRank: number;
}

export const MONSTERS = {
  enemy1: {
    name: 'flesh monster',
    strikeFrame: 3,
    blow: { kind: 'projectile', projectile: 'bullet_enemy1' },
    sounds: {
      attack: '声音\\血肉怪\\血肉怪攻击.mp3',
      hurt: '声音\\血肉怪\\血肉怪受伤.mp3',
      death: '声音\\血肉怪\\血肉怪死亡.mp3',
    },
    lookupRank: 4,
  },
  enemy2: {
    name: 'haystack monster',
    strikeFrame: 4,
    blow: { kind: 'hit' },
    sounds: {
      attack: '声音\\草堆怪\\草堆怪攻击.mp3',
      hurt: '声音\\草堆怪\\草堆怪受伤.mp3',
      death: '声音\\草堆怪\\草堆怪死亡.mp3',
    },
    lookupRank: 3,
  },
  enemy3: {
    name: 'stone monster',
    strikeFrame: 4,
    blow: { kind: 'effect', effect: 'bullet_enemy3' },
    sounds: {
      attack: '声音\\石头怪\\石头怪攻击.mp3',
      hurt: '声音\\石头怪\\石头怪受伤.mp3',
      death: '声音\\石头怪\\石头怪死亡.mp3',
    },
    lookupRank: 2,
  },
  enemy4: {
    name: 'flying head',
    strikeFrame: 3,
    blow: { kind: 'projectile', projectile: 'bullet_enemy4' },
    sounds: {
      attack: '声音\\飞头蛮\\飞头蛮攻击.mp3',
      hurt: '声音\\飞头蛮\\飞头蛮受伤.mp3',
      death: '声音\\飞头蛮\\飞头蛮死亡.mp3',
    },
    lookupRank: 1,
  },
} as const satisfies Record<`enemy${number}`, MonsterKindRecord>;

export type MonsterKind = keyof typeof MONSTERS;

/** The monster kinds by number, enemy1 first. */
export const MONSTER_KINDS = Object.keys(MONSTERS) as MonsterKind[];

/** The monster kinds in the order in which "the current monster" is looked up. */
export const MONSTER_LOOKUP_ORDER: readonly MonsterKind[] = [...MONSTER_KINDS].sort(
  (a, b) => MONSTERS[a].lookupRank - MONSTERS[b].lookupRank,
);

/** Each kind's sound for one of its moments. */
export function kindSounds(moment: keyof MonsterKindRecord['sounds']): {
  readonly [K in MonsterKind]: string;
} {
  return Object.fromEntries(MONSTER_KINDS.map((k) => [k, MONSTERS[k].sounds[moment]])) as {
    [K in MonsterKind]: string;
  };
}
