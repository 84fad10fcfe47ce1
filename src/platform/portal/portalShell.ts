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
