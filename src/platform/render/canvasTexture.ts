import { ImageSource, Texture } from './pixi';

/**
 * A picture painted on a 2D canvas, `density` texels per logical unit, as a
 * texture of `width` by `height` units, smoothly scaled.
 */
export function canvasTexture(
  width: number,
  height: number,
  density: number,
  paint: (ctx: CanvasRenderingContext2D) => void,
): Texture {
  const canvas = document.createElement('canvas');
  canvas.width = width * density;
  canvas.height = height * density;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.scale(density, density);
    paint(ctx);
  }
  return new Texture({
    source: new ImageSource({ resource: canvas, resolution: density, scaleMode: 'linear' }),
  });
}
