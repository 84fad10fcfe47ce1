/** The scenery, HUD, UI, overlay and effect pictures, by resource name. */
import { hudArt } from './hud';
import { sceneryArt } from './scenery';
import { uiArt } from './ui';
import type { ArtSet } from './types';

export const art: ArtSet = { ...sceneryArt, ...hudArt, ...uiArt };
