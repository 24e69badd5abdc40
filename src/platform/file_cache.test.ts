// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { beforeAll, describe, expect, it } from 'vitest'
import { CacheManager, DAY_MS, FileCacheError, MemoryByteStore, type FileCacheConfig } from './file_cache'
import { LocalFileIndex, SqliteFileIndex, sqlDb, type SqlDb } from './file_cache_index'

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>
let sqlite3: Sqlite
// The SQLite module loads asynchronously, so memoryDb() may be called only once this hook has
// finished.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule()
})

/**
 * Each call opens a separate, empty database, since plain in-memory SQLite databases are not
 * shared between connections.
 */
const memoryDb = (): SqlDb => sqlDb(new sqlite3.oo1.DB(':memory:', 'c'))

const KELVO: FileCacheConfig = { cacheName: 'kelvoImagesCache', stalePeriodMs: 30 * DAY_MS, maxNrOfCacheObjects: 650 }

interface Answer {
  status?: number
  type?: string
  body?: string
}

/** A cache on in-memory SQLite with a stub host and a clock that moves when told. */
function harness(config = KELVO, opts: { open?: (fresh: boolean) => SqlDb; bytes?: MemoryByteStore } = {}) {
  // The cache reads its time from this variable, so files age only when a test calls advance().
  let now = Date.parse('2026-03-01T10:00:00Z')
  const requests: string[] = []
  const answers = new Map<string, Answer | Error>()
  const sqlite = new SqliteFileIndex(opts.open ?? (() => memoryDb()))
  const bytes = opts.bytes ?? new MemoryByteStore()
  const cache = new CacheManager(config, {
    index: new LocalFileIndex(sqlite),
    bytes,
    now: () => now,
    fetcher: async (url) => {
      requests.push(url)
      // An address without a prepared answer gets status 200, a JPEG type and a body naming the
      // address. A prepared Error is thrown, the way fetch rejects when the network fails.
      const a = answers.get(url) ?? {}
      if (a instanceof Error) throw a
      return new Response(a.body ?? `page ${url}`, {
        status: a.status ?? 200,
        headers: { 'content-type': a.type ?? 'image/jpeg' },
      })
    },
  })
  return {
    cache,
    sqlite,
    bytes,
    requests,
    answers,
    advance: (ms: number) => (now += ms),
    // Counts files in the byte store itself, not rows in the index, so the two can be compared. A
    // cache name never written to counts as 0.
    kept: () => bytes.data.get(config.cacheName)?.size ?? 0,
  }
}

const url = (n: number) => `https://pages.example/a/r/blob/main/quran/${n}.jpg?raw=true`

describe('file cache', () => {
  it('downloads once, then answers from the cache without a request', async () => {
    const h = harness()
    const first = await h.cache.getSingleFile(url(1))
    const again = await h.cache.getSingleFile(url(1))
    expect(await again.text()).toBe(await first.text())
    expect(h.requests).toEqual([url(1)])
  })

  it('shares one request between callers asking for the same file at once', async () => {
    const h = harness()
    // All three calls start before any of them is awaited, so they overlap.
    await Promise.all([h.cache.getSingleFile(url(2)), h.cache.getSingleFile(url(2)), h.cache.getSingleFile(url(2))])
    expect(h.requests).toEqual([url(2)])
  })

  it.each([
    ['an error status', { status: 404, type: 'text/html' }, 'status'],
    ['an HTML page answered with 200', { type: 'text/html', body: '<html>' }, 'type'],
    ['no network', new TypeError('Failed to fetch'), 'network'],
  ] as const)('refuses %s and keeps nothing', async (_, answer, kind) => {
    const h = harness()
    h.answers.set(url(3), answer)
    await expect(h.cache.getSingleFile(url(3))).rejects.toMatchObject({ kind })
    expect(h.kept()).toBe(0)
  })

  it('reports a full device as a quota error', async () => {
    const bytes = new MemoryByteStore()
    // The stub host still answers with a good image, so the expected error has to come from
    // storing it.
    bytes.full = true
    const h = harness(KELVO, { bytes })
    // Turns the rejection into a value so that class and kind can both be checked. If the call
    // succeeded, the returned file would fail the class check.
    const err = await h.cache.getSingleFile(url(4)).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(FileCacheError)
    expect((err as FileCacheError).kind).toBe('quota')
  })

  it('keeps at most 650 files: the 651st pushes out the least recently used', async () => {
    const h = harness()
    for (let i = 1; i <= 650; i++) {
      await h.cache.getSingleFile(url(i))
      // A second between files gives each its own time of last use, which makes the least recently
      // used one unambiguous.
      h.advance(1000)
    }
    // Page 1 is read again, so page 2 is now the least recently used.
    await h.cache.getSingleFile(url(1))
    h.advance(1000)
    expect(h.kept()).toBe(650)
    await h.cache.getSingleFile(url(651))
    // The counts are taken after flush() settles; the byte store and the index must then agree on
    // 650.
    await h.cache.flush()
    expect(h.kept()).toBe(650)
    expect(h.sqlite.count('kelvoImagesCache')).toBe(650)
    expect(await h.bytes.get('kelvoImagesCache', url(2))).toBeNull()
    expect(await h.bytes.get('kelvoImagesCache', url(1))).not.toBeNull()
    // Pages 1 and 651 are held and page 2 is gone, hence 2.
    expect(await h.cache.countCached([url(1), url(2), url(651)])).toBe(2)
  })

  it('drops a file unused for 30 days, and keeps one used within them', async () => {
    const h = harness()
    await h.cache.getSingleFile(url(5))
    await h.cache.getSingleFile(url(6))
    h.advance(29 * DAY_MS)
    await h.cache.getSingleFile(url(6))
    // Day 31: file 5 has been unused for 31 days, over the limit of 30, while file 6 was read two
    // days ago.
    h.advance(2 * DAY_MS)
    expect(await h.cache.countCached([url(5), url(6)])).toBe(1)
    await h.cache.getSingleFile(url(5))
    await h.cache.getSingleFile(url(6))
    // Only file 5 is requested a second time; file 6 still comes from the cache.
    expect(h.requests).toEqual([url(5), url(6), url(5)])
  })

  it('keeps named caches apart: each has its own limit', async () => {
    const bytes = new MemoryByteStore()
    const pdf = harness({ cacheName: 'pdfCache', stalePeriodMs: 10 * DAY_MS, maxNrOfCacheObjects: 2, accept: ['application/pdf'] }, { bytes })
    for (const n of [1, 2, 3]) pdf.answers.set(url(n), { type: 'application/pdf' })
    for (const n of [1, 2, 3]) await pdf.cache.getSingleFile(url(n))
    await pdf.cache.flush()
    expect(pdf.kept()).toBe(2)
    // An image is accepted by the other cache's settings, but this one lists only PDF in accept.
    pdf.answers.set(url(4), { type: 'image/png' })
    await expect(pdf.cache.getSingleFile(url(4))).rejects.toMatchObject({ kind: 'type' })
  })

  it('rebuilds a corrupt index and adopts the files it still holds, without failing a read', async () => {
    const bytes = new MemoryByteStore()
    // Written straight to the byte store, so the file exists without any index row.
    await bytes.put('kelvoImagesCache', url(7), new Blob(['seven'], { type: 'image/jpeg' }))
    let opens = 0
    const broken: SqlDb = {
      exec: () => {
        throw new Error('SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed')
      },
      close: () => {},
    }
    // Only the first open, and only if it does not ask for a fresh database, gets the broken one.
    // Every later open gets a working, empty database.
    const h = harness(KELVO, { bytes, open: (fresh) => (opens++ === 0 && !fresh ? broken : memoryDb()) })
    expect(await (await h.cache.getSingleFile(url(7))).text()).toBe('seven')
    // No request was made, so the content came from the stored bytes; the count below shows that
    // the file now has its row.
    expect(h.requests).toEqual([])
    expect(h.sqlite.rebuilds).toBe(1)
    expect(h.sqlite.count('kelvoImagesCache')).toBe(1)
  })

  it('makes a database of another shape again instead of using it', async () => {
    const db = memoryDb()
    // The table has the expected name but only two columns, so finding the name is not enough to
    // accept the database.
    db.exec('CREATE TABLE cache_object (id INTEGER PRIMARY KEY, key TEXT)')
    db.exec('PRAGMA user_version = 1')
    const h = harness(KELVO, { open: (fresh) => (fresh ? memoryDb() : db) })
    await h.cache.getSingleFile(url(8))
    expect(h.sqlite.rebuilds).toBe(1)
    expect(h.sqlite.count('kelvoImagesCache')).toBe(1)
  })

  it('treats a hostile address as data, never as SQL', async () => {
    const h = harness()
    // Pasted into a statement as text, the quote and bracket would end the value and the rest
    // would run as SQL. The row count of 1 afterwards shows that the table is still there.
    const evil = "https://pages.example/x.jpg?'); DROP TABLE cache_object; --"
    await h.cache.getSingleFile(evil)
    expect(await h.cache.countCached([evil])).toBe(1)
    expect(h.sqlite.count('kelvoImagesCache')).toBe(1)
  })
})
