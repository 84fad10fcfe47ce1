/**
 * Test fixture for the player's side of a battle: the real Game scene, past
 * its first frame, with the hit points the test asks for, and helpers to
 * bring the monster in, draw and offer a chosen skill. Every frame runs the
 * real frame order, the monster's side included; tests set by hand only the
 * state they need.
 */
import { monsters, type GameKind, type GameScene } from '../src/state/gameState';
import type { Game } from '../src/engine/runtime';
import { gameSceneFixture, type SkillName } from './support';

export interface PlayerSide {
  game: Game;
  scene: GameScene;
  /** Run one frame; returns the sounds it played, a looping one marked "(loop)". */
  step(): string[];
  /** Frames run so far (1 during the first). */
  readonly frame: number;
  /** Put the one monster on the hero's mirror line, so the next frame is the encounter. */
  approach(): void;
  /** Move the pointer to the middle of the first instance of a kind, with an ended touch for the next frame. */
  tapOn(kind: GameKind): void;
  pointTo(kind: GameKind): void;
  pointAway(): void;
  /** Start the battle (the encounter frame runs). */
  startBattle(): void;
  /** Draw with the button and, when the roulette stops, make the icon show this skill; the pointer rests away. */
  offer(skill: SkillName): void;
}

export function playerSide(options: { seed?: number; monsterHp?: number; heroHp?: number } = {}): PlayerSide {
  const { game, scene, audio } = gameSceneFixture({ seed: options.seed });
  game.step(); // the scene's start-up
  audio.clear();
  scene.first('player')!.vars.血量 = options.heroHp ?? 3;
  const all = monsters(scene);
  for (let i = 0; i < all.count; i++) all.at(i)!.vars.血量 = options.monsterHp ?? 3;

  const middle = (kind: GameKind): [number, number] => {
    const inst = scene.first(kind);
    if (!inst) throw new Error(`no ${kind}`);
    return [inst.centerX, inst.centerY];
  };

  return {
    game,
    scene,
    step() {
      game.step();
      const sounds = audio.played;
      audio.clear();
      return sounds;
    },
    get frame() {
      return scene.frameCount;
    },
    approach() {
      const hero = scene.first('player')!;
      const monster = scene.first('enemy1')!;
      monster.x = scene.width - hero.x - 1;
    },
    tapOn(kind) {
      const [x, y] = middle(kind);
      game.input.release(x, y);
    },
    pointTo(kind) {
      const [x, y] = middle(kind);
      game.input.movePointer(x, y);
    },
    pointAway() {
      game.input.movePointer(0, 0);
    },
    startBattle() {
      this.approach();
      this.step();
    },
    offer(skill) {
      this.tapOn('button');
      this.step();
      this.pointAway();
      for (let i = 0; i < 200 && scene.count('skill') === 0; i++) this.step();
      const icon = scene.first('skill');
      if (!icon) throw new Error('the roulette did not stop');
      icon.setAnimationByName(skill);
      if (icon.animationName !== skill) throw new Error(`no skill ${skill}`);
    },
  };
}
