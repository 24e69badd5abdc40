import { clock, withTimeout } from './clock'
import { cutOnTheWay } from './file_cache_checks'
import type { ByteStore } from './file_cache_bytes'
import type { FileIndex } from './file_cache_index'
import { FileCacheError, type FileCache, type FileCacheConfig, type FileRequest } from './file_cache_rules'
import { isQuotaExceeded } from './storage_full'

export type Fetcher = (url: string, signal: AbortSignal) => Promise<Response>

export interface CacheDeps {
  /** null: no index could be had (another tab holds it); files are kept without the bookkeeping. */
  readonly index: FileIndex | null
  readonly bytes: ByteStore
  readonly fetcher: Fetcher
  readonly now: () => number
  readonly log?: (line: string) => void
}

const DEFAULT_MAX_BYTES = 8 * 1024 * 1024
const SILENCE_MS = 30_000

/**
 * One named cache: bytes in the byte store, last use and eviction in the index. Staleness is
 * "unused for the stale period"; after every store the least recently used go beyond the
 * object limit. One download per address at a time, shared by every caller.
 */
export class CacheManager implements FileCache {
  private opened: Promise<void> | null = null
  /** Addresses the byte store holds, as far as this manager knows: a miss needs no lookup. */
  private present = new Set<string>()
  private bookkeeping: Promise<void> = Promise.resolve()
  private readonly inflight = new Map<string, Promise<Fetched>>()
  private readonly listeners = new Map<string, Set<(percent: number) => void>>()
  private indexFailed = false

  constructor(
    readonly config: FileCacheConfig,
    private readonly deps: CacheDeps,
  ) {}

  private get name(): string {
    return this.config.cacheName
  }

  /** An index call that never fails the cache: without an index the files are still kept. */
  private async idx<T>(fn: (i: FileIndex) => Promise<T>, fallback: T): Promise<T> {
    const index = this.deps.index
    if (!index || this.indexFailed) return fallback
    try {
      return await fn(index)
    } catch (e) {
      this.indexFailed = true
      this.deps.log?.(`file cache ${this.name}: index unavailable (${(e as Error)?.message ?? e})`)
      return fallback
    }
  }

  /**
   * On first use: which files the bytes hold. The index (a worker that loads SQLite first) then
   * adopts the files it lost and lets the stale and the surplus go, behind the first page: a
   * page never waits for the index to start.
   */
  private open(): Promise<void> {
    this.opened ??= (async () => {
      const keys = await this.deps.bytes.keys(this.name).catch(() => [] as string[])
      this.present = new Set(keys)
      this.bookkeeping = this.bookkeeping
        .then(() => this.idx((i) => i.adopt(this.name, keys, this.deps.now()), undefined))
        .then(() => this.cleanup())
        .catch(() => undefined)
    })()
    return this.opened
  }

  private async cleanup(): Promise<void> {
    const gone = await this.idx(
      (i) => i.cleanup(this.name, this.deps.now(), this.config.stalePeriodMs, this.config.maxNrOfCacheObjects),
      [] as string[],
    )
    await this.drop(gone)
  }

  private async drop(urls: readonly string[]): Promise<void> {
    if (!urls.length) return
    for (const u of urls) this.present.delete(u)
    await this.deps.bytes.delete(this.name, urls).catch(() => undefined)
  }

  async getSingleFile(url: string, opts: FileRequest = {}): Promise<Blob> {
    if (!url) throw new FileCacheError('config', 'no address configured', url)
    await this.open()
    const hit = await this.kept(url)
    if (hit) return hit
    let p = this.inflight.get(url)
    if (!p) {
      p = this.download(url).finally(() => {
        this.inflight.delete(url)
        this.listeners.delete(url)
      })
      this.inflight.set(url, p)
    }
    const listen = opts.onProgress
    if (listen) {
      let set = this.listeners.get(url)
      if (!set) this.listeners.set(url, (set = new Set()))
      set.add(listen)
      void p.finally(() => set.delete(listen)).catch(() => undefined)
    }
    const got = p.then(({ blob, notKept }) => {
      if (notKept && opts.mustKeep) throw notKept
      if (notKept) opts.onNotKept?.(notKept)
      return blob
    })
    return opts.signal ? abortable(got, opts.signal, url) : got
  }

  async removeFile(url: string): Promise<void> {
    await this.open()
    await this.drop([url])
    await this.idx((i) => i.remove(this.name, [url]), undefined)
  }

  /** The body, read piece by piece when someone follows the progress. */
  private async body(url: string, res: Response, alive: () => void): Promise<Blob> {
    const reader = this.listeners.get(url)?.size ? res.body?.getReader() : undefined
    if (!reader) return res.blob()
    // With a content encoding the length is the compressed size: the percentage is clamped.
    const total = Number(res.headers.get('content-length') ?? 0)
    const parts: Uint8Array[] = []
    let received = 0
    let last = -1
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      alive()
      parts.push(value)
      received += value.byteLength
      const percent = total > 0 ? Math.min(100, Math.round((received * 100) / total)) : 0
      if (percent !== last) {
        last = percent
        for (const l of this.listeners.get(url) ?? []) l(percent)
      }
    }
    return new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? '' })
  }

  /** The kept copy when there is one and it is fresh; a stale one is dropped. */
  private async kept(url: string): Promise<Blob | null> {
    if (!this.present.has(url)) return null
    const blob = await this.deps.bytes.get(this.name, url).catch(() => null)
    if (!blob) {
      this.present.delete(url)
      return null
    }
    const now = this.deps.now()
    const before = await this.idx((i) => i.touch(this.name, url, now), null)
    if (before !== null && before < now - this.config.stalePeriodMs) {
      await this.drop([url])
      await this.idx((i) => i.remove(this.name, [url]), undefined)
      return null
    }
    if (before === null) await this.idx((i) => i.record(this.name, url, now, blob.size), undefined)
    return blob
  }

  private async download(url: string): Promise<Fetched> {
    const ctrl = new AbortController()
    const on = clock()
    let timer = on.setTimeout(() => ctrl.abort(), SILENCE_MS)
    // A download that keeps receiving is not cut: the bound is on silence, not on the whole file.
    const alive = () => {
      on.clearTimeout(timer)
      timer = on.setTimeout(() => ctrl.abort(), SILENCE_MS)
    }
    // The request or the body failed: past the bound, or the network.
    const cut = (e: unknown) =>
      ctrl.signal.aborted
        ? new FileCacheError('timeout', `no answer within ${SILENCE_MS} ms`, url)
        : new FileCacheError('network', (e as Error)?.message ?? String(e), url)
    let res: Response
    let blob: Blob
    try {
      try {
        // A fetcher that does not heed the cut still ends at the bound.
        res = await withTimeout(this.deps.fetcher(url, ctrl.signal), SILENCE_MS, () => {
          ctrl.abort()
          throw new Error('timeout')
        })
      } catch (e) {
        throw cut(e)
      }
      if (!res.ok) throw new FileCacheError('status', `status ${res.status}`, url)
      const type = (res.headers.get('content-type') ?? '').toLowerCase()
      const accept = this.config.accept ?? ['image/']
      if (!accept.some((a) => type.startsWith(a))) throw new FileCacheError('type', `refused content type "${type}"`, url)
      const max = this.config.maxBytes ?? DEFAULT_MAX_BYTES
      if (Number(res.headers.get('content-length') ?? 0) > max) throw new FileCacheError('size', 'file too large', url)
      try {
        blob = await this.body(url, res, alive)
      } catch (e) {
        throw cut(e)
      }
      if (blob.size > max) throw new FileCacheError('size', 'file too large', url)
      if (cutOnTheWay(res, blob)) throw new FileCacheError('size', `${blob.size} bytes of the ${res.headers.get('content-length')} announced`, url)
      if (this.config.check && !(await this.config.check(blob).catch(() => false)))
        throw new FileCacheError('type', 'not the kind of file this cache keeps', url)
    } finally {
      on.clearTimeout(timer)
    }
    const typed = blob.type ? blob : new Blob([blob], { type: res.headers.get('content-type') ?? '' })
    try {
      await this.deps.bytes.put(this.name, url, typed)
      this.present.add(url)
    } catch (e) {
      // What was fetched is still the caller's: only the keeping failed.
      const notKept = new FileCacheError(isQuotaExceeded(e) ? 'quota' : 'storage', (e as Error)?.message ?? String(e), url)
      this.deps.log?.(`file cache ${this.name}: ${url} not kept (${notKept.message})`)
      return { blob: typed, notKept }
    }
    // The file is kept from here on; its bookkeeping follows without holding the caller.
    const now = this.deps.now()
    this.bookkeeping = this.bookkeeping
      .then(() =>
        this.idx((i) => i.store(this.name, url, now, typed.size, this.config.stalePeriodMs, this.config.maxNrOfCacheObjects), [] as string[]),
      )
      .then((gone) => this.drop(gone))
      .catch(() => undefined)
    return { blob: typed, notKept: null }
  }

  /** Waits for the index work of the files stored so far (their eviction included). */
  flush(): Promise<void> {
    return this.bookkeeping
  }

  async countCached(urls: readonly string[]): Promise<number> {
    await this.open()
    await this.flush()
    const keys = new Set(await this.deps.bytes.keys(this.name).catch(() => [] as string[]))
    this.present = keys
    const present = urls.filter((u) => keys.has(u))
    const stale = new Set(
      await this.idx((i) => i.stale(this.name, present, this.deps.now(), this.config.stalePeriodMs), [] as string[]),
    )
    return present.filter((u) => !stale.has(u)).length
  }
}

/** A downloaded file, and why it is not kept when it could not be. */
interface Fetched {
  readonly blob: Blob
  readonly notKept: FileCacheError | null
}

function abortable<T>(p: Promise<T>, signal: AbortSignal, url: string): Promise<T> {
  if (signal.aborted) return Promise.reject(new FileCacheError('aborted', 'cancelled', url))
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new FileCacheError('aborted', 'cancelled', url))
    signal.addEventListener('abort', onAbort, { once: true })
    p.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}
