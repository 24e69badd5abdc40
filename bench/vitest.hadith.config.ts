import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// The hadith corpus bench: one long test, run on demand, never part of the test suite.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['bench/hadith.ts'],
    testTimeout: 10 * 60_000,
    disableConsoleIntercept: true,
  },
})
