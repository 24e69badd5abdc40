import { build, preview } from 'vite'
import type { TestProject } from 'vitest/node'
import { stubServer } from './stub_server'
import './stub_pages'
import './stub_pdfs'
import './stub_quran'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

const OUT = 'dist-e2e'

/** Builds the app with the test settings (.env.e2e) and serves it, stubs included, on loopback. */
export default async function setup(project: TestProject) {
  // A production build (minified React, the service worker registered) whatever the mode's name.
  process.env.NODE_ENV = 'production'
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } })
  const server = await preview({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: OUT },
    preview: { host: '127.0.0.1', port: 0, strictPort: true },
    plugins: [stubServer()],
  })
  project.provide('baseUrl', server.resolvedUrls!.local[0].replace(/\/$/, ''))
  return () => new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
}
