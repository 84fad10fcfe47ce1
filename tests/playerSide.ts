/**
 * Test fixture for the player's side of a battle: a Game scene whose frame runs
 * the turn controller and the player groups in their frame order, with a
 * small stand-in for the monster's side in its slot. The stand-in applies the
 * hero's strike as the monsters do (a stun while a stun command runs,
 * otherwise one hit point off a living monster) and, when asked, plays a
 * scripted monster turn. Tests set the state they need by hand.
 */
import { monsters, type GameKind, type GameScene } from '../src/state/gameState';
import type { SkillName } from './support';
import type { ImageSizes } from '../src/engine/catalogue';
import type { StorePort } from '../src/engine/ports';
import { Game } from '../src/engine/game';
import { defaultTextMeasure } from '../src/engine/text';
import { IMAGE_SIZES } from '../src/content/assetManifest';
import { gameScene } from '../src/scenes/game';
import { battleStart, encounter, monsterTurnEnd } from '../src/battle/turns';
import { heroDeath } from '../src/battle/gameOver';
import {
  heroAttackAnimation,
  heroOrderToAnimation,
  heroStandRestore,
  heroTakesHit,
} from '../src/player/hero';
import {
  acceptSkill,
  attackCompletion,
  healRemoval,
  stunCompletion,
  twoStageProgress,
} from '../src/player/commands';
import { drawsCounter, glassShine, hpBalls, shieldCount } from '../src/player/hud';
import { drawButton, rouletteStop } from '../src/player/roulette';

export interface MonsterTurnScript {
  /** Frames after the monster's turn is taken up until the blow reaches the hero (0: no blow). */
  hitAfter: number;
  /** Frames after the monster's turn is taken up until it declares the turn over. */
  endsAfter: readonly number[];
}

export interface PlayerSide {
  game: Game;
  scene: GameScene;
  sounds: string[];
  /** Run one frame; returns the sounds it played. */
  step(): string[];
  /** Frames run so far (1 during the first). */
  readonly frame: number;
  /** Make the monster's side play this turn whenever the player's turn ends. */
  monsterTurn(script: MonsterTurnScript | undefined): void;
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

/** Pictures the asset build has not sized yet get a stand-in size, so that every picture can be pointed at. */
function withStandInSizes(sizes: ImageSizes): ImageSizes {
  const standIn = { width: 64, height: 64 };
  const all = new Map(sizes);
  for (const def of gameScene.def.objects) {
    if (def.type !== 'sprite') continue;
    for (const a of def.animations) for (const f of a.frames) if (!all.has(f)) all.set(f, standIn);
  }
  return all;
}

function memoryStore(): StorePort {
  const items = new Map<string, number>();
  return {
    has: (group, key) => items.has(`${group}/${key}`),
    get: (group, key) => items.get(`${group}/${key}`),
    set: (group, key, value) => void items.set(`${group}/${key}`, value),
  };
}

export function playerSide(options: { seed?: number; monsterHp?: number; heroHp?: number } = {}): PlayerSide {
  const sounds: string[] = [];
  let script: MonsterTurnScript | undefined;
  let turnAge = -1;

  const monsterStandIn = (scene: GameScene): void => {
    const v = scene.vars;
    const all = monsters(scene);
    for (let i = 0; i < all.count; i++) {
      const m = all.at(i)!;
      if (m.vars.受击 !== 1) continue;
      m.vars.受击 = 0;
      if (v.指令.眩晕 === 1) m.vars.眩晕次数 = 2;
      else if (m.vars.血量 > 0) m.vars.血量 -= 1;
    }
    if (v.玩家操作结束 === 1) {
      v.玩家操作结束 = 0;
      if (script) turnAge = 0;
    } else if (turnAge >= 0) {
      turnAge++;
    }
    if (script && turnAge >= 0) {
      const hero = scene.first('player');
      if (turnAge === script.hitAfter && script.hitAfter > 0 && hero) hero.vars.受击 = 1;
      if (script.endsAfter.includes(turnAge)) v.怪物操作结束 = 1;
      if (turnAge >= Math.max(script.hitAfter, ...script.endsAfter)) turnAge = -1;
    }
  };

  const frame = (scene: GameScene): void => {
    if (scene.vars.游戏结束 === 1) return;
    encounter(scene);
    battleStart(scene);
    monsterTurnEnd(scene);
    heroStandRestore(scene);
    heroTakesHit(scene);
    heroAttackAnimation(scene);
    heroDeath(scene);
    heroOrderToAnimation(scene);
    shieldCount(scene);
    monsterStandIn(scene);
    rouletteStop(scene);
    acceptSkill(scene);
    attackCompletion(scene);
    twoStageProgress(scene);
    healRemoval(scene);
    stunCompletion(scene);
    hpBalls(scene);
    glassShine(scene);
    drawsCounter(scene);
    drawButton(scene);
  };

  const game = new Game({
    scenes: [{ ...gameScene, frame }],
    images: withStandInSizes(IMAGE_SIZES),
    audio: { play: (name) => sounds.push(name), stopAll: () => {} },
    store: memoryStore(),
    measure: defaultTextMeasure,
    seed: options.seed ?? 1,
    screen: { width: 540, height: 1200 },
  });
  const scene = game.scene as unknown as GameScene;
  scene.first('player')!.vars.血量 = options.heroHp ?? 3;
  for (let i = 0; i < monsters(scene).count; i++) monsters(scene).at(i)!.vars.血量 = options.monsterHp ?? 3;
  scene.create('times', '界面', 0, 0);

  const middle = (kind: GameKind): [number, number] => {
    const inst = scene.first(kind);
    if (!inst) throw new Error(`no ${kind}`);
    return [inst.centerX, inst.centerY];
  };

  return {
    game,
    scene,
    sounds,
    step() {
      const before = sounds.length;
      game.step();
      return sounds.slice(before);
    },
    get frame() {
      return scene.frameCount;
    },
    monsterTurn(s) {
      script = s;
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
