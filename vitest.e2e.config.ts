import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.test.ts'],
    // Only a hang guard: the tests wait on the game, which plays slower on a busy machine.
    testTimeout: 300_000,
    hookTimeout: 300_000,
    fileParallelism: false,
    // A poll waits for the page, however slowly a busy machine runs it.
    expect: { poll: { timeout: 60_000 } },
  },
});
