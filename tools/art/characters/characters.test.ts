import { Resvg } from '@resvg/resvg-js';
import { describe, expect, it } from 'vitest';
import type { SpriteDef } from '../../../src/engine/catalogue';
import { GAME_SCENE, RESOURCES } from '../../../src/content';
import { art } from './index';
import type { Picture } from '../svg';

const KINDS = [
  'player',
  'enemy1',
  'enemy2',
  'enemy3',
  'enemy4',
  'bullet_enemy1',
  'bullet_enemy3',
  'bullet_enemy4',
];
const TRANSPARENT = '图片\\透明.png';

const sprites = new Map(
  GAME_SCENE.objects
    .filter((o): o is SpriteDef => o.type === 'sprite' && KINDS.includes(o.name))
    .map((o) => [o.name, o]),
);

function kind(name: string): SpriteDef {
  const s = sprites.get(name);
  if (!s) throw new Error(`no sprite ${name}`);
  return s;
}

/** The picture of an animation's frame, by the animation's name or number. */
function frame(sprite: string, animation: string | number, index: number): string {
  const s = kind(sprite);
  const a =
    typeof animation === 'number' ? s.animations[animation] : s.animations.find((x) => x.name === animation);
  const f = a?.frames[index];
  if (!f) throw new Error(`no frame ${sprite} ${animation} ${index}`);
  return f;
}

interface Raster {
  pic: Picture;
  alpha: (x: number, y: number) => number;
}

const rasters = new Map<string, Raster>();
function raster(name: string): Raster {
  const cached = rasters.get(name);
  if (cached) return cached;
  const pic = art[name]!();
  const image = new Resvg(pic.svg).render();
  const px = image.pixels;
  const r: Raster = {
    pic,
    alpha: (x, y) => {
      const xi = Math.round(x);
      const yi = Math.round(y);
      if (xi < 0 || yi < 0 || xi >= image.width || yi >= image.height) return 0;
      return px[(yi * image.width + xi) * 4 + 3]!;
    },
  };
  rasters.set(name, r);
  return r;
}

/** Whether any clearly opaque pixel lies in the rectangle (picture pixels, inclusive). */
function inked(name: string, x0: number, y0: number, x1: number, y1: number): boolean {
  const r = raster(name);
  for (let y = Math.max(0, y0); y <= Math.min(r.pic.height - 1, y1); y++) {
    for (let x = Math.max(0, x0); x <= Math.min(r.pic.width - 1, x1); x++)
      if (r.alpha(x, y) > 128) return true;
  }
  return false;
}

/** Bounds of the clearly opaque pixels. */
function bounds(name: string): { left: number; top: number; right: number; bottom: number } {
  const r = raster(name);
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let y = 0; y < r.pic.height; y++) {
    for (let x = 0; x < r.pic.width; x++) {
      if (r.alpha(x, y) > 128) {
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
  }
  return { left, top, right, bottom };
}

describe('character pictures', () => {
  it('paints exactly the hero and monster pictures of the resource table', () => {
    const wanted = RESOURCES.filter(
      (r) => r.kind === 'image' && (r.name.startsWith('图片\\人物\\') || r.name.startsWith('图片\\怪物\\')),
    ).map((r) => r.name);
    expect(Object.keys(art).sort()).toEqual([...wanted].sort());
  });

  it.each(KINDS)('%s: every frame on one canvas holding its origin, points and mask', (name) => {
    const s = kind(name);
    const frames = [...new Set(s.animations.flatMap((a) => a.frames))].filter((f) => f !== TRANSPARENT);
    const sizes = new Set(
      frames.map((f) => {
        const painter = art[f];
        expect(painter, f).toBeDefined();
        const pic = painter!();
        return `${pic.width}x${pic.height}`;
      }),
    );
    expect(sizes.size).toBe(1);
    const [w, h] = [...sizes][0]!.split('x').map(Number) as [number, number];
    const inside = ([x, y]: readonly [number, number]): boolean => x >= 0 && y >= 0 && x <= w && y <= h;
    expect(inside(s.origin)).toBe(true);
    for (const p of Object.values(s.points ?? {})) expect(inside(p)).toBe(true);
    for (const poly of s.mask ?? []) for (const p of poly) expect(inside(p)).toBe(true);
  });

  it('declares its own pixel size, defines what it refers to and paints the same document every time', () => {
    for (const [name, painter] of Object.entries(art)) {
      const a = painter();
      expect(a.svg, name).toContain(`width="${a.width}" height="${a.height}"`);
      // A fill or filter pointing at a missing gradient silently paints nothing.
      const ids = new Set([...a.svg.matchAll(/id="([^"]+)"/g)].map((m) => m[1]));
      const refs = [...a.svg.matchAll(/(?:url\(#|href="#)([^)"]+)/g)].map((m) => m[1]);
      expect(
        refs.filter((r) => !ids.has(r)),
        name,
      ).toEqual([]);
      expect(painter().svg, name).toBe(a.svg);
    }
  });

  it.each(['player', 'enemy1', 'enemy2', 'enemy3', 'enemy4'])(
    '%s: nothing is cut off at the picture edges',
    (name) => {
      const frames = new Set(kind(name).animations.flatMap((a) => a.frames));
      for (const f of frames) {
        const r = raster(f);
        const { width: w, height: h } = r.pic;
        const edge: [number, number][] = [];
        for (let x = 0; x < w; x++) edge.push([x, 0], [x, h - 1]);
        for (let y = 0; y < h; y++) edge.push([0, y], [w - 1, y]);
        expect(
          edge.filter(([x, y]) => r.alpha(x, y) > 40),
          f,
        ).toEqual([]);
      }
    },
  );

  it('gives every frame of an animation its own pose', () => {
    for (const name of KINDS) {
      for (const a of kind(name).animations) {
        const distinct = [...new Set(a.frames)].filter((f) => f !== TRANSPARENT);
        const drawn = new Set(distinct.map((f) => art[f]!().svg));
        expect(drawn.size, `${name} ${a.name ?? ''}`).toBe(distinct.length);
      }
    }
  });

  it('keeps the hero standing inside his hit rectangle', () => {
    // The hit rectangle is x 240..280, y 24..148; allow the hat brim and the coiled whip a little room.
    for (const f of kind('player').animations[0]!.frames) {
      const b = bounds(f);
      expect(b.left).toBeGreaterThanOrEqual(228);
      expect(b.right).toBeLessThanOrEqual(300);
      expect(b.top).toBeGreaterThanOrEqual(12);
      expect(b.top).toBeLessThanOrEqual(30);
      expect(b.bottom).toBeGreaterThanOrEqual(146);
    }
  });
});

describe('blows land where the rules deliver them', () => {
  // Hero and monster stand 248 apart on one ground line.
  const GAP = 248;

  it.each([
    // sprite, strike frame, x of the target's feet in the picture
    ['player', 4, 270 + GAP],
    ['enemy2', 4, 283 - GAP],
  ] as const)('%s reaches its target at the strike frame and only then', (sprite, strikeAt, targetX) => {
    const attack = kind(sprite).animations.find((a) => a.name === '攻击')!;
    const feetY = kind(sprite).origin[1];
    // The target's body band: from 20 to 110 above the feet, within 8 of its feet's x.
    const reaches = (f: string): boolean => inked(f, targetX - 8, feetY - 110, targetX + 8, feetY - 20);
    attack.frames.forEach((f, i) => expect(reaches(f), `${f}`).toBe(i >= strikeAt));
  });

  it.each([
    ['enemy1', 3],
    ['enemy4', 3],
  ] as const)('%s shows the spit leaving its launch point at frame %i', (sprite, at) => {
    const [px, py] = kind(sprite).points!['发射点']!;
    const spit = frame(sprite, '攻击', at);
    const rest = frame(sprite, '站立', 0);
    // Something bursts out just in front of (left of) the mouth, which is not there at rest.
    const front = (f: string): boolean => inked(f, px - 18, py - 6, px - 13, py + 6);
    expect(front(spit)).toBe(true);
    expect(front(rest)).toBe(false);
  });

  it.each([
    ['enemy1', 'bullet_enemy1'],
    ['enemy4', 'bullet_enemy4'],
  ] as const)(
    '%s: its projectile flies at the height of the hero and touches him with its leading edge',
    (m, b) => {
      const monster = kind(m);
      const bullet = kind(b);
      const [lx, ly] = monster.points!['发射点']!;
      // Launch point relative to the monster's feet, which stand GAP right of the hero's.
      const launch = [GAP + lx - monster.origin[0], ly - monster.origin[1]] as const;
      for (const f of bullet.animations[0]!.frames) {
        const box = bounds(f);
        const top = launch[1] - bullet.origin[1] + box.top;
        const bottom = launch[1] - bullet.origin[1] + box.bottom;
        // The hero's hit box spans y -124..0 above his feet.
        expect(bottom).toBeGreaterThan(-124);
        expect(top).toBeLessThan(0);
        // It stops where its picture touches the hero, so its ink must start at the picture's edge.
        expect(box.left, f).toBeLessThanOrEqual(4);
      }
    },
  );

  it('drops the stone strike on the hero: inside his box, down to the ground', () => {
    const effect = kind('bullet_enemy3');
    const frames = effect.animations[0]!.frames;
    const [ox, oy] = effect.origin;
    // Its picture is placed with its origin on the hero's feet; his hit box is x -30..10, y -124..0.
    const pic = art[frames[0]!]!();
    expect(-ox).toBeLessThan(10);
    expect(pic.width - ox).toBeGreaterThan(-30);
    expect(-oy).toBeLessThan(0);
    expect(pic.height - oy).toBeGreaterThan(-124);
    // The falling rock is drawn over his front (x 0..10 of the picture lie in his box) ...
    expect(inked(frames[0]!, 0, 0, 10 + ox, oy)).toBe(true);
    // ... and the impact reaches the ground line.
    expect(inked(frames[1]!, 0, oy - 6, 40, oy)).toBe(true);
  });
});
