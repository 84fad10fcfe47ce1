/**
 * The resource table: every picture and sound of the game under its resource
 * name, with the file in the app package that holds it. All files lie side by
 * side in one folder, so a name whose last part an earlier record already has
 * gets one more digit before its extension (2 for the second such record,
 * 3 for the third). Last parts are compared ignoring letter case, so that no
 * two files differ only in case ("声音\转盘.MP3" is held by 转盘2.MP3).
 */

export interface ResourceRecord {
  readonly name: string;
  readonly kind: 'image' | 'audio';
  readonly file: string;
  readonly smoothed: boolean;
}

/** Names `prefix + i + suffix` for i from `from` to `to`. */
function numbered(prefix: string, from: number, to: number, suffix = ''): string[] {
  const out: string[] = [];
  for (let i = from; i <= to; i++) out.push(`${prefix}${i}${suffix}`);
  return out;
}

/** Image records of one folder under 图片, in order; names without ".png". */
function folder(path: string, names: readonly string[]): string[] {
  const base = path === '' ? '图片\\' : `图片\\${path}\\`;
  return names.map((n) => `${base}${n}.png`);
}

const IMAGE_NAMES: readonly string[] = [
  ...folder('', [
    '地板',
    '围墙',
    '画面边框',
    '森林',
    '塔',
    '城堡',
    '天空',
    '按钮a',
    '按钮',
    '铲子',
    '状态框',
    '透明',
    '数字框',
    '返回框',
    'logo',
    'icon',
  ]),
  ...folder('草', numbered('', 1, 3)),
  ...folder('云', numbered('', 1, 4)),
  ...folder('hp\\我方血量', ['3', '2', '1']),
  ...folder('hp\\敌方血量', ['3', '2', '1', '4', '5']),
  ...folder('hp\\hp闪光特效', numbered('Tulvarn风格-红色', 1, 5)),
  ...folder('hp\\敌方hp闪光特效', numbered('Tulvarn风格-紫色', 1, 5)),
  ...folder('老鼠', numbered('', 1, 5)),
  ...folder('房子', numbered('', 1, 5)),
  ...folder('人物\\站立', numbered('待机', 1, 4)),
  ...folder('人物\\行走', numbered('行走', 1, 8)),
  ...folder('人物\\受伤', numbered('受伤', 1, 4)),
  ...folder('人物\\攻击', numbered('攻击', 1, 5)),
  ...folder('人物\\死亡', numbered('死亡', 1, 7)),
  ...folder('技能', ['攻击', '二段攻击', '护盾', '回血', '眩晕']),
  ...folder('技能盒子', ['Tulvarn风格停止', ...numbered('Tulvarn风格', 1, 13)]),
  ...folder('怪物\\怪物-血肉怪', [
    ...numbered('待机\\待机', 1, 5),
    ...numbered('受伤\\受伤', 1, 3),
    ...numbered('攻击\\攻击', 1, 5),
    ...numbered('死亡\\死亡', 1, 5),
    ...numbered('子弹\\击中效果', 1, 3),
    '子弹\\-1',
  ]),
  ...folder('怪物\\怪物-草堆怪', [
    ...numbered('待机\\草堆怪-待机3-', 1, 4),
    ...numbered('受伤\\草堆怪-受伤', 1, 3),
    ...numbered('攻击\\草堆怪-攻击', 1, 5),
    ...numbered('死亡\\草堆怪-死亡', 1, 8),
  ]),
  ...folder('怪物\\怪物-石头怪', [
    ...numbered('待机\\石头怪-待机', 1, 7),
    ...numbered('受伤\\石头怪-受伤', 1, 2),
    ...numbered('攻击\\石头怪-攻击', 1, 5),
    ...numbered('死亡\\石头怪-死亡', 1, 6),
    ...numbered('子弹\\攻击特效', 1, 4),
  ]),
  ...folder('怪物\\怪物-飞头蛮', [
    ...numbered('待机\\飞头蛮-待机', 1, 6),
    ...numbered('受伤\\飞头蛮-受伤', 1, 2),
    ...numbered('攻击\\飞头蛮-攻击', 1, 4),
    ...numbered('死亡\\飞头蛮-死亡', 1, 7),
    ...numbered('子弹\\未标题-', 10, 17),
  ]),
  ...folder('主页', [
    'Tulvarn风格背景',
    'Tulvarn风格logo',
    'Tulvarn风格云',
    'Tulvarn风格云2',
    '开始游戏',
    '4-1',
  ]),
  ...folder('死亡界面', ['分数页面', '返回', '重新来', '红色蒙版', '死亡']),
  ...folder('属性效果', [...numbered('加血', 1, 5), '盾', '眩晕1', '眩晕2']),
  ...folder('过场', numbered('过场', 1, 6)),
];

const SOUND_NAMES: readonly string[] = [
  '声音\\bgm.mp3',
  '声音\\转盘.mp3',
  '声音\\人物\\鞭子击中.mp3',
  '声音\\人物\\护盾被击.mp3',
  '声音\\人物\\受伤.mp3',
  '声音\\人物\\死亡.mp3',
  '声音\\人物\\治愈.mp3',
  '声音\\血肉怪\\血肉怪攻击.mp3',
  '声音\\草堆怪\\草堆怪攻击.mp3',
  '声音\\石头怪\\石头怪攻击.mp3',
  '声音\\飞头蛮\\飞头蛮攻击.mp3',
  '声音\\血肉怪\\血肉怪受伤.mp3',
  '声音\\草堆怪\\草堆怪受伤.mp3',
  '声音\\石头怪\\石头怪受伤.mp3',
  '声音\\飞头蛮\\飞头蛮受伤.mp3',
  '声音\\血肉怪\\血肉怪死亡.mp3',
  '声音\\草堆怪\\草堆怪死亡.mp3',
  '声音\\石头怪\\石头怪死亡.mp3',
  '声音\\飞头蛮\\飞头蛮死亡.mp3',
  '声音\\人物\\护盾被击 - 副本.mp3',
  '声音\\人物\\-.mp3',
  '声音\\技能选择.mp3',
  '声音\\转盘.MP3',
];

function buildTable(): ResourceRecord[] {
  const seen = new Map<string, number>();
  const record = (name: string, kind: 'image' | 'audio'): ResourceRecord => {
    const last = name.slice(name.lastIndexOf('\\') + 1);
    const key = last.toLowerCase();
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    const dot = last.lastIndexOf('.');
    const file = n === 1 ? last : `${last.slice(0, dot)}${n}${last.slice(dot)}`;
    return { name, kind, file, smoothed: kind === 'image' };
  };
  return [...IMAGE_NAMES.map((n) => record(n, 'image')), ...SOUND_NAMES.map((n) => record(n, 'audio'))];
}

/** All 239 records: the images by folder, then the sounds. */
export const RESOURCES: readonly ResourceRecord[] = buildTable();

const BY_NAME: ReadonlyMap<string, ResourceRecord> = new Map(RESOURCES.map((r) => [r.name, r]));

/** The record of a resource name, or undefined when the table has none. */
export function resourceByName(name: string): ResourceRecord | undefined {
  return BY_NAME.get(name);
}
