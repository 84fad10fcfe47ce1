import { ImageSource, Sprite, Texture } from './pixi';
import { SHIELD_GLOW } from './lookStyles';

/** The shield glow: a soft blue ring, centred on its anchor and drawn with added light. */
export function makeShieldGlow(): Sprite {
  const { width: w, height: h } = SHIELD_GLOW;
  const k = 2;
  const canvas = document.createElement('canvas');
  canvas.width = w * k;
  canvas.height = h * k;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    // A circle of the glow's height, squeezed to its width.
    ctx.scale((k * w) / h, k);
    const r = h / 2;
    const gradient = ctx.createRadialGradient(r, r, 0, r, r, r);
    for (const [at, colour] of SHIELD_GLOW.stops) gradient.addColorStop(at, colour);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, h, h);
  }
  const glow = new Sprite(
    new Texture({ source: new ImageSource({ resource: canvas, resolution: k, scaleMode: 'linear' }) }),
  );
  glow.anchor.set(0.5);
  glow.blendMode = 'add';
  glow.alpha = SHIELD_GLOW.alpha;
  glow.label = 'shield glow';
  return glow;
}
