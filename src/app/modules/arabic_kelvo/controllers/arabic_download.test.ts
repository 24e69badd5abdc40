// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { snackbars } from '../../../../framework'
import { CacheManager, MemoryByteStore } from '../../../../platform/file_cache'
import { LocalFileIndex, SqliteFileIndex, sqlDb } from '../../../../platform/file_cache_index'
import { fakePreferences } from '../../../../platform/preferences'
import { imagePageSource } from '../../kelvo_reader/page_source'
import { buildPageUrls } from '../../kelvo_reader/page_urls'
import { testStore } from '../../kelvo_reader/page_store_fixture'
import { textPageSource } from '../../kelvo_reader/text_page_source'
import type { TextPageSource } from '../../../../quran_text'
import { ArabicDownload, batchPages, IMAGES_DOWNLOADED, KELVO_IMAGES_CACHE, progressLine } from './arabic_download'

/**
 * Loading the WebAssembly module is asynchronous, so it happens once before the tests, and the
 * harnesses open their in-memory databases from it.
 */
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule()
})
// The snackbar queue is shared by the whole module; a message left over from one test could
// satisfy the next one's `peek`.
afterEach(() => snackbars.clear())

/**
 * Position 0 holds page 1, so a page number is always one more than its index here.
 */
const urls = buildPageUrls('arabic', testStore)
const pageOf = (url: string) => Number(/(\d+)\.jpg/.exec(url)![1])

/**
 * The Arabic download over the real cache on in-memory SQLite, with a stub host that records
 * how many requests are in flight at once, answers after a turn, and fails the pages asked.
 */
function harness(opts: { failing?: Set<number>; prefs?: Record<string, boolean | number>; bytes?: MemoryByteStore } = {}) {
  // Tests read this object while a run is going and empty `requests` in place, because the fetcher
  // keeps hold of the same array.
  const log = { requests: [] as number[], inFlight: 0, maxInFlight: 0, batchesSeen: [] as number[][] }
  let current: number[] = []
  const bytes = opts.bytes ?? new MemoryByteStore()
  const cache = new CacheManager(KELVO_IMAGES_CACHE, {
    index: new LocalFileIndex(new SqliteFileIndex(() => sqlDb(new sqlite3.oo1.DB(':memory:', 'c')))),
    bytes,
    // A fixed clock, so no kept page can grow stale between two runs of a test.
    now: () => Date.parse('2026-03-01T10:00:00Z'),
    fetcher: async (url) => {
      const n = pageOf(url)
      log.requests.push(n)
      log.inFlight++
      log.maxInFlight = Math.max(log.maxInFlight, log.inFlight)
      current.push(n)
      // Giving up a turn lets the other requests of the batch start before this one answers.
      // Without it the count in flight would not show how many really overlap.
      await new Promise((r) => setTimeout(r, 0))
      log.inFlight--
      // A batch is taken as finished when nothing is in flight. This works only while batches are
      // strictly sequential: an early start of the next one would merge two groups, and the
      // expected 61 would not be reached.
      if (log.inFlight === 0) {
        log.batchesSeen.push(current)
        current = []
      }
      if (opts.failing?.has(n)) return new Response('gone', { status: 404, headers: { 'content-type': 'text/html' } })
      return new Response(`page ${n}`, { headers: { 'content-type': 'image/jpeg' } })
    },
  })
  const { prefs, backend } = fakePreferences(opts.prefs)
  let persistAsked = 0
  const download = new ArabicDownload(imagePageSource('arabic', urls, cache), {
    preferences: () => prefs.ready(),
    persist: async () => {
      persistAsked++
      return true
    },
  })
  const lines: string[] = []
  download.subscribe(() => {
    // The closing notification comes after `isDownloading` is cleared, so it adds no line; the
    // 604/604 line comes from the last page itself.
    if (download.isDownloading) lines.push(progressLine(download.downloadedCount, download.totalPages, download.downloadProgress))
  })
  // `persistAsked` is returned as a function because the plain number would be fixed at 0 when the
  // harness is built.
  return { download, cache, bytes, backend, log, lines, persistAsked: () => persistAsked }
}

describe('Arabic offline download', () => {
  it('batches: 61 of them, ten pages at most, the last one 601 … 604', () => {
    expect(batchPages(0)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // Batch 60 starts at 60 * 10 + 1 = 601 and would end at 610, but is cut at 604.
    expect(batchPages(60)).toEqual([601, 602, 603, 604])
    expect(Array.from({ length: 61 }, (_, b) => batchPages(b)).flat()).toEqual(Array.from({ length: 604 }, (_, i) => i + 1))
  })

  it('fetches 604 pages ten at a time, batch after batch, then marks the download done', async () => {
    const h = harness()
    expect(await h.download.start()).toBe('complete')
    expect(h.log.requests).toHaveLength(604)
    expect(h.log.maxInFlight).toBe(10)
    expect(h.log.batchesSeen).toHaveLength(61)
    expect(h.log.batchesSeen.at(-1)).toEqual([601, 602, 603, 604])
    // 1 / 604 is 0.1656 %, which one decimal rounds to 0.2.
    expect(h.lines).toContain('1/604 pages téléchargées (0.2%)')
    expect(h.lines).toContain('302/604 pages téléchargées (50.0%)')
    expect(h.lines).toContain('604/604 pages téléchargées (100.0%)')
    expect([h.download.isDownloadComplete, h.download.isDownloading, h.download.downloadProgress]).toEqual([true, false, 1])
    expect(h.backend.data.get(IMAGES_DOWNLOADED)).toEqual({ t: 'b', v: true })
    // Storage persistence is requested once per run, not once per batch.
    expect(h.persistAsked()).toBe(1)
    expect(await h.download.shouldOffer()).toBe(false)
  })

  it('four pages failing: 600 kept, no mark, the offer comes back, and a second run fetches only the four', async () => {
    const failing = new Set([5, 77, 300, 604])
    const h = harness({ failing })
    expect(await h.download.start()).toBe('incomplete')
    expect(h.download.downloadedCount).toBe(600)
    expect(h.backend.data.has(IMAGES_DOWNLOADED)).toBe(false)
    expect([h.download.isDownloading, h.download.isDownloadComplete]).toEqual([false, false])
    expect(snackbars.current.peek()?.title).toBe('Erreur de téléchargement')
    // The fetcher holds this same set, so emptying it makes the host answer for all pages in the
    // second run.
    failing.clear()
    h.log.requests.length = 0
    expect(await h.download.start()).toBe('complete')
    // The second run still walks through all 604 pages; those already in the cache never reach the
    // fetcher.
    expect(h.log.requests.sort((a, b) => a - b)).toEqual([5, 77, 300, 604])
  })

  it('stops after the batch under way when cancelled, and a new run resumes from what is kept', async () => {
    const h = harness()
    const run = h.download.start()
    // More than 20 requests means the third batch has begun, so the cancel lands while pages 21 to
    // 30 are under way and the total can't pass 30.
    while (h.log.requests.length < 25) await new Promise((r) => setTimeout(r, 0))
    h.download.cancel()
    expect(await run).toBe('cancelled')
    const fetched = h.log.requests.length
    expect(fetched).toBeLessThanOrEqual(30)
    expect(h.download.isDownloading).toBe(false)
    expect(h.backend.data.has(IMAGES_DOWNLOADED)).toBe(false)
    h.log.requests.length = 0
    expect(await h.download.start()).toBe('complete')
    // Holds only if each page requested before the cancel was kept, including those in flight when
    // it came.
    expect(h.log.requests).toHaveLength(604 - fetched)
  })

  it('a full device stops the run and says so; the mark is not written', async () => {
    const bytes = new MemoryByteStore()
    bytes.full = true
    const h = harness({ bytes })
    expect(await h.download.start()).toBe('quota')
    // The quota flag is checked between batches, so the rest of the first batch may still be
    // requested, but no second one.
    expect(h.log.requests.length).toBeLessThanOrEqual(10)
    expect(snackbars.current.peek()?.title).toBe('Stockage plein')
    expect(h.backend.data.has(IMAGES_DOWNLOADED)).toBe(false)
  })

  it('without the preference store the run fails back to the offer, the mark untouched', async () => {
    const h = harness()
    // The preferences are awaited before the first batch, so this failure ends the run before any
    // page is asked for.
    h.backend.failLoad = true
    expect(await h.download.start()).toBe('failed')
    expect(h.download.isDownloading).toBe(false)
    expect(snackbars.current.peek()).toMatchObject({ title: 'Erreur de téléchargement', durationMs: 3000 })
  })

  it('marked done but pages let go since: offered again', async () => {
    const h = harness({ prefs: { [IMAGES_DOWNLOADED]: true } })
    // The mark is set but the cache is empty: the count of kept pages overrules the mark.
    expect(await h.download.shouldOffer()).toBe(true)
    await h.download.start()
    expect(await h.download.shouldOffer()).toBe(false)
    // Removes the bytes of pages 2 to 11 directly in the store, without going through the cache
    // manager. The name must match the one in `KELVO_IMAGES_CACHE`.
    await h.bytes.delete('kelvoImagesCache', urls.slice(1, 11))
    // A new download over the same cache, with the mark already set in its own preferences, so
    // only the missing pages can bring the offer back.
    const again = new ArabicDownload(imagePageSource('arabic', urls, h.cache), { preferences: () => fakePreferences({ [IMAGES_DOWNLOADED]: true }).prefs.ready(), persist: async () => true })
    expect(await again.shouldOffer()).toBe(true)
  })
})

/**
 * The text pages behind a service worker that keeps what it serves: a kept page answers from
 * the cache, any other goes to the network, which may fail it; `keeping` false is a page the
 * worker does not control yet.
 */
function textHarness(opts: { failing?: Set<number>; prefs?: Record<string, boolean | number> } = {}) {
  // Item indexes from 0 to 603, not page numbers; the set plays the part of the worker's cache.
  const kept = new Set<number>()
  const net = { requests: [] as number[], inFlight: 0, maxInFlight: 0, keeping: true }
  const edition: TextPageSource = {
    edition: 'arabic',
    count: 604,
    render: () => null,
    preload: async (i) => {
      // A kept page resolves without being logged, so `requests` shows network traffic only.
      if (kept.has(i)) return
      net.requests.push(i)
      net.maxInFlight = Math.max(net.maxInFlight, ++net.inFlight)
      await new Promise((r) => setTimeout(r, 0))
      net.inFlight--
      // Thrown before the page is added, so a failed page is neither kept nor counted.
      if (opts.failing?.has(i)) throw new Error('HTTP 503')
      if (net.keeping) kept.add(i)
    },
    countKept: async () => kept.size,
  }
  const { prefs, backend } = fakePreferences(opts.prefs)
  const deps = { preferences: () => prefs.ready(), persist: async () => true }
  const download = new ArabicDownload(textPageSource('arabic', async () => edition), deps)
  // `again` builds a fresh download over the same kept pages and preferences, as after a restart:
  // the mark survives, the counters in memory do not.
  return { download, kept, net, backend, again: () => new ArabicDownload(textPageSource('arabic', async () => edition), deps) }
}

describe('Arabic offline download of the text pages (no image host)', () => {
  it('keeps items 0 … 603 ten at a time, marks the run done, and offers again once a page has gone', async () => {
    const h = textHarness()
    expect(await h.download.shouldOffer()).toBe(true)
    expect(await h.download.start()).toBe('complete')
    expect(h.net.requests).toEqual(Array.from({ length: 604 }, (_, i) => i))
    expect(h.net.maxInFlight).toBe(10)
    expect([h.download.downloadedCount, h.download.isDownloadComplete, h.download.downloadProgress]).toEqual([604, true, 1])
    expect(h.backend.data.get(IMAGES_DOWNLOADED)).toEqual({ t: 'b', v: true })
    expect(await h.again().shouldOffer()).toBe(false)
    h.kept.delete(300)
    expect(await h.again().shouldOffer()).toBe(true)
  })

  it('counts a page only when it came; a second run asks the network only for the missing ones', async () => {
    // The first and last items are included to catch an index that is off by one at either end.
    const failing = new Set([0, 333, 603])
    const h = textHarness({ failing })
    expect(await h.download.start()).toBe('incomplete')
    expect(h.download.downloadedCount).toBe(601)
    expect(h.backend.data.has(IMAGES_DOWNLOADED)).toBe(false)
    expect(snackbars.current.peek()?.title).toBe('Erreur de téléchargement')
    failing.clear()
    h.net.requests.length = 0
    expect(await h.download.start()).toBe('complete')
    // Pages kept by the first run count too, since their preload succeeds without the network;
    // hence 604 and not 3.
    expect(h.download.downloadedCount).toBe(604)
    expect(h.net.requests).toEqual([0, 333, 603])
  })

  it('every page came but none was kept (no service worker yet): no mark, the offer stays', async () => {
    const h = textHarness()
    h.net.keeping = false
    expect(await h.download.start()).toBe('incomplete')
    // `downloadedCount` rises with each preload that resolves, while `countKept` asks the source
    // what it holds. Here they give 604 and 0, and the second one blocks the mark.
    expect(h.download.downloadedCount).toBe(604)
    expect(h.backend.data.has(IMAGES_DOWNLOADED)).toBe(false)
    expect(await h.download.shouldOffer()).toBe(true)
  })

  it('cancelled, it stops after the batch under way; the next run resumes', async () => {
    const h = textHarness()
    const run = h.download.start()
    while (h.net.requests.length < 25) await new Promise((r) => setTimeout(r, 0))
    h.download.cancel()
    expect(await run).toBe('cancelled')
    // Exactly 30, because this stub ignores the abort signal and the third batch, items 20 to 29,
    // finishes whole. That leaves 604 - 30 = 574 for the next run.
    expect(h.kept.size).toBe(30)
    expect(h.backend.data.has(IMAGES_DOWNLOADED)).toBe(false)
    h.net.requests.length = 0
    expect(await h.download.start()).toBe('complete')
    expect(h.net.requests).toHaveLength(574)
  })
})
