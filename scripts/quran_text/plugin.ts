// Builds the Quran text pages into the app: the manifest as the code of
// src/quran_text/page_manifest.ts, and one JSON file per page and edition under quran-text/.
import type { Plugin } from 'vite'
import { contentPlugin } from '../serve_built_files.ts'
import { buildTextPages, MANIFEST_MODULE, NOTICES, noticeText, PAGE_PREFIX } from './build_pages.ts'

const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`

export function quranTextPages(): Plugin {
  return contentPlugin({
    name: 'tovara-quran-text-pages',
    module: MANIFEST_MODULE,
    prefix: PAGE_PREFIX,
    build: () => buildTextPages(),
    describe: ({ files, verses, largest, arabicGzip }) =>
      `quran text: ${files.size} page files, ${verses} verses; largest ${largest.path} ` +
      `${kb(largest.bytes)} (${kb(largest.gzip)} gzip); the whole Arabic text ${kb(arabicGzip)} gzip`,
    assets: () => NOTICES.map((n) => [n.to, noticeText(n.from)] as const),
  })
}
