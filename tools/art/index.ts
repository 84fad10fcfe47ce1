/** The scenery, HUD, UI, overlay and effect pictures, by resource name. */
import { placeholderPainter } from './placeholder';
import { hudArt } from './hud';
import { sceneryArt } from './scenery';
import { uiArt } from './ui';
import { SIZES } from './sizes';
import type { ArtSet } from './types';

const painted: ArtSet = { ...sceneryArt, ...hudArt, ...uiArt };

/** Finished painters, with sized stand-ins for the pictures still to be drawn. */
export const art: ArtSet = Object.fromEntries(
  [...SIZES].map(([name, size]) => [name, painted[name] ?? placeholderPainter(name, [], size)]),
);
