// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { snackbars } from '../../../../framework'
import { CacheManager, MemoryByteStore } from '../../../../platform/file_cache'
import { localFileIndex, SqliteFileIndex, sqlDb } from '../../../../platform/file_cache_index'
import { fakePreferences } from '../../../../platform/preferences'
import { imagePageSource } from '../../kelvo_reader/views/page_source'
import { buildPageUrls } from '../../kelvo_reader/controllers/page_urls'
import { testStore } from '../../kelvo_reader/controllers/page_store_fixture'
import { textPageSource } from '../../kelvo_reader/views/text_page_source'
import type { TextPageSource } from '../../../../quran_text'
import { NotKeptError } from '../../../../platform/not_kept'
import {
  ArabicDownload,
  batchPages,
  downloadReducer,
  IMAGES_DOWNLOADED,
  KELVO_IMAGES_CACHE,
  offerLine,
  progressLine,
  type DownloadEvent,
  type DownloadState,
} from './arabic_download'

/**
 * Loaded once for the whole suite, as the WASM start-up is asynchronous; a harness then opens its
 * own in-memory database from it.
 */
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule()
})
// The snackbar queue is shared by the tests, so a message left behind could be taken for the next
// test's own.
afterEach(() => snackbars.clear())

const urls = buildPageUrls('arabic', testStore)
/** A page picture as far as its bytes go: a PNG's signature, its number, its closing chunk. */
const pageImage = (n: number) =>
  Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new TextEncoder().encode(`page ${n}`), 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82])
/**
 * Recovers the 1-based page number from the digits before `.jpg`; a URL without them throws, which
 * would show up as a failed page.
 */
const pageOf = (url: string) => Number(/(\d+)\.jpg/.exec(url)![1])

/**
 * The Arabic download over the real cache on in-memory SQLite, with a stub host that records
 * how many requests are in flight at once, answers after a turn, and fails the pages asked.
 */
function harness(opts: { failing?: Set<number>; prefs?: Record<string, boolean | number>; bytes?: MemoryByteStore } = {}) {
  // `requests` holds page numbers in the order asked. `batchesSeen` groups them: a group closes
  // when the number in flight falls back to zero.
  const log = { requests: [] as number[], inFlight: 0, maxInFlight: 0, batchesSeen: [] as number[][] }
  // The group being filled; it moves to `batchesSeen` when its last request is answered.
  let current: number[] = []
  const bytes = opts.bytes ?? new MemoryByteStore()
  const cache = new CacheManager(KELVO_IMAGES_CACHE, {
    index: localFileIndex(new SqliteFileIndex(() => sqlDb(new sqlite3.oo1.DB(':memory:', 'c')))),
    bytes,
    // The clock stands still, so nothing kept can reach the cache's 30-day stale period during a
    // test.
    now: () => Date.parse('2026-03-01T10:00:00Z'),
    fetcher: async (url) => {
      const n = pageOf(url)
      log.requests.push(n)
      log.inFlight++
      log.maxInFlight = Math.max(log.maxInFlight, log.inFlight)
      current.push(n)
      // Answering on a later timer turn lets the rest of a batch be sent first; with immediate
      // answers `maxInFlight` would not show the concurrency.
      await new Promise((r) => setTimeout(r, 0))
      log.inFlight--
      // This marks the end of a batch only because the download waits for one batch to settle
      // before it starts the next.
      if (log.inFlight === 0) {
        log.batchesSeen.push(current)
        current = []
      }
      // The set is consulted on each request, so a test can clear it between runs and have the
      // same host recover.
      if (opts.failing?.has(n)) return new Response('gone', { status: 404, headers: { 'content-type': 'text/html' } })
      return new Response(pageImage(n) as BodyInit, { headers: { 'content-type': 'image/png' } })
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
  // Progress lines are collected in the running state alone. The line for page 604 is still
  // caught, because the end event comes after the last page has been counted.
  download.subscribe(() => {
    if (download.state.kind === 'running') lines.push(progressLine(download.downloadedCount, download.totalPages, download.downloadProgress))
  })
  // `persistAsked` is handed out as a function: the bare number would be copied at its value now,
  // which is 0.
  return { download, cache, bytes, backend, log, lines, persistAsked: () => persistAsked }
}

describe('the download rules', () => {
  const offer: DownloadState = { kind: 'offer' }
  const running = (count: number): DownloadState => ({ kind: 'running', count })
  const stopping = (count: number): DownloadState => ({ kind: 'stopping', count })
  const complete: DownloadState = { kind: 'complete' }
  const start: DownloadEvent = { type: 'start' }
  const page: DownloadEvent = { type: 'page' }
  const stop: DownloadEvent = { type: 'stop' }
  const end = (outcome: 'complete' | 'incomplete' | 'cancelled' | 'quota' | 'failed'): DownloadEvent => ({ type: 'end', outcome })

  // Each row is a state, an event and the state expected. Pages count while running or stopping;
  // stop and end need a live run. A resumed run starts from 0 rather than from the old count,
  // because it passes over the kept pages again and counts them as it goes.
  it.each([
    ['start from the offer', offer, start, running(0)],
    ['a second start joins the run, its count kept', running(42), start, running(42)],
    ['a page kept', running(42), page, running(43)],
    ['stop', running(42), stop, stopping(42)],
    ['a start while stopping does not start a second run', stopping(42), start, stopping(42)],
    ['the pages in flight when stopped still count', stopping(42), page, stopping(43)],
    ['the stopped run ends', stopping(50), end('cancelled'), { kind: 'ended', outcome: 'cancelled', count: 50 }],
    ['a full device', running(70), end('quota'), { kind: 'ended', outcome: 'quota', count: 70 }],
    ['a failure', running(0), end('failed'), { kind: 'ended', outcome: 'failed', count: 0 }],
    ['pages missing at the end', running(600), end('incomplete'), { kind: 'ended', outcome: 'incomplete', count: 600 }],
    ['every page kept', running(604), end('complete'), complete],
    ['resume after a stop: a new run', { kind: 'ended', outcome: 'cancelled', count: 50 }, start, running(0)],
    ['resume after a full device', { kind: 'ended', outcome: 'quota', count: 70 }, start, running(0)],
    ['complete stays complete', complete, start, complete],
    ['no run, nothing to stop', offer, stop, offer],
    ['no run, nothing ends', offer, end('complete'), offer],
    ['no run, no page counted', { kind: 'ended', outcome: 'failed', count: 3 }, page, { kind: 'ended', outcome: 'failed', count: 3 }],
  ] as const)('%s', (_, state, event, next) => {
    expect(downloadReducer(state as DownloadState, event)).toEqual(next)
  })

  // Covers each branch of the size text: from 10 Mo up a whole number, from 0.1 Mo up one decimal
  // with a comma, and Ko below that. 612,000 bytes are 0.612 and read "0,6 Mo"; 81,400 are 0.0814
  // and read "81 Ko".
  it.each([
    [null, 'Le téléchargement permet une lecture hors ligne.'],
    [30_000_000, 'Le téléchargement (~30 Mo) permet une lecture hors ligne.'],
    [1_612_345, 'Le téléchargement (~1,6 Mo) permet une lecture hors ligne.'],
    [612_000, 'Le téléchargement (~0,6 Mo) permet une lecture hors ligne.'],
    [81_400, 'Le téléchargement (~81 Ko) permet une lecture hors ligne.'],
  ])('the offer for %s bytes', (bytes, line) => {
    expect(offerLine(bytes)).toBe(line)
  })
})

describe('Arabic offline download', () => {
  it('a second "Télécharger" joins the run: one pass over the pages, and "Arrêter" stops it', async () => {
    const h = harness()
    const first = h.download.start()
    // Polling through a timer yields to the stub host, whose answers are timers too; a plain loop
    // would block them forever.
    while (h.log.requests.length < 5) await new Promise((r) => setTimeout(r, 0))
    const second = h.download.start()
    // `toBe` checks identity: the second caller gets the very promise of the run under way.
    expect(second).toBe(first)
    // Request 25 belongs to the third batch, which starts only once the first two have settled,
    // hence at least 20 pages counted below.
    while (h.log.requests.length < 25) await new Promise((r) => setTimeout(r, 0))
    expect(h.download.downloadedCount).toBeGreaterThanOrEqual(20)
    h.download.cancel()
    // The stop event is dispatched synchronously, so the state can be read before the batch has
    // wound down.
    expect(h.download.state.kind).toBe('stopping')
    expect(await first).toBe('cancelled')
    expect(h.download.state).toMatchObject({ kind: 'ended', outcome: 'cancelled' })
    // No page asked twice, and nothing more asked once stopped.
    const asked = h.log.requests.length
    // A set as large as the list means no page number occurs twice.
    expect(new Set(h.log.requests).size).toBe(asked)
    // Leaves time for a stray batch to show itself before the count is compared again.
    await new Promise((r) => setTimeout(r, 10))
    expect(h.log.requests.length).toBe(asked)
    // What was fetched stays kept for the next run.
    expect(await h.cache.countCached(urls)).toBe(asked)
  })

  it('once complete, a further start asks nothing again', async () => {
    const h = harness()
    expect(await h.download.start()).toBe('complete')
    // Emptied in place, because the fetcher writes to this same array.
    h.log.requests.length = 0
    // Even with pages let go since: a new screen makes a new offer, this run is over.
    await h.bytes.delete('kelvoImagesCache', urls.slice(0, 10))
    // The reducer leaves "complete" unchanged on a start, so `start` resolves at once without
    // making a run, even though ten files are gone.
    expect(await h.download.start()).toBe('complete')
    expect(h.log.requests).toEqual([])
    expect(h.download.state).toEqual({ kind: 'complete' })
  })

  it('the offer says the size of the images', async () => {
    expect(await harness().download.downloadBytes()).toBe(30_000_000)
  })

  it('batches: 61 of them, ten pages at most, the last one 601 … 604', () => {
    expect(batchPages(0)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // Batch 60 begins at 60 × 10 + 1 = 601 and would end at 610, but is cut at 604.
    expect(batchPages(60)).toEqual([601, 602, 603, 604])
    // Flattening the 61 batches must give 1 to 604 in order, which rules out both gaps and
    // overlaps.
    expect(Array.from({ length: 61 }, (_, b) => batchPages(b)).flat()).toEqual(Array.from({ length: 604 }, (_, i) => i + 1))
  })

  it('fetches 604 pages ten at a time, batch after batch, then marks the download done', async () => {
    const h = harness()
    expect(await h.download.start()).toBe('complete')
    expect(h.log.requests).toHaveLength(604)
    // Exactly ten: more would mean batches overlap, fewer that pages within a batch wait for each
    // other.
    expect(h.log.maxInFlight).toBe(10)
    expect(h.log.batchesSeen).toHaveLength(61)
    expect(h.log.batchesSeen.at(-1)).toEqual([601, 602, 603, 604])
    // 1/604 is 0.1656 %, shown as 0.2 after rounding to one decimal; 302 is exactly half.
    expect(h.lines).toContain('1/604 pages téléchargées (0.2%)')
    expect(h.lines).toContain('302/604 pages téléchargées (50.0%)')
    expect(h.lines).toContain('604/604 pages téléchargées (100.0%)')
    expect([h.download.state, h.download.downloadProgress]).toEqual([{ kind: 'complete' }, 1])
    // The backend stores a tagged entry rather than a bare `true`, so the whole record is
    // compared.
    expect(h.backend.data.get(IMAGES_DOWNLOADED)).toEqual({ t: 'b', v: true })
    // Storage persistence is requested once per run, not once per batch.
    expect(h.persistAsked()).toBe(1)
    // The mark alone does not decide this: the kept pages are counted again and must come to 604.
    expect(await h.download.shouldOffer()).toBe(false)
  })

  it('four pages failing: 600 kept, no mark, the offer comes back, and a second run fetches only the four', async () => {
    // The four fall in batches 0, 7, 29 and 60, so the first and last batches are both covered,
    // and a failure is shown not to end the run.
    const failing = new Set([5, 77, 300, 604])
    const h = harness({ failing })
    expect(await h.download.start()).toBe('incomplete')
    expect(h.download.downloadedCount).toBe(600)
    expect(h.backend.data.has(IMAGES_DOWNLOADED)).toBe(false)
    expect(h.download.state).toEqual({ kind: 'ended', outcome: 'incomplete', count: 600 })
    expect(snackbars.current.peek()?.title).toBe('Erreur de téléchargement')
    // The fetcher holds this same set, so clearing it makes the four pages available again.
    failing.clear()
    h.log.requests.length = 0
    expect(await h.download.start()).toBe('complete')
    // The 600 kept pages are served by the cache and never reach the fetcher, though the second
    // run walks over all 604.
    expect(h.log.requests.sort((a, b) => a - b)).toEqual([5, 77, 300, 604])
  })

  it('stops after the batch under way when cancelled, and a new run resumes from what is kept', async () => {
    const h = harness()
    const run = h.download.start()
    while (h.log.requests.length < 25) await new Promise((r) => setTimeout(r, 0))
    h.download.cancel()
    expect(await run).toBe('cancelled')
    const fetched = h.log.requests.length
    // The third batch was under way at the cancel and may finish, which allows up to 30 requests
    // but not a fourth batch.
    expect(fetched).toBeLessThanOrEqual(30)
    expect(h.download.state).toMatchObject({ kind: 'ended', outcome: 'cancelled' })
    expect(h.backend.data.has(IMAGES_DOWNLOADED)).toBe(false)
    h.log.requests.length = 0
    expect(await h.download.start()).toBe('complete')
    // Together the two runs ask for each page once, so what the first fetched is missing from the
    // second.
    expect(h.log.requests).toHaveLength(604 - fetched)
  })

  it('a full device stops the run and says so; the mark is not written', async () => {
    const bytes = new MemoryByteStore()
    // Makes the byte store refuse writes for lack of room, which reaches the download as a quota
    // error.
    bytes.full = true
    const h = harness({ bytes })
    expect(await h.download.start()).toBe('quota')
    // The first batch is sent together before any write can fail; the quota flag then keeps the
    // loop from starting a second one.
    expect(h.log.requests.length).toBeLessThanOrEqual(10)
    expect(snackbars.current.peek()?.title).toBe('Stockage plein')
    expect(h.backend.data.has(IMAGES_DOWNLOADED)).toBe(false)
  })

  it('without the preference store the run fails back to the offer, the mark untouched', async () => {
    const h = harness()
    // The preferences are read before the first batch, so this failure lands in the outer catch of
    // the run and no page is requested.
    h.backend.failLoad = true
    expect(await h.download.start()).toBe('failed')
    expect(h.download.state).toMatchObject({ kind: 'ended', outcome: 'failed' })
    // 3000 ms belongs to the general failure message; the full-storage one stays for 5000.
    expect(snackbars.current.peek()).toMatchObject({ title: 'Erreur de téléchargement', durationMs: 3000 })
  })

  it('marked done but pages let go since: offered again', async () => {
    // Starts with the mark set over an empty cache, as if the browser had dropped the files but
    // kept the preferences.
    const h = harness({ prefs: { [IMAGES_DOWNLOADED]: true } })
    expect(await h.download.shouldOffer()).toBe(true)
    await h.download.start()
    expect(await h.download.shouldOffer()).toBe(false)
    // Removes ten files from the byte store directly, without telling the download, so only a
    // fresh count can notice.
    await h.bytes.delete('kelvoImagesCache', urls.slice(1, 11))
    // A new download over the same cache, with the mark set in its own preferences: the answer
    // must come from the cache, not from the earlier run's state.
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
  // Holds 0-based item indices, unlike the image harness, whose log has 1-based page numbers.
  const kept = new Set<number>()
  // `notKeptFrom` is the first index that is served but refused for lack of room; Infinity refuses
  // none.
  const net = { requests: [] as number[], inFlight: 0, maxInFlight: 0, keeping: true, notKeptFrom: Infinity }
  const edition: TextPageSource = {
    edition: 'arabic',
    count: 604,
    render: () => null,
    preload: async (i) => {
      // Returning before the request is logged is what lets a resumed run show just its missing
      // pages in `net.requests`.
      if (kept.has(i)) return
      net.requests.push(i)
      // The increment comes first, so the request being sent is included in the maximum.
      net.maxInFlight = Math.max(net.maxInFlight, ++net.inFlight)
      await new Promise((r) => setTimeout(r, 0))
      net.inFlight--
      // Thrown before the index is added to `kept`, so a failed page is asked for again by the
      // next run.
      if (opts.failing?.has(i)) throw new Error('HTTP 503')
      // The worker's answer, as keepTextPage reads its header: served, but not kept.
      if (i >= net.notKeptFrom) throw new NotKeptError('quota', `/quran-text/arabic/${i + 1}.json`)
      if (net.keeping) kept.add(i)
    },
    countKept: async () => kept.size,
    downloadBytes: async () => 1_612_345,
    ready: async () => undefined,
  }
  const { prefs, backend } = fakePreferences(opts.prefs)
  const deps = { preferences: () => prefs.ready(), persist: async () => true }
  const download = new ArabicDownload(textPageSource('arabic', async () => edition), deps)
  // `again` builds a second download on the same edition and preferences, like reopening the
  // screen: the mark and the kept pages carry over, the run state does not.
  return { download, kept, net, backend, again: () => new ArabicDownload(textPageSource('arabic', async () => edition), deps) }
}

describe('Arabic offline download of the text pages (no image host)', () => {
  it('keeps items 0 … 603 ten at a time, marks the run done, and offers again once a page has gone', async () => {
    const h = textHarness()
    expect(await h.download.shouldOffer()).toBe(true)
    expect(await h.download.start()).toBe('complete')
    // The order matters here as well as the set: batches run one after another, and inside a batch
    // the pages are requested in ascending order.
    expect(h.net.requests).toEqual(Array.from({ length: 604 }, (_, i) => i))
    expect(h.net.maxInFlight).toBe(10)
    expect([h.download.downloadedCount, h.download.state, h.download.downloadProgress]).toEqual([604, { kind: 'complete' }, 1])
    expect(h.backend.data.get(IMAGES_DOWNLOADED)).toEqual({ t: 'b', v: true })
    expect(await h.again().shouldOffer()).toBe(false)
    // One page fewer leaves 603 kept, which is below 604, so the stored mark no longer suffices.
    h.kept.delete(300)
    expect(await h.again().shouldOffer()).toBe(true)
  })

  it('counts a page only when it came; a second run asks the network only for the missing ones', async () => {
    // Items 0 and 603 are the two ends of the book, where an off-by-one between page numbers and
    // indices would show.
    const failing = new Set([0, 333, 603])
    const h = textHarness({ failing })
    expect(await h.download.start()).toBe('incomplete')
    expect(h.download.downloadedCount).toBe(601)
    expect(h.backend.data.has(IMAGES_DOWNLOADED)).toBe(false)
    expect(snackbars.current.peek()?.title).toBe('Erreur de téléchargement')
    failing.clear()
    h.net.requests.length = 0
    expect(await h.download.start()).toBe('complete')
    expect(h.download.downloadedCount).toBe(604)
    expect(h.net.requests).toEqual([0, 333, 603])
  })

  it('every page came but none was kept (no service worker yet): no mark, the offer stays', async () => {
    const h = textHarness()
    // Pages are served but never added to `kept`. All 604 loads succeed, and the recount finding 0
    // is what turns the run into "incomplete".
    h.net.keeping = false
    expect(await h.download.start()).toBe('incomplete')
    // The count follows pages that arrived, so it reaches 604 even though none can be read
    // offline.
    expect(h.download.downloadedCount).toBe(604)
    expect(h.backend.data.has(IMAGES_DOWNLOADED)).toBe(false)
    expect(await h.download.shouldOffer()).toBe(true)
  })

  it('the service worker saying the device is full stops the run with the storage message', async () => {
    const h = textHarness()
    // The limit falls inside the batch of items 30 to 39: 30 to 34 are kept and 35 to 39 refused.
    // That gives a count of 35 and at most 40 requests.
    h.net.notKeptFrom = 35
    expect(await h.download.start()).toBe('quota')
    expect(h.net.requests.length).toBeLessThanOrEqual(40)
    expect(snackbars.current.peek()?.title).toBe('Stockage plein')
    expect(h.backend.data.has(IMAGES_DOWNLOADED)).toBe(false)
    expect(h.download.state).toMatchObject({ kind: 'ended', outcome: 'quota', count: 35 })
    // With room again, the same download object can start a new run from its "ended" state.
    h.net.notKeptFrom = Infinity
    expect(await h.download.start()).toBe('complete')
  })

  it('the offer says the text pages\' own size', async () => {
    expect(await textHarness().download.downloadBytes()).toBe(1_612_345)
  })

  it('cancelled, it stops after the batch under way; the next run resumes', async () => {
    const h = textHarness()
    const run = h.download.start()
    while (h.net.requests.length < 25) await new Promise((r) => setTimeout(r, 0))
    h.download.cancel()
    expect(await run).toBe('cancelled')
    // Exactly 30, because the stub ignores the abort signal: the ten items of the third batch are
    // all served and kept, even though the run has been cancelled.
    expect(h.kept.size).toBe(30)
    expect(h.backend.data.has(IMAGES_DOWNLOADED)).toBe(false)
    h.net.requests.length = 0
    expect(await h.download.start()).toBe('complete')
    // 604 − 30 = 574: the items that finished after the cancel are not requested again.
    expect(h.net.requests).toHaveLength(574)
  })
})
