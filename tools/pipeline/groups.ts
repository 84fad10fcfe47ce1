/**
 * Which pictures share atlas pages, and how many texels each picture carries
 * per logical unit.
 */

/** Pictures drawn together and alike in colour share pages, so each page holds few colours. */
export function atlasGroup(name: string): string {
  const parts = name.split('\\');
  const folder = parts.length > 2 ? parts[1]! : '';
  if (folder === '怪物') return parts[2]!;
  if (folder === '人物') return 'hero';
  if (folder === '技能盒子' || folder === '技能') return 'roulette';
  if (folder === '过场') return 'gate';
  if (name === '图片\\主页\\Tulvarn风格背景.png') return 'smooth';
  if (TITLE.has(name)) return 'title';
  if (folder === '主页' || name === '图片\\icon.png') return 'home';
  if (['草', '云', '老鼠', '房子'].includes(folder)) return 'world';
  if (folder === '') {
    // Wide smooth gradients would band in 256 colours: they get a page of their own.
    if (['天空', '画面边框', '地板', '围墙'].some((w) => name === `图片\\${w}.png`)) return 'smooth';
    const world = ['森林', '塔', '城堡', '铲子'];
    return world.some((w) => name === `图片\\${w}.png`) ? 'world' : 'hud';
  }
  return 'hud';
}

/** The titles and the start button: lettering and outlines. */
const TITLE = new Set([
  '图片\\logo.png',
  '图片\\主页\\Tulvarn风格logo.png',
  '图片\\主页\\开始游戏.png',
  '图片\\主页\\4-1.png',
]);

/**
 * Groups whose pictures have outlines and detail: the hero, the monsters with
 * their shots and effects, the roulette and its icons, the HUD with its
 * buttons and panels, and the titles. They are painted at 2 texels per unit;
 * the soft scenery, the gradients and the gate at 1.
 */
const DETAILED = new Set(['hero', 'roulette', 'hud', 'title']);

export function texelsPerUnit(name: string): number {
  const group = atlasGroup(name);
  return DETAILED.has(group) || group.startsWith('怪物-') ? 2 : 1;
}

/** Groups shown in the bench's table of texel density. */
export function densityGroup(name: string): string {
  const group = atlasGroup(name);
  return group.startsWith('怪物-') ? 'monsters' : group;
}
