// Every character picture by resource name: the hero, the four monsters and their projectiles.
import { heroArt } from './hero';
import type { Painter } from './svg';

function collect(): Record<string, Painter> {
  const all: Record<string, Painter> = {};
  heroArt(all);
  return all;
}

export const art: Record<string, Painter> = collect();
