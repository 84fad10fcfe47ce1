import type { PortalPort } from '../../engine/ports';
import { CrazyGamesPortal } from './crazyGames';
import { FacebookPortal } from './facebook';
import { PokiPortal } from './poki';
import { WebPortal } from './webPortal';
import { YouTubePortal } from './youtube';

/**
 * The portal this build is for: its build mode names it (the plain web build
 * gets the page that asks nothing). Each test is a constant in the built
 * code, so a build carries only its own portal's adapter. The browser tests'
 * build carries them all and takes the portal from the address (?portal=).
 */
export function chosenPortal(win: Window = window): PortalPort {
  const test = import.meta.env.MODE === 'e2e';
  const asked = test ? new URLSearchParams(win.location.search).get('portal') : null;
  if (import.meta.env.MODE === 'youtube' || (import.meta.env.MODE === 'e2e' && asked === 'youtube'))
    return new YouTubePortal(win);
  if (import.meta.env.MODE === 'poki' || (import.meta.env.MODE === 'e2e' && asked === 'poki'))
    return new PokiPortal(win);
  if (import.meta.env.MODE === 'crazygames' || (import.meta.env.MODE === 'e2e' && asked === 'crazygames'))
    return new CrazyGamesPortal(win);
  if (import.meta.env.MODE === 'facebook' || (import.meta.env.MODE === 'e2e' && asked === 'facebook'))
    return new FacebookPortal(win);
  return new WebPortal();
}
