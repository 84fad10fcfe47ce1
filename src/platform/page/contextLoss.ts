import { createNotice } from './overlay';

/** How long a lost display may stay away before the game holds still and says so. */
export const DISPLAY_GRACE_MS = 2000;

export const DISPLAY_LOST_LINES = [
  '画面暂时无法显示，游戏已暂停。画面恢复后将继续。',
  'The display was lost, so the game is paused. It goes on when the display comes back.',
];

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
      notice = createNotice(doc, 'display-lost', DISPLAY_LOST_LINES, { z: 25, role: 'alert' });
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
