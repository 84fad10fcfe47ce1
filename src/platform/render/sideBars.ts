/**
 * On a screen wider than the game's column, the bars beside it show the
 * scene's own backdrop (its base layer: sky, castle, wall), mirrored out from
 * the column's edges, blurred and dimmed, so the game sits in a picture. The
 * backdrop is taken once when a scene starts, and the bars painted again only
 * then and on a resize; phones, whose column fills the width, show none. The
 * bars are the picture behind an element under the game's canvas, so the page
 * keeps one canvas. A scene whose backdrop does not reach the column's
 * edges (the logo on its plain ground) keeps plain bars: there is nothing to
 * extend, and a blurred copy of a centred picture would only ghost it.
 */
import type { SceneLooks, SceneView } from '../../engine/ports';
import { LOGICAL_WIDTH } from '../../engine/runtime';
import type { Fit } from '../page/viewport';
import type { Decoration, DecorationHost } from './decoration';

/**
 * The blur, in CSS pixels, and how much of the light is kept. Only scenery is
 * extended: pictures at least as wide as the column (sky, castle, hedge,
 * wall); narrower ones (a title, a button, a cloud) and everything from over
 * the frame border (the hero, the monsters and what they carry) stay out.
 */
export const BARS = { blur: 14, brightness: 0.5, frontZ: 100, sceneryWidth: LOGICAL_WIDTH } as const;

/** Whether an instance is left out of the bars' picture. */
export function notScenery(inst: { readonly z: number; readonly width: number }): boolean {
  return inst.z > BARS.frontZ || inst.width < BARS.sceneryWidth;
}

export class SideBars implements Decoration {
  /** The element behind the game's canvas, and the canvas its picture is painted on. */
  private readonly element: HTMLDivElement;
  private readonly canvas = document.createElement('canvas');
  private url = '';
  private scene: SceneView | undefined;
  private backdrop: HTMLCanvasElement | undefined;
  private fit: Fit | undefined;

  constructor(private readonly host: DecorationHost) {
    const element = document.createElement('div');
    element.id = 'side-bars';
    element.setAttribute('aria-hidden', 'true');
    Object.assign(element.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      pointerEvents: 'none',
      backgroundRepeat: 'no-repeat',
      display: 'none',
    });
    host.canvas.before(element);
    this.element = element;
  }

  resize(fit: Fit): void {
    this.fit = fit;
    this.paint();
  }

  draw(scene: SceneView, _looks: SceneLooks): void {
    if (scene === this.scene) return;
    this.scene = scene;
    const fit = this.fit;
    const backdrop = fit
      ? this.host.snapshot('', LOGICAL_WIDTH, fit.height / fit.scale, notScenery)
      : undefined;
    this.backdrop = backdrop && reachesEdges(backdrop) ? backdrop : undefined;
    this.paint();
  }

  private paint(): void {
    const fit = this.fit;
    const parent = this.element.parentElement;
    const shown = fit !== undefined && fit.left >= 1 && this.backdrop !== undefined && parent !== null;
    this.element.style.display = shown ? 'block' : 'none';
    if (!shown) return;
    const width = Math.ceil(fit.left * 2 + fit.width);
    const height = Math.ceil(Math.max(fit.height, parent.clientHeight));
    this.canvas.width = width;
    this.canvas.height = height;
    this.element.style.width = `${width}px`;
    this.element.style.height = `${height}px`;
    const ctx = this.canvas.getContext('2d');
    if (!ctx) return;
    const image = this.backdrop!;
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, width, height);
    if ('filter' in ctx) ctx.filter = `blur(${BARS.blur}px)`;
    // Copies of the column side by side, every other one mirrored, so each meets its neighbour edge to edge.
    const w = fit.width;
    for (let i = -Math.ceil(fit.left / w); fit.left + i * w < width; i++) {
      const x = fit.left + i * w;
      ctx.save();
      if (i % 2 !== 0) {
        ctx.translate(x + w, 0);
        ctx.scale(-1, 1);
        ctx.drawImage(image, 0, fit.top, w, fit.height);
      } else ctx.drawImage(image, x, fit.top, w, fit.height);
      ctx.restore();
    }
    if ('filter' in ctx) ctx.filter = 'none';
    ctx.fillStyle = `rgba(0, 0, 0, ${1 - BARS.brightness})`;
    ctx.fillRect(0, 0, width, height);
    this.canvas.toBlob(
      (blob) => {
        if (!blob) return;
        if (this.url) URL.revokeObjectURL(this.url);
        this.url = URL.createObjectURL(blob);
        this.element.style.backgroundImage = `url("${this.url}")`;
      },
      'image/jpeg',
      0.85,
    );
  }
}

/**
 * Whether a picture covers its left and right edges: at least nine in ten of
 * the pixels of its outermost columns are not see-through.
 */
export function reachesEdges(picture: HTMLCanvasElement): boolean {
  const { width, height } = picture;
  const ctx = picture.getContext('2d', { willReadFrequently: true });
  if (!ctx || width < 1 || height < 1) return false;
  let covered = 0;
  for (const x of [0, width - 1]) {
    const pixels = ctx.getImageData(x, 0, 1, height).data;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) covered++;
  }
  return covered >= 0.9 * 2 * height;
}
