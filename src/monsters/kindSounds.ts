import type { Instance } from '../engine/instance';
import { MONSTERS } from '../content/monsterKinds';
import { monsters, type GameScene, type MonsterVars } from '../state/gameState';

/**
 * Kind by kind, each monster that `chosen` picks is handed to `act` (if any);
 * the kind's sound for the moment plays when exactly one of its monsters was
 * picked: two of a kind starting together make no sound.
 */
export function playKindSound(
  scene: GameScene,
  moment: 'attack' | 'hurt' | 'death',
  chosen: (m: Instance<MonsterVars>) => boolean,
  act?: (m: Instance<MonsterVars>) => void,
): void {
  const all = monsters(scene);
  for (let k = 0; k < all.kinds.length; k++) {
    const list = all.listOf(k);
    let picked = 0;
    for (let i = 0; i < list.length; i++) {
      const m = list[i]!;
      if (!chosen(m)) continue;
      act?.(m);
      picked++;
    }
    if (picked === 1) scene.audio.play(MONSTERS[all.kinds[k]!].sounds[moment], false);
  }
}
