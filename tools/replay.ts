/**
 * Play a recorded game again headless: `npm run replay -- FILE`.
 * Prints the state hash after every 60th frame, then the final state, and
 * whether it matches the hash the log was closed with. Exits with 1 when it
 * does not, and with 2, playing nothing, when the file is no log that can be
 * played (one line names the first fault and its line).
 */
import { readFileSync } from 'node:fs';
import { LogError } from '../src/engine/inputLog';
import { replay, type Replay } from '../src/headless';

const file = process.argv[2];
if (!file) {
  console.error('usage: npm run replay -- FILE');
  process.exit(2);
}

let played: Replay;
try {
  played = replay(readFileSync(file, 'utf8'));
} catch (e) {
  const reason = e instanceof LogError ? e.message : e instanceof Error ? e.message : String(e);
  console.error(`${file}: ${reason}`);
  process.exit(2);
}
const { game, log, hashes } = played;
for (const { frame, hash } of hashes) console.log(`frame ${String(frame).padStart(6)}  ${hash}`);

const hero = game.instances('player')[0];
const final = {
  frames: game.frames,
  scene: game.scene,
  sceneFrame: game.frame,
  quit: game.quit,
  ...(game.scene === '游戏' && {
    score: game.variable('分数'),
    best: game.variable('最高分'),
    gameOver: game.variable('游戏结束') === 1,
    inBattle: game.variable('战斗中') === 1,
    heroHitPoints: hero?.variable('血量'),
    heroShield: hero?.variable('护盾'),
  }),
  hash: game.stateHash(),
};
console.log('final', JSON.stringify(final, null, 2));

if (log.end) {
  const same = log.end.frames === game.frames && log.end.hash === final.hash;
  console.log(
    same
      ? `matches the recorded game (${log.end.frames} frames, ${log.end.hash})`
      : `DIFFERS from the recorded game: ${log.end.frames} frames, ${log.end.hash}`,
  );
  if (!same) process.exitCode = 1;
} else if (log.cut !== undefined) {
  console.log(
    `the recording was cut at ${log.cut} frames, where it grew too long: no final state to compare`,
  );
}
