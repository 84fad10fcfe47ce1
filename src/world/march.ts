import type { GameScene } from '../state/gameState';
import type { Instance } from '../engine/instance';
import { isBelow } from '../engine/tolerance';
import { SCENERY_Z } from './layout';

/** Kinds that are deleted once their own right edge has left the screen on the left. */
const LEFT_BEHIND = [
  'wall',
  'floor',
  'grass',
  'house',
  'forest',
  'shovel',
  'mouse',
  'tower',
  'castle',
  'cloud',
] as const;

/** The wall band and its props move with the march speed. */
const WALL_BAND = ['floor', 'house', 'grass', 'wall', 'shovel', 'mouse'] as const;

/** The farther strips, each a share of the march speed, extended in this order. */
const FAR_STRIPS = [
  { kind: 'forest', share: 0.7 },
  { kind: 'tower', share: 0.1 },
  { kind: 'castle', share: 0.3 },
] as const;

/** Tiles kept in each strip. */
const TILES = 2;
/** Leftwards, in degrees. */
const LEFT = 180;

const offScreen = (inst: Instance): boolean => isBelow(inst.x, -inst.width);

/** A new wall segment directly right of the oldest one, with its props at the first segment's offsets. */
function extendWall(scene: GameScene): void {
  const v = scene.vars;
  const old = scene.first('wall');
  const L = old ? old.x + old.width : 0;
  const Y = old ? old.y : 0;
  scene.create('wall', '', L, Y);
  const floor = scene.create('floor', '', L, Y);
  const grass = scene.create('grass', '', L + v.草.相对位置x, Y);
  const house = scene.create('house', '', L + v.房子.相对位置x, Y);
  const shovel = scene.create('shovel', '', L + v.铲子.相对位置x, v.铲子.相对位置y);
  const mouse = scene.create('mouse', '', L + v.老鼠.相对位置x, v.老鼠.相对位置y);
  const walls = scene.list('wall');
  for (let i = 0; i < walls.length; i++) walls[i]!.z = SCENERY_Z.wall;
  floor.z = SCENERY_Z.floor;
  grass.z = SCENERY_Z.grass;
  house.z = SCENERY_Z.house;
  shovel.z = SCENERY_Z.shovel;
  mouse.z = SCENERY_Z.mouse;
}

/** Scenery whose right edge has left the screen on the left is removed. */
export function removeLeftBehind(scene: GameScene): void {
  for (let k = 0; k < LEFT_BEHIND.length; k++) scene.destroyWhere(LEFT_BEHIND[k]!, offScreen);
}

/** While marching: the walking hero, locked input, the strips extended and scrolled. */
export function march(scene: GameScene): void {
  const v = scene.vars;
  if (v.战斗中 === 1) return;

  const heroes = scene.list('player');
  for (let i = 0; i < heroes.length; i++) heroes[i]!.setAnimationByName('行走');
  v.禁止操作 = 1;

  if (scene.count('wall') < TILES) extendWall(scene);
  for (let s = 0; s < FAR_STRIPS.length; s++) {
    const kind = FAR_STRIPS[s]!.kind;
    if (scene.count(kind) >= TILES) continue;
    const first = scene.first(kind);
    scene.create(kind, '', first ? first.x + first.width : 0, first ? first.y : 0);
    const tiles = scene.list(kind);
    for (let i = 0; i < tiles.length; i++) tiles[i]!.z = SCENERY_Z[kind];
  }

  const band = scene.family(WALL_BAND);
  for (let i = 0, n = band.count; i < n; i++) band.at(i)!.addForce(LEFT, v.速度);
  for (let s = 0; s < FAR_STRIPS.length; s++) {
    const { kind, share } = FAR_STRIPS[s]!;
    const list = scene.list(kind);
    for (let i = 0; i < list.length; i++) list[i]!.addForce(LEFT, v.速度 * share);
  }
  const clouds = scene.list('cloud');
  for (let i = 0; i < clouds.length; i++) clouds[i]!.addForce(LEFT, clouds[i]!.vars.速度);
}
