/** What the scene data asks of each picture: the origins, points and masks of the sprites that show it. */
import type { SpriteDef, Vec } from '../../src/engine/catalogue';
import { ALL_SCENES, TRANSITION } from '../../src/content/index';

export interface PictureUse {
  readonly scene: string;
  readonly object: string;
  readonly origin: Vec;
  readonly points: readonly (readonly [string, Vec])[];
  readonly mask: readonly Vec[];
}

export interface AnimationSheetRow {
  readonly label: string;
  readonly frames: readonly string[];
}

function spritesByScene(): [string, SpriteDef][] {
  const out: [string, SpriteDef][] = [];
  const seen = new Set<string>();
  for (const scene of ALL_SCENES) {
    for (const o of scene.objects) {
      if (o.type !== 'sprite') continue;
      const key = o === TRANSITION ? 'transition' : `${scene.name}/${o.name}`;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push([o === TRANSITION ? '' : scene.name, o]);
    }
  }
  return out;
}

/** Every use of every picture by a sprite frame, by resource name. */
export function pictureUses(): Map<string, PictureUse[]> {
  const uses = new Map<string, PictureUse[]>();
  for (const [scene, def] of spritesByScene()) {
    const points = Object.entries(def.points ?? {});
    const mask = (def.mask ?? []).flat();
    for (const a of def.animations) {
      for (const frame of a.frames) {
        const list = uses.get(frame) ?? [];
        if (!list.some((u) => u.object === def.name && u.scene === scene)) {
          list.push({ scene, object: def.name, origin: def.origin, points, mask });
        }
        uses.set(frame, list);
      }
    }
  }
  return uses;
}

/** One row per animation of every sprite, frame by frame, for the review sheet. */
export function animationRows(): AnimationSheetRow[] {
  return spritesByScene().flatMap(([scene, def]) =>
    def.animations.map((a, i) => ({
      label: `${scene ? `${scene} ` : ''}${def.name} #${i}${a.name ? ` ${a.name}` : ''} (${a.frameTime}s${a.loop ? ', loop' : ''})`,
      frames: a.frames,
    })),
  );
}
