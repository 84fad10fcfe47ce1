import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { PROJECT } from './src/shell/project';
import { hashMismatches } from './tools/assetHashes';
import { builtName } from './tools/builtName';
import { PORTAL_BUILDS, portalBuild } from './tools/portalBuilds';

const ASSETS = resolve(import.meta.dirname, 'assets');
/** The store screenshots (`npx tsx tools/screens.ts web/screenshots/LANG --dpr=2 --lang=LANG --screens=home,battle --webp`). */
const SCREENSHOTS = resolve(import.meta.dirname, 'web/screenshots');
const SCREENSHOT_FILES = ['zh-home', 'zh-battle', 'en-home', 'en-battle'].map((name) => `${name}.webp`);
const SCREENSHOT_LABELS: Record<string, string> = {
  'zh-home.webp': '主页：城墙守卫战',
  'zh-battle.webp': '战斗：抽取技能，打倒怪物',
  'en-home.webp': 'Home: Guard the Wall',
  'en-battle.webp': 'A battle: spin for a skill and beat the monster',
};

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
  // Browsers that cannot go full screen fall back to a window of its own, not a browser tab.
  display_override: ['fullscreen', 'standalone'],
  orientation: PROJECT.orientation,
  background_color: '#000000',
  theme_color: '#000000',
  icons: [
    { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    // Full bleed, with the wheel inside the circle that a mask always keeps.
    { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  // What an install prompt or a store page shows: Home and a battle, portrait, in both languages.
  screenshots: SCREENSHOT_FILES.map((file) => ({
    src: `screenshots/${file}`,
    sizes: '780x1688',
    type: 'image/webp',
    form_factor: 'narrow',
    label: SCREENSHOT_LABELS[file],
  })),
};

/** The resource files the game loads, by their file names in assets/: atlas pages, loose pictures, sounds. */
function loadedFiles(): string[] {
  const manifest = JSON.parse(readFileSync(join(ASSETS, 'manifest.json'), 'utf8')) as {
    images: Record<string, { file: string }>;
    sounds: Record<string, { file: string; sources?: { file: string }[] }>;
    atlases: { file: string; sources?: { file: string }[]; frames: Record<string, unknown> }[];
    fineAtlases?: { file: string }[];
  };
  const packed = new Set(manifest.atlases.flatMap((p) => Object.keys(p.frames)));
  return [
    ...manifest.atlases.flatMap((p) => [p.file, ...(p.sources ?? []).map((s) => s.file)]),
    ...Object.entries(manifest.images)
      .filter(([name]) => !packed.has(name))
      .map(([, e]) => e.file),
    ...Object.values(manifest.sounds).flatMap((e) => [e.file, ...(e.sources ?? []).map((s) => s.file)]),
    // The denser pages the renderer swaps in once the game runs.
    ...(manifest.fineAtlases ?? []).map((p) => p.file),
  ];
}

/**
 * PixiJS's own packages, pre-bundled by the dev server whatever its cache holds. The game takes
 * PixiJS's modules by path (src/platform/render/pixi.ts), which the dev server serves as they are;
 * their imports of other packages (eventemitter3, earcut, ...) it pre-bundles only where its scan of
 * the sources found them when its cache was made, and it never adds one later for a file under
 * node_modules. A cache made before the game took a module needing a new one (the cache is kept
 * while the lockfile and this config stay the same) served eventemitter3's CommonJS behind its ES
 * wrapper as it is, and the page stopped at "does not provide an export named 'default'".
 */
const PIXI_PACKAGES = Object.keys(
  (
    JSON.parse(readFileSync(resolve(import.meta.dirname, 'node_modules/pixi.js/package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    }
  ).dependencies,
).filter((name) => !name.startsWith('@types/') && name !== '@webgpu/types');

/** The app's icons, served beside the page under their own names. */
const ICONS = ['icon-192.png', 'icon-512.png', 'apple-touch-icon.png'];

/**
 * Serves and builds exactly the files the game loads, not everything in
 * assets/: in the build each resource file is named by builtName, with a hash
 * of its bytes, so that it can be cached for good and an update changes only
 * the names of what changed (files of the same bytes are built once). The
 * game reads the names from RESOURCE_FILES.
 * Also writes the web app manifest.
 */
function gameFiles(command: 'build' | 'serve'): { plugin: Plugin; names: Record<string, string> } {
  const wrong = hashMismatches(JSON.parse(readFileSync(join(ASSETS, 'manifest.json'), 'utf8')), ASSETS);
  if (wrong.length > 0) {
    throw new Error(
      `assets/ does not match its manifest (npm run atlas makes the pages, npx tsx tools/build-opus.ts the sounds' Opus copies):\n${wrong.join('\n')}`,
    );
  }
  const files = loadedFiles();
  const names: Record<string, string> =
    command === 'build'
      ? Object.fromEntries(files.map((f) => [f, builtName(f, readFileSync(join(ASSETS, f)))]))
      : {};
  const manifestText = JSON.stringify(WEB_MANIFEST, null, 2);
  const served = new Set([...files, ...ICONS]);
  const plugin: Plugin = {
    name: 'quellmark-game-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(req.url?.split('?')[0] ?? '');
        const name = path.slice(path.lastIndexOf('/') + 1);
        if (path.endsWith(`/screenshots/${name}`) && SCREENSHOT_FILES.includes(name)) {
          res.setHeader('Content-Type', 'image/webp');
          res.end(readFileSync(join(SCREENSHOTS, name)));
          return;
        }
        if (name === 'manifest.webmanifest') {
          res.setHeader('Content-Type', 'application/manifest+json');
          res.end(manifestText);
          return;
        }
        if (!served.has(name)) return next();
        res.setHeader(
          'Content-Type',
          CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream',
        );
        res.end(readFileSync(join(ASSETS, name)));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: manifestText });
      for (const icon of ICONS)
        this.emitFile({ type: 'asset', fileName: icon, source: readFileSync(join(ASSETS, icon)) });
      for (const file of SCREENSHOT_FILES) {
        const source = readFileSync(join(SCREENSHOTS, file));
        this.emitFile({ type: 'asset', fileName: `screenshots/${file}`, source });
      }
      const emitted = new Set<string>();
      for (const f of files) {
        if (emitted.has(names[f]!)) continue;
        emitted.add(names[f]!);
        this.emitFile({ type: 'asset', fileName: names[f]!, source: readFileSync(join(ASSETS, f)) });
      }
    },
  };
  return { plugin, names };
}

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.m4a': 'audio/mp4',
};

/**
 * The page's content security policy: only the game's own scripts, no eval, no inline script;
 * the page's one inline style block allowed by its hash. Where our server sends it as a header it
 * adds frame-ancestors, which browsers ignore in a meta tag. A portal's build adds its SDK's
 * origin, for that script and what it fetches, and nothing else.
 */
function contentPolicy(styleHashes: readonly string[], sdkOrigin?: string): string {
  const sdk = sdkOrigin ? ` ${sdkOrigin}` : '';
  return [
    "default-src 'self'",
    `script-src 'self'${sdk}`,
    `style-src 'self' ${styleHashes.map((h) => `'sha256-${h}'`).join(' ')}`.trim(),
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    `connect-src 'self'${sdk}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Who may show the game in a frame. The game is meant to run inside other sites' pages (a game
 * portal's frame), so framing is not refused outright: secure pages anywhere, and this machine's
 * own pages for development; a page served over plain http elsewhere may not frame it.
 */
const FRAME_POLICY = "frame-ancestors 'self' https: http://127.0.0.1:* http://localhost:*";

/** Writes the policy into the built page as a meta tag, for static hosts that send no headers of ours. */
function strictPage(sdkOrigin?: string): Plugin {
  return {
    name: 'quellmark-strict-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) =>
          createHash('sha256').update(m[1]!).digest('base64'),
        );
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy(hashes, sdkOrigin) },
            injectTo: 'head-prepend' as const,
          },
        ];
      },
    },
  };
}

/**
 * The headers of `npm start`'s server: the page's policy with frame-ancestors, nosniff, no
 * Vary on the request's origin, and content-hashed files cached for a year. A content-hashed
 * path that the build does not hold is a plain 404 that nothing keeps: never the page in its
 * place, which a browser would keep for a year under that name.
 */
function serverHeaders(outDir: string): Plugin {
  return {
    name: 'quellmark-server-headers',
    configurePreviewServer(server) {
      let policy = '';
      try {
        const html = readFileSync(resolve(import.meta.dirname, outDir, 'index.html'), 'utf8');
        policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
      } catch {
        policy = '';
      }
      const page = [policy.replaceAll('&#39;', "'").replaceAll('&quot;', '"'), FRAME_POLICY]
        .filter(Boolean)
        .join('; ');
      const built = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        let path = '/';
        try {
          path = decodeURIComponent(req.url?.split('?')[0] ?? '/');
        } catch {
          path = req.url ?? '/';
        }
        const hashed = path.startsWith('/app/') || /\.[0-9a-f]{10}\.[^./]+$/.test(path);
        const file = join(built, path);
        if (hashed && (!file.startsWith(built + sep) || !existsSync(file))) {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
          res.end('Not found\n');
          return;
        }
        res.setHeader('Content-Security-Policy', page);
        res.setHeader('X-Content-Type-Options', 'nosniff');
        res.setHeader('Referrer-Policy', 'no-referrer');
        const setHeader = res.setHeader.bind(res);
        res.setHeader = (name: string, value: number | string | readonly string[]) => {
          const lower = name.toLowerCase();
          if (lower === 'vary') return res;
          if (lower === 'cache-control') {
            value = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
          }
          return setHeader(name, value);
        };
        res.setHeader('Cache-Control', 'no-cache');
        next();
      });
    },
  };
}

/**
 * The rest of the game (renderer, sound, rules) is fetched by the entry when it runs; the page
 * preloads that code while it parses, so it arrives alongside the entry instead of after it.
 */
function preloadGameCode(): Plugin {
  return {
    name: 'quellmark-preload-game-code',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const wanted = new Set<string>();
        const visit = (fileName: string): void => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const dep of chunk.imports) visit(dep);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.facadeModuleId?.endsWith('/src/browserGame.ts'))
            visit(chunk.fileName);
        }
        return [...wanted]
          .filter((f) => !html.includes(f))
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

/** The benchmark build's page also loads the benchmark probe, which waits for the game to announce itself. */
function benchProbe(): Plugin {
  return {
    name: 'quellmark-bench-probe',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'script',
          attrs: { type: 'module', src: '/tools/bench/probeEntry.ts' },
          injectTo: 'head-prepend' as const,
        },
      ],
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const portal = Object.hasOwn(PORTAL_BUILDS, mode) ? PORTAL_BUILDS[mode] : undefined;
  const outDir = mode === 'e2e' ? 'dist-e2e' : portal ? `dist-${mode}` : 'dist';
  const files = gameFiles(command);
  // Where this build writes, as resolved (a caller may pass another folder than outDir).
  let builtDir = resolve(import.meta.dirname, outDir);
  const whereBuilt: Plugin = {
    name: 'quellmark-where-built',
    configResolved(config) {
      builtDir = resolve(config.root, config.build.outDir);
    },
  };
  return {
    // Relative paths, so the built game runs from any folder and inside the phone app.
    base: './',
    // Only the files the game loads are served and built (see gameFiles), not all of assets/.
    publicDir: false,
    optimizeDeps: { include: PIXI_PACKAGES },
    define: { RESOURCE_FILES: JSON.stringify(files.names) },
    build: {
      target: 'es2022',
      outDir,
      assetsDir: 'app',
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [
              // Vite's helper for fetching a module with its imports, in a chunk of its own: the
              // small entry needs it, and would otherwise wait for the chunk it landed in.
              { name: 'preload', test: /vite\/preload-helper/, priority: 2 },
              // PixiJS with its WebGL renderer in one piece, fetched at once; the fallback
              // renderers (2D canvas, WebGPU) stay apart, and so do the environments' extension
              // sets (events, accessibility, filters, DOM), which the renderer never loads.
              {
                name: 'pixi',
                test: /node_modules[\\/]pixi\.js[\\/]lib[\\/](?!(?:accessibility|dom|events|filters)[\\/])(?!.*(?:[\\/]canvas[\\/]|[\\/]gpu[\\/]|webworker|browserAll))/,
                priority: 1,
              },
            ],
          },
        },
      },
    },
    preview: { host: '127.0.0.1', cors: false },
    plugins: [
      files.plugin,
      whereBuilt,
      preloadGameCode(),
      // A portal's SDK script goes in first, for the policy's tag to be put before it.
      ...(portal ? [portalBuild(portal, () => builtDir)] : []),
      strictPage(portal && new URL(portal.sdk).origin),
      serverHeaders(outDir),
      ...(mode === 'bench' ? [benchProbe()] : []),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'web',
        filename: 'sw.ts',
        injectRegister: false,
        manifest: false,
        // A portal serves the game from its own pages: no offline copy there.
        disable: portal !== undefined,
        injectManifest: {
          // Every file of the build is one the game loads; each entry carries the hash its bytes must have.
          globPatterns: ['**/*'],
          globIgnores: ['sw.js', '**/*.map'],
          maximumFileSizeToCacheInBytes: 8 * 2 ** 20,
          manifestTransforms: [
            (entries) => ({
              manifest: entries.map((e) => {
                const bytes = readFileSync(resolve(builtDir, decodeURIComponent(e.url)));
                return {
                  ...e,
                  // Content-hashed names need no revision of their own; the others keep theirs.
                  revision: /\.[0-9a-f]{10}\.[^./]+$|^app\//.test(decodeURIComponent(e.url))
                    ? null
                    : e.revision,
                  integrity: `sha256-${createHash('sha256').update(bytes).digest('base64')}`,
                };
              }),
              warnings: [],
            }),
          ],
        },
      }),
    ],
  };
});
