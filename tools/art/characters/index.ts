// Every character picture by resource name: the hero, the four monsters and their projectiles.
import { fleshArt } from './flesh';
import { flyheadArt } from './flyhead';
import { golemArt } from './golem';
import { haystackArt } from './haystack';
import { heroArt } from './hero';
import type { Painter } from '../svg';

function collect(): Record<string, Painter> {
  const all: Record<string, Painter> = {};
  heroArt(all);
  fleshArt(all);
  haystackArt(all);
  golemArt(all);
  flyheadArt(all);
  return all;
}

export const art: Record<string, Painter> = collect();
