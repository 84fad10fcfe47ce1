/**
 * A scripted player: looks at the running game before each frame and acts
 * through the input a person would use (a release on the start button, on
 * the draw button, the pointer over the skill icon, taps on the death notice
 * and the score panel). It keeps what it saw of the game: turns, kills per
 * monster kind and the kind that killed the hero.
 */
import type { Game } from '../../src/engine/runtime';
import type { Instance } from '../../src/engine/instance';
import { MONSTER_KINDS, MONSTER_LOOKUP_ORDER, type MonsterKind } from '../../src/content/monsterKinds';

/** The skill icon's animations, in the roulette's order. */
export const SKILLS = ['攻击', '二段攻击', '眩晕', '治疗', '护盾'] as const;
export type Skill = (typeof SKILLS)[number];

export { MONSTER_KINDS, type MonsterKind };

const HERO_MAX_HP = 3;

/** What a strategy sees when an icon comes up. */
export interface Choice {
  readonly skill: Skill;
  /** The hero's hit points now. */
  readonly hp: number;
  /** Whether a draw is left to replace the icon. */
  readonly canRespin: boolean;
}

export interface Strategy {
  readonly name: string;
  readonly description: string;
  /** True takes the icon; false spins again (only asked while a draw is left). */
  take(choice: Choice): boolean;
}

export const STRATEGIES: readonly Strategy[] = [
  { name: 'first', description: 'take the first icon', take: () => true },
  {
    name: 'careful',
    description: 'keep shields and heals for when hurt',
    take: ({ skill, hp }) => !((skill === '治疗' || skill === '护盾') && hp >= HERO_MAX_HP),
  },
  {
    name: 'attacker',
    description: 'spin twice for an attack',
    take: ({ skill }) => skill === '攻击' || skill === '二段攻击',
  },
];

export function strategyNamed(name: string): Strategy {
  const found = STRATEGIES.find((s) => s.name === name);
  if (!found) throw new Error(`no strategy ${name}: ${STRATEGIES.map((s) => s.name).join(', ')}`);
  return found;
}

type Vars = Record<string, unknown>;

function num(vars: object, name: string): number {
  const v = (vars as Vars)[name];
  return typeof v === 'number' ? v : 0;
}

/** The monster rules read: the first of the kinds in their lookup order (enemy4, else enemy3, enemy2, enemy1). */
export function currentMonster(game: Game): Instance | undefined {
  for (let i = 0; i < MONSTER_LOOKUP_ORDER.length; i++) {
    const m = game.scene.list(MONSTER_LOOKUP_ORDER[i]!)[0];
    if (m) return m;
  }
  return undefined;
}

/** Frames a tap waits before the same target is tapped again. */
const TAP_PAUSE = 20;

/**
 * A point that hits the instance: the middle of its first mask polygon (the
 * masks are convex, so the mean of the corners lies inside), where a tap
 * registers even when the picture's centre lies outside the mask.
 */
export function tapPoint(inst: Instance): { x: number; y: number } {
  const poly = inst.maskPolygons()[0];
  if (!poly || poly.length < 2) return { x: inst.centerX, y: inst.centerY };
  let x = 0;
  let y = 0;
  for (let i = 0; i < poly.length; i += 2) {
    x += poly[i]!;
    y += poly[i + 1]!;
  }
  const corners = poly.length / 2;
  return { x: x / corners, y: y / corners };
}

export type FrameKind = 'march' | 'battle' | 'idle';
export const FRAME_KINDS: readonly FrameKind[] = ['march', 'battle', 'idle'];

/** What a frame of the running game shows: the march, a battle, or an idle screen (logo, title, game over). */
export function frameKind(game: Game): FrameKind {
  const scene = game.scene;
  if (scene.name !== '游戏' || num(scene.vars, '游戏结束') === 1) return 'idle';
  return num(scene.vars, '战斗中') === 1 ? 'battle' : 'march';
}

/** Frames counted by kind. */
export type FrameKinds = Record<FrameKind, number>;

export function countFrameKinds(): FrameKinds {
  return { march: 0, battle: 0, idle: 0 };
}

/** The idle share at most a benchmark may spend, of all its frames. */
export const MOST_IDLE = 0.1;

/** "march 61.2 %, battle 36.1 %, idle 2.7 % of 12,345 frames". */
export function formatFrameKinds(kinds: FrameKinds): string {
  const all = kinds.march + kinds.battle + kinds.idle;
  const share = (n: number) => `${((n / Math.max(1, all)) * 100).toFixed(1)} %`;
  return `march ${share(kinds.march)}, battle ${share(kinds.battle)}, idle ${share(kinds.idle)} of ${all.toLocaleString('en')} frames`;
}

/** Throws when idle frames are more than the limit's share of all (or there are none). */
export function checkFrameKinds(kinds: FrameKinds, what: string): void {
  const all = kinds.march + kinds.battle + kinds.idle;
  if (all === 0 || kinds.idle / all > MOST_IDLE)
    throw new Error(
      `${what}: ${formatFrameKinds(kinds)}: more than ${MOST_IDLE * 100} % idle, the scripted player stopped playing`,
    );
}

export class Bot {
  /** Icons taken: one per player turn. */
  turns = 0;
  readonly kills = Object.fromEntries(MONSTER_KINDS.map((k) => [k, 0])) as Record<MonsterKind, number>;
  /** The monster kind standing when the hero fell, once he has. */
  killedBy: MonsterKind | undefined;
  /** Game frames the Game scene ran until game over. */
  gameFrames = 0;
  /** Game frames run with a battle under way. */
  battleFrames = 0;
  /** Games played to the hero's fall. */
  games = 0;

  private lastScore = 0;
  private wait = 0;
  private taking = false;
  private scene: unknown;
  private over = false;

  /**
   * `restart`: after game over, open the score panel and play on, going home
   * after every second game and starting again from there (else stop at game over).
   */
  constructor(
    private readonly strategy: Strategy,
    private readonly restart = false,
  ) {}

  /** The hero has fallen in the running game. */
  get gameOver(): boolean {
    return this.over;
  }

  /** Look and act; call before each game frame. */
  act(game: Game): void {
    const scene = game.scene;
    const input = game.input;
    if (this.wait > 0) this.wait--;
    if (scene !== this.scene) {
      // A fresh scene: a new game, or the title.
      this.scene = scene;
      this.over = false;
      this.lastScore = 0;
    }
    if (scene.name === '主页') {
      this.tapFirst(game, 'start');
      return;
    }
    if (scene.name !== '游戏' || scene.frameCount === 0) return;
    const vars = scene.vars;
    if (num(vars, '游戏结束') === 1) {
      if (!this.over) this.endGame(game);
      if (!this.restart) return;
      const button = this.games % 2 === 0 ? 'home_pannel' : 'restart_pannel';
      this.tapFirst(game, scene.isLayerVisible('分数') ? button : 'dead');
      return;
    }
    this.gameFrames++;
    if (num(vars, '战斗中') === 1) this.battleFrames++;
    const score = num(vars, '分数');
    if (score > this.lastScore) {
      const m = currentMonster(game);
      if (m) this.kills[m.kind as MonsterKind] += score - this.lastScore;
      this.lastScore = score;
    }

    input.movePointer(0, 0);
    const locked = num(vars, '禁止操作') === 1;
    if (this.taking && locked) this.turns++;
    this.taking = false;
    if (locked) return;
    const icon = scene.list('skill')[0];
    if (icon) {
      const hero = scene.list('player')[0];
      const hp = hero ? num(hero.vars, '血量') : 0;
      const canRespin = this.canDraw(game);
      const skill = (SKILLS[icon.animation] ?? '攻击') as Skill;
      if (!canRespin || this.strategy.take({ skill, hp, canRespin })) {
        input.movePointer(icon.centerX, icon.centerY);
        this.taking = true;
        return;
      }
    }
    if (this.canDraw(game)) this.tapFirst(game, 'button');
  }

  private endGame(game: Game): void {
    this.over = true;
    this.games++;
    this.killedBy = currentMonster(game)?.kind as MonsterKind | undefined;
  }

  private canDraw(game: Game): boolean {
    const vars = game.scene.vars;
    return (
      num(vars, '战斗中') === 1 &&
      num(vars, '抽卡次数') > 0 &&
      game.scene.list('box_skill')[0]?.animation !== 1 &&
      this.wait === 0
    );
  }

  private tapFirst(game: Game, kind: string): void {
    if (this.wait > 0) return;
    const inst = game.scene.list(kind)[0];
    if (!inst || !inst.visible) return;
    const { x, y } = tapPoint(inst);
    game.input.release(x, y);
    this.wait = TAP_PAUSE;
  }
}
