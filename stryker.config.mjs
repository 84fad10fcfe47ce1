// Mutation testing of the rule folders and the engine: `npm run mutate`
// (README, "Mutation testing"). Not part of `npm test`; no score is a target.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts' },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: [
    'src/engine/**/*.ts',
    'src/world/**/*.ts',
    'src/player/**/*.ts',
    'src/monsters/**/*.ts',
    'src/battle/**/*.ts',
    '!src/**/*.test.ts',
    '!src/**/*.bench.ts',
  ],
  coverageAnalysis: 'perTest',
  // The machine is shared: a few test runners at a time.
  concurrency: 3,
  timeoutMS: 60_000,
  reporters: ['progress', 'json'],
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
