// Files fetched once and kept on the device, in named caches: the rules of a cache
// (file_cache_rules), the checks of what is kept (file_cache_checks), the manager of one cache
// (file_cache_manager), its bytes (file_cache_bytes), its index in a worker
// (file_cache_worker_index) and the fakes (file_cache_fakes). Callers import it all from here.
import { CacheStorageBytes } from './file_cache_bytes'
import type { FileIndex } from './file_cache_index'
import { CacheManager, type Fetcher } from './file_cache_manager'
import type { FileCache, FileCacheConfig, FileCaches } from './file_cache_rules'
import { workerFileIndex } from './file_cache_worker_index'
import { Port } from './port'
import { storagePersistencePort } from './storage_persistence'

export * from './file_cache_rules'
export * from './file_cache_checks'
export * from './file_cache_bytes'
export * from './file_cache_manager'
export * from './file_cache_worker_index'
export * from './file_cache_fakes'

/** CORS only: an opaque answer could not be checked, and counts heavily against the quota. */
export const webFetcher: Fetcher = (url, signal) => fetch(url, { mode: 'cors', credentials: 'omit', signal })

export class WebFileCaches implements FileCaches {
  private readonly managers = new Map<string, CacheManager>()
  private index: FileIndex | null | undefined

  open(config: FileCacheConfig): FileCache {
    let m = this.managers.get(config.cacheName)
    if (!m) {
      if (this.index === undefined) {
        try {
          this.index = typeof Worker === 'function' ? workerFileIndex() : null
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

export const fileCachesPort = new Port<FileCaches>('file caches', () => new WebFileCaches())
export const fileCaches = (): FileCaches => fileCachesPort.get()
