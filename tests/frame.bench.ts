import { bench, describe } from 'vitest';
import type { AudioPort } from '../src/engine/ports';
import { MemoryStorage } from '../src/headless';
import { WebStore } from '../src/platform/store/webStore';
import { createQuellmark } from '../src/shell/app';
import { Bot, strategyNamed } from '../tools/sim/bot';

const silent: AudioPort = { play() {}, stopAll() {} };

describe('frame cost', () => {
  // The scripted player spins, takes icons, dies, opens the score panel and plays again.
  const game = createQuellmark({
    audio: silent,
    store: new WebStore(new MemoryStorage()),
    seed: 3,
    screen: { width: 1080, height: 2400 },
  });
  const bot = new Bot(strategyNamed('first'), true);
  bench('one frame of play: march, battles with spins, shots and deaths, restarts', () => {
    bot.act(game);
    game.step();
  });
});
