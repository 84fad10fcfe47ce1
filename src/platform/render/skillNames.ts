/**
 * When an icon comes up on the roulette, its skill's name shows under the box
 * for about a second, fading over its last fifth, in the game's language.
 */
import type { Instance } from '../../engine/instance';
import type { SceneLooks, SceneView } from '../../engine/ports';
import type { Language } from '../page/language';
import { battleCovered, wordLine, type Decoration, type DecorationHost } from './decoration';
import { WORD_SIZE } from './glyphSheets';

/** The skills by the icon's animation name. */
export const SKILL_NAMES: Record<Language, Record<string, string>> = {
  zh: { 攻击: '攻击', 二段攻击: '二段攻击', 眩晕: '眩晕', 治疗: '治疗', 护盾: '护盾' },
  en: { 攻击: 'Attack', 二段攻击: 'Double attack', 眩晕: 'Stun', 治疗: 'Heal', 护盾: 'Shield' },
};

/** Frames the name shows, and of those the last ones it fades over. */
export const NAME_FRAMES = 66;
const FADE_FRAMES = 12;

const CHARACTERS = Object.values(SKILL_NAMES)
  .flatMap((names) => Object.values(names))
  .join('');

export class SkillNames implements Decoration {
  private readonly name = wordLine(WORD_SIZE, 0);
  private language: Language;
  /** The icon whose name shows, the frame it came up, and whether its words need laying out again. */
  private icon: Instance | undefined;
  private since = 0;
  private stale = true;

  constructor(
    private readonly host: DecorationHost,
    language: Language,
  ) {
    this.language = language;
    host.front.addChild(this.name);
  }

  resize(): void {
    this.stale = true;
  }

  setLanguage(language: Language): void {
    this.language = language;
    this.stale = true;
  }

  draw(scene: SceneView, looks: SceneLooks): void {
    const { icon, box } = looks;
    if (!icon || !box || battleCovered(scene)) {
      this.name.visible = false;
      this.icon = undefined;
      return;
    }
    if (icon !== this.icon) {
      this.icon = icon;
      this.since = scene.frameCount;
      this.stale = true;
    }
    const age = scene.frameCount - this.since;
    if (age >= NAME_FRAMES) {
      this.name.visible = false;
      return;
    }
    if (this.stale) {
      this.stale = false;
      this.name.style.fontFamily = this.host.glyphs.words('names', CHARACTERS);
      this.name.text = SKILL_NAMES[this.language][icon.animationName] ?? '';
    }
    this.name.position.set(box.centerX, box.top + box.height + 2);
    this.name.alpha = Math.min(1, (NAME_FRAMES - age) / FADE_FRAMES);
    this.name.visible = true;
  }
}
