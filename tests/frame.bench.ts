import { bench, describe } from 'vitest';
import { enterGame } from './support';

describe('frame cost', () => {
  const game = enterGame({ seed: 3 });
  bench('one Game-scene frame (march, battle and HUD rules, forces, animations)', () => {
    game.step();
  });
});
