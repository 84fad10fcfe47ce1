import { MONSTER_KINDS, type GameScene } from '../state/gameState';

/** Outside battle every monster moves left with the wall, at the march speed. */
export function monsterMarch(scene: GameScene): void {
  if (scene.vars.战斗中 === 1) return;
  const speed = scene.vars.速度;
  for (const kind of MONSTER_KINDS) {
    for (const m of scene.list(kind)) m.addForce(180, speed);
  }
}
