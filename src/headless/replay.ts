/** Playing a recorded game again from its input log, headless. */
import { parseLog, type GameLog } from '../engine/inputLog';
import { WebStore } from '../platform/store/webStore';
import { writeStartingBest } from '../shell/app';
import { Headless, type HeadlessGame } from './driver';
import { MemoryStorage } from './fakes';

/** What a replay gives back: the game where the log left it, and the state hash after every 60th frame. */
export interface Replay {
  readonly game: HeadlessGame;
  readonly log: GameLog;
  readonly hashes: readonly { readonly frame: number; readonly hash: string }[];
}

/** Play a recorded game again from its log, frame by frame, headless. */
export function replay(text: string): Replay {
  const log = parseLog(text);
  const storage = new MemoryStorage();
  if (log.best !== undefined) writeStartingBest(new WebStore(storage), log.best);
  const game = new Headless({ seed: log.seed, screen: log.screen, storage, confirmQuit: true });
  const input = game.inputForReplay;
  const hashes: { frame: number; hash: string }[] = [];
  const frame = (seconds?: number): void => {
    game.step(seconds);
    if (game.frames % 60 === 0) hashes.push({ frame: game.frames, hash: game.stateHash() });
  };
  for (const item of log.items) {
    if ('frames' in item) {
      for (let i = 0; i < item.frames; i++) frame(item.seconds);
      continue;
    }
    const e = item.event;
    if (e[0] === 'm') input.movePointer(e[1], e[2]);
    else if (e[0] === 'p') input.placePointer(e[1], e[2]);
    else if (e[0] === 'r') input.release(e[1], e[2]);
    else if (e[0] === 'kd') input.keyDown(e[1]);
    else if (e[0] === 'ku') input.keyUp(e[1]);
    else if (e[0] === 'f') input.setFocus(e[1] === 1);
    else if (e[0] === 's') game.resize(e[1], e[2]);
    else game.back();
  }
  return { game, log, hashes };
}
