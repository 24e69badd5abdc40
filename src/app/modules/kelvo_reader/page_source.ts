import type { ReactNode } from 'react'
import type { FileCache } from '../../../platform/file_cache'
import { entryOfItem, PAGE_COUNT, type ReaderKind } from './page_urls'

/**
 * Where a reader's pages come from. The screen draws item i through its source and nothing
 * else: an image source names the picture and the screen loads it through the cache (with its
 * loading, error and retry states); a rendered source draws item i itself, states included.
 */
export type PageSource = ImagePageSource | RenderedPageSource

export interface ImagePageSource {
  readonly count: number
  /** The address of item i's picture; '' when the store is not set (the item shows its error). */
  imageUrl(index: number): string
  readonly cache: FileCache
}

export interface RenderedPageSource {
  readonly count: number
  render(index: number): ReactNode
}

export function isRenderedSource(s: PageSource): s is RenderedPageSource {
  return typeof (s as RenderedPageSource).render === 'function'
}

/** Pages drawn from the reader's address list through a file cache. */
export function imagePageSource(kind: ReaderKind, pageUrls: readonly string[], cache: FileCache): ImagePageSource {
  return {
    count: PAGE_COUNT,
    cache,
    imageUrl: (index) => pageUrls[entryOfItem(kind, index)] ?? '',
  }
}

/**
 * The source a reader screen draws: the page images of the configured store. (With no store
 * set, every item shows its error state.)
 */
export function readerPageSource(kind: ReaderKind, pageUrls: readonly string[], cache: FileCache): PageSource {
  return imagePageSource(kind, pageUrls, cache)
}
