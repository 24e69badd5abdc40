// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { isStoreBooksRequest, storeNextBooks, type StoreDeps } from './book_store'
import { BOOKS_PER_STEP, storeBooksWhenIdle } from './offline_books'
import { FakeIdleWatch } from '../platform/idle'

/**
 * The trailing slash makes BASE + file the same string that new URL(file, base).href gives, so the
 * tests can build expected cache keys by plain concatenation.
 */
const BASE = 'https://app.example/'
const FILES = ['hadith/bukhari/1.a.json', 'hadith/bukhari/2.b.json', 'hadith/muslim/1.c.json', 'hadith/nasai/1.d.json']

/**
 * Holds body text by absolute URL and offers just the three calls that StoreDeps asks of a cache.
 * Tests fill and read `entries` directly, without going through put.
 */
class FakeCache {
  readonly entries = new Map<string, string>()
  full = false
  async keys() {
    // storeNextBooks reads `req.url` and hands the same object back to delete, so keys must yield
    // Request objects and not strings.
    return [...this.entries.keys()].map((u) => new Request(u))
  }
  async put(req: RequestInfo | URL, res: Response) {
    // The error's name is what marks it as a quota failure; a plain Error would be reported as
    // 'network'.
    if (this.full) throw Object.assign(new Error('quota'), { name: 'QuotaExceededError' })
    this.entries.set(typeof req === 'string' ? req : (req as Request).url, await res.text())
  }
  async delete(req: RequestInfo | URL) {
    return this.entries.delete((req as Request).url)
  }
}

/**
 * Both options are lists of URL endings: `down` makes a fetch answer 503, `unsound` makes the
 * check refuse a file that was fetched well.
 */
function setup(opts: { down?: string[]; unsound?: string[] } = {}) {
  const cache = new FakeCache()
  const fetched: string[] = []
  const log = vi.fn()
  const deps: StoreDeps = {
    cache: cache as unknown as Cache,
    base: BASE,
    log,
    accept: async (url) => !opts.unsound?.some((d) => url.endsWith(d)),
    fetch: async (url) => {
      fetched.push(url)
      // Tested before the index branch, so that 'index.json' in `down` can make the book list
      // itself fail.
      if (opts.down?.some((d) => url.endsWith(d))) return new Response('', { status: 503 })
      if (url.endsWith('hadith/index.json')) return Response.json({ files: FILES })
      return new Response(`book ${url}`)
    },
  }
  return { cache, fetched, log, deps }
}

describe('storeNextBooks', () => {
  it('stores a few books per step until all are stored, each fetched once', async () => {
    const { cache, fetched, deps } = setup()
    expect(await storeNextBooks(deps, 3)).toEqual({ state: 'more', stored: 3, left: 1 })
    expect(await storeNextBooks(deps, 3)).toEqual({ state: 'done', stored: 1, left: 0 })
    // With nothing missing the step is empty, so a call after the end is harmless and still says
    // done.
    expect(await storeNextBooks(deps, 3)).toEqual({ state: 'done', stored: 0, left: 0 })
    expect([...cache.entries.keys()].sort()).toEqual(FILES.map((f) => BASE + f).sort())
    // The index is fetched anew on each of the three calls, so it is left out of the count.
    expect(fetched.filter((u) => !u.endsWith('index.json'))).toHaveLength(FILES.length)
  })

  it('resumes where it stopped: books already stored, as the page opened them, are not fetched again', async () => {
    const { cache, fetched, deps } = setup()
    cache.entries.set(BASE + FILES[0], 'opened earlier')
    // This name is under the book folder but not in the index, so the step deletes it before it
    // works out what is missing.
    cache.entries.set(BASE + 'hadith/bukhari/1.old.json', 'an earlier build')
    expect(await storeNextBooks(deps, 10)).toEqual({ state: 'done', stored: 3, left: 0 })
    expect(fetched).not.toContain(BASE + FILES[0])
    expect(cache.entries.has(BASE + 'hadith/bukhari/1.old.json')).toBe(false)
    expect(cache.entries.get(BASE + FILES[0])).toBe('opened earlier')
  })

  it('stops on a full storage and says so in the log', async () => {
    const { cache, log, deps } = setup()
    cache.full = true
    expect(await storeNextBooks(deps, 3)).toEqual({ state: 'stopped', stored: 0, left: 4, reason: 'quota' })
    // Three puts fail in this step, but the line is logged just for the first, when `failure` is
    // not yet 'quota'.
    expect(log).toHaveBeenCalledTimes(1)
    expect(log.mock.calls[0][0]).toMatch(/storage full/)
  })

  // Without a list the number left is unknown, hence -1. With 2.b.json down, a step of 3 takes the
  // first three files, stores two, and leaves 4 - 2 = 2.
  it.each([
    ['the list', ['index.json'], -1, 0],
    ['a book', ['2.b.json'], 2, 2],
  ])('stops when %s cannot be fetched, keeping what it stored', async (_, down, left, stored) => {
    const { deps } = setup({ down })
    expect(await storeNextBooks(deps, 3)).toMatchObject({ state: 'stopped', reason: 'network', left, stored })
  })

  it('keeps no book that fails its check, and stops so that a later step fetches it again', async () => {
    const { cache, deps } = setup({ unsound: ['2.b.json'] })
    // A refused file counts as a 'network' failure. It does not hold back the other three, which
    // are fetched in parallel.
    expect(await storeNextBooks(deps, 10)).toEqual({ state: 'stopped', reason: 'network', stored: 3, left: 1 })
    expect(cache.entries.has(BASE + FILES[1])).toBe(false)
  })
})

describe('isStoreBooksRequest', () => {
  // The largest batch accepted is 16 (MAX_BATCH). An additional field such as `url` makes the
  // whole request invalid, even when type and batch are right.
  it.each([
    [{ type: 'hadith-store-books', batch: 3 }, true],
    [{ type: 'hadith-store-books', batch: 16 }, true],
    [{ type: 'hadith-store-books' }, false],
    [{ type: 'hadith-store-books', batch: 0 }, false],
    [{ type: 'hadith-store-books', batch: -2 }, false],
    [{ type: 'hadith-store-books', batch: 2.5 }, false],
    [{ type: 'hadith-store-books', batch: 1e9 }, false],
    [{ type: 'hadith-store-books', batch: '3' }, false],
    [{ type: 'hadith-store-books', batch: Number.NaN }, false],
    [{ type: 'hadith-store-books', batch: 3, url: 'https://elsewhere.example/' }, false],
    [{ type: 'other', batch: 3 }, false],
    [null, false],
    [[], false],
  ])('%j: %s', (m, ok) => {
    expect(isStoreBooksRequest(m)).toBe(ok)
  })
})

describe('storeBooksWhenIdle', () => {
  // Scripts the worker's answers: each ask records its request and takes the next state. `states`
  // must hold one entry per expected ask, or the state comes back undefined.
  const steps = (...states: ('more' | 'done' | 'stopped')[]) => {
    const asked: unknown[] = []
    const ask = async (r: unknown) => {
      asked.push(r)
      return { state: states.shift()!, stored: 1, left: 1 }
    }
    return { asked, ask }
  }

  it('asks for one step per idle period until the worker says done or stopped', async () => {
    for (const last of ['done', 'stopped'] as const) {
      const idle = new FakeIdleWatch()
      const { asked, ask } = steps('more', 'more', last)
      expect(await storeBooksWhenIdle({ idle, ask, log: () => {} })).toBe(last)
      expect(asked).toHaveLength(3)
      expect(asked[0]).toEqual({ type: 'hadith-store-books', batch: BOOKS_PER_STEP })
      expect(idle.idlePeriods).toBe(3)
    }
  })

  it('stores nothing on a data-saving connection, or without a service worker', async () => {
    const idle = new FakeIdleWatch()
    idle.saveData = true
    const { asked, ask } = steps('more')
    expect(await storeBooksWhenIdle({ idle, ask, log: () => {} })).toBe('saves-data')
    // Saving data has to be noticed before the first request, not after one step.
    expect(asked).toEqual([])
    // An `ask` that resolves to null is how a missing worker shows itself here.
    expect(await storeBooksWhenIdle({ idle: new FakeIdleWatch(), ask: async () => null })).toBe('no-worker')
  })
})
