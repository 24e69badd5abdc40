// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { beforeAll, describe, expect, it } from 'vitest'
import {
  CacheManager,
  CacheStorageBytes,
  DAY_MS,
  FileCacheError,
  imageCheck,
  MemoryByteStore,
  type FileCacheConfig,
} from './file_cache'
import { localFileIndex, SqliteFileIndex, sqlDb, type FileIndex, type SqlDb } from './file_cache_index'

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>
/**
 * Loaded once for all tests: the WebAssembly start is asynchronous, while memoryDb must hand back
 * an open database synchronously.
 */
let sqlite3: Sqlite
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule()
})

/**
 * Each call gives a separate, empty database, since every ':memory:' connection has its own; two
 * harnesses can't see each other's rows.
 */
const memoryDb = (): SqlDb => sqlDb(new sqlite3.oo1.DB(':memory:', 'c'))

/**
 * Without a `check`, plain text such as "page ..." passes as a JPEG here; the image tests below
 * add one.
 */
const KELVO: FileCacheConfig = { cacheName: 'kelvoImagesCache', stalePeriodMs: 30 * DAY_MS, maxNrOfCacheObjects: 650 }

/**
 * Every field may be left out: an empty answer is status 200, type image/jpeg and a body of "page
 * " plus the address.
 */
interface Answer {
  status?: number
  type?: string
  body?: string | Uint8Array
  /** The announced length, when it is not the body's own. */
  length?: number
}

/** A cache on in-memory SQLite with a stub host and a clock that moves when told. */
function harness(config = KELVO, opts: { open?: (fresh: boolean) => SqlDb; bytes?: MemoryByteStore } = {}) {
  // The cache reads the time only through `now`, so moving this variable is enough to age files by
  // days without waiting.
  let now = Date.parse('2026-03-01T10:00:00Z')
  const requests: string[] = []
  const answers = new Map<string, Answer | Error>()
  const sqlite = new SqliteFileIndex(opts.open ?? (() => memoryDb()))
  const bytes = opts.bytes ?? new MemoryByteStore()
  const cache = new CacheManager(config, {
    index: localFileIndex(sqlite),
    bytes,
    now: () => now,
    fetcher: async (url) => {
      // Recorded before the answer is chosen, so failed requests count too and a test can prove
      // that the host was asked again.
      requests.push(url)
      const a = answers.get(url) ?? {}
      if (a instanceof Error) throw a
      const headers: Record<string, string> = { 'content-type': a.type ?? 'image/jpeg' }
      // Response sets no content-length by itself, so the header is there only when a test
      // announces a length, right or wrong.
      if (a.length !== undefined) headers['content-length'] = String(a.length)
      return new Response((a.body ?? `page ${url}`) as BodyInit, { status: a.status ?? 200, headers })
    },
  })
  return {
    cache,
    sqlite,
    bytes,
    requests,
    answers,
    advance: (ms: number) => (now += ms),
    // Counts the stored bytes, not the index rows; tests compare it with sqlite.count to see that
    // the two agree. A cache that was never written to counts as 0.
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
    // All three calls start before any is awaited, so the later two meet a download still under
    // way, not a finished file.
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

  it('a full device: the screen still gets the file and hears why it is not kept; the download gets a quota error', async () => {
    const bytes = new MemoryByteStore()
    bytes.full = true
    const h = harness(KELVO, { bytes })
    const heard: string[] = []
    // Without mustKeep a failed write is no error for the caller: the blob is returned and the
    // reason goes to onNotKept.
    const blob = await h.cache.getSingleFile(url(4), { onNotKept: (e) => heard.push(e.kind) })
    expect(await blob.text()).toBe(`page ${url(4)}`)
    expect(heard).toEqual(['quota'])
    // The rejection is caught into a value so that both class and kind can be checked; a call that
    // wrongly succeeded would give a Blob and fail the next line.
    const err = await h.cache.getSingleFile(url(4), { mustKeep: true }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(FileCacheError)
    expect((err as FileCacheError).kind).toBe('quota')
    // Nothing was kept, so each asks the host again; room made, the file is kept at last.
    expect(h.requests).toEqual([url(4), url(4)])
    bytes.full = false
    await h.cache.getSingleFile(url(4))
    await h.cache.getSingleFile(url(4))
    // Two requests came before there was room; the first read after it makes the third and keeps
    // the file, and the second read is answered from the cache.
    expect(h.requests).toHaveLength(3)
    expect(h.kept()).toBe(1)
  })

  it('keeps at most 650 files: the 651st pushes out the least recently used', async () => {
    const h = harness()
    for (let i = 1; i <= 650; i++) {
      await h.cache.getSingleFile(url(i))
      // A second between reads gives each page its own time of last use, so which one is oldest is
      // never a tie.
      h.advance(1000)
    }
    // Page 1 is read again, so page 2 is now the least recently used.
    await h.cache.getSingleFile(url(1))
    h.advance(1000)
    expect(h.kept()).toBe(650)
    await h.cache.getSingleFile(url(651))
    // A read may return before its index work is finished, so the eviction is waited for here;
    // counting earlier could still see 651.
    await h.cache.flush()
    expect(h.kept()).toBe(650)
    expect(h.sqlite.count('kelvoImagesCache')).toBe(650)
    expect(await h.bytes.get('kelvoImagesCache', url(2))).toBeNull()
    expect(await h.bytes.get('kelvoImagesCache', url(1))).not.toBeNull()
    // Pages 1 and 651 are there and page 2 is gone, so two of the three count.
    expect(await h.cache.countCached([url(1), url(2), url(651)])).toBe(2)
  })

  it('drops a file unused for 30 days, and keeps one used within them', async () => {
    const h = harness()
    await h.cache.getSingleFile(url(5))
    await h.cache.getSingleFile(url(6))
    h.advance(29 * DAY_MS)
    await h.cache.getSingleFile(url(6))
    // Page 5 has now been unused for 29 + 2 = 31 days, past the limit of 30, but page 6 for only
    // 2.
    h.advance(2 * DAY_MS)
    expect(await h.cache.countCached([url(5), url(6)])).toBe(1)
    await h.cache.getSingleFile(url(5))
    await h.cache.getSingleFile(url(6))
    // Page 6 appears once although it was first fetched 31 days ago: the age runs from the last
    // use, not from the download.
    expect(h.requests).toEqual([url(5), url(6), url(5)])
  })

  it('keeps named caches apart: each has its own limit', async () => {
    const bytes = new MemoryByteStore()
    const pdf = harness({ cacheName: 'pdfCache', stalePeriodMs: 10 * DAY_MS, maxNrOfCacheObjects: 2, accept: ['application/pdf'] }, { bytes })
    // The harness answers image/jpeg by default, which this cache's accept list would refuse, so
    // each address needs a PDF answer.
    for (const n of [1, 2, 3]) pdf.answers.set(url(n), { type: 'application/pdf' })
    for (const n of [1, 2, 3]) await pdf.cache.getSingleFile(url(n))
    await pdf.cache.flush()
    expect(pdf.kept()).toBe(2)
    pdf.answers.set(url(4), { type: 'image/png' })
    await expect(pdf.cache.getSingleFile(url(4))).rejects.toMatchObject({ kind: 'type' })
  })

  it('rebuilds a corrupt index and adopts the files it still holds, without failing a read', async () => {
    const bytes = new MemoryByteStore()
    // Written straight to the byte store, so no index row knows of it; only a rebuild that adopts
    // stored files can answer the read below without a request.
    await bytes.put('kelvoImagesCache', url(7), new Blob(['seven'], { type: 'image/jpeg' }))
    let opens = 0
    const broken: SqlDb = {
      exec: () => {
        throw new Error('SQLITE_CORRUPT: sqlite3 result code 11: database disk image is malformed')
      },
      close: () => {},
    }
    // Only the first open, and only if it doesn't ask for a fresh database, gets the broken one;
    // the rebuild then opens a working one.
    const h = harness(KELVO, { bytes, open: (fresh) => (opens++ === 0 && !fresh ? broken : memoryDb()) })
    expect(await (await h.cache.getSingleFile(url(7))).text()).toBe('seven')
    // An empty list proves that the bytes came from the store; the harness would have answered a
    // request with "page ..." instead of "seven".
    expect(h.requests).toEqual([])
    expect(h.sqlite.rebuilds).toBe(1)
    expect(h.sqlite.count('kelvoImagesCache')).toBe(1)
  })

  it('makes a database of another shape again instead of using it', async () => {
    const db = memoryDb()
    // The table has the name the cache uses but only two columns, so checking that a table of that
    // name exists would not be enough to find the mismatch.
    db.exec('CREATE TABLE cache_object (id INTEGER PRIMARY KEY, key TEXT)')
    db.exec('PRAGMA user_version = 1')
    // The old database comes back until a fresh one is asked for, so the file can be indexed only
    // after a rebuild.
    const h = harness(KELVO, { open: (fresh) => (fresh ? memoryDb() : db) })
    await h.cache.getSingleFile(url(8))
    expect(h.sqlite.rebuilds).toBe(1)
    expect(h.sqlite.count('kelvoImagesCache')).toBe(1)
  })

  it('treats a hostile address as data, never as SQL', async () => {
    const h = harness()
    // Spliced into a statement, the quote would end the string and the rest would drop the table,
    // and the counts below would then fail.
    const evil = "https://pages.example/x.jpg?'); DROP TABLE cache_object; --"
    await h.cache.getSingleFile(evil)
    expect(await h.cache.countCached([evil])).toBe(1)
    expect(h.sqlite.count('kelvoImagesCache')).toBe(1)
  })
})

/** A PNG as far as its bytes go: the signature, some data, and the closing chunk. */
const png = (dataBytes = 300): Uint8Array =>
  Uint8Array.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ...Array.from({ length: dataBytes }, (_, i) => i % 251),
    0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
  ])
/**
 * Both forms are 206 bytes long (4 + 200 + 2) and differ only in the last two, so a refusal can
 * come only from the missing end marker.
 */
const jpeg = (end = true): Uint8Array => Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 200 }, () => 0x11), ...(end ? [0xff, 0xd9] : [0x22, 0x22])])
/**
 * 320 bytes: 8 of signature, 300 of data and 12 of closing chunk.
 */
const PAGE = png()

// The numbers in the table follow from PAGE's 320 bytes: cut to a third it is 106 long, and the
// announced lengths are 960 and 100. The decoder stub refuses just one size, 77, which png(77 -
// 20) hits with 57 data bytes plus the 20 of signature and closing chunk.
describe('what the page images cache keeps', () => {
  /** The decoder answers for the bytes it is shown, as the browser's would for these. */
  const IMAGES: FileCacheConfig = { ...KELVO, check: imageCheck(async (b) => b.size !== 77) }

  it.each([
    ['an HTML page sent as an image', { type: 'image/png', body: '<!doctype html><html><body>Moved</body></html>' }],
    ['an HTML page sent as a JPEG, with leading blanks', { type: 'image/jpeg', body: '\n\n  <html><p>Rate limited</p></html>' }],
    ['a PNG cut to a third', { type: 'image/png', body: PAGE.slice(0, Math.floor(PAGE.length / 3)) }],
    ['a JPEG without its end', { type: 'image/jpeg', body: jpeg(false) }],
    ['a body shorter than its announced length', { type: 'image/png', body: PAGE, length: PAGE.length * 3 }],
    ['a body longer than its announced length', { type: 'image/png', body: PAGE, length: 100 }],
    ['bytes the decoder makes no picture of', { type: 'image/png', body: png(77 - 20) }],
    ['an empty body', { type: 'image/png', body: '' }],
  ] as const)('refuses %s, keeps nothing, and asks again next time', async (_, answer) => {
    const h = harness(IMAGES)
    h.answers.set(url(1), answer)
    // Only the class is checked, because the cases fail at different checks and need not share a
    // kind.
    await expect(h.cache.getSingleFile(url(1))).rejects.toBeInstanceOf(FileCacheError)
    expect(h.kept()).toBe(0)
    expect(h.sqlite.count('kelvoImagesCache')).toBe(0)
    // The same address now gives a whole picture. A remembered refusal or a kept bad copy would
    // show up as a wrong size or a missing second request.
    h.answers.set(url(1), { type: 'image/png', body: PAGE })
    expect((await h.cache.getSingleFile(url(1))).size).toBe(PAGE.length)
    expect(h.requests).toEqual([url(1), url(1)])
    expect(h.kept()).toBe(1)
  })

  it.each([
    ['a whole PNG announced at its length', { type: 'image/png', body: PAGE, length: PAGE.length }],
    ['a whole JPEG, length unannounced', { type: 'image/jpeg', body: jpeg() }],
  ] as const)('keeps %s', async (_, answer) => {
    const h = harness(IMAGES)
    h.answers.set(url(2), answer)
    await h.cache.getSingleFile(url(2))
    await h.cache.flush()
    expect(h.kept()).toBe(1)
    expect(h.sqlite.count('kelvoImagesCache')).toBe(1)
  })

  it('drops a kept copy that would not open: bytes and index, and the next request downloads it', async () => {
    const h = harness(IMAGES)
    h.answers.set(url(3), { type: 'image/png', body: PAGE })
    await h.cache.getSingleFile(url(3))
    await h.cache.flush()
    await h.cache.removeFile(url(3))
    // Read with no flush after removeFile, so both the bytes and the row must be gone by the time
    // it resolves.
    expect([h.kept(), h.sqlite.count('kelvoImagesCache')]).toEqual([0, 0])
    expect(await h.cache.countCached([url(3)])).toBe(0)
    await h.cache.getSingleFile(url(3))
    expect(h.requests).toEqual([url(3), url(3)])
    expect(h.kept()).toBe(1)
  })
})

/** Cache Storage as far as the byte store uses it; `clear` empties it under the open handles. */
function fakeCacheStorage() {
  // The entries now in storage, by cache name. A handle holds on to the map it was opened with,
  // even after that map has been taken out of here.
  const live = new Map<string, Map<string, Response>>()
  let opens = 0
  const handle = (name: string, entries: Map<string, Response>): Cache => {
    const alive = () => {
      // Compares the maps themselves, not their contents: after a clear the name is missing or
      // leads to a new map, so an old handle fails even if the cache has been opened again.
      if (live.get(name) !== entries) throw new DOMException('Entry was not found.', 'NotFoundError')
    }
    return {
      // A body can be read only once, so a clone goes out and the stored response stays readable
      // for the next match.
      match: async (u: string) => (alive(), entries.get(u)?.clone()),
      put: async (u: string, r: Response) => void (alive(), entries.set(u, r)),
      delete: async (u: string) => (alive(), entries.delete(u)),
      keys: async () => (alive(), [...entries.keys()].map((u) => new Request(u))),
    } as unknown as Cache
  }
  const storage = {
    open: async (name: string) => {
      opens++
      // Opening creates a missing cache, as the browser's does, while `has` only looks; only opens
      // are counted.
      if (!live.has(name)) live.set(name, new Map())
      return handle(name, live.get(name)!)
    },
    has: async (name: string) => live.has(name),
  } as unknown as CacheStorage
  // `clear` empties the outer map alone, so old handles keep their entries but fail the check in
  // `alive`.
  return { storage, live, clear: () => live.clear(), opens: () => opens }
}

describe('a first page and the index', () => {
  it('a page missing from the device is asked for at once, while the index is still starting', async () => {
    let ready!: () => void
    const started = new Promise<void>((r) => (ready = r))
    const sqlite = new SqliteFileIndex(() => memoryDb())
    const local = localFileIndex(sqlite)
    // Every index call waits until the index worker has started (SQLite loading, say).
    const slow = new Proxy(local, {
      get: (target, key) => {
        // Methods are called on the real index, so their `this` is not the proxy; anything that
        // isn't a function passes through without waiting.
        const f = target[key as keyof FileIndex]
        return typeof f === 'function' ? async (...a: unknown[]) => (await started, (f as (...x: unknown[]) => unknown).apply(target, a)) : f
      },
    }) as FileIndex
    const requests: string[] = []
    const cache = new CacheManager(KELVO, {
      index: slow,
      bytes: new MemoryByteStore(),
      now: () => Date.parse('2026-03-01T10:00:00Z'),
      fetcher: async (u) => (requests.push(u), new Response('p', { headers: { 'content-type': 'image/jpeg' } })),
    })
    // `ready` has not been called yet, so a cache that waited for the index before downloading
    // would hang here until the test timed out.
    expect(await (await cache.getSingleFile(url(1))).text()).toBe('p')
    expect(requests).toEqual([url(1)])
    ready()
    // Its bookkeeping catches up once the index is there.
    expect(await cache.countCached([url(1)])).toBe(1)
    expect(sqlite.count('kelvoImagesCache')).toBe(1)
  })
})

describe('the Cache Storage bytes', () => {
  it('reopens a handle whose cache was cleared under it, for reads and for writes', async () => {
    const cs = fakeCacheStorage()
    const bytes = new CacheStorageBytes(cs.storage)
    await bytes.put('pages', url(1), new Blob(['one'], { type: 'image/png' }))
    expect(await (await bytes.get('pages', url(1)))?.text()).toBe('one')
    cs.clear()
    // The old handle throws NotFoundError now; the store has to turn that into a plain miss.
    expect(await bytes.get('pages', url(1))).toBeNull()
    await bytes.put('pages', url(2), new Blob(['two'], { type: 'image/png' }))
    expect(await bytes.keys('pages')).toEqual([url(2)])
    // The write went where the next start will find it.
    expect([...cs.live.get('pages')!.keys()]).toEqual([url(2)])
    // One open served the first write and read, and one more served everything after the clear; a
    // store that opened for each call would count higher.
    expect(cs.opens()).toBe(2)
  })

  it('after a clear, a cache on it fetches the page again and keeps it where it is found', async () => {
    const cs = fakeCacheStorage()
    const bytes = new CacheStorageBytes(cs.storage)
    const requests: string[] = []
    const cache = new CacheManager(KELVO, {
      index: localFileIndex(new SqliteFileIndex(() => memoryDb())),
      bytes,
      now: () => Date.parse('2026-03-01T10:00:00Z'),
      fetcher: async (u) => (requests.push(u), new Response(`page ${u}`, { headers: { 'content-type': 'image/jpeg' } })),
    })
    await cache.getSingleFile(url(5))
    cs.clear()
    const heard: string[] = []
    expect(await (await cache.getSingleFile(url(5), { onNotKept: (e) => heard.push(e.kind) })).text()).toBe(`page ${url(5)}`)
    // Nothing heard means that the second write succeeded, though the handle from the first had
    // gone dead.
    expect(heard).toEqual([])
    expect(requests).toEqual([url(5), url(5)])
    // Looks in the live storage itself, since a write into the detached map would be lost to
    // anyone who opens the cache later.
    expect(cs.live.get('kelvoImagesCache')?.has(url(5))).toBe(true)
  })
})
