import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** The feature folders: each stands on the engine, the content and the shared state, never on another. */
const FEATURES = ['world', 'player', 'monsters', 'battle'];
const LIBRARIES = ['pixi.js', 'howler', '@capacitor/*'];
/**
 * The platform's rooms, one job each, lowest first: a room imports only the
 * rooms before it in this list (and the ports and content below the platform).
 */
const PLATFORM_ROOMS = ['load', 'store', 'page', 'portal', 'render', 'audio'];

/**
 * The files of one floor import nothing from the named folders of src/ (the
 * floors above and the neighbours beside), nor the entries; rule code imports
 * no platform library either.
 */
function floor(files, above, { libraries = false } = {}) {
  const group = [
    ...above.map((folder) => `**/${folder}/**`),
    '**/main',
    '**/headless',
    '**/headless/**',
    '**/tools/**',
  ];
  return {
    files,
    ignores: ['**/*.test.ts', '**/*.bench.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: libraries ? group : [...group, ...LIBRARIES],
              message:
                'Imports run down the floors (engine; content, state, overlay; features; scenes; shell and platform; entries), and only platform/ touches a library.',
            },
          ],
        },
      ],
    },
  };
}

/**
 * The floors of tools/, lowest first: the generators and players (pictures,
 * sounds, the scripted player, the screenshot player) stand on src/ and the
 * shared helpers at the top of tools/; the asset pipeline, the benchmarks and
 * the font subset stand on them; the commands at the top of tools/ on
 * everything. A folder imports no folder of its own floor or above.
 */
const TOOL_FLOORS = [
  ['art', 'sound', 'sim', 'screens'],
  ['pipeline', 'bench', 'fonts'],
];

function toolFloors() {
  return TOOL_FLOORS.flatMap((floorFolders, i) =>
    floorFolders.map((folder) => ({
      files: [`tools/${folder}/**`],
      ignores: ['**/*.test.ts', '**/*.bench.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: [...floorFolders.filter((f) => f !== folder), ...TOOL_FLOORS.slice(i + 1).flat()].map(
                  (f) => `**/${f}/**`,
                ),
                message:
                  'tools/ runs down its floors too (generators and players; pipeline, benchmarks, fonts; commands): no folder imports a neighbour or a folder above it.',
              },
            ],
          },
        ],
      },
    })),
  );
}

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'assets', 'android', 'ios', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  floor(['src/engine/**'], ['content', 'state', 'overlay', ...FEATURES, 'scenes', 'shell', 'platform']),
  floor(
    ['src/content/**', 'src/overlay/**'],
    ['state', 'overlay', 'content', ...FEATURES, 'scenes', 'shell', 'platform'],
  ),
  floor(['src/state/**'], ['overlay', ...FEATURES, 'scenes', 'shell', 'platform']),
  ...FEATURES.map((f) =>
    floor([`src/${f}/**`], [...FEATURES.filter((o) => o !== f), 'scenes', 'shell', 'platform']),
  ),
  floor(['src/scenes/**'], ['shell', 'platform']),
  floor(['src/shell/**'], ['platform']),
  // The entries: the game never imports its tools (a tool adds itself from outside, as the benchmark probe does).
  floor(['src/*.ts', 'src/headless/**'], [], { libraries: true }),
  floor(['src/platform/**'], ['state', 'overlay', ...FEATURES, 'scenes', 'shell'], { libraries: true }),
  ...PLATFORM_ROOMS.map((room, i) =>
    floor(
      [`src/platform/${room}/**`],
      ['state', 'overlay', ...FEATURES, 'scenes', 'shell', ...PLATFORM_ROOMS.slice(i + 1)],
      { libraries: true },
    ),
  ),
  // A file of src/ does one job: past 400 lines it is split along its jobs.
  {
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.bench.ts'],
    rules: { 'max-lines': ['error', { max: 400 }] },
  },
  ...toolFloors(),
  prettier,
);
