import type { GameScene } from '../battle/state';

/** The monsters' turn decision, animations, damage, death and respawn, attacks and projectiles, march and stun stars. */
export function monsterGroup(_scene: GameScene): void {}
