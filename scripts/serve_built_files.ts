import path from 'node:path'
import type { Plugin, ViteDevServer } from 'vite'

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

/** What a content plugin builds: the code standing in for its module, and its files by path. */
export interface BuiltContent {
  readonly moduleCode: string
  readonly files: ReadonlyMap<string, string>
}

export interface ContentPluginSpec<T extends BuiltContent> {
  readonly name: string
  /** The module (relative to the root) whose code the build stands in for. */
  readonly module: string
  /** Where the files lie under the app's base. */
  readonly prefix: string
  build(root: string, warn: (message: string) => void): T | Promise<T>
  /** The line logged once the content is built. */
  describe(built: T, root: string): string
  /** Files emitted with the content's but not served (licence notices). */
  assets?(built: T): Iterable<readonly [string, string]>
}

/**
 * Content built once per run into the app: its code stands in for a module, its files are
 * emitted into the bundle and served by the dev server.
 */
export function contentPlugin<T extends BuiltContent>(spec: ContentPluginSpec<T>): Plugin {
  let root = process.cwd()
  let base = '/'
  let info: (message: string) => void = (m) => console.log(m)
  let warn: (message: string) => void = (m) => console.warn(m)
  let built: Promise<T> | undefined
  const content = () =>
    (built ??= Promise.resolve()
      .then(() => spec.build(root, warn))
      .then((c) => {
        info(spec.describe(c, root))
        return c
      }))
  const moduleFile = () => path.resolve(root, spec.module)

  return {
    name: spec.name,
    configResolved(config) {
      root = config.root
      base = config.base
      info = (m) => config.logger.info(m)
      warn = (m) => config.logger.warn(m)
    },
    async buildStart() {
      await content()
    },
    async load(id) {
      if (id.split('?')[0] === moduleFile()) return (await content()).moduleCode
    },
    async generateBundle() {
      const c = await content()
      for (const [fileName, source] of [...c.files, ...(spec.assets?.(c) ?? [])]) this.emitFile({ type: 'asset', fileName, source })
    },
    configureServer(server) {
      serveBuiltFiles(server, base, spec.prefix, async () => (await content()).files)
    },
  }
}
