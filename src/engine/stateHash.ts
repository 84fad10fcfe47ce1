import type { Game } from './runtime';

/**
 * A short fingerprint of everything a game's future depends on: the frame
 * and game time, the screen height, the random generator, the pointer, the
 * running scene with its variables, layers and every instance (kind,
 * position, depth, layer, look, animation and frame, text and variables).
 * Two games with the same hash after the same frames play on the same way.
 */
export function stateHash(game: Game): string {
  const scene = game.scene;
  const parts: unknown[] = [
    game.frames,
    game.timeTicks,
    game.height,
    game.random.state,
    game.input.pointerX,
    game.input.pointerY,
    scene.name,
    scene.frameCount,
    scene.vars,
    scene.def.layers.map((l) => scene.isLayerVisible(l.name)),
  ];
  for (const i of scene.all()) {
    parts.push(i.kind, i.x, i.y, i.z, i.layer, i.visible, i.animation, i.frame, i.text, i.size, i.vars);
  }
  return fnv1a(
    JSON.stringify(parts, (_key, value: unknown) => (typeof value === 'number' ? String(value) : value)),
  );
}

/** 32-bit FNV-1a over the UTF-16 code units of a text, as eight hex digits. */
function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}
