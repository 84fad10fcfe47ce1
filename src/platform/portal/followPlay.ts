import type { PortalPort } from '../../engine/ports';
import type { LoadingScreen } from '../load/loadingScreen';

/** The running scene as it stands after a frame. */
export interface SceneLook {
  readonly name: string;
  readonly vars: object;
}

/**
 * Connect the portal to the page: start it while the loading screen shows,
 * then pass it the loading progress, and its pause and audio switch to the
 * game. Resolves once the portal is usable (or has failed to start).
 */
export async function connectPortal(
  portal: PortalPort,
  screen: LoadingScreen,
  game: { hold(paused: boolean): void; allowSound(allowed: boolean): void },
): Promise<void> {
  await portal.start();
  screen.follow((percent) => portal.loading(percent));
  portal.onPause((paused) => game.hold(paused));
  portal.onAudio((allowed) => game.allowSound(allowed));
}

/**
 * What the portal hears of the game's own course, looked at after each drawn
 * frame: ready when Home first shows (the first screen the player can
 * touch), and play from a battle's start until the hero falls.
 */
export class PlayFollower {
  private readied = false;
  private playing = false;

  constructor(private readonly portal: PortalPort) {}

  afterFrame(scene: SceneLook): void {
    if (!this.readied && scene.name === '主页') {
      this.readied = true;
      this.portal.ready();
    }
    const playing = scene.name === '游戏' && (scene.vars as { 游戏结束?: unknown }).游戏结束 !== 1;
    if (playing === this.playing) return;
    this.playing = playing;
    this.portal.gameplay(playing);
  }
}
