// @vitest-environment node
// The plugin in a real build and a real dev server, on the fixture corpus.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build, createServer, type Rollup } from 'vite'
import { describe, expect, it } from 'vitest'
import { contentHash, hadithCorpus } from './plugin.ts'
import { FIXTURE_DIR } from './source.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * The twelve hex digits match the length `contentHash` cuts to. With the `g` flag `match` returns
 * every path in the code, not the first with its groups.
 */
const BOOK_PATH = /hadith\/[a-z]+\/[0-9a-z]+\.[0-9a-f]{12}\.json/g
// The fixture's books with hadiths: 3 Bukhari, 2 Muslim, 51 Nasa'i, 2 Abu Dawud, 2 Ibn Majah, 2 Tirmidhi.
const KEYED_BOOKS = 62

describe('hadith corpus plugin', () => {
  it('builds the tables into the bundle and each book into its own file under hadith/', async () => {
    // `write: false` keeps the output in memory, `configFile: false` leaves this plugin as the
    // only one configured, and the strict entry signature keeps the exports that are called
    // further down.
    const out = (await build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [hadithCorpus({ sourceDir: FIXTURE_DIR })],
      build: { write: false, minify: false, rollupOptions: { input: path.join(root, 'src/hadith_corpus/index.ts'), preserveEntrySignatures: 'strict' } },
    })) as Rollup.RollupOutput
    const chunk = out.output.find((o): o is Rollup.OutputChunk => o.type === 'chunk' && o.isEntry)!
    const all = out.output.filter((o): o is Rollup.OutputAsset => o.type === 'asset' && o.fileName.startsWith('hadith/'))
    const index = all.find((a) => a.fileName === 'hadith/index.json')!
    // The index has a fixed name without a hash, so it is set apart before the book files are
    // compared with the linked paths.
    const assets = all.filter((a) => a !== index)

    const linked = new Set(chunk.code.match(BOOK_PATH))
    expect(linked.size).toBe(KEYED_BOOKS)
    // Equality of the sets works both ways: no path in the code lacks its file, and no emitted
    // book file goes unlinked.
    expect(new Set(assets.map((a) => a.fileName))).toEqual(linked)
    // The hash is computed again from the emitted text, so a name that no longer fits its content
    // fails here.
    for (const a of assets) expect(a.fileName).toContain(`.${contentHash(String(a.source))}.json`)
    // The list the service worker stores the books from: every book file, nothing else.
    expect(new Set(JSON.parse(String(index.source)).files)).toEqual(linked)
    // The stand-in for tests converts the fixture at run time; the built module must not.
    expect(chunk.code).not.toContain('import.meta.glob')
    expect(chunk.code).not.toContain('function convertCorpus')

    // The built code is written to a temporary module and imported, which tests its exports by
    // running them.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'hadith-bundle-')), 'index.mjs')
    fs.writeFileSync(file, chunk.code)
    const lib = await import(/* @vite-ignore */ pathToFileURL(file).href)
    expect(lib.corpusIsFixture).toBe(true)
    // There are 52 rows although 51 Nasa'i books have hadiths in the fixture: a book without a
    // file keeps its row.
    expect(lib.getBooks(lib.Collections.nasai)).toHaveLength(52)
    fs.rmSync(path.dirname(file), { recursive: true })
  })

  it('serves the same module and book files from the dev server', async () => {
    // Port 0 lets the system pick a free one, so the address has to be read from `resolvedUrls`
    // once the server listens.
    const server = await createServer({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [hadithCorpus({ sourceDir: FIXTURE_DIR })],
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { host: '127.0.0.1', port: 0, hmr: false, ws: false },
    })
    try {
      await server.listen()
      const code = (await server.transformRequest('/src/hadith_corpus/corpus_data.ts'))!.code
      // The hash in the path changes with the book's content, so the path is taken from the served
      // module rather than written out here.
      const book = code.match(BOOK_PATH)!.find((p) => p.startsWith('hadith/muslim/1.'))!
      const base = server.resolvedUrls!.local[0]

      const res = await fetch(base + book)
      expect(res.headers.get('content-type')).toMatch(/^application\/json/)
      expect(await res.json()).toMatchObject({ collection: 'muslim', bookNumber: '1' })
      // A well-formed path with a wrong hash must give 404, not another copy of the book or the
      // app's HTML page.
      expect((await fetch(base + 'hadith/muslim/1.000000000000.json')).status).toBe(404)
    } finally {
      // Closing in `finally` stops the server even when an expectation above fails.
      await server.close()
    }
  })
})
