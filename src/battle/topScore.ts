/**
 * The top score kept on the device: where it lives in the store, and how a
 * game over brings it up to date.
 */
import type { StorePort } from '../engine/ports';

/** Where the top score is kept between runs. */
export const TOP_SCORE_GROUP = 'Tulvarn';
export const TOP_SCORE_KEY = '最高分';

/** Where the best score since the game was opened is kept in memory. */
const BEST_SINCE_OPENED = `${TOP_SCORE_GROUP}/${TOP_SCORE_KEY}`;

/** The stored top score could not be read: it is unknown, not missing. */
const UNKNOWN = Symbol('unknown');

/**
 * The top score after a game that scored `score`, with the store brought up
 * to date. The stored value is read afresh at every game over and, whenever
 * it can be read, it alone is compared with the score: when there is none,
 * this game's score is written; when the score beats it, the score is
 * written; a tie writes nothing. So an entry removed or lowered during a run
 * is taken as it is now. Only when the store cannot be read does the best
 * since the game was opened (kept in memory) stand in: nothing is written
 * then, since a value that could not be read must never be written over, and
 * the next game over reads again.
 */
export function updateTopScore(store: StorePort, memory: Map<string, number>, score: number): number {
  const stored = readTopScore(store);
  let best: number;
  if (stored === UNKNOWN) {
    const seen = memory.get(BEST_SINCE_OPENED);
    best = seen === undefined ? score : Math.max(seen, score);
  } else {
    best = stored === undefined ? score : Math.max(stored, score);
    if (stored === undefined || best > stored) writeTopScore(store, best);
  }
  memory.set(BEST_SINCE_OPENED, best);
  return best;
}

/**
 * The stored top score; undefined when there is none to keep (missing, or not
 * a whole number: damaged or hand-edited storage); UNKNOWN when the store
 * cannot be read now.
 */
function readTopScore(store: StorePort): number | undefined | typeof UNKNOWN {
  try {
    if (!store.has(TOP_SCORE_GROUP, TOP_SCORE_KEY)) return undefined;
    const value = store.get(TOP_SCORE_GROUP, TOP_SCORE_KEY);
    return value !== undefined && Number.isSafeInteger(value) ? value : undefined;
  } catch {
    return UNKNOWN;
  }
}

function writeTopScore(store: StorePort, score: number): void {
  try {
    store.set(TOP_SCORE_GROUP, TOP_SCORE_KEY, score);
  } catch {
    // Not kept this time; the next game over that beats what is stored writes again.
  }
}
