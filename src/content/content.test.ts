/*
 * Checks the content tables against each other and against fixed expected values, without running
 * the game. The resource table comes first, since later checks resolve frames and sounds through
 * `resourceByName`; the scenes, transition and monster records are then tested for names that lead
 * nowhere. Small helpers flatten scenes and nested sound names into lists. The tests only read the
 * shared tables, so they need no particular order. Exact counts and positions are pinned on
 * purpose: a deliberate content change has to update them here too.
 */
import { describe, expect, it } from 'vitest';
import type { SceneDef, SpriteDef } from '../engine/catalogue';
import { ALL_SCENES, GAME_SCENE, HOME_SCENE, RESOURCES, SOUND, TRANSITION, resourceByName } from './index';
import { MONSTER_KINDS, MONSTER_LOOKUP_ORDER, MONSTERS, type MonsterKindRecord } from './monsterKinds';

/**
 * The type guard narrows the result to sprites, so callers can read `animations`, `origin` and
 * `points`, which text objects need not have.
 */
function sprites(scene: SceneDef): SpriteDef[] {
  return scene.objects.filter((o): o is SpriteDef => o.type === 'sprite');
}

/**
 * Throws instead of returning undefined, so a renamed or removed sprite fails with its own name
 * and scene in the message.
 */
function spriteOf(scene: SceneDef, name: string): SpriteDef {
  const def = sprites(scene).find((o) => o.name === name);
  if (!def) throw new Error(`no sprite ${name} in ${scene.name}`);
  return def;
}

/**
 * With no backslash, `lastIndexOf` gives -1 and the slice starts at 0, so the whole name comes
 * back.
 */
const lastPart = (name: string): string => name.slice(name.lastIndexOf('\\') + 1);

/**
 * Collects the strings of a tree of any depth; every other value must be an object, since its
 * values are walked in turn.
 */
function leaves(tree: unknown): string[] {
  return typeof tree === 'string' ? [tree] : Object.values(tree as object).flatMap(leaves);
}

describe('resource table', () => {
  it('holds 216 images and 23 sounds under unique names, images smoothed', () => {
    expect(RESOURCES).toHaveLength(239);
    expect(RESOURCES.filter((r) => r.kind === 'image')).toHaveLength(216);
    expect(RESOURCES.filter((r) => r.kind === 'audio')).toHaveLength(23);
    expect(new Set(RESOURCES.map((r) => r.name)).size).toBe(239);
    for (const r of RESOURCES) {
      expect(r.name.startsWith(r.kind === 'image' ? '图片\\' : '声音\\')).toBe(true);
      expect(r.smoothed).toBe(r.kind === 'image');
    }
  });

  it('gives every record its own file, even on a case-insensitive file system', () => {
    // Lower-casing first makes names that differ only in case collide: 转盘.mp3 and 转盘.MP3 would
    // count as one file, hence 转盘2.MP3 for the second.
    expect(new Set(RESOURCES.map((r) => r.file.toLowerCase())).size).toBe(239);
    // 37 repeated last parts plus the second 转盘 sound.
    expect(RESOURCES.filter((r) => r.file !== lastPart(r.name))).toHaveLength(38);
  });

  // A repeated last part gets a number before its extension: 草\1.png keeps 1.png, 云\1.png becomes
  // 12.png (second use) and 我方血量\1.png becomes 13.png (third).
  it.each([
    ['图片\\草\\1.png', '1.png'],
    ['图片\\云\\1.png', '12.png'],
    ['图片\\云\\4.png', '4.png'],
    ['图片\\hp\\我方血量\\1.png', '13.png'],
    ['图片\\hp\\敌方血量\\4.png', '42.png'],
    ['图片\\hp\\敌方血量\\5.png', '5.png'],
    ['图片\\老鼠\\5.png', '52.png'],
    ['图片\\房子\\5.png', '53.png'],
    ['图片\\人物\\攻击\\攻击5.png', '攻击5.png'],
    ['图片\\怪物\\怪物-血肉怪\\攻击\\攻击5.png', '攻击52.png'],
    ['图片\\怪物\\怪物-血肉怪\\待机\\待机5.png', '待机5.png'],
    ['声音\\转盘.mp3', '转盘.mp3'],
    ['声音\\转盘.MP3', '转盘2.MP3'],
  ])('%s is held by %s', (name, file) => {
    expect(resourceByName(name)?.file).toBe(file);
  });

  it('knows every sound the rules play as an audio record', () => {
    for (const name of leaves(SOUND)) expect(resourceByName(name)?.kind, name).toBe('audio');
  });
});

describe('catalogue', () => {
  const allSprites = [...ALL_SCENES.flatMap(sprites), TRANSITION];
  // A set, because pictures recur across animations and held poses repeat their last frame.
  const framesShown = new Set(allSprites.flatMap((s) => s.animations.flatMap((a) => a.frames)));

  it('names an image record in every frame, and shows every image but the app icon', () => {
    for (const f of framesShown) expect(resourceByName(f)?.kind, f).toBe('image');
    const unshown = RESOURCES.filter((r) => r.kind === 'image' && !framesShown.has(r.name)).map(
      (r) => r.name,
    );
    expect(unshown).toEqual(['图片\\icon.png']);
  });

  it('places only kinds its scene declares, on its layers', () => {
    expect(ALL_SCENES.map((s) => s.name)).toEqual(['加载', '主页', '游戏']);
    for (const scene of ALL_SCENES) {
      const kinds = new Set(scene.objects.map((o) => o.name));
      const layers = new Set(scene.layers.map((l) => l.name));
      // Equal sizes mean no two objects of a scene share a name; otherwise the `find` below would
      // test only the first of them.
      expect(kinds.size).toBe(scene.objects.length);
      for (const p of scene.instances) {
        expect(kinds.has(p.kind), p.kind).toBe(true);
        expect(layers.has(p.layer), p.layer).toBe(true);
        const def = scene.objects.find((o) => o.name === p.kind);
        // An omitted animation means index 0, so even then a placed sprite needs at least one
        // animation; index 1 needs two.
        if (def?.type === 'sprite') expect(def.animations.length).toBeGreaterThan(p.animation ?? 0);
      }
    }
  });

  it('holds the facts the Game rules rely on', () => {
    // Animations are picked by position here, so inserting one ahead of 攻击 breaks this check even
    // if the data is otherwise sound.
    const attack = spriteOf(GAME_SCENE, 'player').animations[3];
    expect(attack?.name).toBe('攻击');
    expect(attack?.frames).toHaveLength(7);
    expect(attack?.frameTime).toBe(0.1);
    expect(attack?.frames[4]).toBe('图片\\人物\\攻击\\攻击5.png');
    // The final pose is held: frame index 4 is reached after 4 × 0.1 = 0.4 s, and the last index
    // still shows the same picture.
    expect(attack?.frames[6]).toBe('图片\\人物\\攻击\\攻击5.png');
    expect(spriteOf(GAME_SCENE, 'box_skill').animations[1]?.frames).toHaveLength(14);
    expect(spriteOf(GAME_SCENE, 'skill').animations.map((a) => a.name)).toEqual([
      '攻击',
      '二段攻击',
      '眩晕',
      '治疗',
      '护盾',
    ]);
    expect(spriteOf(GAME_SCENE, 'enemy1').animations[3]?.frames.at(-1)).toBe(
      '图片\\怪物\\怪物-血肉怪\\死亡\\死亡5.png',
    );
    expect(spriteOf(GAME_SCENE, 'state').points).toEqual({ 我方血条: [10, 16], 怪物血条: [464, 16] });

    const placed = GAME_SCENE.instances;
    expect(placed).toHaveLength(35);
    // Comparing the whole filtered list also proves that no other placed instance carries an
    // explicit size.
    expect(placed.filter((p) => p.size)).toEqual([
      { kind: 'mask_death', layer: '死亡', x: 0, y: 0, z: 315, size: { width: 540, height: 1853 } },
    ]);
    expect(placed.at(-1)).toEqual({ kind: 'transition', layer: '过渡', x: 0, y: 0, z: 1001, animation: 1 });
    expect(GAME_SCENE.layers.map((l) => [l.name, l.visible])).toEqual([
      ['', true],
      ['界面', true],
      ['死亡', false],
      ['分数', false],
      ['过渡', false],
    ]);
  });

  it('keeps the Home scene objects apart from the Game scene ones of the same name', () => {
    for (const name of ['border', 'cloud']) {
      // Both scenes use these names, so a lookup must say which scene it means; the next check
      // fails if the two definitions ever become equal.
      expect(spriteOf(HOME_SCENE, name).origin).toEqual([0, 0]);
      expect(spriteOf(GAME_SCENE, name)).not.toEqual(spriteOf(HOME_SCENE, name));
    }
    expect(TRANSITION.animations.map((a) => a.frames[0])).toEqual([
      '图片\\过场\\过场1.png',
      '图片\\过场\\过场6.png',
    ]);
  });
});

describe('the monster kinds', () => {
  it('are numbered enemy1 to enemy4, looked up from enemy4 down, each with a sprite, its sounds and its projectile', () => {
    expect(MONSTER_KINDS).toEqual(['enemy1', 'enemy2', 'enemy3', 'enemy4']);
    expect(MONSTER_LOOKUP_ORDER).toEqual(['enemy4', 'enemy3', 'enemy2', 'enemy1']);
    const kinds = new Set(GAME_SCENE.objects.map((o) => o.name));
    const sounds = new Set(RESOURCES.filter((r) => r.kind === 'audio').map((r) => r.name));
    for (const kind of MONSTER_KINDS) {
      // Typed as the common record, so one loop body can read the sounds and blow of every kind.
      const record: MonsterKindRecord = MONSTERS[kind];
      expect(kinds.has(kind), kind).toBe(true);
      for (const sound of Object.values(record.sounds)) expect(sounds.has(sound), sound).toBe(true);
      const blow = record.blow;
      if (blow.kind === 'projectile') expect(kinds.has(blow.projectile)).toBe(true);
      if (blow.kind === 'effect') expect(kinds.has(blow.effect)).toBe(true);
    }
  });
});
