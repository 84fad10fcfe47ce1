import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';

/**
 * The unit suite as the mutation run uses it: the tests of the game's own
 * code, without the asset generators' and the phone project's tests, which
 * test no rule or engine code and take most of the suite's time.
 */
export default mergeConfig(
  base,
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'tools/sim/**/*.test.ts'],
      exclude: ['tests/e2e/**', 'tests/android.test.ts', 'node_modules/**'],
      // Tests that run a command in a child process see no mutant (and the mutation sandbox has no such command).
      // Stryker runs several of these at once: each keeps to two threads on the shared machine.
      maxWorkers: 2,
      testNamePattern: /^(?!.*npm run replay prints)/,
    },
  }),
);
