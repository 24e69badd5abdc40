// The browser tests' pages: one screen each, written as e2e/pages/<name>.tsx. Their HTML is the
// same shell for all, so it is made here rather than kept beside each entry.
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const DIR = 'e2e/pages'
/** Modules the pages share, not pages themselves. */
const HELPERS = new Set(['mount', 'launcher'])

/** The page names: every entry of the folder but the shared helpers. */
export function e2ePageNames(root = process.cwd()): string[] {
  const dir = path.join(root, DIR)
  if (!fs.existsSync(dir)) return []
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.tsx'))
    .map((f) => f.slice(0, -4))
    .filter((n) => !HELPERS.has(n))
    .sort()
}

export function pageShell(name: string): string {
  return `<!doctype html>
<html lang="fr" dir="ltr">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Tovara - توفارا</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./${name}.tsx"></script>
  </body>
</html>
`
}

/** The page a path names (`/e2e/pages/<name>.html`, with or without the root before it), if it is one. */
function pageOf(id: string, root: string, names: readonly string[]): string | null {
  const rel = path.isAbsolute(id) && id.startsWith(root) ? path.relative(root, id) : id.replace(/^\//, '')
  const m = /^e2e\/pages\/([\w-]+)\.html(?:\?.*)?$/.exec(rel.replaceAll('\\', '/'))
  return m && names.includes(m[1]) ? m[1] : null
}

/**
 * In the e2e mode: builds a page for every e2e/pages/<name>.tsx at e2e/pages/<name>.html, and the
 * development server serves them at the same addresses.
 */
export function e2ePages(mode: string): Plugin | null {
  if (mode !== 'e2e') return null
  let root = process.cwd()
  let names: string[] = []
  return {
    name: 'tovara-e2e-pages',
    enforce: 'pre',
    config(config) {
      root = path.resolve(config.root ?? process.cwd())
      names = e2ePageNames(root)
      const input = Object.fromEntries([
        ['main', path.join(root, 'index.html')],
        ...names.map((n) => [n, path.join(root, DIR, `${n}.html`)]),
      ])
      return { build: { rollupOptions: { input } } }
    },
    resolveId(id) {
      const name = pageOf(id, root, names)
      return name ? path.join(root, DIR, `${name}.html`) : null
    },
    load(id) {
      const name = pageOf(id, root, names)
      return name ? pageShell(name) : null
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const name = req.url ? pageOf(req.url.split('?')[0], root, names) : null
        if (!name) return next()
        server
          .transformIndexHtml(req.url!, pageShell(name), req.originalUrl)
          .then((html) => {
            res.setHeader('Content-Type', 'text/html')
            res.end(html)
          })
          .catch(next)
      })
    },
  }
}
