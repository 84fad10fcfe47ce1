import type { Fit } from './viewport';

/**
 * The buttons over the top-right corner of the title screen (the speaker,
 * then the language to its left): one look, one size, one row. Sizes are in
 * logical units.
 */
export const CORNER = { size: 80, margin: 24, gap: 16 } as const;

const LOOK =
  'position:absolute;z-index:5;display:none;padding:0;margin:0;border:3px solid #c9a45c;' +
  'border-radius:22%;background:rgba(28,20,14,0.78);color:#f3e3bf;cursor:pointer;' +
  'touch-action:manipulation;-webkit-tap-highlight-color:transparent;';

/**
 * A corner button that answers a press with `press`. A touch on it never
 * reaches the game, and a tap or click leaves no focus behind, so Space stays
 * the game's draw key.
 */
export function cornerButton(
  parent: HTMLElement,
  id: string,
  press: () => void,
  style = '',
): HTMLButtonElement {
  const button = parent.ownerDocument.createElement('button');
  button.id = id;
  button.type = 'button';
  button.style.cssText = LOOK + style;
  button.addEventListener('pointerdown', (e) => e.stopPropagation());
  button.addEventListener('click', (e) => {
    press();
    if (e.detail > 0) button.blur();
  });
  parent.appendChild(button);
  return button;
}

/** Follow the canvas: `place` 0 is the corner itself, 1 the place to its left, and so on. */
export function placeInCorner(button: HTMLElement, fit: Fit, place: number): void {
  const { size, margin, gap } = CORNER;
  const s = button.style;
  s.width = `${size * fit.scale}px`;
  s.height = `${size * fit.scale}px`;
  s.left = `${fit.left + (540 - margin - size - place * (size + gap)) * fit.scale}px`;
  s.top = `${fit.top + margin * fit.scale}px`;
}

/** Shown or hidden, touching the page only when that changes. */
export function showButton(button: HTMLElement, visible: boolean): void {
  const display = visible ? 'block' : 'none';
  if (button.style.display !== display) button.style.display = display;
}
