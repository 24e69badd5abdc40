import type { ViteDevServer } from 'vite'

/**
 * Serves JSON files a plugin builds in memory from the dev server, under base + prefix, as the
 * build would write them: a path it did not build answers 404.
 */
export function serveBuiltFiles(
  server: ViteDevServer,
  base: string,
  prefix: string,
  files: () => Promise<ReadonlyMap<string, string>>,
): void {
  server.middlewares.use((req, res, next) => {
    const url = (req.url ?? '').split('?')[0]
    if (!url.startsWith(base + prefix)) return next()
    files().then(
      (built) => {
        const text = built.get(url.slice(base.length))
        if (text === undefined) {
          res.statusCode = 404
          res.end()
          return
        }
        res.setHeader('Content-Type', 'application/json; charset=utf-8')
        res.end(text)
      },
      (e: unknown) => next(e),
    )
  })
}
