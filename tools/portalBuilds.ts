import { existsSync, rmSync } from 'node:fs';
import type { Plugin } from 'vite';
import { zipFolder } from './zipFolder';

/** What a portal's build differs in: the SDK it loads first, and files of its own at the root. */
export interface PortalBuild {
  /** The portal's SDK, loaded before any of the game's code; its origin is the only one the page policy adds. */
  readonly sdk: string;
  readonly files?: Readonly<Record<string, string>>;
}

/** The portal builds, by build mode (`npm run build -- --mode <portal>`). */
export const PORTAL_BUILDS: Readonly<Record<string, PortalBuild>> = {
  youtube: { sdk: 'https://www.youtube.com/game_api/v1' },
  poki: { sdk: 'https://game-cdn.poki.com/scripts/v2/poki-sdk.js' },
  crazygames: { sdk: 'https://sdk.crazygames.com/crazygames-sdk-v3.js' },
  facebook: {
    sdk: 'https://connect.facebook.net/en_US/fbinstant.8.0.js',
    // The bundle's settings: the game is played upright.
    files: {
      'fbapp-config.json': `${JSON.stringify({ instant_games: { orientation: 'PORTRAIT' } }, null, 2)}\n`,
    },
  },
};

/**
 * A portal's build: the SDK's script first in the page (before the policy's
 * meta tag is prepended, so the policy still comes first), the portal's own
 * files, and once everything is written the folder zipped beside it
 * (dist-<portal>.zip), ready for the portal's upload.
 */
export function portalBuild(portal: PortalBuild, builtDir: () => string): Plugin {
  return {
    name: 'quellmark-portal-build',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', attrs: { src: portal.sdk }, injectTo: 'head-prepend' as const }],
    },
    generateBundle() {
      for (const [fileName, source] of Object.entries(portal.files ?? {}))
        this.emitFile({ type: 'asset', fileName, source });
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const dir = builtDir();
        if (!existsSync(dir)) return;
        rmSync(`${dir}.zip`, { force: true });
        zipFolder(dir, `${dir}.zip`);
      },
    },
  };
}
