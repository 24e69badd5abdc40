/*
 * Answers file requests from memory, with outcomes a test sets beforehand and calls recorded for
 * it to check afterwards. An address without a scripted file gets a made-up blob, kept from then
 * on unless `notKeeping` is set.
 */
import {
  DEFAULT_FILE_CACHE,
  FileCacheError,
  type FileCache,
  type FileCacheConfig,
  type FileCaches,
  type FileRequest,
} from './file_cache_rules'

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
    // Recorded before the gate, so a test can see a request that is still waiting.
    this.requests.push(url)
    opts.onProgress?.(0)
    if (this.gate) await this.gate
    if (!url) throw new FileCacheError('config', 'no address configured', url)
    // Tested before `files`: an address in both fails, even though its file is kept.
    if (this.failing.has(url)) throw new FileCacheError('network', 'offline', url)
    let b = this.files.get(url)
    if (b) return b
    b = new Blob([url], { type: 'image/png' })
    if (this.notKeeping) {
      // `files` stays unchanged here, so `countCached` leaves the address out and the next request
      // takes this path again.
      const e = new FileCacheError(this.notKeeping, 'not kept', url)
      if (opts.mustKeep) throw e
      opts.onNotKept?.(e)
      return b
    }
    this.files.set(url, b)
    return b
  }

  async countCached(urls: readonly string[]): Promise<number> {
    // Duplicates count each time: ['a', 'a'] with 'a' kept gives 2.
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

  open(config: FileCacheConfig): FakeFileCache {
    let c = this.caches.get(config.cacheName)
    // The first config opened under a name stays; a later one is ignored.
    if (!c) this.caches.set(config.cacheName, (c = new FakeFileCache(config)))
    return c
  }

  async persist(): Promise<boolean> {
    this.persistAsked++
    return true
  }
}
