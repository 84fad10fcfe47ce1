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

/** Words of the review sheet's labels: scene and animation names, and the pictures' names. */
export const SHEET_WORDS =
  '加载主页游戏站立行走受伤攻击死亡离开进入二段眩晕治疗护盾' + RESOURCES.map((r) => r.name).join('');

const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');

/** Every character the font must hold. */
export function fontCharacters(): string {
  return [...new Set([...ASCII, ...Object.values(TEXTS).join(''), ...SHEET_WORDS])].sort().join('');
}
