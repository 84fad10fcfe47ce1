import { monsters, type GameScene } from '../state/gameState';

/** Outside battle every monster moves left with the wall, at the march speed. */
export function monsterMarch(scene: GameScene): void {
  if (scene.vars.战斗中 === 1) return;
  const speed = scene.vars.速度;
  const all = monsters(scene);
  for (let i = 0, n = all.count; i < n; i++) all.at(i)!.addForce(180, speed);
}
