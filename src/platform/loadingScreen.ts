/** Progress from resources loaded so far: a whole percentage, rounded down. */
export function progressPercent(loaded: number, total: number): number {
  if (!(total > 0)) return 100;
  return Math.floor((Math.min(loaded, total) / total) * 100);
}

const FONT_SIZE = 30;
const FONT = `${FONT_SIZE}px Arial`;

/**
 * The screen shown while resources load: white over the whole screen and the
 * progress "N%" in black, 30 px Arial, its top-left corner 110 px from the
 * right edge and 10 px above the bottom edge. It draws on its own 2D canvas
 * laid over the page, so it needs nothing from the game's renderer.
 */
export class LoadingScreen {
  private readonly canvas: HTMLCanvasElement;
  private text = ' ';
  private readonly onResize = (): void => this.draw();

  constructor(
    parent: HTMLElement,
    private readonly win: Window = window,
  ) {
    const doc = parent.ownerDocument;
    this.canvas = doc.createElement('canvas');
    this.canvas.id = 'loading';
    this.canvas.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;z-index:10;display:block;';
    this.canvas.setAttribute('role', 'progressbar');
    this.canvas.setAttribute('aria-label', 'Loading');
    this.canvas.setAttribute('aria-valuemin', '0');
    this.canvas.setAttribute('aria-valuemax', '100');
    parent.appendChild(this.canvas);
    win.addEventListener('resize', this.onResize);
    this.draw();
  }

  /** The text shown now: a single space before the first update. */
  get label(): string {
    return this.text;
  }

  render(percent: number): void {
    this.text = `${percent}%`;
    this.canvas.setAttribute('aria-valuenow', String(percent));
    this.draw();
  }

  remove(): void {
    this.win.removeEventListener('resize', this.onResize);
    this.canvas.remove();
  }

  private draw(): void {
    const ctx = this.canvas.getContext('2d');
    if (!ctx) return;
    const width = this.win.innerWidth;
    const height = this.win.innerHeight;
    const ratio = Math.min(this.win.devicePixelRatio || 1, 2);
    const pw = Math.max(1, Math.round(width * ratio));
    const ph = Math.max(1, Math.round(height * ratio));
    if (this.canvas.width !== pw || this.canvas.height !== ph) {
      this.canvas.width = pw;
      this.canvas.height = ph;
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.font = FONT;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    ctx.fillStyle = '#000000';
    const m = ctx.measureText(this.text);
    const ascent = m.fontBoundingBoxAscent ?? FONT_SIZE * 0.905;
    const descent = m.fontBoundingBoxDescent ?? FONT_SIZE * 0.212;
    const top = height - 10 - (ascent + descent);
    ctx.fillText(this.text, width - 110, top + ascent);
  }
}
