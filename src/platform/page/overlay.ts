/**
 * Full-screen notices drawn by the page over the game (the ended screen, the
 * upright screen, the lost-display notice): dark, centred, in Chinese and
 * English, their content kept clear of notches and rounded corners.
 */

/** Padding that keeps content inside the screen's safe area, and at least `min` from its edges. */
export function safePadding(min: number): string {
  return ['top', 'right', 'bottom', 'left']
    .map((side) => `max(${min}px, env(safe-area-inset-${side}))`)
    .join(' ');
}

/** A covering notice with one line a text; `z` orders notices that may show at once. */
export function createNotice(
  doc: Document,
  id: string,
  lines: readonly string[],
  options: { z: number; role?: 'status' | 'alert' },
): HTMLDivElement {
  const box = doc.createElement('div');
  box.id = id;
  box.setAttribute('role', options.role ?? 'status');
  box.style.cssText =
    `position:fixed;inset:0;z-index:${options.z};display:flex;flex-direction:column;align-items:center;` +
    `justify-content:center;gap:14px;box-sizing:border-box;padding:${safePadding(24)};background:#111;` +
    'color:#ddd;font:18px/1.5 Arial,Helvetica,sans-serif;text-align:center;touch-action:none;';
  for (const line of lines) {
    const p = doc.createElement('p');
    p.style.margin = '0';
    p.textContent = line;
    box.appendChild(p);
  }
  return box;
}

/** Keep the game's area (the canvas and what lies over it) inside the screen's safe area. */
export function keepInSafeArea(root: HTMLElement): void {
  const s = root.style;
  s.position = 'fixed';
  s.top = 'env(safe-area-inset-top, 0px)';
  s.right = 'env(safe-area-inset-right, 0px)';
  s.bottom = 'env(safe-area-inset-bottom, 0px)';
  s.left = 'env(safe-area-inset-left, 0px)';
}
