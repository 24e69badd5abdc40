// @vitest-environment node
// The plugin in a real build and a real dev server.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, createServer, type Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { TEXT_EDITIONS, type TextEdition } from '../../src/quran_text/editions.ts'
import { parseTextPage } from '../../src/quran_text/page_file.ts'
import { pageHash } from './build_pages.ts'
import { quranTextPages } from './plugin.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * The last group takes exactly eight hex digits, so a page file whose hash has another length
 * would not be counted as a page at all.
 */
const PAGE_FILE = /^quran-text\/([a-z]+)\/(\d+)-([0-9a-f]{8})\.json$/
/** An edition's hashes in the manifest's code, however the bundler printed the object. */
const hashesIn = (code: string, edition: TextEdition) => new RegExp(`"?${edition}"?\\s*:\\s*"([0-9a-f]*)"`).exec(code)?.[1]

describe('Quran text pages plugin', () => {
  it('writes one checked file per page and edition, named by its content, listed by a manifest outside the entry', async () => {
    // Nothing is written to disk: `write: false` leaves the output in the returned object.
    // `configFile: false` keeps the project's own plugins out, and `minify: false` keeps the name
    // `pageHashes` in the code, by which the manifest chunk is found below.
    const out = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [quranTextPages()],
      build: { write: false, minify: false, rollupOptions: { input: path.join(root, 'src/quran_text/load_text_page.ts'), preserveEntrySignatures: 'strict' } },
    })) as Rollup.RollupOutput
    const chunks = out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
    const assets = out.output.filter((o): o is Rollup.OutputAsset => o.type === 'asset')
    const pages = assets.filter((a) => PAGE_FILE.test(a.fileName))

    // Four editions of 604 pages each, 2416 files in all.
    expect(pages).toHaveLength(4 * 604)
    const perEdition = new Map<TextEdition, string[]>(TEXT_EDITIONS.map((e) => [e, []]))
    for (const a of pages) {
      const [, edition, page, hash] = PAGE_FILE.exec(a.fileName)!
      const text = String(a.source)
      expect(hash).toBe(pageHash(text))
      expect(parseTextPage(JSON.parse(text), edition as TextEdition, Number(page)).page).toBe(Number(page))
      // Stored by page number, so the order in which the assets come out does not matter. A page
      // left out would add nothing to the joined string below and make it differ from the
      // manifest's.
      perEdition.get(edition as TextEdition)![Number(page) - 1] = hash
    }
    // The manifest is its own chunk, loaded on first use; the entry holds none of it.
    const entry = chunks.find((c) => c.isEntry)!
    const manifest = chunks.find((c) => !c.isEntry && c.code.includes('pageHashes'))!
    // The hash of the first Arabic page serves as the sample: if the manifest were bundled into
    // the entry, this string would be there.
    expect(entry.code).not.toContain(perEdition.get('arabic')![0])
    // The manifest holds one string per edition, its page hashes joined in page order without
    // separators.
    for (const [edition, hashes] of perEdition) expect(hashesIn(manifest.code, edition)).toBe(hashes.join(''))
    const notices = assets.filter((a) => a.fileName.endsWith('.txt'))
    expect(notices.map((a) => a.fileName).sort()).toEqual([
      'quran-text/LICENSE-amiri-quran.txt',
      'quran-text/LICENSE-quran-json.txt',
      'quran-text/LICENSE-quran-meta.txt',
    ])
    // Only the first line of each notice is compared. These lines are sorted by themselves, so
    // their order is not that of the file names above.
    expect(notices.map((a) => String(a.source).split('\n')[0].trim()).sort()).toEqual([
      'Attribution-ShareAlike 4.0 International',
      'Copyright 2010-2022 The Amiri Project Authors (https://github.com/aliftype/amiri).',
      'MIT License',
    ])
  })

  it('serves the manifest and the page files from the dev server', async () => {
    const server = await createServer({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [quranTextPages()],
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { host: '127.0.0.1', port: 0, hmr: false, ws: false },
    })
    try {
      // Port 0 lets the system pick a free port, so the address is known only after `listen` and
      // is read from `resolvedUrls`.
      await server.listen()
      const code = (await server.transformRequest('/src/quran_text/page_manifest.ts'))!.code
      // Page 1 owns the first eight characters of the edition's string; page 2 would be `slice(8,
      // 16)`.
      const hash = hashesIn(code, 'phonetic')!.slice(0, 8)
      const base = server.resolvedUrls!.local[0]

      const res = await fetch(`${base}quran-text/phonetic/1-${hash}.json`)
      expect(res.headers.get('content-type')).toMatch(/^application\/json/)
      expect(await res.json()).toMatchObject({ edition: 'phonetic', page: 1 })
      // A well-formed name with another hash is not among the built files, so it must answer 404
      // rather than the page's current text.
      expect((await fetch(`${base}quran-text/phonetic/1-00000000.json`)).status).toBe(404)
    } finally {
      // Closed even when an expectation fails, or the open server would outlive the test.
      await server.close()
    }
  })
})
