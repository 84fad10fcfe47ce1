/**
 * The Game scene `游戏`: its layers, every object kind its rules show or name,
 * and the instances placed when it starts (positions for the design height
 * 1200; the scene-start layout shifts them to the real screen).
 */
import type { LayerDef, SceneDef } from '../engine/catalogue';
import {
  anim,
  hold,
  img,
  place,
  rectMask,
  run,
  sprite,
  still,
  scene,
  text,
  type NamedAnimation,
} from './defs';
import { TRANSITION } from './transition';

/**
 * Builds the data of one scene and hands it to the engine; no rules run here. The sprites and
 * texts are declared in themed lists, joined with the shared transition into one object list, and
 * passed to scene() together with the layers and the starting instances. Instances refer to kinds
 * and layers by name, so a renamed kind or layer must change in both places. The picture folders
 * and numbers must agree with the resource table, which lists the same names separately.
 */
const HERO = '人物';
const FLESH = '怪物\\怪物-血肉怪';
const HAY = '怪物\\怪物-草堆怪';
const STONE = '怪物\\怪物-石头怪';
const HEAD = '怪物\\怪物-飞头蛮';

/** The four animations every monster has, in this order. */
function monsterAnimations(
  stand: readonly string[],
  hurt: readonly string[],
  attack: readonly string[],
  death: readonly string[],
) {
  // The order fixes the animation numbers: 0 stands, 1 is hurt, 2 attacks, 3 dies. A newly created
  // instance starts at number 0, so a monster appears standing. Only standing loops; the others
  // end on their last picture and stay there. Eight death pictures at 0.08 s, as for enemy2, last
  // 0.64 s.
  return [
    anim(stand, 0.2, true, '站立'),
    anim(hurt, 0.08, false, '受伤'),
    anim(attack, 0.08, false, '攻击'),
    anim(death, 0.08, false, '死亡'),
  ];
}

/**
 * The pair after each name is the picture pixel that lies on the instance's position, and points
 * are measured in the same pixels. For enemy1, placed at (670, 510) with origin [100, 114], the
 * point [21, 28] lies at 670 - 100 + 21 = 591 and 510 - 114 + 28 = 424. Moving an origin therefore
 * moves the picture and its launch point together.
 */
const characters = [
  sprite(
    'player',
    [270, 148],
    [
      anim(run(`${HERO}\\站立`, '待机', 1, 4), 0.2, true, '站立'),
      anim(run(`${HERO}\\行走`, '行走', 1, 8), 0.08, true, '行走'),
      anim(hold(run(`${HERO}\\受伤`, '受伤', 1, 4), 2), 0.08, false, '受伤'),
      anim(hold(run(`${HERO}\\攻击`, '攻击', 1, 5), 2), 0.1, false, '攻击'),
      anim(run(`${HERO}\\死亡`, '死亡', 1, 7), 0.08, false, '死亡'),
    ],
    { mask: rectMask(240, 24, 280, 148) },
  ),
  sprite(
    'enemy1',
    [100, 114],
    monsterAnimations(
      run(`${FLESH}\\待机`, '待机', 1, 5),
      hold(run(`${FLESH}\\受伤`, '受伤', 1, 3), 1),
      hold(run(`${FLESH}\\攻击`, '攻击', 1, 5), 1),
      hold(run(`${FLESH}\\死亡`, '死亡', 1, 5), 2),
    ),
    { points: { 发射点: [21, 28] } },
  ),
  sprite(
    'bullet_enemy1',
    [34, 35],
    [
      still(img(`${FLESH}\\子弹\\-1`)),
      anim([...run(`${FLESH}\\子弹`, '击中效果', 1, 3), img('透明')], 0.08, false),
    ],
  ),
  sprite(
    'enemy2',
    [283, 170],
    monsterAnimations(
      run(`${HAY}\\待机`, '草堆怪-待机3-', 1, 4),
      run(`${HAY}\\受伤`, '草堆怪-受伤', 1, 3),
      hold(run(`${HAY}\\攻击`, '草堆怪-攻击', 1, 5), 2),
      run(`${HAY}\\死亡`, '草堆怪-死亡', 1, 8),
    ),
  ),
  sprite(
    'enemy3',
    [49, 136],
    monsterAnimations(
      run(`${STONE}\\待机`, '石头怪-待机', 1, 7),
      run(`${STONE}\\受伤`, '石头怪-受伤', 1, 2),
      hold(run(`${STONE}\\攻击`, '石头怪-攻击', 1, 5), 2),
      hold(run(`${STONE}\\死亡`, '石头怪-死亡', 1, 6), 2),
    ),
  ),
  sprite('bullet_enemy3', [0, 84], [anim(run(`${STONE}\\子弹`, '攻击特效', 1, 4), 0.1, false)]),
  sprite(
    'enemy4',
    [58, 108],
    monsterAnimations(
      run(`${HEAD}\\待机`, '飞头蛮-待机', 1, 6),
      hold(run(`${HEAD}\\受伤`, '飞头蛮-受伤', 1, 2), 1),
      hold(run(`${HEAD}\\攻击`, '飞头蛮-攻击', 1, 4), 2),
      hold(run(`${HEAD}\\死亡`, '飞头蛮-死亡', 1, 7), 2),
    ),
    { points: { 发射点: [34, 16] } },
  ),
  sprite(
    'bullet_enemy4',
    [0, 0],
    [
      anim(run(`${HEAD}\\子弹`, '未标题-', 10, 13), 0.08, true),
      anim(hold(run(`${HEAD}\\子弹`, '未标题-', 14, 17), 1), 0.08, false),
    ],
  ),
] as const;

/**
 * Animations without a name can be selected only by number, counted from 0, so cloud animation 2
 * shows picture 云\3. The kinds placed at y 550 carry their vertical origin here: the wall's top
 * edge lies at 550 - 406 = 144.
 */
const scenery = [
  sprite('sky', [0, 550], [still(img('天空'))]),
  sprite('tower', [0, 486], [still(img('塔'))]),
  sprite('castle', [0, 474], [still(img('城堡'))]),
  sprite('forest', [0, 0], [still(img('森林'))]),
  sprite(
    'cloud',
    [0, 0],
    [1, 2, 3, 4].map((n) => still(img(`云\\${n}`))),
  ),
  sprite('wall', [0, 406], [still(img('围墙'))]),
  sprite('house', [0, 406], [anim(run('房子', '', 1, 5), 0.4, false)]),
  sprite('mouse', [0, 0], [still(img('老鼠\\1')), anim(run('老鼠', '', 1, 5), 0.1, false)]),
  sprite('grass', [0, 85], [anim(run('草', '', 1, 3), 0.8, true, '-')]),
  sprite('floor', [0, 104], [still(img('地板'))]),
  sprite('shovel', [0, 0], [still(img('铲子'))]),
  sprite('border', [0, 550], [still(img('画面边框'), '-')]),
] as const;

/** A HUD, overlay or effect sprite: origin at the top-left corner. */
function flat<const K extends string, N extends string = never>(
  name: K,
  animations: readonly NamedAnimation<N>[],
  extra?: Parameters<typeof sprite>[3],
) {
  // With this origin, points add directly to the position. The state frame at (12, 20) puts its
  // points [10, 16] and [464, 16] at (22, 36) and (476, 36), exactly where the two hp balls and
  // their glass effects are placed, so these numbers must move together.
  return sprite(name, [0, 0], animations, extra);
}

/**
 * The hp balls list their pictures from the highest name down, so name and number differ:
 * player_hp_ball '3' is animation 0 and '1' is animation 2. In skill, picture 回血 goes by the
 * animation name 治疗. The glass effects do not loop, so their last picture, 透明, is the one that
 * stays.
 */
const hud = [
  flat('state', [still(img('状态框'))], { points: { 我方血条: [10, 16], 怪物血条: [464, 16] } }),
  flat(
    'player_hp_ball',
    (['3', '2', '1'] as const).map((n) => still(img(`hp\\我方血量\\${n}`), n)),
  ),
  flat(
    'enemy_hp_ball',
    (['5', '4', '3', '2', '1'] as const).map((n) => still(img(`hp\\敌方血量\\${n}`), n)),
  ),
  flat('player_hp_glass', [
    anim([...run('hp\\hp闪光特效', 'Tulvarn风格-红色', 1, 5), img('透明')], 0.1, false),
  ]),
  flat('enemy_hp_glass', [
    anim([...run('hp\\敌方hp闪光特效', 'Tulvarn风格-紫色', 1, 5), img('透明')], 0.1, false),
  ]),
  flat('button', [still(img('按钮a')), still(img('按钮'))]),
  flat('box_skill', [
    still(img('技能盒子\\Tulvarn风格停止')),
    anim(hold(run('技能盒子', 'Tulvarn风格', 1, 13), 1), 0.08, false),
  ]),
  flat('skill', [
    still(img('技能\\攻击'), '攻击'),
    still(img('技能\\二段攻击'), '二段攻击'),
    still(img('技能\\眩晕'), '眩晕'),
    still(img('技能\\回血'), '治疗'),
    still(img('技能\\护盾'), '护盾'),
  ]),
  flat('box_times', [still(img('数字框'))]),
  flat('box_home', [still(img('返回框'))]),
  flat('mask_death', [still(img('死亡界面\\红色蒙版'))]),
  flat('dead', [still(img('死亡界面\\死亡'))], { mask: rectMask(90, 260, 380, 420) }),
  flat('pannel', [still(img('死亡界面\\分数页面'))]),
  flat('home_pannel', [still(img('死亡界面\\返回'))]),
  flat('restart_pannel', [still(img('死亡界面\\重新来'))]),
  flat('heal', [anim(run('属性效果', '加血', 1, 5), 0.08, false)]),
  flat('Shield', [still(img('属性效果\\盾'))]),
  flat('dizziness', [anim(run('属性效果', '眩晕', 1, 2), 0.5, true)]),
] as const;

/**
 * The const assertion keeps this a tuple of three numbers; a plain array would widen to number[],
 * which does not fit Rgb.
 */
const WHITE = [255, 255, 255] as const;
const DARK_RED = [145, 5, 0] as const;

const texts = [
  text('score', '0', 30, WHITE),
  text('times', '0', 30, WHITE),
  text('shield_amount', '0', 20, WHITE),
  text('score_pannel', '100', 80, DARK_RED),
  text('topScore_pannel', '100', 30, DARK_RED),
] as const;

/**
 * Must equal the name of the second entry in GAME_LAYERS.
 */
const UI = '界面';

/** Every object kind of the Game scene. */
const GAME_OBJECTS = [...characters, ...scenery, ...hud, ...texts, TRANSITION] as const;

/** The Game scene's layers, back to front: '' is the base layer. */
const GAME_LAYERS = [
  { name: '', visible: true },
  { name: '界面', visible: true },
  { name: '死亡', visible: false },
  { name: '分数', visible: false },
  { name: '过渡', visible: false },
] as const satisfies readonly LayerDef[];

/**
 * The order of this list is the creation order, which decides what a lookup of the first instance
 * finds, so it must not be sorted by the last number, the depth z. Kinds declared but not placed,
 * such as enemy2 or heal, are absent until something creates them. The transition starts with
 * animation 1, 进入, on a layer that is hidden at first.
 */
const GAME = scene({
  name: '游戏',
  background: [0, 0, 0],
  layers: GAME_LAYERS,
  objects: GAME_OBJECTS,
  instances: [
    place('wall', '', 0, 550, 4),
    place('floor', '', 0, 550, 7),
    place('house', '', 813, 550, 5),
    place('border', '', 0, 550, 10),
    place('forest', '', 13, 155, 3),
    place('sky', '', -549, 550, 0),
    place('grass', '', 76, 550, 6),
    place('state', UI, 12, 20, 25),
    place('player_hp_ball', UI, 22, 36, 26),
    place('enemy_hp_ball', UI, 476, 36, 27),
    place('button', UI, 139, 820, 31),
    place('shovel', '', 1203, 416, 8),
    place('mouse', '', 1160, 492, 35),
    place('player', '', 146, 510, 300),
    place('castle', '', 0, 550, 2),
    place('tower', '', 0, 550, 1),
    place('cloud', '', 335, 171, 34),
    place('cloud', '', -145, 199, 34, { animation: 2 }),
    place('player_hp_glass', UI, 22, 36, 303),
    place('enemy_hp_glass', UI, 476, 36, 304),
    place('box_skill', UI, 164, 550, 309),
    place('score', UI, 261, 42, 310),
    place('box_times', UI, 441, 670, 313),
    place('box_home', UI, 59, 656, 314),
    place('mask_death', '死亡', 0, 0, 315, { size: { width: 540, height: 1853 } }),
    place('dead', '死亡', 37, 107, 316),
    place('pannel', '分数', 92, 267, 317),
    place('home_pannel', '分数', 192, 581, 318),
    place('restart_pannel', '分数', 332, 581, 319),
    place('topScore_pannel', '分数', 327, 508, 320),
    place('score_pannel', '分数', 215, 361, 321),
    place('Shield', '', 119, 516, 322),
    place('shield_amount', '', 147, 514, 323),
    place('enemy1', '', 670, 510, 308),
    place('transition', '过渡', 0, 0, 1001, { animation: 1 }),
  ],
});

/** The scene's data with every name it holds, for the types of its rules. */
export type GameSceneData = typeof GAME;
/**
 * The annotation widens the data to what the engine takes. It stands on this second constant
 * because annotating GAME itself would lose the literal names that GameSceneData carries.
 */
export const GAME_SCENE: SceneDef = GAME;
