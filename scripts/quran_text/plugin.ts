// Builds the Quran text pages into the app: the manifest as the code of
// src/quran_text/page_manifest.ts, and one JSON file per page and edition under quran-text/.
import path from 'node:path'
import type { Plugin } from 'vite'
import { serveBuiltFiles } from '../serve_built_files.ts'
import { buildTextPages, MANIFEST_MODULE, NOTICES, noticeText, PAGE_PREFIX, type BuiltTextPages } from './build_pages.ts'

const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`

export function quranTextPages(): Plugin {
  // These values hold only until `configResolved` puts in the project's own.
  let root = process.cwd()
  let base = '/'
  let info: (message: string) => void = (m) => console.log(m)
  let built: BuiltTextPages | undefined
  // The hooks share one result, so the pages are built and the summary logged once per plugin
  // instance. If the build throws, `built` stays unset and the next call tries again.
  const pages = () => {
    if (built) return built
    built = buildTextPages()
    const { largest } = built
    info(
      `quran text: ${built.files.size} page files, ${built.verses} verses; largest ${largest.path} ` +
        `${kb(largest.bytes)} (${kb(largest.gzip)} gzip); the whole Arabic text ${kb(built.arabicGzip)} gzip`,
    )
    return built
  }
  // Worked out at each call, since `root` may change in `configResolved`.
  const manifestModule = () => path.resolve(root, MANIFEST_MODULE)

  return {
    name: 'tovara-quran-text-pages',
    configResolved(config) {
      root = config.root
      base = config.base
      info = (m) => config.logger.info(m)
    },
    buildStart() {
      // Building here makes a missing verse stop the run at its start, not when the manifest is
      // first loaded.
      pages()
    },
    load(id) {
      // The query is cut off before comparing, as Vite may append one to a module id. Other ids
      // return undefined and go on to the next loader.
      if (id.split('?')[0] === manifestModule()) return pages().moduleCode
    },
    generateBundle() {
      for (const [fileName, source] of pages().files) this.emitFile({ type: 'asset', fileName, source })
      for (const n of NOTICES) this.emitFile({ type: 'asset', fileName: n.to, source: noticeText(n.from) })
    },
    configureServer(server) {
      serveBuiltFiles(server, base, PAGE_PREFIX, async () => pages().files)
    },
  }
}
