import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// The readers' download bench: on demand, against the browser tests' build and stub host.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    environment: 'node',
    include: ['bench/reader_download.bench-run.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 10 * 60_000,
    hookTimeout: 5 * 60_000,
    fileParallelism: false,
    disableConsoleIntercept: true,
  },
})
