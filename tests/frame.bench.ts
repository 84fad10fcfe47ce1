import { bench, describe } from 'vitest';
import type { Game } from '../src/engine/runtime';
import { InputRecorder } from '../src/engine/inputLog';
import type { AudioPort } from '../src/engine/ports';
import { MemoryStorage } from '../src/headless';
import { WebStore } from '../src/platform/store/webStore';
import { createQuellmark } from '../src/shell/app';
import {
  Bot,
  checkFrameKinds,
  countFrameKinds,
  formatFrameKinds,
  frameKind,
  strategyNamed,
} from '../tools/sim/bot';

const silent: AudioPort = { play() {}, stopAll() {} };
const MINUTE = 60 * 60;
/**
 * A session as the browser runs it: every input kept in the log, the
 * scripted player playing game after game (spins, icons, deaths, the score
 * panel, home and back), its timed frames counted by what they showed.
 */
function session(what: string, minutesBefore = 0) {
  const screen = { width: 1080, height: 2400 };
  const game: Game = createQuellmark({
    audio: silent,
    store: new WebStore(new MemoryStorage()),
    seed: 3,
    screen,
  });
  game.record(new InputRecorder({ seed: 3, screen }));
  const bot = new Bot(strategyNamed('first'), true);
  for (let i = 0; i < minutesBefore * MINUTE; i++) {
    bot.act(game);
    game.step();
  }
  const kinds = countFrameKinds();
  return {
    what,
    kinds,
    frame(): void {
      bot.act(game);
      game.step();
      kinds[frameKind(game)]++;
    },
    report(): void {
      process.stdout.write(`${what}: ${formatFrameKinds(kinds)}\n`);
    },
  };
}

describe('frame cost', () => {
  const sessions: ReturnType<typeof session>[] = [];
  const cases: [string, number][] = [
    ['one frame of play: march, battles with spins, shots and deaths, restarts', 0],
    ['one frame of play after 5 minutes of play', 5],
    ['one frame of play after 30 minutes of play', 30],
  ];
  for (const [name, minutes] of cases) {
    let s: ReturnType<typeof session> | undefined;
    bench(name, () => s!.frame(), {
      setup: () => {
        if (!s) sessions.push((s = session(name, minutes)));
      },
      teardown: (_task, mode) => {
        if (mode === 'run') s!.report();
      },
    });
  }
  // Figures of an idle screen would say nothing of play: a player that stopped playing fails the run.
  bench(
    'the scripted player kept playing (at most a tenth of the frames timed idle)',
    () => {
      for (const s of sessions) checkFrameKinds(s.kinds, s.what);
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
