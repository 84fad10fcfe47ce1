/**
 * Every text drawn into a picture, and the font that draws it. The font is a
 * subset of Noto Sans CJK SC Bold (SIL Open Font License 1.1, see
 * tools/fonts/OFL.txt) committed in tools/fonts/, so the pictures never depend
 * on the fonts of the machine that builds them. After changing a text here,
 * run `npx tsx tools/fonts/make-subset.ts` on a machine with fonts-noto-cjk.
 */
import { fileURLToPath } from 'node:url';
import { RESOURCES } from '../../src/content/resources';

export const FONT_FAMILY = 'Noto Sans CJK SC';
export const FONT_FILE = fileURLToPath(new URL('../fonts/quellmark-cjk-bold.otf', import.meta.url));

export const TEXTS = {
  start: '开始游戏',
  draw: '抽取技能',
  home: '主页',
  restart: '重来',
  fallen: '你倒下了',
  fallenHint: '怪物攻破了城墙',
  goOn: '查看战绩',
  scoreLabel: '本局得分',
  topLabel: '最高分',
  subtitle: '城墙守卫战',
  studio: '工作室',
} as const;

export type TextKey = keyof typeof TEXTS;

/** A text as painted in another language: its words, and where they differ, its size and letter spacing. */
export interface Painted {
  readonly text: string;
  readonly size?: number;
  readonly spacing?: number;
}

/** Every painted text of one language. */
export type Words = Readonly<Record<TextKey, string | Painted>>;

/** The English twins' words, each fitted to the plate the Chinese words sit on. */
export const ENGLISH: Words = {
  start: { text: 'PLAY', size: 48, spacing: 6 },
  draw: { text: 'SPIN', size: 32, spacing: 3 },
  home: { text: 'Home', size: 17, spacing: 0 },
  restart: { text: 'Again', size: 18, spacing: 0 },
  fallen: { text: 'You fell', size: 42, spacing: 2 },
  fallenHint: { text: 'The monsters took the wall', size: 14, spacing: 0.5 },
  goOn: { text: 'See score', size: 38, spacing: 1 },
  scoreLabel: { text: 'Your score', size: 28, spacing: 2 },
  topLabel: { text: 'Best', size: 30, spacing: 2 },
  subtitle: { text: 'Guard the Wall', size: 28, spacing: 3 },
  studio: { text: 'STUDIO', size: 22, spacing: 8 },
};

/** Words of the review sheet's labels: scene and animation names, and the pictures' names. */
export const SHEET_WORDS =
  '加载主页游戏站立行走受伤攻击死亡离开进入二段眩晕治疗护盾' + RESOURCES.map((r) => r.name).join('');

const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');

/** Every character the font must hold. */
export function fontCharacters(): string {
  return [...new Set([...ASCII, ...Object.values(TEXTS).join(''), ...SHEET_WORDS])].sort().join('');
}
