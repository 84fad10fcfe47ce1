/**
 * One screen of the game for a screenshot: the real game with the real
 * renderer, played by a script at full speed to Home, a battle or the score
 * panel, then drawn once. `?screen=home|battle|panel&seed=N`.
 */
import { MANIFEST } from '../../src/content/imageSizes';
import type { Game } from '../../src/engine/game';
import type { Instance } from '../../src/engine/instance';
import { MemoryStorage } from '../../src/headless';
import { PixiRenderer } from '../../src/platform/pixiRenderer';
import { WebStore } from '../../src/platform/webStore';
import { createQuellmark } from '../../src/shell/app';

declare global {
  interface Window {
    screenReady?: string;
  }
}

const params = new URLSearchParams(location.search);
const screen = params.get('screen') ?? 'home';
const seed = Number(params.get('seed') ?? '7');
const LIMIT = 60 * 600;

const silent = { play: (): void => {}, stopAll: (): void => {} };

function first(g: Game, kind: string): Instance | undefined {
  return g.scene.all().find((i) => i.kind === kind && i.alive);
}

function tapMiddle(g: Game, inst: Instance): void {
  g.input.release(inst.left + inst.width / 2, inst.top + inst.height / 2);
}

function runUntil(g: Game, test: () => boolean, act: () => void = () => {}): void {
  for (let i = 0; i < LIMIT; i++) {
    if (test()) return;
    if (screen === 'battle' && g.scene.isLayerVisible('死亡')) break;
    act();
    g.step();
  }
  throw new Error(`${screen}: not reached`);
}

const MONSTERS = ['enemy4', 'enemy3', 'enemy2', 'enemy1'];

function monster(g: Game): Instance | undefined {
  for (const k of MONSTERS) {
    const m = first(g, k);
    if (m) return m;
  }
  return undefined;
}

function vars(inst: Instance | undefined): Record<string, number> {
  return (inst?.vars ?? {}) as Record<string, number>;
}

/** Take the icon on offer when it is one of `wanted` or no draw is left, else draw again. */
function playTurn(g: Game, wanted: readonly number[]): () => void {
  let wait = 0;
  return () => {
    if (wait-- > 0) return;
    wait = 6;
    const skill = first(g, 'skill');
    const draws = first(g, 'times')?.text ?? '0';
    if (skill && (wanted.includes(skill.animation) || draws === '0')) tapMiddle(g, skill);
    else {
      const button = first(g, 'button');
      if (button) tapMiddle(g, button);
    }
  };
}

async function main(): Promise<void> {
  const root = document.getElementById('app')!;
  const g = createQuellmark({
    audio: silent,
    store: new WebStore(new MemoryStorage()),
    seed,
    screen: { width: window.innerWidth, height: window.innerHeight },
  });
  const r = await PixiRenderer.create(root);
  g.setRenderer(r);
  r.resize(window.innerWidth, window.innerHeight, g.height);
  await Promise.all(r.loadTextures(MANIFEST, new URL('/', location.href).href, () => {}));

  runUntil(g, () => g.scene.name === '主页' && g.scene.frameCount > 90);
  if (screen !== 'home') {
    tapMiddle(g, first(g, 'start')!);
    runUntil(g, () => g.scene.name === '游戏' && g.scene.frameCount > 60);
  }
  if (screen === 'battle') {
    // Shield up and the monster stunned, then one more spin so the icon shows.
    const hero = (): Record<string, number> => vars(first(g, 'player'));
    const stunned = (): boolean => (vars(monster(g))['眩晕次数'] ?? 0) > 0;
    runUntil(
      g,
      () => (hero()['护盾'] ?? 0) > 0 && stunned() && first(g, 'skill') !== undefined,
      playTurn(g, [(hero()['护盾'] ?? 0) > 0 ? 2 : 4]),
    );
    for (let i = 0; i < 20; i++) g.step();
  }
  if (screen === 'panel') {
    runUntil(g, () => g.scene.isLayerVisible('死亡'), playTurn(g, [0, 1]));
    for (let i = 0; i < 30; i++) g.step();
    const dead = first(g, 'dead')!;
    g.input.release(dead.left + 235, dead.top + 340);
    runUntil(g, () => g.scene.isLayerVisible('分数'));
    for (let i = 0; i < 30; i++) g.step();
  }
  r.present();
  window.screenReady = screen;
}

main().catch((e: unknown) => {
  window.screenReady = `error: ${String(e)}`;
  console.error(e);
});
