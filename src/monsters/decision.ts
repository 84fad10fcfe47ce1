/**
 * The monster's turn: on the frame after the player's command has finished,
 * every living monster either asks for an attack or, while stunned, gives up
 * the turn together with one turn of stun. Also the stun stars kept over the
 * current monster.
 */
import { currentMonster, monsters, type GameScene } from '../state/gameState';

/** Take up the player's finished turn: attack, or lose the turn to a stun. */
export function turnDecision(scene: GameScene): void {
  const v = scene.vars;
  if (v.玩家操作结束 !== 1) return;
  v.玩家操作结束 = 0;

  // The attack chance never changes the outcome (every unstunned monster
  // attacks); it is kept as a readable figure only, and no draw is made for it.
  v.怪物攻击概率 = Math.min(50 + v.分数, 90);
  v.随机 = 0;

  const all = monsters(scene);
  let living = 0;
  for (let i = 0, n = all.count; i < n; i++) {
    const m = all.at(i)!;
    if (m.vars.血量 === 0) continue;
    living++;
    if (m.vars.眩晕次数 <= 0) m.vars.操作.攻击 = 1;
  }
  if (living === 0) return;

  // Lowering the stun count comes after the attack orders, so a monster whose
  // count falls to 0 here still loses this turn.
  let stunned = false;
  for (let i = 0, n = all.count; i < n; i++) {
    const m = all.at(i)!;
    if (m.vars.血量 === 0 || m.vars.眩晕次数 <= 0) continue;
    m.vars.眩晕次数 -= 1;
    stunned = true;
  }
  if (stunned) v.怪物操作结束 = 1;
}

/** The stun stars: shown while a monster is stunned, centred above the current monster. */
export function stunIndicator(scene: GameScene): void {
  const all = monsters(scene);
  let anyStunned = false;
  let anyClear = false;
  for (let i = 0, n = all.count; i < n; i++) {
    const m = all.at(i)!;
    if (m.vars.眩晕次数 > 0) anyStunned = true;
    if (m.vars.眩晕次数 === 0) anyClear = true;
  }
  const stars = scene.list('dizziness');
  if (anyStunned) for (let i = 0; i < stars.length; i++) stars[i]!.visible = true;
  if (anyClear) for (let i = 0; i < stars.length; i++) stars[i]!.visible = false;

  const monster = currentMonster(scene);
  const x = monster ? monster.x : 0;
  const y = monster ? monster.y : 0;
  const h = monster ? monster.height : 0;
  for (let i = 0; i < stars.length; i++) stars[i]!.setTopLeft(x - stars[i]!.width / 2, y - 30 - h);
}
