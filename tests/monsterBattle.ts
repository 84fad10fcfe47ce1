/**
 * Test fixture for the monsters' side of a battle: the real Game scene with a
 * monster of a chosen kind standing in battle against the hero. Each frame
 * run through it comes back as a snapshot of what the monster's side did, so
 * tests read timelines (hits on the hero, hand-backs of the turn, sounds).
 */
import { currentMonster, MONSTER_KINDS, type GameScene, type MonsterKind } from '../src/state/gameState';
import type { StorePort } from '../src/engine/ports';
import { gameSceneFixture } from './support';

export interface Snapshot {
  /** The hero was hit in this frame. */
  hit: boolean;
  /** The monster's turn was handed back in this frame. */
  handBack: boolean;
  /** Sounds started in this frame. */
  sounds: string[];
  /** The current monster after the frame (undefined when none). */
  monster: { kind: string; animation: string; frame: number; ended: boolean; x: number } | undefined;
  /** Projectiles and strike effects after the frame. */
  shots: {
    kind: string;
    x: number;
    y: number;
    z: number;
    animation: number;
    ended: boolean;
    touchedBefore: boolean;
  }[];
}

const SHOT_KINDS = ['bullet_enemy1', 'bullet_enemy3', 'bullet_enemy4'] as const;

export function monsterBattle(
  options: { kind?: MonsterKind; hp?: number; seed?: number; store?: StorePort } = {},
) {
  const { game, scene, audio } = gameSceneFixture({ seed: options.seed ?? 1, store: options.store });
  game.step();
  const kind = options.kind ?? 'enemy1';
  const placed = scene.first('enemy1')!;
  let monster = placed;
  if (kind !== 'enemy1') {
    scene.destroy(placed);
    monster = scene.create(kind, '', scene.vars.怪物创建位置.x, scene.vars.怪物创建位置.y);
    monster.z = scene.first('player')!.z;
  }
  monster.vars.血量 = options.hp ?? 3;
  const hero = scene.first('player')!;
  monster.x = scene.width - hero.x;
  for (let i = 0; i < 10 && scene.vars.战斗中 !== 1; i++) game.step();
  if (scene.vars.战斗中 !== 1) throw new Error('the battle did not start');
  game.step();
  audio.clear();

  /** Run one frame and report what happened in it. */
  const step = (): Snapshot => {
    const before = new Map<object, boolean>();
    for (const k of SHOT_KINDS) for (const s of scene.list(k)) before.set(s, s.overlaps(hero));
    const handBackBefore = scene.vars.怪物操作结束;
    game.step();
    const sounds = audio.played;
    audio.clear();
    const m = currentMonster(scene);
    const snap: Snapshot = {
      hit: hero.vars.受击 === 1,
      handBack: scene.vars.怪物操作结束 === 1 && handBackBefore !== 1,
      sounds,
      monster: m && {
        kind: m.kind,
        animation: m.animationName,
        frame: m.frame,
        ended: m.ended,
        x: m.x,
      },
      shots: SHOT_KINDS.flatMap((k) =>
        scene.list(k).map((s) => ({
          kind: k,
          x: s.x,
          y: s.y,
          z: s.z,
          animation: s.animation,
          ended: s.ended,
          touchedBefore: before.get(s) ?? false,
        })),
      ),
    };
    // Stand in for the hero's side, which takes the hit on the next frame, and
    // for the turn controller, which clears the hand-back: each raise is then a new one.
    hero.vars.受击 = 0;
    scene.vars.怪物操作结束 = 0;
    return snap;
  };

  const run = (frames: number): Snapshot[] => Array.from({ length: frames }, step);

  /** Give the monster its turn: the player's command has just finished. */
  const endPlayerTurn = (): void => {
    scene.vars.禁止操作 = 1;
    scene.vars.玩家操作结束 = 1;
  };

  /** The hero's strike lands on every monster, as a stun while `stun` is set. */
  const strike = (stun = false): void => {
    scene.vars.指令.眩晕 = stun ? 1 : 0;
    for (const k of MONSTER_KINDS) for (const m of scene.list(k)) m.vars.受击 = 1;
  };

  return { game, scene: scene as GameScene, audio, hero, monster, step, run, endPlayerTurn, strike };
}
