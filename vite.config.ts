import react from '@vitejs/plugin-react'
import { Features } from 'lightningcss'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import pkg from './package.json' with { type: 'json' }
import { quietContentLogger, summariseContent } from './scripts/content_summary.ts'
import { contentSecurityPolicy } from './scripts/csp/content_security_policy.ts'
import { e2ePages } from './scripts/e2e_pages_plugin.ts'
import { hadithCorpus } from './scripts/hadith/plugin.ts'
import { quranTextPages } from './scripts/quran_text/plugin.ts'
import { preloadAppRoot } from './scripts/preload_plugin.ts'
import { LAZY_CONTENT_PREFIXES } from './src/lazy_content.ts'

// The built pages carry a Content-Security-Policy for the configured service addresses (the
// development server, with its inline refresh script, goes without).
function csp(mode: string): Plugin {
  // Reads the mode's env files and the process environment, keeping names that start with VITE_,
  // so the policy is fixed when the config is evaluated.
  const policy = contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_'))
  return {
    name: 'tovara-csp',
    apply: 'build',
    // A policy in a meta tag does not govern what precedes it, so the tag goes to the very start
    // of the head.
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  }
}

// The folders of content files, thousands of them: summed up in the build's output, not listed.
const CONTENT_DIRS = LAZY_CONTENT_PREFIXES.filter((p) => p.endsWith('/'))

export default defineConfig(({ mode }) => ({
  customLogger: quietContentLogger(CONTENT_DIRS),
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  plugins: [
    react(),
    csp(mode),
    // The browser tests' build also holds their test pages, one screen each.
    e2ePages(mode),
    hadithCorpus(),
    preloadAppRoot(),
    quranTextPages(),
    summariseContent(CONTENT_DIRS),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      registerType: 'autoUpdate',
      injectRegister: false,
      // The manifest's PNG icons are kept once fetched (an install to the home screen), not precached.
      includeManifestIcons: false,
      manifest: {
        name: 'Tovara - توفارا',
        short_name: 'Tovara',
        description: 'Prière, qibla, Coran, adhkar et hadiths au quotidien',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#013E37',
        theme_color: '#013E37',
        lang: 'fr',
        icons: [
          { src: '/icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          { src: '/icons/icon-maskable.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' },
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,webp,woff2,json,mp3,webmanifest,wasm}'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        // Cached by the service worker once first used instead.
        globIgnores: LAZY_CONTENT_PREFIXES.map((p) => p + '**'),
      },
    }),
  ],
  worker: { format: 'es' },
  // :dir() stays as written: the minifier's stand-in reads the language, not the nearest direction,
  // so an icon in a left-to-right box of an Arabic page would turn round.
  css: { lightningcss: { exclude: Features.DirSelector } },
  build: { target: 'es2022', reportCompressedSize: false, manifest: true },
}))
