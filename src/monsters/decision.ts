/**
 * The monster's turn: on the frame after the player's command has finished,
 * every living monster either asks for an attack or, while stunned, gives up
 * the turn together with one turn of stun. Also the stun stars kept over the
 * current monster.
 */
import { currentMonster, MONSTER_KINDS, type GameScene } from '../state/gameState';

/** Take up the player's finished turn: attack, or lose the turn to a stun. */
export function turnDecision(scene: GameScene): void {
  const v = scene.vars;
  if (v.玩家操作结束 !== 1) return;
  v.玩家操作结束 = 0;

  // The attack chance never changes the outcome (every unstunned monster
  // attacks); it is kept as a readable figure only, and no draw is made for it.
  v.怪物攻击概率 = Math.min(50 + v.分数, 90);
  v.随机 = 0;

  let living = 0;
  for (const kind of MONSTER_KINDS) {
    for (const m of scene.list(kind)) {
      if (m.vars.血量 === 0) continue;
      living++;
      if (m.vars.眩晕次数 <= 0) m.vars.操作.攻击 = 1;
    }
  }
  if (living === 0) return;

  // Lowering the stun count comes after the attack orders, so a monster whose
  // count falls to 0 here still loses this turn.
  let stunned = false;
  for (const kind of MONSTER_KINDS) {
    for (const m of scene.list(kind)) {
      if (m.vars.血量 === 0 || m.vars.眩晕次数 <= 0) continue;
      m.vars.眩晕次数 -= 1;
      stunned = true;
    }
  }
  if (stunned) v.怪物操作结束 = 1;
}

/** The stun stars: shown while a monster is stunned, centred above the current monster. */
export function stunIndicator(scene: GameScene): void {
  let anyStunned = false;
  let anyClear = false;
  for (const kind of MONSTER_KINDS) {
    for (const m of scene.list(kind)) {
      if (m.vars.眩晕次数 > 0) anyStunned = true;
      if (m.vars.眩晕次数 === 0) anyClear = true;
    }
  }
  const stars = scene.list('dizziness');
  if (anyStunned) for (const s of stars) s.visible = true;
  if (anyClear) for (const s of stars) s.visible = false;

  const monster = currentMonster(scene);
  const x = monster ? monster.x : 0;
  const y = monster ? monster.y : 0;
  const h = monster ? monster.height : 0;
  for (const s of stars) s.setTopLeft(x - s.width / 2, y - 30 - h);
}
