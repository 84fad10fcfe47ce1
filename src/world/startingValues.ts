/**
 * The Game scene's starting values: the march speed, the ambient props' offsets
 * within a wall segment, the hero's and the first monster's hit points, and
 * where new monsters are created.
 */
import { currentMonster, monsters, type GameScene } from '../state/gameState';

/** The march speed, units per second. */
const MARCH_SPEED = 100;
/** Hit points of the hero at the start. */
const HERO_HIT_POINTS = 3;
/** The monster placed at the start has 1 to this many hit points. */
const FIRST_MONSTER_MAX_HIT_POINTS = 3;

export function writeStartingValues(scene: GameScene): void {
  const v = scene.vars;
  v.速度 = MARCH_SPEED;
  v.草.相对位置x = scene.first('grass')?.x ?? 0;
  v.房子.相对位置x = scene.first('house')?.x ?? 0;
  const shovel = scene.first('shovel');
  v.铲子.相对位置x = shovel?.x ?? 0;
  v.铲子.相对位置y = shovel?.y ?? 0;
  const mouse = scene.first('mouse');
  v.老鼠.相对位置x = mouse?.x ?? 0;
  v.老鼠.相对位置y = mouse?.y ?? 0;

  for (const hero of scene.list('player')) hero.vars.血量 = HERO_HIT_POINTS;
  const all = monsters(scene);
  for (let i = 0, n = all.count; i < n; i++) {
    all.at(i)!.vars.血量 = scene.random.int(1, FIRST_MONSTER_MAX_HIT_POINTS);
  }

  const monster = currentMonster(scene);
  v.怪物创建位置.x = monster?.x ?? 0;
  v.怪物创建位置.y = monster?.y ?? 0;
}
