import type { Input } from '../../engine/input';

/** Keys whose browser default (scrolling the page) the game suppresses. */
const GAME_KEYS = new Set(['Space', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

/** Map a point in CSS pixels of the page to logical units of a canvas drawn over `rect`. */
export function toLogical(
  clientX: number,
  clientY: number,
  rect: { readonly left: number; readonly top: number; readonly width: number; readonly height: number },
  size: LogicalSize,
): [number, number] {
  const x = rect.width > 0 ? ((clientX - rect.left) * size.width) / rect.width : 0;
  const y = rect.height > 0 ? ((clientY - rect.top) * size.height) / rect.height : 0;
  return [x, y];
}

/**
 * Feed the game's input from the page: the mouse and touches on the canvas
 * (pointer events, in logical units), the keyboard by key code, and whether
 * the page has the focus. Every pointer release is an ended touch; a
 * cancelled touch (the system took it over) is not. Returns a function that
 * disconnects everything.
 */
export function connectInput(
  canvas: HTMLElement,
  input: Input,
  size: () => LogicalSize,
  win: Window = window,
): () => void {
  const doc = win.document;
  canvas.style.touchAction = 'none';
  const cleanups: (() => void)[] = [];
  const on = <K extends keyof WindowEventMap | keyof HTMLElementEventMap | keyof DocumentEventMap>(
    target: EventTarget,
    type: K,
    listener: (e: Event) => void,
    options?: AddEventListenerOptions,
  ): void => {
    target.addEventListener(type, listener, options);
    cleanups.push(() => target.removeEventListener(type, listener, options));
  };

  const logical = (e: PointerEvent): [number, number] =>
    toLogical(e.clientX, e.clientY, canvas.getBoundingClientRect(), size());
  const down = new Set<number>();

  on(canvas, 'pointerdown', (ev) => {
    const e = ev as PointerEvent;
    e.preventDefault();
    down.add(e.pointerId);
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // Capture is a nicety: releases outside the canvas are then still seen.
    }
    const [x, y] = logical(e);
    input.movePointer(x, y);
  });
  on(canvas, 'pointermove', (ev) => {
    const e = ev as PointerEvent;
    // A finger only moves the pointer while it is down; the mouse always does.
    if (e.pointerType !== 'mouse' && !down.has(e.pointerId)) return;
    const [x, y] = logical(e);
    input.movePointer(x, y);
  });
  on(canvas, 'pointerup', (ev) => {
    const e = ev as PointerEvent;
    down.delete(e.pointerId);
    const [x, y] = logical(e);
    input.release(x, y);
  });
  on(canvas, 'pointercancel', (ev) => {
    down.delete((ev as PointerEvent).pointerId);
  });
  on(canvas, 'contextmenu', (e) => e.preventDefault());

  on(win, 'keydown', (ev) => {
    const e = ev as KeyboardEvent;
    if (GAME_KEYS.has(e.code)) e.preventDefault();
    if (!e.repeat) input.keyDown(e.code);
  });
  on(win, 'keyup', (ev) => {
    const e = ev as KeyboardEvent;
    if (GAME_KEYS.has(e.code)) e.preventDefault();
    input.keyUp(e.code);
  });

  on(win, 'blur', () => input.setFocus(false));
  on(win, 'focus', () => input.setFocus(!doc.hidden));
  on(doc, 'visibilitychange', () => input.setFocus(!doc.hidden));
  if (doc.hidden) input.setFocus(false);

  return () => {
    for (const c of cleanups) c();
  };
}
