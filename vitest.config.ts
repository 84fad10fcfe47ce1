/*
 * Limits Vitest to test and benchmark files under src, tests and tools.
 */
import { defineConfig } from 'vitest/config';

/**
 * `exclude` wins over `include`: tests/e2e/a.test.ts matches both, so it is skipped.
 */
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'tools/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    benchmark: { include: ['src/**/*.bench.ts', 'tests/**/*.bench.ts', 'tools/**/*.bench.ts'] },
  },
});
