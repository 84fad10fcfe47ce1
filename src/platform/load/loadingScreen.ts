/** Progress from resource records loaded so far: a whole percentage, rounded down. */
export function progressPercent(loaded: number, total: number): number {
  if (!(total > 0)) return 100;
  return Math.floor((Math.min(loaded, total) / total) * 100);
}

/**
 * The screen shown while resources load: white over the whole screen and the
 * progress "N%" in black, 30 px Arial, centred in a 100 px field whose left
 * edge is 110 px from the right edge, 10 px above the bottom edge. The page
 * itself paints it from the first frame (index.html); the game takes it over
 * and only changes its text. Before the first update the text is one space.
 */
export class LoadingScreen {
  private readonly followers: ((percent: number) => void)[] = [];
  private percent: number | undefined;
  private slowTimer: ReturnType<typeof setTimeout> | undefined;

  private constructor(
    private readonly box: HTMLElement,
    private readonly field: HTMLElement,
  ) {}

  /** The loading screen the page painted, or a new one where the page has none. */
  static takeOver(doc: Document = document): LoadingScreen {
    let box = doc.getElementById('loading');
    if (!box) {
      box = doc.createElement('div');
      box.id = 'loading';
      box.setAttribute('role', 'progressbar');
      box.setAttribute('aria-label', 'Loading');
      box.setAttribute('aria-valuemin', '0');
      box.setAttribute('aria-valuemax', '100');
      doc.body.appendChild(box);
    }
    let field = box.querySelector<HTMLElement>('.progress');
    if (!field) {
      field = doc.createElement('span');
      field.className = 'progress';
      field.textContent = ' ';
      box.appendChild(field);
    }
    return new LoadingScreen(box, field);
  }

  /** The text shown now. */
  get label(): string {
    return this.field.textContent ?? '';
  }

  /** Hear every percentage shown from now on, starting with the one showing now. */
  follow(listener: (percent: number) => void): void {
    this.followers.push(listener);
    if (this.percent !== undefined) listener(this.percent);
  }

  render(percent: number): void {
    this.percent = percent;
    for (const f of this.followers) f(percent);
    this.field.textContent = `${percent}%`;
    this.box.setAttribute('aria-valuenow', String(percent));
  }

  /**
   * Once `afterMs` has passed with the screen still up, a quiet grey line in
   * the 10 px band under the percentage says the connection is slow. Nothing
   * is given up: every download still arriving goes on.
   */
  warnWhenSlow(text: string, afterMs: number): void {
    clearTimeout(this.slowTimer);
    this.slowTimer = setTimeout(() => {
      const doc = this.box.ownerDocument;
      const line = this.box.querySelector<HTMLElement>('.slow') ?? doc.createElement('span');
      line.className = 'slow';
      line.textContent = text;
      Object.assign(line.style, {
        position: 'absolute',
        right: '10px',
        bottom: '0',
        font: '10px/10px Arial, Helvetica, sans-serif',
        color: '#8a8a8a',
        whiteSpace: 'nowrap',
      });
      this.box.appendChild(line);
    }, afterMs);
  }

  /** The slow-connection line shown now, if any. */
  get slowLine(): string | undefined {
    return this.box.querySelector('.slow')?.textContent ?? undefined;
  }

  remove(): void {
    clearTimeout(this.slowTimer);
    this.box.remove();
  }
}
