import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { PROJECT } from './src/shell/project';

const ASSETS = resolve(import.meta.dirname, 'assets');

/** The web app manifest: installable, full screen, portrait. */
const WEB_MANIFEST = {
  id: './',
  name: PROJECT.name,
  short_name: PROJECT.name,
  description: 'A turn-based monster battler on a castle wall',
  lang: 'zh-CN',
  start_url: './',
  scope: './',
  display: 'fullscreen',
  orientation: PROJECT.orientation,
  background_color: '#000000',
  theme_color: '#000000',
  icons: [
    { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    // Full bleed, with the wheel inside the circle that a mask always keeps.
    { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

function filesUnder(dir: string): string[] {
  let out: string[] = [];
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of names) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out = out.concat(filesUnder(full));
    else out.push(full);
  }
  return out;
}

/** A file's URL relative to the app's top folder, each path segment percent-encoded. */
function relativeUrl(path: string): string {
  return path.split(/[\\/]/).map(encodeURIComponent).join('/');
}

/**
 * Makes the built game work offline: writes the web app manifest and a
 * service worker that precaches every built file and every resource file.
 */
function offlineApp(): Plugin {
  const manifestText = JSON.stringify(WEB_MANIFEST, null, 2);
  return {
    name: 'quellmark-offline-app',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0]?.endsWith('/manifest.webmanifest')) {
          res.setHeader('Content-Type', 'application/manifest+json');
          res.end(manifestText);
          return;
        }
        next();
      });
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: manifestText });
        const built = Object.keys(bundle).filter((f) => !f.endsWith('.map'));
        const resources = filesUnder(ASSETS).map((f) => relative(ASSETS, f).split(sep).join('/'));
        const files = [...new Set(['index.html', 'manifest.webmanifest', ...built, ...resources])].sort();
        const version = createHash('sha256');
        for (const f of built) {
          const item = bundle[f]!;
          version.update(f);
          version.update(item.type === 'chunk' ? item.code : item.source);
        }
        for (const f of resources) version.update(f).update(readFileSync(join(ASSETS, f)));
        const worker = readFileSync(resolve(import.meta.dirname, 'web/sw.js'), 'utf8')
          .replace('__CACHE_VERSION__', version.digest('hex').slice(0, 16))
          .replace(/\[\s*\/\* __PRECACHE_LIST__ \*\/\s*\]/, () =>
            JSON.stringify(['./', ...files.map(relativeUrl)], null, 2),
          );
        this.emitFile({ type: 'asset', fileName: 'sw.js', source: worker });
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  // Relative paths, so the built game runs from any folder and inside the phone app.
  base: './',
  // The resource files sit side by side in the app's top folder.
  publicDir: 'assets',
  build: {
    target: 'es2022',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    assetsDir: 'app',
    chunkSizeWarningLimit: 2000,
  },
  preview: { host: '127.0.0.1' },
  plugins: [offlineApp()],
}));
