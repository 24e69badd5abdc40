// The service worker's half of keeping the corpus offline: each call stores the next few book
// files that the content cache does not hold yet. The cache itself is the record of what is
// stored, so a later start resumes where the last one stopped.
import { errorText } from '../framework/log'
import { isQuotaExceeded } from '../platform/storage_full'
import { BOOK_INDEX_FILE, BOOK_PREFIX } from './tables.ts'

export const STORE_BOOKS_MESSAGE = 'hadith-store-books'

export interface StoreBooksRequest {
  readonly type: typeof STORE_BOOKS_MESSAGE
  /** How many files to fetch at once in this step. */
  readonly batch: number
}

export interface StoreStep {
  /** more: call again; done: every book is stored; stopped: a failure ended the storing. */
  readonly state: 'more' | 'done' | 'stopped'
  readonly stored: number
  readonly left: number
  readonly reason?: 'quota' | 'network'
}

export interface StoreDeps {
  readonly cache: Pick<Cache, 'keys' | 'put' | 'delete'>
  readonly fetch: (url: string, init?: RequestInit) => Promise<Response>
  /** Whether a fetched book file is what its name says (the worker's check of kept files). */
  readonly accept: (url: string, response: Response) => Promise<boolean>
  /** The app's base address; the index and book paths are relative to it. */
  readonly base: string
  readonly log: (message: string) => void
}

/** The most files a step may fetch at once. */
export const MAX_BATCH = 16

/** A request to store books, every field checked: its type and a small positive batch, nothing else. */
export function isStoreBooksRequest(m: unknown): m is StoreBooksRequest {
  if (typeof m !== 'object' || m === null || Array.isArray(m)) return false
  const { type, batch, ...rest } = m as Record<string, unknown>
  return (
    type === STORE_BOOKS_MESSAGE &&
    Number.isInteger(batch) &&
    (batch as number) >= 1 &&
    (batch as number) <= MAX_BATCH &&
    Object.keys(rest).length === 0
  )
}

export async function storeNextBooks(deps: StoreDeps, batch: number): Promise<StoreStep> {
  const stopped = (reason: 'quota' | 'network', left: number, stored = 0): StoreStep => ({ state: 'stopped', stored, left, reason })
  let files: string[]
  try {
    // Always the current build's list, never a cached one.
    const res = await deps.fetch(new URL(BOOK_INDEX_FILE, deps.base).href, { cache: 'no-cache' })
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    const body = (await res.json()) as { files?: unknown }
    if (!Array.isArray(body.files)) throw new Error('no file list')
    files = body.files.filter((f): f is string => typeof f === 'string')
  } catch (e) {
    deps.log(`hadith books: no book list (${errorText(e)})`)
    return stopped('network', -1)
  }

  const wanted = new Set(files.map((f) => new URL(f, deps.base).href))
  const cached = new Set<string>()
  const bookFolder = new URL(BOOK_PREFIX, deps.base).pathname
  for (const req of await deps.cache.keys()) {
    // Books of an earlier build are dropped: their names changed with their content.
    if (!wanted.has(req.url) && new URL(req.url).pathname.startsWith(bookFolder)) {
      await deps.cache.delete(req)
    } else cached.add(req.url)
  }
  const missing = [...wanted].filter((u) => !cached.has(u))
  const step = missing.slice(0, Math.min(MAX_BATCH, Math.max(1, Math.trunc(batch) || 1)))
  let stored = 0
  let failure: 'quota' | 'network' | null = null
  await Promise.all(
    step.map(async (url) => {
      try {
        const res = await deps.fetch(url)
        if (!res.ok) throw new Error(`HTTP ${res.status}`)
        // A portal's page or a cut file is not stored: a later step fetches it again.
        if (!(await deps.accept(url, res))) throw new Error('not a sound book file')
        await deps.cache.put(url, res)
        stored++
      } catch (e) {
        if (isQuotaExceeded(e)) {
          if (failure !== 'quota') deps.log(`hadith books: storage full, storing stopped (${missing.length - stored} books not stored)`)
          failure = 'quota'
        } else {
          failure ??= 'network'
          deps.log(`hadith books: ${url}: ${errorText(e)}`)
        }
      }
    }),
  )
  const left = missing.length - stored
  if (failure) return stopped(failure, left, stored)
  return { state: left > 0 ? 'more' : 'done', stored, left }
}
