/** The scenery, HUD, UI, overlay and effect pictures, by resource name. */
import { hudArt, hudWordArt } from './hud';
import { sceneryArt } from './scenery';
import { ENGLISH } from './texts';
import { uiArt, uiWordArt } from './ui';
import type { ArtSet } from './types';

export const art: ArtSet = { ...sceneryArt, ...hudArt, ...uiArt };

/**
 * The English twins of the pictures with words: the same pictures, the same size and origin,
 * painted with the English words. Each is written beside its Chinese picture (`twinFile` in build-atlas.ts).
 */
export const englishArt: ArtSet = { ...hudWordArt(ENGLISH), ...uiWordArt(ENGLISH) };
