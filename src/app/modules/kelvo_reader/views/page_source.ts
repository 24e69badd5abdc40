import type { ReactNode } from 'react'
import { snackbars, tr } from '../../../../framework'
import { DEFAULT_FILE_CACHE, fileCaches, type FileCache } from '../../../../platform/file_cache'
import { readerSnack } from '../controllers/reader_controller'
import { ACCENT_COLOR } from '../controllers/reader_spec'
import { buildPageUrls, entryOfItem, PAGE_COUNT, type ReaderKind } from '../controllers/page_urls'
import { textPageSource } from './text_page_source'

/**
 * Where a reader's pages come from. The screen draws item i through its source and nothing
 * else: an image source names the picture and the screen loads it through the cache (with its
 * loading, error and retry states); a rendered source draws item i itself, states included.
 * Both keep items for offline reading, which is all the Arabic download asks of them.
 */
export type PageSource = ImagePageSource | RenderedPageSource

export interface OfflinePages {
  readonly count: number
  /** Fetches item i and keeps it on the device; rejects when it could not be had. */
  preload(index: number, signal?: AbortSignal): Promise<void>
  /** How many of the items are kept on the device. */
  countKept(): Promise<number>
  /** The bytes all the items take once kept. */
  downloadBytes(): Promise<number>
  /** Resolves once item i can be drawn; the page on screen shares what it fetched. */
  ready(index: number): Promise<void>
}

export interface ImagePageSource extends OfflinePages {
  /** The address of item i's picture. */
  imageUrl(index: number): string
  readonly cache: FileCache
  /** A page was shown but could not be kept on the device. */
  notKept(): void
}

/** The 604 page images of a store, about 50 KB each. */
export const IMAGE_PAGES_BYTES = 30_000_000

/** Tells the reader, once for the screen, that pages it shows are not being kept. */
export function sayNotKeptOnce(): () => void {
  let said = false
  return () => {
    if (said) return
    said = true
    snackbars.show('', tr('reader_page_not_kept'), readerSnack('error', ACCENT_COLOR, 4000))
  }
}

export interface RenderedPageSource extends OfflinePages {
  render(index: number): ReactNode
}

export function isRenderedSource(s: PageSource): s is RenderedPageSource {
  return typeof (s as RenderedPageSource).render === 'function'
}

/** Pages drawn from the reader's address list through a file cache. */
export function imagePageSource(
  kind: ReaderKind,
  pageUrls: readonly string[],
  cache: FileCache,
  notKept: () => void = sayNotKeptOnce(),
): ImagePageSource {
  const imageUrl = (index: number) => pageUrls[entryOfItem(kind, index)] ?? ''
  return {
    count: PAGE_COUNT,
    cache,
    imageUrl,
    notKept,
    // Keeping is the download's whole point: a page that could not be kept fails it.
    preload: async (index, signal) => void (await cache.getSingleFile(imageUrl(index), { signal, mustKeep: true })),
    countKept: () => cache.countCached(Array.from({ length: PAGE_COUNT }, (_, i) => imageUrl(i))),
    downloadBytes: async () => IMAGE_PAGES_BYTES,
    ready: async (index) => void (await cache.getSingleFile(imageUrl(index))),
  }
}

/**
 * The source a reader screen draws: the page images of the configured store or, with no store
 * set (every address empty), the embedded text of the reader's edition, item c being page c + 1
 * of the standard division for every reader.
 */
export function readerPageSource(
  kind: ReaderKind,
  pageUrls: readonly string[],
  cache: FileCache,
  text: (kind: ReaderKind) => RenderedPageSource = textPageSource,
): PageSource {
  return pageUrls.some((u) => u !== '') ? imagePageSource(kind, pageUrls, cache) : text(kind)
}

/** A reader's source from the configured addresses, kept in the app's file cache. */
export const defaultPageSource = (kind: ReaderKind): PageSource =>
  readerPageSource(kind, buildPageUrls(kind), fileCaches().open(DEFAULT_FILE_CACHE))
