// What a named file cache is: how long it keeps files, what it takes, how it fails, and what
// its callers ask of it.
import { imageCheck } from './file_cache_checks'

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

/** The cache the translation readers draw their pages through. */
export const DEFAULT_FILE_CACHE: FileCacheConfig = {
  cacheName: 'defaultFileCache',
  stalePeriodMs: 30 * DAY_MS,
  maxNrOfCacheObjects: 200,
  check: imageCheck(),
}

/** The named caches of the app, one manager per name, and the storage they live in. */
export interface FileCaches {
  open(config: FileCacheConfig): FileCache
  /** Asks the browser not to evict the app's storage under pressure; true when granted. */
  persist(): Promise<boolean>
}
