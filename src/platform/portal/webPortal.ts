import type { AsyncKeyValue, PortalPort } from '../../engine/ports';

/**
 * A portal that asks nothing: every report is dropped and no signal comes.
 * The plain web page is this; each portal's adapter starts from it and
 * answers what its portal asks.
 */
export class WebPortal implements PortalPort {
  readonly framed: boolean = false;

  get storage(): AsyncKeyValue | undefined {
    return undefined;
  }

  languages: readonly string[] | undefined = undefined;

  start(): Promise<void> {
    return Promise.resolve();
  }

  loading(_percent: number): void {}

  loaded(): Promise<void> {
    return Promise.resolve();
  }

  ready(): void {}

  gameplay(_running: boolean): void {}

  onPause(_handler: (paused: boolean) => void): void {}

  onAudio(_handler: (allowed: boolean) => void): void {}
}

/** Calls a portal's SDK method, reporting instead of throwing when the SDK refuses: the game plays on. */
export function tell(portal: string, call: () => unknown): void {
  try {
    const answer = call();
    if (answer instanceof Promise) answer.catch((e: unknown) => console.warn(`${portal}:`, e));
  } catch (e) {
    console.warn(`${portal}:`, e);
  }
}
