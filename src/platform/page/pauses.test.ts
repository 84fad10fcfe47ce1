/*
 * Drives one Pauses through two overlapping reasons and records what its callback is told.
 */
import { expect, it } from 'vitest';
import { Pauses } from './pauses';

it('holds the game while any reason holds, and tells only when it stops and when it goes on', () => {
  const told: boolean[] = [];
  const pauses = new Pauses((p) => told.push(p));
  pauses.set('sideways', true);
  pauses.set('display', true);
  pauses.set('sideways', false);
  expect(pauses.paused).toBe(true);
  // Clearing a reason already gone changes nothing, so told gets no entry.
  pauses.set('sideways', false);
  pauses.set('display', false);
  expect(pauses.paused).toBe(false);
  expect(told).toEqual([true, false]);
});
