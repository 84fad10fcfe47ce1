/**
 * Shared state of the Game scene: every scene variable and every object
 * variable through which the rule groups talk, declared once with its start
 * value. Flags are numbers: 1 is raised, anything else is not.
 */
import type { Scene } from '../engine/scene';
import type { GameSceneData, KindsOf, NamesOf, SceneName } from '../content';
import { MONSTER_KINDS, MONSTER_LOOKUP_ORDER, type MonsterKind } from '../content/monsterKinds';

export function createGameVars() {
  return {
    游戏结束: 0, // game over
    战斗中: 0, // a battle is under way
    禁止操作: 0, // player input locked
    抽卡次数: 0, // draws (spins) left in the player's turn
    玩家操作结束: 0, // the player's turn has ended
    怪物操作结束: 0, // the monster's turn has ended
    指令: {
      攻击: 0, // an attack command is running
      二段攻击: 0, // a two-stage attack command is running
      眩晕: 0, // a stun command is running (the strike stuns instead of wounding)
    },
    执行指令: 0, // the accepted skill is still to be dispatched
    攻击次数: 0, // strikes completed in the running two-stage attack
    第一段攻击执行: 0, // first strike of the two-stage attack ordered
    第二段攻击执行: 0, // second strike of the two-stage attack ordered
    分数: 0, // score: monsters killed in this run
    最高分: 0, // top score, as read from and written to storage
    怪物死亡: 0, // the dying monster's death animation has ended
    创建怪物: 0, // a new monster is to be created
    怪物创建位置: { x: 0, y: 0 }, // where new monsters are created
    速度: 0, // march speed, units per second
    下方剩余空间: 0, // logical height minus the draw button's bottom edge, before the shift
    技能盒子剩余水平空间: 0, // logical width minus the roulette box's width
    草: { 相对位置x: 0 }, // grass offset within a wall segment
    房子: { 相对位置x: 0 }, // house offset within a wall segment
    铲子: { 相对位置x: 0, 相对位置y: 0 }, // shovel offset and height
    老鼠: { 相对位置x: 0, 相对位置y: 0 }, // mouse offset and height
    最大x轴: 0, // farthest right edge among the clouds
    创建云: 0, // a new cloud is to be created
    离开: 0, // leaving the scene has been requested
    离开动画结束: 0, // the leave animation has finished
    目标场景: '' as SceneName | '', // name of the scene to go to when leaving
    怪物攻击概率: 0, // written by each monster decision; never changes an outcome
    随机: 0, // written by each monster decision; never changes an outcome
  };
}
export type GameVars = ReturnType<typeof createGameVars>;

export function createHeroVars() {
  return {
    血量: 0, // hit points
    护盾: 0, // shield points: hits still absorbed
    受击: 0, // a monster's blow has reached the hero and is not yet handled
    动画: {
      受伤: 0, // hurt animation requested or playing
      攻击: 0, // attack animation requested or playing
    },
    动画恢复: 0, // return to the standing animation at the next chance
    操作: {
      攻击: 0, // one strike ordered, not yet turned into the attack animation
    },
    攻击结束: 0, // the attack animation has just finished
  };
}
export type HeroVars = ReturnType<typeof createHeroVars>;

export function createMonsterVars() {
  return {
    血量: 0, // hit points
    眩晕次数: 0, // turns the monster will still skip, stunned
    受击: 0, // struck by the hero, not yet handled
    动画: {
      受伤: 0, // hurt animation requested or playing
      攻击: 0, // attack animation requested or playing
    },
    动画恢复: 0, // return to the standing animation at the next chance
    操作: {
      攻击: 0, // attack ordered by the decision, not yet started
    },
    攻击结束: 0, // the attack animation has just finished
  };
}
export type MonsterVars = ReturnType<typeof createMonsterVars>;

export function createRemovableVars() {
  return {
    删除: 0, // to be removed on the next frame
  };
}
export type RemovableVars = ReturnType<typeof createRemovableVars>;

export function createCloudVars() {
  return {
    速度: 0, // the cloud's own speed, units per second
  };
}
export type CloudVars = ReturnType<typeof createCloudVars>;

export function createTransitionVars() {
  return {
    进入动画结束: 0, // the enter animation has finished
  };
}
export type TransitionVars = ReturnType<typeof createTransitionVars>;

type NoVars = Record<string, never>;

/** The kinds that carry object variables, with them: every monster kind its `MonsterVars`. */
type VarsByKind = { [K in MonsterKind]: MonsterVars } & {
  player: HeroVars;
  bullet_enemy1: RemovableVars;
  bullet_enemy3: RemovableVars;
  bullet_enemy4: RemovableVars;
  heal: RemovableVars;
  cloud: CloudVars;
  transition: TransitionVars;
};

/** Every object kind of the Game scene, as the catalogue names them, with its object variables. */
export type GameKinds = {
  [P in KindsOf<GameSceneData>]: P extends keyof VarsByKind ? VarsByKind[P] : NoVars;
};

/** The names the Game scene's rules may spell: its layers, its kinds' animations, the scenes it hands over to. */
export type GameNames = NamesOf<GameSceneData, SceneName>;

export const gameObjectVars: {
  readonly [P in keyof VarsByKind & KindsOf<GameSceneData>]: () => VarsByKind[P];
} = {
  ...(Object.fromEntries(MONSTER_KINDS.map((k) => [k, createMonsterVars])) as {
    [K in MonsterKind]: () => MonsterVars;
  }),
  player: createHeroVars,
  bullet_enemy1: createRemovableVars,
  bullet_enemy3: createRemovableVars,
  bullet_enemy4: createRemovableVars,
  heal: createRemovableVars,
  cloud: createCloudVars,
  transition: createTransitionVars,
};

/** The running Game scene as the rule groups see it. */
export type GameScene = Scene<GameVars, GameKinds, GameNames>;

/** An object kind of the Game scene. */
export type GameKind = keyof GameKinds & string;

/** The monster kinds by number (a new monster's kind is "enemy" and its number), from their records. */
export { MONSTER_KINDS, type MonsterKind };

/** Every monster, kind by kind from enemy1 up. */
export function monsters(scene: GameScene) {
  return scene.family(MONSTER_KINDS);
}

/** The same monsters in the lookup order of their records (enemy4 down to enemy1): the order in which a monster's value is read. */
export function monstersByLookup(scene: GameScene) {
  return scene.family(MONSTER_LOOKUP_ORDER);
}

/** The current monster: the first enemy4, else enemy3, else enemy2, else enemy1. */
export function currentMonster(scene: GameScene) {
  return monstersByLookup(scene).first();
}
