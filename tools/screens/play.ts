/**
 * Plays the real game by script, at full speed, to a screen worth looking at:
 * Home; the march after some frames; a battle with the hero shielded and the
 * monster stunned, an icon on offer; the fallen hero; the score panel.
 */
import { MONSTER_LOOKUP_ORDER } from '../../src/content/monsterKinds';
import type { Game } from '../../src/engine/runtime';
import type { Instance } from '../../src/engine/instance';
import { MemoryStorage } from '../../src/headless';
import { WebStore } from '../../src/platform/store/webStore';
import { createQuellmark } from '../../src/shell/app';

export type Screen = 'home' | 'march' | 'battle' | 'over' | 'panel';

const LIMIT = 60 * 600;

/** A game with silent sound and an empty store. */
export function scriptedGame(seed: number, screen: { width: number; height: number }): Game {
  return createQuellmark({
    audio: { play: () => {}, stopAll: () => {} },
    store: new WebStore(new MemoryStorage()),
    seed,
    screen,
  });
}

function first(g: Game, kind: string): Instance | undefined {
  return g.scene.all().find((i) => i.kind === kind && i.alive);
}

function tapMiddle(g: Game, inst: Instance): void {
  g.input.release(inst.left + inst.width / 2, inst.top + inst.height / 2);
}

function vars(inst: Instance | undefined): Record<string, number> {
  return (inst?.vars ?? {}) as Record<string, number>;
}

function monster(g: Game): Instance | undefined {
  for (const k of MONSTER_LOOKUP_ORDER) {
    const m = first(g, k);
    if (m) return m;
  }
  return undefined;
}

/** Run frames until `test` holds; false when the game ended first (`stopAtDeath`) or never got there. */
function runUntil(g: Game, test: () => boolean, act: () => void = () => {}, stopAtDeath = false): boolean {
  for (let i = 0; i < LIMIT; i++) {
    if (test()) return true;
    if (stopAtDeath && g.scene.isLayerVisible('死亡')) return false;
    act();
    g.step();
  }
  return false;
}

/** Take the icon on offer when it is one of `wanted` (animation numbers) or no draw is left, else draw. */
function player(g: Game, wanted: () => readonly number[]): () => void {
  let wait = 0;
  return () => {
    if (wait-- > 0) return;
    wait = 6;
    const skill = first(g, 'skill');
    const draws = first(g, 'times')?.text ?? '0';
    if (skill && (wanted().includes(skill.animation) || draws === '0')) tapMiddle(g, skill);
    else {
      const button = first(g, 'button');
      if (button) tapMiddle(g, button);
    }
  };
}

/** Play `g` to `screen`; false when this game (this seed) cannot show it. */
export function playTo(g: Game, screen: Screen, marchFrames = 60): boolean {
  if (!runUntil(g, () => g.scene.name === '主页' && g.scene.frameCount > 90)) return false;
  if (screen === 'home') return true;
  tapMiddle(g, first(g, 'start')!);
  if (!runUntil(g, () => g.scene.name === '游戏')) return false;
  if (screen === 'march') {
    for (let i = 0; i < marchFrames; i++) g.step();
    return true;
  }
  if (screen === 'battle') {
    const shield = (): number => vars(first(g, 'player'))['护盾'] ?? 0;
    const stunned = (): boolean => (vars(monster(g))['眩晕次数'] ?? 0) > 0;
    const ok = runUntil(
      g,
      () => shield() > 0 && stunned() && first(g, 'skill') !== undefined,
      player(g, () => [shield() > 0 ? 2 : 4]),
      true,
    );
    for (let i = 0; i < 20; i++) g.step();
    return ok;
  }
  if (
    !runUntil(
      g,
      () => g.scene.isLayerVisible('死亡'),
      player(g, () => [0, 1]),
    )
  )
    return false;
  for (let i = 0; i < 30; i++) g.step();
  if (screen === 'over') return true;
  const dead = first(g, 'dead')!;
  g.input.release(dead.left + 235, dead.top + 340);
  if (!runUntil(g, () => g.scene.isLayerVisible('分数'))) return false;
  for (let i = 0; i < 30; i++) g.step();
  return true;
}
