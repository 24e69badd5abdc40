// The service worker's half of keeping the corpus offline: each call stores the next few book
// files that the content cache does not hold yet. The cache itself is the record of what is
// stored, so a later start resumes where the last one stopped.
import { errorText } from '../framework/log'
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
  /** The app's base address; the index and book paths are relative to it. */
  readonly base: string
  readonly log: (message: string) => void
}

export const isStoreBooksRequest = (m: unknown): m is StoreBooksRequest =>
  typeof m === 'object' && m !== null && (m as StoreBooksRequest).type === STORE_BOOKS_MESSAGE

const isQuotaError = (e: unknown) => e instanceof Error && e.name === 'QuotaExceededError'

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
  const step = missing.slice(0, Math.max(1, batch))
  let stored = 0
  let failure: 'quota' | 'network' | null = null
  await Promise.all(
    step.map(async (url) => {
      try {
        const res = await deps.fetch(url)
        if (!res.ok) throw new Error(`HTTP ${res.status}`)
        await deps.cache.put(url, res)
        stored++
      } catch (e) {
        if (isQuotaError(e)) {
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
