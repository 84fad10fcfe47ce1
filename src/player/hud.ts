import { MONSTER_KINDS, MONSTER_LOOKUP_ORDER, type GameScene } from '../state/gameState';

/** The glass shine restarts every five seconds of this timer. */
const SHINE_TIMER = '玻璃反光';
const SHINE_EVERY = 5;

/** The hero's hit points, 0 without a hero. */
function heroHp(scene: GameScene): number {
  return scene.first('player')?.vars.血量 ?? 0;
}

/** The hero's and the monster's hit-point balls: each ball's animation is named by the hit points it shows. */
export function hpBalls(scene: GameScene): void {
  const hp = heroHp(scene);
  const heroBalls = scene.list('player_hp_ball');
  if (hp !== 0) {
    const name = String(hp);
    for (let i = 0; i < heroBalls.length; i++) {
      heroBalls[i]!.setAnimationByName(name);
      heroBalls[i]!.visible = true;
    }
  }

  const monsterBalls = scene.list('enemy_hp_ball');
  const living = firstMonsterWithHp(scene);
  if (living !== undefined) {
    const name = String(living);
    for (let i = 0; i < monsterBalls.length; i++) {
      monsterBalls[i]!.setAnimationByName(name);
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
  for (const kind of MONSTER_LOOKUP_ORDER) {
    const list = scene.list(kind);
    for (let i = 0; i < list.length; i++) {
      const hp = list[i]!.vars.血量;
      if (hp !== 0) return hp;
    }
  }
  return undefined;
}

function anyMonsterAtZero(scene: GameScene): boolean {
  for (const kind of MONSTER_KINDS) {
    const list = scene.list(kind);
    for (let i = 0; i < list.length; i++) if (list[i]!.vars.血量 === 0) return true;
  }
  return false;
}

/** The glass shine over both balls, restarted every five seconds. */
export function glassShine(scene: GameScene): void {
  if (!scene.timerReached(SHINE_TIMER, SHINE_EVERY)) return;
  for (const kind of ['player_hp_glass', 'enemy_hp_glass'] as const) {
    const list = scene.list(kind);
    for (let i = 0; i < list.length; i++) list[i]!.setFrame(0);
  }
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
