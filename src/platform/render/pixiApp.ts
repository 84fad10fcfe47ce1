/** The PixiJS application the renderer draws with: WebGL, or a 2D canvas where the browser has none. */
import { Application } from './pixi';
import { LOGICAL_WIDTH } from '../../engine/runtime';
import { ExplainedError } from '../page/problem';
import { deviceResolution } from '../page/viewport';
import { words } from '../page/words';

/** Whether an error is a part of the game's code that failed to download, not a missing capability. */
function isDownloadFailure(e: unknown): boolean {
  return (
    e instanceof TypeError &&
    /dynamically imported module|importing a module script|module script failed/i.test(e.message)
  );
}

/** Error thrown when the browser can draw the game neither with WebGL nor on a 2D canvas. */
export class NoRendererError extends ExplainedError {
  constructor(cause?: unknown) {
    super('Neither WebGL nor a 2D canvas is available', () => words().noRenderer, { cause });
    this.name = 'NoRendererError';
  }
}

/**
 * An application with its canvas in `parent`, driven by the game's own clock
 * (its ticker stopped); rejects with NoRendererError when neither WebGL nor a
 * 2D canvas can be made.
 */
export async function createPixiApp(parent: HTMLElement, win: Window): Promise<Application> {
  const app = new Application();
  try {
    await app.init({
      preference: ['webgl', 'canvas'],
      autoStart: false,
      sharedTicker: false,
      antialias: false,
      autoDensity: true,
      resolution: deviceResolution(win.devicePixelRatio),
      background: 0x000000,
      width: LOGICAL_WIDTH,
      height: (LOGICAL_WIDTH * 16) / 9,
      eventMode: 'none',
      // Only the parts of PixiJS that ./pixi imports: no pointer events, accessibility layer,
      // filters or DOM elements (the game has its own input), so they are never downloaded.
      skipExtensionImports: true,
    });
  } catch (e) {
    if (isDownloadFailure(e)) throw e;
    throw new NoRendererError(e);
  }
  app.ticker?.stop();
  const canvas = app.canvas;
  canvas.id = 'game';
  canvas.style.position = 'absolute';
  canvas.style.display = 'block';
  parent.appendChild(canvas);
  return app;
}
