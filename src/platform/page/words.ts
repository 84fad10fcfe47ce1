/**
 * The words the page itself shows or says, in the game's language: the quit
 * question, the notices, the problem messages, the names of the canvas and
 * the buttons. In Chinese the notices keep an English line beside the
 * Chinese, as they always have; in English they are English only. The page
 * speaks one language at a time (`setPageLanguage`), and every notice takes
 * its words when it is shown.
 */
import type { Language } from './language';

export interface PageWords {
  /** The `lang` of the page's document. */
  readonly tag: string;
  readonly quitQuestion: string;
  readonly ended: readonly string[];
  readonly playAgain: string;
  readonly upright: readonly string[];
  readonly displayLost: readonly string[];
  /** A portal's pause, until the player taps. */
  readonly paused: readonly string[];
  readonly tryAgain: string;
  readonly notDownloaded: readonly string[];
  /** The quiet line under the loading percentage when loading takes long. */
  readonly slowConnection: string;
  readonly crashed: readonly string[];
  readonly noRenderer: readonly string[];
  fileFailed(file: string): readonly string[];
  readonly canvasName: string;
  readonly soundOn: string;
  readonly soundOff: string;
  /** Tooltips: what a press does. */
  readonly turnSoundOn: string;
  readonly turnSoundOff: string;
  /** The language button: what it shows (the language a press switches to) and its name. */
  readonly otherLanguage: string;
  readonly switchLanguage: string;
}

const ZH: PageWords = {
  tag: 'zh-CN',
  quitQuestion: '确定要退出游戏吗？',
  ended: ['游戏已结束。', 'The game has ended.'],
  playAgain: '再玩一次 / Play again',
  upright: ['请把手机竖过来', 'Turn your phone upright'],
  displayLost: [
    '画面暂时无法显示，游戏已暂停。画面恢复后将继续。',
    'The display was lost, so the game is paused. It goes on when the display comes back.',
  ],
  paused: ['已暂停', 'Paused', '轻触继续 · Tap to go on'],
  tryAgain: '重试 / try again',
  notDownloaded: [
    '游戏未能完整下载，请检查网络。',
    'The game could not be downloaded completely. Check the connection.',
  ],
  slowConnection: '网络较慢，仍在加载…',
  crashed: ['游戏出错了，请重新打开。', 'Something went wrong in the game. Please open it again.'],
  noRenderer: [
    '无法显示游戏：这个浏览器不支持 WebGL，也无法在画布上绘图。',
    'The game cannot be shown: this browser can draw neither with WebGL nor on a canvas.',
  ],
  fileFailed: (file) => [
    `游戏资源加载失败：${file}`,
    `The game file ${file} could not be loaded. Check the connection and try again.`,
  ],
  canvasName: 'Quellmark：城墙上的回合制怪物对战游戏。A turn-based monster battle on a castle wall.',
  soundOn: '声音已打开 / Sound on',
  soundOff: '声音已关闭 / Sound off',
  turnSoundOn: '打开声音 (M) / Sound on (M)',
  turnSoundOff: '关闭声音 (M) / Sound off (M)',
  otherLanguage: 'EN',
  switchLanguage: 'English',
};

const EN: PageWords = {
  tag: 'en',
  quitQuestion: 'Quit the game?',
  ended: ['The game has ended.'],
  playAgain: 'Play again',
  upright: ['Turn your phone upright'],
  displayLost: ['The display was lost, so the game is paused. It goes on when the display comes back.'],
  paused: ['Paused', 'Tap to go on'],
  tryAgain: 'Try again',
  notDownloaded: ['The game could not be downloaded completely. Check the connection.'],
  slowConnection: 'Slow connection, still loading…',
  crashed: ['Something went wrong in the game. Please open it again.'],
  noRenderer: ['The game cannot be shown: this browser can draw neither with WebGL nor on a canvas.'],
  fileFailed: (file) => [`The game file ${file} could not be loaded. Check the connection and try again.`],
  canvasName: 'Quellmark: a turn-based monster battle on a castle wall.',
  soundOn: 'Sound on',
  soundOff: 'Sound off',
  turnSoundOn: 'Sound on (M)',
  turnSoundOff: 'Sound off (M)',
  otherLanguage: '中',
  switchLanguage: '中文',
};

export const WORDS: Readonly<Record<Language, PageWords>> = { zh: ZH, en: EN };

let current: Language = 'zh';

/** The language the page speaks now. */
export function pageLanguage(): Language {
  return current;
}

/** The page's words now. */
export function words(): PageWords {
  return WORDS[current];
}

/** Speak `language` from now on; the document's `lang` follows. */
export function setPageLanguage(language: Language, doc: Document | undefined = globalThis.document): void {
  current = language;
  if (doc) doc.documentElement.lang = WORDS[language].tag;
}
