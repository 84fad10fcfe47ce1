import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'tools/**/*.test.ts'],
    exclude: ['tests/e2e/**', 'node_modules/**'],
    // A limit only catches a test that hangs: on a busy machine a test may take many times
    // its usual time, and speed goals live in the benchmarks. Tests that play whole games,
    // render sounds or start workers set a longer one of their own.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    benchmark: { include: ['src/**/*.bench.ts', 'tests/**/*.bench.ts', 'tools/**/*.bench.ts'] },
  },
});
