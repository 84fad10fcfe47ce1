import { Container, Sprite } from './pixi';
import { canvasTexture } from './canvasTexture';
import { SHIELD_GLOW, SHIELD_RIM } from './lookStyles';

/** A picture drawn on a 2D canvas at 2 texels per unit, as a sprite centred on its anchor. */
function canvasSprite(w: number, h: number, paint: (ctx: CanvasRenderingContext2D) => void): Sprite {
  const sprite = new Sprite(canvasTexture(w, h, 2, paint));
  sprite.anchor.set(0.5);
  return sprite;
}

/**
 * The shield glow: a soft blue ring drawn with added light, and over it a
 * thin rim of deep blue with a pale inner line, drawn as paint, so the shield
 * shows on bright green as well as on dark stone.
 */
export function makeShieldGlow(): Container {
  const { width: w, height: h } = SHIELD_GLOW;
  const light = canvasSprite(w, h, (ctx) => {
    // A circle of the glow's height, squeezed to its width.
    ctx.scale(w / h, 1);
    const r = h / 2;
    const gradient = ctx.createRadialGradient(r, r, 0, r, r, r);
    for (const [at, colour] of SHIELD_GLOW.stops) gradient.addColorStop(at, colour);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, h, h);
  });
  light.blendMode = 'add';
  light.alpha = SHIELD_GLOW.alpha;
  const rim = canvasSprite(w, h, (ctx) => {
    const { at, outer, inner, width } = SHIELD_RIM;
    for (const [colour, grow] of [
      [outer, 0],
      [inner, -width],
    ] as const) {
      ctx.beginPath();
      ctx.ellipse(w / 2, h / 2, (w / 2) * at + grow, (h / 2) * at + grow, 0, 0, Math.PI * 2);
      ctx.strokeStyle = colour;
      ctx.lineWidth = width;
      ctx.stroke();
    }
  });
  const glow = new Container({ label: 'shield glow' });
  glow.addChild(light, rim);
  return glow;
}
