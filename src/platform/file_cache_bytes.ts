// Where a file cache's bytes live: Cache Storage in the browser, memory in tests.
import { isQuotaExceeded } from './storage_full'

/** Where the bytes live (Cache Storage in the browser), keyed by address. */
export interface ByteStore {
  get(cacheName: string, url: string): Promise<Blob | null>
  /** Rejects with a DOMException "QuotaExceededError" when the device is full. */
  put(cacheName: string, url: string, blob: Blob): Promise<void>
  delete(cacheName: string, urls: readonly string[]): Promise<void>
  keys(cacheName: string): Promise<string[]>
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
      if (fresh || isQuotaExceeded(e)) throw e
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
