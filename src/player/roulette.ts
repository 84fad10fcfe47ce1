import type { Instance } from '../engine/instance';
import { monsters, type GameScene, type MonsterVars } from '../state/gameState';
import { SOUND } from '../content/sounds';

/** The roulette box's animations: stopped, and the spin. */
const BOX_STOPPED = 0;
const BOX_SPIN = 1;
/** The draw button's faces: resting, and the pointer over the enabled button. */
const FACE_REST = 0;
const FACE_HOVER = 1;
/** The skill icon's animations 0..4: attack, two-stage attack, stun, heal, shield. */
const SKILL_COUNT = 5;

/**
 * Roulette stop: when the spin has played to its end, the box stops and one
 * skill icon, drawn with equal odds, is shown centred on it, one z-order above.
 * Input unlocks again.
 */
export function rouletteStop(scene: GameScene): void {
  const boxes = scene.list('box_skill');
  for (let i = 0; i < boxes.length; i++) {
    const box = boxes[i]!;
    if (!box.ended || box.animation !== BOX_SPIN) continue;
    box.setAnimation(BOX_STOPPED);
    const icon = scene.create('skill', '界面', 0, 0);
    icon.setAnimation(scene.random.int(0, SKILL_COUNT - 1));
    icon.setTopLeft(box.centerX - icon.width / 2, box.centerY - icon.height / 2);
    icon.z = box.z + 1;
    scene.vars.禁止操作 = 0;
  }
}

/** The draw button: enabled state, the draw, the button's faces. */
export function drawButton(scene: GameScene): void {
  const button = scene.first('button');
  const over = button !== undefined && button.containsPoint(scene.input.pointerX, scene.input.pointerY);
  const enabled = drawEnabled(scene);

  if (enabled) {
    const released = over && scene.input.takeEndedTouch();
    if (released || scene.input.isKeyHeld('Space')) draw(scene);
  }

  if (button) {
    if (enabled && over) button.setAnimation(FACE_HOVER);
    if (!over) button.setAnimation(FACE_REST);
  }
}

/**
 * A draw needs unlocked input, a draw left, a living monster, a living hero
 * and a battle, and a roulette that is not spinning: a spin cannot be
 * disturbed, even when the monster's turn hands the turn back a second time
 * while it runs.
 */
export function drawEnabled(scene: GameScene): boolean {
  const v = scene.vars;
  return (
    v.禁止操作 !== 1 &&
    v.抽卡次数 > 0 &&
    anyMonsterAlive(scene) &&
    (scene.first('player')?.vars.血量 ?? 0) > 0 &&
    v.战斗中 === 1 &&
    scene.first('box_skill')?.animation !== BOX_SPIN
  );
}

function alive(m: Instance<MonsterVars>): boolean {
  return m.vars.血量 > 0;
}

function anyMonsterAlive(scene: GameScene): boolean {
  return monsters(scene).some(alive);
}

/** One draw spent: input locked, the roulette spins (throwing the shown icon away) and its sound plays. */
function draw(scene: GameScene): void {
  const v = scene.vars;
  v.抽卡次数 -= 1;
  v.禁止操作 = 1;
  const box = scene.first('box_skill');
  if (box && box.animation !== BOX_SPIN) {
    box.setAnimation(BOX_SPIN);
    scene.destroyWhere('skill', () => true);
  }
  scene.audio.play(SOUND.spin, false);
}
