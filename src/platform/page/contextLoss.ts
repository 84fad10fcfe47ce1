import { createNotice } from './overlay';
import { words } from './words';

/** How long a lost display may stay away before the game holds still and says so. */
export const DISPLAY_GRACE_MS = 2000;

/**
 * Watch the canvas's WebGL context: when it is lost and not back within
 * two seconds, the game is paused (`hold(true)`) and a notice covers it; when
 * the context returns the notice goes and the game resumes. A context back
 * within the grace time changes nothing. Returns a function that stops watching.
 */
export function watchContextLoss(
  canvas: HTMLCanvasElement,
  hold: (paused: boolean) => void,
  win: Window = window,
  graceMs = DISPLAY_GRACE_MS,
): () => void {
  const doc = win.document;
  let timer: number | undefined;
  let notice: HTMLElement | undefined;
  const lost = (): void => {
    if (timer !== undefined || notice) return;
    timer = win.setTimeout(() => {
      timer = undefined;
      notice = createNotice(doc, 'display-lost', words().displayLost, { z: 25, role: 'alert' });
      doc.body.appendChild(notice);
      hold(true);
    }, graceMs);
  };
  const restored = (): void => {
    if (timer !== undefined) win.clearTimeout(timer);
    timer = undefined;
    if (!notice) return;
    notice.remove();
    notice = undefined;
    hold(false);
  };
  canvas.addEventListener('webglcontextlost', lost);
  canvas.addEventListener('webglcontextrestored', restored);
  return () => {
    canvas.removeEventListener('webglcontextlost', lost);
    canvas.removeEventListener('webglcontextrestored', restored);
    restored();
  };
}
