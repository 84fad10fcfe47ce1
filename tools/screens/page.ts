/**
 * One screen of the game for a screenshot: the real game with the real
 * renderer, played by script to Home, a battle or the score panel, then drawn
 * once its fine pictures are in. `?screen=home|battle|panel&seed=N&lang=zh|en`.
 */
import { ResourceLoader } from '../../src/platform/load/resourceLoader';
import { MANIFEST } from '../../src/content/assetManifest';
import { PixiRenderer } from '../../src/platform/render/pixiRenderer';
import { sceneLooks } from '../../src/player/sceneLooks';
import { playTo, scriptedGame, type Screen } from './play';

declare global {
  interface Window {
    screenReady?: string;
  }
}

const params = new URLSearchParams(location.search);
const screen = (params.get('screen') ?? 'home') as Screen;
const seed = Number(params.get('seed') ?? '7');
const lang = params.get('lang') === 'en' ? 'en' : 'zh';

async function main(): Promise<void> {
  const root = document.getElementById('app')!;
  const g = scriptedGame(seed, { width: window.innerWidth, height: window.innerHeight });
  const r = await PixiRenderer.create(root);
  g.setRenderer(r);
  r.setLooks(sceneLooks);
  r.resize(window.innerWidth, window.innerHeight, g.height);
  const base = new URL('/', location.href).href;
  const loaded = await new ResourceLoader(MANIFEST, base, () => {}, undefined, lang).load();
  r.addPictures(loaded.pictures, MANIFEST, base);
  // The first scene drawn starts the fine pages, which go in once a later scene draws.
  g.step();
  r.present();
  if (!playTo(g, screen)) {
    window.screenReady = 'not reached';
    return;
  }
  // The renderer swaps in one fine page a drawing: draw until every one is in.
  let fine = false;
  void r.finePagesLoaded.then(() => (fine = true));
  while (!fine) {
    r.present();
    await new Promise((next) => requestAnimationFrame(next));
  }
  r.present();
  window.screenReady = screen;
}

main().catch((e: unknown) => {
  window.screenReady = `error: ${String(e)}`;
  console.error(e);
});
