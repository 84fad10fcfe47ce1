import type { Instance } from '../engine/instance';
import { monsters, monstersByLookup, type GameScene, type MonsterVars } from '../state/gameState';

/** The glass shine restarts every five seconds of this timer. */
const SHINE_TIMER = '玻璃反光';
const SHINE_EVERY = 5;
/** The glass over each side's balls. */
const GLASSES = ['player_hp_glass', 'enemy_hp_glass'] as const;

/** The hero's hit points, 0 without a hero. */
function heroHp(scene: GameScene): number {
  return scene.first('player')?.vars.血量 ?? 0;
}

/** Each ball's animation is named by the hit points it shows; other counts name none and change nothing. */
const HERO_BALL: Readonly<Record<number, '1' | '2' | '3'>> = { 1: '1', 2: '2', 3: '3' };
const MONSTER_BALL: Readonly<Record<number, '1' | '2' | '3' | '4' | '5'>> = {
  1: '1',
  2: '2',
  3: '3',
  4: '4',
  5: '5',
};

/** The hero's and the monster's hit-point balls. */
export function hpBalls(scene: GameScene): void {
  const hp = heroHp(scene);
  const heroBalls = scene.list('player_hp_ball');
  if (hp !== 0) {
    const name = HERO_BALL[hp];
    for (let i = 0; i < heroBalls.length; i++) {
      if (name !== undefined) heroBalls[i]!.setAnimationByName(name);
      heroBalls[i]!.visible = true;
    }
  }

  const monsterBalls = scene.list('enemy_hp_ball');
  const living = firstMonsterWithHp(scene);
  if (living !== undefined) {
    const name = MONSTER_BALL[living];
    for (let i = 0; i < monsterBalls.length; i++) {
      if (name !== undefined) monsterBalls[i]!.setAnimationByName(name);
      monsterBalls[i]!.visible = true;
    }
  }

  if (hp === 0) {
    for (let i = 0; i < heroBalls.length; i++) heroBalls[i]!.visible = false;
  }

  if (anyMonsterAtZero(scene)) {
    for (let i = 0; i < monsterBalls.length; i++) monsterBalls[i]!.visible = false;
  }
}

/** Hit points of the first monster whose hit points are not 0, looking at enemy4 first, down to enemy1. */
function firstMonsterWithHp(scene: GameScene): number | undefined {
  const all = monstersByLookup(scene);
  for (let i = 0, n = all.count; i < n; i++) {
    const hp = all.at(i)!.vars.血量;
    if (hp !== 0) return hp;
  }
  return undefined;
}

function atZero(m: Instance<MonsterVars>): boolean {
  return m.vars.血量 === 0;
}

function anyMonsterAtZero(scene: GameScene): boolean {
  return monsters(scene).some(atZero);
}

/** The glass shine over both balls, restarted every five seconds. */
export function glassShine(scene: GameScene): void {
  if (!scene.timerReached(SHINE_TIMER, SHINE_EVERY)) return;
  const glasses = scene.family(GLASSES);
  for (let i = 0, n = glasses.count; i < n; i++) glasses.at(i)!.setFrame(0);
  scene.resetTimer(SHINE_TIMER);
}

/** The draws counter shows the draws left. */
export function drawsCounter(scene: GameScene): void {
  const text = String(scene.vars.抽卡次数);
  const list = scene.list('times');
  for (let i = 0; i < list.length; i++) list[i]!.text = text;
}

/** The shield count beside the shield icon. */
export function shieldCount(scene: GameScene): void {
  const text = String(scene.first('player')?.vars.护盾 ?? 0);
  const list = scene.list('shield_amount');
  for (let i = 0; i < list.length; i++) list[i]!.text = text;
}
