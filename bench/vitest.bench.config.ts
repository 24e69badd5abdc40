import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// The timing bench: one long test, run on demand, never part of the test suite.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['bench/perf.bench-run.ts'],
    testTimeout: 20 * 60_000,
    hookTimeout: 5 * 60_000,
    fileParallelism: false,
    disableConsoleIntercept: true,
  },
})
