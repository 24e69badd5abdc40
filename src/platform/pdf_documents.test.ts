// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CacheManager, DAY_MS, MemoryByteStore } from './file_cache'
import { localFileIndex, SqliteFileIndex, sqlDb } from './file_cache_index'
import { looksLikePdf, opensAsPdf, PDF_BOOKS_CACHE, pdfAddress } from './pdf_documents'
import { FakePdfRenderer, pdfRendererPort } from './pdf_renderer'

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>
/** The library's judgement, as far as these tests need it: a book marked broken does not open. */
const library = new FakePdfRenderer(3)
// Only bytes with both the PDF header and the end mark get this far, so the BROKEN body is refused
// here and not by the earlier checks.
library.opens = async (b) => !(await b.text()).includes('BROKEN')
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule()
  // The cache's check looks the renderer up in the port on each call, so the fake must be set
  // before a test downloads.
  pdfRendererPort.set(library)
})
afterAll(() => pdfRendererPort.reset())

/**
 * 9 + 9,985 + 6 characters make exactly 10,000 bytes, so each 1,000-byte piece is a tenth of the
 * book.
 */
const PDF = '%PDF-1.4\n' + 'x'.repeat(9_985) + '\n%%EOF'

/** The books' cache on in-memory SQLite; the host answers in 1 000-byte pieces. */
function books(answer: (url: string) => { body: string; type?: string; length?: boolean }) {
  // Clock, request list and stores are new on each call, so no test finds a book another one kept.
  let now = Date.parse('2026-05-01T08:00:00Z')
  const requests: string[] = []
  const bytes = new MemoryByteStore()
  const cache = new CacheManager(PDF_BOOKS_CACHE, {
    index: localFileIndex(new SqliteFileIndex(() => sqlDb(new sqlite3.oo1.DB(':memory:', 'c')))),
    bytes,
    now: () => now,
    fetcher: async (url) => {
      requests.push(url)
      const a = answer(url)
      const data = new TextEncoder().encode(a.body)
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          for (let i = 0; i < data.length; i += 1000) c.enqueue(data.slice(i, i + 1000))
          c.close()
        },
      })
      const headers: Record<string, string> = { 'content-type': a.type ?? 'application/pdf' }
      if (a.length !== false) headers['content-length'] = String(data.length)
      return new Response(body, { headers })
    },
  })
  return { cache, requests, advance: (ms: number) => (now += ms), kept: () => bytes.data.get('pdfBooksCache')?.size ?? 0 }
}

const book = (n: number) => `https://books.example/fiqh/${n}.pdf`

describe('the PDF books cache', () => {
  it('reports whole percentages as the book arrives, and 0 while its size is unknown', async () => {
    const sized = books(() => ({ body: PDF }))
    const seen: number[] = []
    await sized.cache.getSingleFile(book(1), { onProgress: (p) => seen.push(p) })
    expect(seen).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100])

    const unsized = books(() => ({ body: PDF, length: false }))
    const zeros: number[] = []
    await unsized.cache.getSingleFile(book(1), { onProgress: (p) => zeros.push(p) })
    // The set folds repeated zeros into one, yet still fails if no progress was reported.
    expect(new Set(zeros)).toEqual(new Set([0]))
  })

  it.each([
    ['an HTML page', { body: '<!doctype html><p>moved</p>', type: 'text/html' }],
    ['an HTML page that calls itself a PDF', { body: '<!doctype html><p>moved</p>' }],
    ['bytes of another kind', { body: 'PK\u0003\u0004zip', type: 'application/octet-stream' }],
    ['a book cut to a third', { body: PDF.slice(0, 3333), length: false }],
    ['a book the library cannot open', { body: '%PDF-1.4\nBROKEN\n%%EOF' }],
  ])('never keeps %s', async (_, answer) => {
    // The rows break different rules: text/html is not an accepted type, the next two lack the PDF
    // header, the cut book lacks its end mark, and the library refuses the last.
    const h = books(() => answer)
    await expect(h.cache.getSingleFile(book(2))).rejects.toMatchObject({ kind: 'type' })
    expect(h.kept()).toBe(0)
    // Nothing kept: the next opening asks again.
    await expect(h.cache.getSingleFile(book(2))).rejects.toBeDefined()
    expect(h.requests).toHaveLength(2)
  })

  it('opens a book to judge it, and lets the document go after', async () => {
    // The library is shared by the whole file, so its counters are compared with their values
    // before the call.
    const before = [library.opened, library.destroyed]
    expect(await opensAsPdf(new Blob([PDF]))).toBe(true)
    expect([library.opened - before[0], library.destroyed - before[1]]).toEqual([1, 1])
    const empty = new FakePdfRenderer(0)
    expect(await opensAsPdf(new Blob([PDF]), empty)).toBe(false)
    // A document without pages is refused but still destroyed, because opensAsPdf destroys it in a
    // finally block.
    expect(empty.destroyed).toBe(1)
  })

  it('keeps a book fresh for 10 days, then fetches it again', async () => {
    const h = books(() => ({ body: PDF, type: 'application/octet-stream' }))
    await h.cache.getSingleFile(book(3))
    h.advance(9 * DAY_MS)
    await h.cache.getSingleFile(book(3))
    expect(h.requests).toHaveLength(1)
    // This lands a full period plus 1 ms after the last read, 19 days after the download, so the
    // copy is stale whichever of the two its age counts from.
    h.advance(10 * DAY_MS + 1)
    await h.cache.getSingleFile(book(3))
    expect(h.requests).toHaveLength(2)
  })

  it('holds at most 100 books: the 101st sends the least recently read away', async () => {
    const h = books(() => ({ body: PDF }))
    for (let n = 1; n <= 101; n++) {
      await h.cache.getSingleFile(book(n))
      // A second between books gives each its own read time, so book 1 is the oldest when the
      // 101st arrives.
      h.advance(1000)
    }
    expect(h.kept()).toBe(100)
    await h.cache.getSingleFile(book(1))
    expect(h.requests.filter((u) => u === book(1))).toHaveLength(2)
  })
})

describe('book addresses and bytes', () => {
  it.each([
    ['https://books.example/a.pdf', 'https://books.example/a.pdf'],
    ['/__stub/pdf/a-3.pdf', 'https://app.example/__stub/pdf/a-3.pdf'],
    ['http://books.example/a.pdf', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('%j is fetched as %j', (raw, address) => {
    // The base is passed in because Node has no page address to default to. The javascript: row
    // parses as a URL, but is neither https nor of the app's origin.
    expect(pdfAddress(raw, 'https://app.example/home')).toBe(address)
  })

  it.each([
    ['%PDF-1.7\n...', true],
    ['\u0000\u0000%PDF-1.4', true],
    ['<html>', false],
    ['', false],
  ])('%j looks like a PDF: %s', async (text, yes) => {
    // The header is searched for in the first 1,024 bytes, so two stray bytes before it still
    // pass.
    expect(await looksLikePdf(new Blob([text]))).toBe(yes)
  })
})
