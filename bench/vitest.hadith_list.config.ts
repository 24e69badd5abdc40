import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// The hadith list bench: one long test, run on demand, never part of the test suite.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['bench/hadith_list.ts'],
    testTimeout: 10 * 60_000,
    disableConsoleIntercept: true,
  },
})
