import type { ShellPort } from '../../engine/ports';

/**
 * The shell inside a portal's frame: the portal owns leaving. Escape and the
 * browser's back are the portal's (the game neither listens for them nor
 * prevents them), no dialog is asked (a sandboxed frame ignores `confirm()`),
 * and the portal's own pause menu is where the player stops playing; its
 * pause holds the game through the portal port.
 */
export class PortalShell implements ShellPort {
  onBack(): void {}

  onActiveChange(): void {}

  confirm(): boolean {
    return false;
  }

  quit(): void {}

  hideSplash(): void {}
}

/** The portals the browser tests' build can be asked for in its address (?portal=). */
const TEST_PORTALS = ['youtube', 'poki', 'crazygames', 'facebook'];
let shell: PortalShell | undefined;

/**
 * The page's shell in a portal's build, one for the page, from the first
 * script on (so that not even the loading screen takes Escape); undefined in
 * any other build, whose code then carries none of this.
 */
export function portalShell(win: Window = window): ShellPort | undefined {
  if (
    import.meta.env.MODE === 'youtube' ||
    import.meta.env.MODE === 'poki' ||
    import.meta.env.MODE === 'crazygames' ||
    import.meta.env.MODE === 'facebook' ||
    (import.meta.env.MODE === 'e2e' &&
      TEST_PORTALS.includes(new URLSearchParams(win.location.search).get('portal') ?? ''))
  )
    return (shell ??= new PortalShell());
  return undefined;
}
