/**
 * What a sighted player sees change, told in words for assistive technology:
 * the battle starting, the skill that came up, the hero's and the monster's
 * hit points after a hit, the score, and game over with the score and best.
 * The commentary only looks at the game after each drawn frame; it never
 * changes anything in it. In Chinese each line says it in Chinese, then in
 * English; in English, in English only.
 */
import { MONSTER_LOOKUP_ORDER } from '../../content/monsterKinds';
import { readVariable } from '../../engine/variables';
import type { Language } from './language';
import { WORDS } from './words';

/** A read-only look at an instance. */
export interface LookedInstance {
  readonly animationName: string;
  variable(path: string): number | string;
}

/** A read-only look at the running game, as it stands after a frame. */
export interface GameLook {
  readonly scene: string;
  /** Frames the running scene has run. */
  readonly frame: number;
  variable(path: string): number | string;
  /** The oldest instance of a kind. */
  first(kind: string): LookedInstance | undefined;
}

const SKILLS: Readonly<Record<string, readonly [string, string]>> = {
  攻击: ['攻击', 'attack'],
  二段攻击: ['二段攻击', 'double attack'],
  眩晕: ['眩晕', 'stun'],
  治疗: ['治疗', 'heal'],
  护盾: ['护盾', 'shield'],
};

function points(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

interface Seen {
  battle: boolean;
  over: boolean;
  skill: string;
  heroHp: number;
  shield: number;
  monsterHp: number;
  score: number;
}

/** Turns successive looks at the game into lines to be read out, in the language given. */
export class Commentary {
  constructor(public language: Language = 'zh') {}

  private scene = '';
  private frame = 0;
  private seen: Seen | undefined;

  /** The lines for what changed since the previous look; none on a scene's first look after its first frame. */
  look(game: GameLook): string[] {
    const freshScene = game.scene !== this.scene || game.frame < this.frame;
    this.scene = game.scene;
    this.frame = game.frame;
    // Outside the battle, or drawn before the scene's first frame set it up (its start values are no news).
    if (game.scene !== '游戏' || game.frame === 0) {
      this.seen = undefined;
      return [];
    }
    const now = this.read(game);
    const before = freshScene ? undefined : this.seen;
    this.seen = now;
    if (!before) return [];
    const lines: string[] = [];
    const say = (zh: string, en: string): number => lines.push(this.language === 'zh' ? zh + en : en);
    if (now.battle && !before.battle && !now.over) {
      say(
        `战斗开始，怪物有 ${now.monsterHp} 点生命。`,
        `Battle begins: the monster has ${points(now.monsterHp, 'hit point', 'hit points')}.`,
      );
    }
    if (now.skill !== before.skill && now.skill !== '') {
      const [zh, en] = SKILLS[now.skill] ?? [now.skill, now.skill];
      say(`抽到${zh}。`, `Drawn: ${en}.`);
    }
    if (now.shield < before.shield && now.heroHp === before.heroHp) {
      say(
        `护盾挡住了攻击，还剩 ${now.shield} 点护盾。`,
        `The shield takes the hit: ${points(now.shield, 'shield point', 'shield points')} left.`,
      );
    } else if (now.shield > before.shield) {
      say(`护盾 ${now.shield} 点。`, `Shield: ${points(now.shield, 'point', 'points')}.`);
    }
    if (now.heroHp < before.heroHp) {
      say(
        `英雄受到攻击，还剩 ${now.heroHp} 点生命。`,
        `The hero is hit: ${points(now.heroHp, 'hit point', 'hit points')} left.`,
      );
    } else if (now.heroHp > before.heroHp) {
      say(
        `英雄恢复到 ${now.heroHp} 点生命。`,
        `The hero heals to ${points(now.heroHp, 'hit point', 'hit points')}.`,
      );
    }
    // A new monster arrives with full hit points: only a drop is a hit.
    if (now.monsterHp < before.monsterHp) {
      say(
        `怪物受到攻击，还剩 ${now.monsterHp} 点生命。`,
        `The monster is hit: ${points(now.monsterHp, 'hit point', 'hit points')} left.`,
      );
    }
    if (now.score > before.score)
      say(`怪物被打倒，得分 ${now.score}。`, `Monster defeated. Score: ${now.score}.`);
    if (now.over && !before.over) {
      const best = Number(game.variable('最高分'));
      say(`游戏结束。得分 ${now.score}，最高分 ${best}。`, `Game over. Score ${now.score}, best ${best}.`);
    }
    return lines;
  }

  private read(game: GameLook): Seen {
    const hero = game.first('player');
    const monster = MONSTER_LOOKUP_ORDER.map((k) => game.first(k)).find((m) => m !== undefined);
    return {
      battle: game.variable('战斗中') === 1,
      over: game.variable('游戏结束') === 1,
      skill: game.first('skill')?.animationName ?? '',
      heroHp: Number(hero?.variable('血量') ?? 0),
      shield: Number(hero?.variable('护盾') ?? 0),
      monsterHp: Number(monster?.variable('血量') ?? 0),
      score: Number(game.variable('分数')),
    };
  }
}

interface SceneLike {
  readonly name: string;
  readonly frameCount: number;
  readonly vars: object;
  first(kind: string): { readonly animationName: string; readonly vars: object } | undefined;
}

/** A look at a running scene. */
export function lookAt(scene: SceneLike): GameLook {
  return {
    scene: scene.name,
    frame: scene.frameCount,
    variable: (path) => readVariable(scene.vars, path),
    first(kind) {
      const inst = scene.first(kind);
      return inst && { animationName: inst.animationName, variable: (path) => readVariable(inst.vars, path) };
    },
  };
}

/** Lines kept in the live region. */
const KEPT = 6;

/**
 * A visually hidden live region that reads out the commentary, and the
 * canvas's own name. `update` is called with the scene after each drawn frame.
 */
export class LiveRegion {
  readonly element: HTMLDivElement;
  private readonly commentary = new Commentary();

  constructor(
    private readonly canvas: HTMLElement,
    language: Language = 'zh',
    doc: Document = canvas.ownerDocument,
  ) {
    canvas.setAttribute('role', 'img');
    const region = doc.createElement('div');
    region.id = 'announcer';
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'false');
    region.setAttribute('role', 'log');
    region.style.cssText =
      'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
      'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;';
    doc.body.appendChild(region);
    this.element = region;
    this.setLanguage(language);
  }

  /** Speak `language` from the next line on; the canvas's name follows. */
  setLanguage(language: Language): void {
    this.commentary.language = language;
    this.canvas.setAttribute('aria-label', WORDS[language].canvasName);
  }

  update(scene: SceneLike): void {
    const lines = this.commentary.look(lookAt(scene));
    for (const line of lines) {
      const p = this.element.ownerDocument.createElement('p');
      p.textContent = line;
      this.element.appendChild(p);
    }
    while (this.element.childElementCount > KEPT) this.element.firstElementChild?.remove();
  }
}
