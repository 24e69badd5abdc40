import { clock, withTimeout } from './clock'
import type { FileIndex, IndexOp } from './file_cache_index'
import { Port } from './port'
import { storagePersistencePort } from './storage_persistence'

export const DAY_MS = 86_400_000

/** A named file cache: how long an unused file stays, and how many files it keeps. */
export interface FileCacheConfig {
  readonly cacheName: string
  readonly stalePeriodMs: number
  readonly maxNrOfCacheObjects: number
  /** Content types taken (prefixes); anything else is refused, never stored. */
  readonly accept?: readonly string[]
  /** Largest file taken, in bytes. */
  readonly maxBytes?: number
  /** What a downloaded file must be to be kept (an image that decodes, say); anything else is refused. */
  readonly check?: (blob: Blob) => Promise<boolean>
}

/** Turns the bytes into a picture: true only for a bitmap with pixels in it. */
export type ImageDecoder = (blob: Blob) => Promise<boolean>

/** The browser's decoder; where there is none (Node tests) the bytes alone decide. */
export const bitmapDecoder: ImageDecoder = async (blob) => {
  if (typeof createImageBitmap !== 'function') return true
  const bitmap = await createImageBitmap(blob)
  const ok = bitmap.width > 0 && bitmap.height > 0
  bitmap.close()
  return ok
}

const startsWith = (b: Uint8Array, sig: readonly number[], at = 0) => sig.every((v, i) => b[at + i] === v)
const PNG_SIG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
const PNG_END = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]

/**
 * Whether the bytes are a whole picture of a kind the readers show. A page host that answers an
 * HTML page with an image type, or a file cut on the way, is told here; a browser decoder, which
 * draws a cut PNG two-thirds blank without complaint, gets only what passes.
 */
export async function looksLikeWholeImage(blob: Blob): Promise<boolean> {
  const size = blob.size
  if (size < 16) return false
  const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer())
  const tail = new Uint8Array(await blob.slice(Math.max(0, size - 32)).arrayBuffer())
  const ends = (sig: readonly number[]) => tail.length >= sig.length && startsWith(tail, sig, tail.length - sig.length)
  if (startsWith(head, PNG_SIG)) return ends(PNG_END)
  // JPEG: its end marker, give or take the padding some encoders leave after it.
  if (startsWith(head, [0xff, 0xd8, 0xff])) return tail.some((v, i) => v === 0xff && tail[i + 1] === 0xd9)
  if (startsWith(head, [0x47, 0x49, 0x46, 0x38])) return tail[tail.length - 1] === 0x3b
  if (startsWith(head, [0x52, 0x49, 0x46, 0x46]) && startsWith(head, [0x57, 0x45, 0x42, 0x50], 8)) {
    const declared = head[4] | (head[5] << 8) | (head[6] << 16) | (head[7] << 24)
    return declared + 8 === size
  }
  return false
}

/** The page images' rule: whole by their bytes, then a bitmap with pixels once decoded. */
export function imageCheck(decode: ImageDecoder = bitmapDecoder): (blob: Blob) => Promise<boolean> {
  return async (blob) => (await looksLikeWholeImage(blob)) && (await decode(blob).catch(() => false))
}

/** The cache the translation readers draw their pages through. */
export const DEFAULT_FILE_CACHE: FileCacheConfig = {
  cacheName: 'defaultFileCache',
  stalePeriodMs: 30 * DAY_MS,
  maxNrOfCacheObjects: 200,
  check: imageCheck(),
}

export type FileCacheErrorKind = 'config' | 'network' | 'timeout' | 'status' | 'type' | 'size' | 'quota' | 'storage' | 'aborted'

export class FileCacheError extends Error {
  constructor(
    readonly kind: FileCacheErrorKind,
    message: string,
    readonly url: string,
  ) {
    super(message)
    this.name = 'FileCacheError'
  }
}

/** Files fetched once and kept on the device. */
export interface FileCache {
  readonly config: FileCacheConfig
  /**
   * A kept copy (no request), else downloaded and kept. Rejects with a FileCacheError. While it
   * downloads, `onProgress` hears the whole percentage received (0 while the size is unknown).
   */
  getSingleFile(url: string, opts?: FileRequest): Promise<Blob>
  /** How many of these addresses have a copy kept and still fresh. */
  countCached(urls: readonly string[]): Promise<number>
  /** Drops the kept copy (a file that would not open), so the next request downloads it again. */
  removeFile(url: string): Promise<void>
}

export interface FileRequest {
  readonly signal?: AbortSignal
  readonly onProgress?: (percent: number) => void
  /**
   * The file came but could not be kept (a full device, storage cleared): the caller still gets
   * the file, and hears why here.
   */
  readonly onNotKept?: (error: FileCacheError) => void
  /** Keeping is the point (the offline download): a file that could not be kept rejects instead. */
  readonly mustKeep?: boolean
}

/** Where the bytes live (Cache Storage in the browser), keyed by address. */
export interface ByteStore {
  get(cacheName: string, url: string): Promise<Blob | null>
  /** Rejects with a DOMException "QuotaExceededError" when the device is full. */
  put(cacheName: string, url: string, blob: Blob): Promise<void>
  delete(cacheName: string, urls: readonly string[]): Promise<void>
  keys(cacheName: string): Promise<string[]>
}

export type Fetcher = (url: string, signal: AbortSignal) => Promise<Response>

export interface CacheDeps {
  /** null: no index could be had (another tab holds it); files are kept without the bookkeeping. */
  readonly index: FileIndex | null
  readonly bytes: ByteStore
  readonly fetcher: Fetcher
  readonly now: () => number
  readonly timeoutMs?: number
  readonly log?: (line: string) => void
}

const DEFAULT_MAX_BYTES = 8 * 1024 * 1024

function isQuota(e: unknown): boolean {
  const name = (e as { name?: string })?.name
  return name === 'QuotaExceededError' || /quota/i.test(String((e as Error)?.message ?? ''))
}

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
    const ms = this.deps.timeoutMs ?? 30_000
    const on = clock()
    let timer = on.setTimeout(() => ctrl.abort(), ms)
    // A download that keeps receiving is not cut: the bound is on silence, not on the whole file.
    const alive = () => {
      on.clearTimeout(timer)
      timer = on.setTimeout(() => ctrl.abort(), ms)
    }
    // The request or the body failed: past the bound, or the network.
    const cut = (e: unknown) =>
      ctrl.signal.aborted
        ? new FileCacheError('timeout', `no answer within ${ms} ms`, url)
        : new FileCacheError('network', (e as Error)?.message ?? String(e), url)
    let res: Response
    let blob: Blob
    try {
      try {
        // A fetcher that does not heed the cut still ends at the bound.
        res = await withTimeout(this.deps.fetcher(url, ctrl.signal), ms, () => {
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
      const notKept = new FileCacheError(isQuota(e) ? 'quota' : 'storage', (e as Error)?.message ?? String(e), url)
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

/**
 * A body that is not the length its answer announced. With a content encoding the announced
 * length is the encoded one, so only an answer sent as is can be judged.
 */
function cutOnTheWay(res: Response, blob: Blob): boolean {
  const declared = res.headers.get('content-length')
  if (declared === null || declared.trim() === '') return false
  const encoding = (res.headers.get('content-encoding') ?? 'identity').trim().toLowerCase()
  if (encoding !== 'identity' && encoding !== '') return false
  return Number(declared) !== blob.size
}

function abortable<T>(p: Promise<T>, signal: AbortSignal, url: string): Promise<T> {
  if (signal.aborted) return Promise.reject(new FileCacheError('aborted', 'cancelled', url))
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new FileCacheError('aborted', 'cancelled', url))
    signal.addEventListener('abort', onAbort, { once: true })
    p.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
  })
}

/** Bytes in memory: the fake byte store, able to fill up on demand. */
export class MemoryByteStore implements ByteStore {
  readonly data = new Map<string, Map<string, Blob>>()
  /** Further puts fail as a full device would. */
  full = false

  private of(name: string): Map<string, Blob> {
    let m = this.data.get(name)
    if (!m) this.data.set(name, (m = new Map()))
    return m
  }
  async get(name: string, url: string) {
    return this.of(name).get(url) ?? null
  }
  async put(name: string, url: string, blob: Blob) {
    if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    this.of(name).set(url, blob)
  }
  async delete(name: string, urls: readonly string[]) {
    for (const u of urls) this.of(name).delete(u)
  }
  async keys(name: string) {
    return [...this.of(name).keys()]
  }
}

/** The named caches of the app, one manager per name, and the storage they live in. */
export interface FileCaches {
  open(config: FileCacheConfig): FileCache
  /** Asks the browser not to evict the app's storage under pressure; true when granted. */
  persist(): Promise<boolean>
}

/**
 * Cache Storage: one cache per name, keyed by address. A handle outlives its cache when the
 * site's storage is cleared under an open page: it then fails, or writes where nothing will
 * find them again. Such a handle is opened afresh and the call made once more.
 */
export class CacheStorageBytes implements ByteStore {
  private readonly opened = new Map<string, Promise<Cache>>()

  constructor(private readonly storage: CacheStorage = globalThis.caches) {}

  private open(name: string): Promise<Cache> {
    let c = this.opened.get(name)
    if (!c) {
      c = this.storage.open(name)
      c.catch(() => this.opened.delete(name))
      this.opened.set(name, c)
    }
    return c
  }

  private async use<T>(name: string, fn: (cache: Cache) => Promise<T>, fresh = false): Promise<T> {
    if (fresh) this.opened.delete(name)
    const handle = this.open(name)
    try {
      return await fn(await handle)
    } catch (e) {
      if (fresh || isQuota(e)) throw e
      if (this.opened.get(name) === handle) this.opened.delete(name)
      return this.use(name, fn, true)
    }
  }

  async get(name: string, url: string) {
    return this.use(name, async (cache) => {
      const hit = await cache.match(url)
      return hit ? hit.blob() : null
    })
  }
  async put(name: string, url: string, blob: Blob) {
    const headers = { 'content-type': blob.type, 'content-length': String(blob.size) }
    // A write into a cache the storage no longer names would be lost at the next start.
    const gone = !(await this.storage.has(name))
    await this.use(name, (cache) => cache.put(url, new Response(blob, { headers })), gone)
  }
  async delete(name: string, urls: readonly string[]) {
    await this.use(name, async (cache) => {
      for (const u of urls) await cache.delete(u)
    })
  }
  async keys(name: string) {
    return this.use(name, async (cache) => (await cache.keys()).map((r) => r.url))
  }
}

/** CORS only: an opaque answer could not be checked, and counts heavily against the quota. */
export const webFetcher: Fetcher = (url, signal) => fetch(url, { mode: 'cors', credentials: 'omit', signal })

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> }

/**
 * The index in its dedicated worker (OPFS access handles exist only there). A call that gets no
 * answer in time (another tab holds the index) fails, and the cache goes on without it.
 */
export class WorkerFileIndex implements FileIndex {
  private readonly worker: Worker
  private readonly pending = new Map<number, Pending>()
  private next = 1

  constructor(private readonly timeoutMs = 8000) {
    this.worker = new Worker(new URL('./file_cache.worker.ts', import.meta.url), { type: 'module', name: 'file-index' })
    this.worker.onmessage = (e: MessageEvent<{ id: number; ok: boolean; value?: unknown; error?: string }>) => {
      const p = this.pending.get(e.data.id)
      if (!p) return
      this.pending.delete(e.data.id)
      clearTimeout(p.timer)
      if (e.data.ok) p.resolve(e.data.value)
      else p.reject(new Error(e.data.error ?? 'index error'))
    }
    this.worker.onerror = (e) => {
      for (const [id, p] of this.pending) {
        clearTimeout(p.timer)
        p.reject(new Error(e.message || 'index worker failed'))
        this.pending.delete(id)
      }
    }
  }

  private call<T>(op: IndexOp, args: unknown[]): Promise<T> {
    const id = this.next++
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id)
        reject(new Error('the file index did not answer'))
      }, this.timeoutMs)
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject, timer })
      this.worker.postMessage({ id, op, args })
    })
  }

  touch(c: string, u: string, now: number) {
    return this.call<number | null>('touch', [c, u, now])
  }
  record(c: string, u: string, now: number, length: number) {
    return this.call<void>('record', [c, u, now, length])
  }
  store(c: string, u: string, now: number, length: number, staleMs: number, max: number) {
    return this.call<string[]>('store', [c, u, now, length, staleMs, max])
  }
  remove(c: string, urls: readonly string[]) {
    return this.call<void>('remove', [c, [...urls]])
  }
  cleanup(c: string, now: number, staleMs: number, max: number) {
    return this.call<string[]>('cleanup', [c, now, staleMs, max])
  }
  stale(c: string, urls: readonly string[], now: number, staleMs: number) {
    return this.call<string[]>('stale', [c, [...urls], now, staleMs])
  }
  adopt(c: string, urls: readonly string[], now: number) {
    return this.call<void>('adopt', [c, [...urls], now])
  }
}

export class WebFileCaches implements FileCaches {
  private readonly managers = new Map<string, CacheManager>()
  private index: FileIndex | null | undefined

  open(config: FileCacheConfig): FileCache {
    let m = this.managers.get(config.cacheName)
    if (!m) {
      if (this.index === undefined) {
        try {
          this.index = typeof Worker === 'function' ? new WorkerFileIndex() : null
        } catch {
          this.index = null
        }
      }
      m = new CacheManager(config, {
        index: this.index,
        bytes: new CacheStorageBytes(),
        fetcher: webFetcher,
        now: () => Date.now(),
        log: (l) => console.warn(l),
      })
      this.managers.set(config.cacheName, m)
    }
    return m
  }

  persist(): Promise<boolean> {
    return storagePersistencePort.get().request()
  }
}

/** A cache of scripted files for view tests: answers from `files`, fails for `failing`. */
export class FakeFileCache implements FileCache {
  readonly files = new Map<string, Blob>()
  readonly failing = new Set<string>()
  readonly requests: string[] = []
  /** When set, every request waits for it. */
  gate: Promise<void> | null = null
  /** When set, files come but are not kept, for this reason. */
  notKeeping: 'quota' | 'storage' | null = null

  constructor(readonly config: FileCacheConfig = DEFAULT_FILE_CACHE) {}

  async getSingleFile(url: string, opts: FileRequest = {}): Promise<Blob> {
    this.requests.push(url)
    opts.onProgress?.(0)
    if (this.gate) await this.gate
    if (!url) throw new FileCacheError('config', 'no address configured', url)
    if (this.failing.has(url)) throw new FileCacheError('network', 'offline', url)
    let b = this.files.get(url)
    if (b) return b
    b = new Blob([url], { type: 'image/png' })
    if (this.notKeeping) {
      const e = new FileCacheError(this.notKeeping, 'not kept', url)
      if (opts.mustKeep) throw e
      opts.onNotKept?.(e)
      return b
    }
    this.files.set(url, b)
    return b
  }

  async countCached(urls: readonly string[]): Promise<number> {
    return urls.filter((u) => this.files.has(u)).length
  }

  readonly removed: string[] = []
  async removeFile(url: string): Promise<void> {
    this.removed.push(url)
    this.files.delete(url)
  }
}

export class FakeFileCaches implements FileCaches {
  readonly caches = new Map<string, FakeFileCache>()
  persistAsked = 0
  persistGranted = true

  open(config: FileCacheConfig): FakeFileCache {
    let c = this.caches.get(config.cacheName)
    if (!c) this.caches.set(config.cacheName, (c = new FakeFileCache(config)))
    return c
  }

  async persist(): Promise<boolean> {
    this.persistAsked++
    return this.persistGranted
  }
}

export const fileCachesPort = new Port<FileCaches>('file caches', () => new WebFileCaches())
export const fileCaches = (): FileCaches => fileCachesPort.get()
