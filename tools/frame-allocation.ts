/**
 * Bytes allocated per frame of played battles, headless. Run with
 * `npm run bench:alloc [frames] [seed]`. The player taps the draw button,
 * takes whatever icon comes up, and after a defeat starts again from the score
 * panel, all without allocating, so that every byte counted is the frame's own.
 * Frames are measured in blocks; a block in which the heap shrank had a
 * collection in it and is left out.
 */
import { getHeapStatistics } from 'node:v8';
import type { Game } from '../src/engine/runtime';
import { WebStore } from '../src/platform/store/webStore';
import { MemoryStorage } from '../src/headless';
import { createQuellmark } from '../src/shell/app';

const FRAMES = Number(process.argv[2] ?? 30_000);
const SEED = Number(process.argv[3] ?? 5);
const BLOCK = 100;

function tapMiddle(game: Game, kind: string): void {
  const inst = game.scene.first(kind);
  if (inst) game.input.release(inst.centerX, inst.centerY);
}

/** The player's choice before the next frame. */
function play(game: Game, frame: number): void {
  const scene = game.scene;
  if (scene.name === '主页') return tapMiddle(game, 'start');
  if (scene.name !== '游戏') return;
  const vars = scene.vars as { 游戏结束?: number };
  if (vars.游戏结束 === 1) {
    if (frame % 30 === 0) tapMiddle(game, scene.isLayerVisible('分数') ? 'restart_pannel' : 'dead');
    return;
  }
  const icon = scene.first('skill');
  if (icon) return game.input.movePointer(icon.centerX, icon.centerY);
  game.input.movePointer(0, 0);
  if (frame % 20 === 0) tapMiddle(game, 'button');
}

const game = createQuellmark({
  audio: { play() {}, stopAll() {} },
  store: new WebStore(new MemoryStorage()),
  seed: SEED,
  screen: { width: 1080, height: 2400 },
});

let frame = 0;
const advance = (): void => {
  play(game, frame++);
  game.step();
};
// Into the Game scene, then a warm-up so every path is compiled before measuring.
for (let i = 0; i < 5000; i++) advance();

let bytes = 0;
let measured = 0;
let dropped = 0;
for (let b = 0; b < FRAMES / BLOCK; b++) {
  const before = getHeapStatistics().used_heap_size;
  for (let i = 0; i < BLOCK; i++) advance();
  const after = getHeapStatistics().used_heap_size;
  if (after < before) {
    dropped++;
    continue;
  }
  bytes += after - before;
  measured += BLOCK;
}
console.log(
  JSON.stringify({
    seed: SEED,
    scene: game.scene.name,
    score: (game.scene.vars as { 分数?: number }).分数,
    framesMeasured: measured,
    blocksWithCollection: dropped,
    bytesPerFrame: Math.round(bytes / Math.max(1, measured)),
  }),
);
