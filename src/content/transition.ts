/**
 * The transition overlay, one object for the whole game: `离开` (leave) plays
 * the six pictures forwards, `进入` (enter) the same pictures backwards.
 */
import { anim, run, sprite } from './defs';

const PICTURES = run('过场', '过场', 1, 6);

export const TRANSITION = sprite(
  'transition',
  [0, 0],
  [anim(PICTURES, 0.08, false, '离开'), anim([...PICTURES].reverse(), 0.08, false, '进入')],
);
