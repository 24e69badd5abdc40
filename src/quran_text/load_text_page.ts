import { http } from '../platform/http'
import { NOT_KEPT_HEADER, NotKeptError, notKeptReason } from '../platform/not_kept'
import { PAGE_COUNT, textPagePath, type TextEdition } from './editions'
import { parseTextPage, TextPageFormatError, type TextPage } from './page_file'

export const TEXT_PAGE_TIMEOUT_MS = 30_000

/** The address of item `index`'s file on the app's own origin; a RangeError for an index that names no page. */
export async function textPageUrl(edition: TextEdition, index: number): Promise<string> {
  const { pageHashes } = await import('./page_manifest')
  return import.meta.env.BASE_URL + textPagePath(pageHashes, edition, index + 1)
}

/** Whether the service worker keeps the file at an address. */
export type IsKept = (url: string) => Promise<boolean>

/** Looks in Cache Storage, where the service worker keeps every text page it served. */
export const keptByServiceWorker: IsKept = async (url) =>
  typeof caches !== 'undefined' && (await caches.match(new URL(url, globalThis.location?.href).href)) !== undefined

/** How many of an edition's 604 pages are kept for offline reading. */
export async function countKeptTextPages(edition: TextEdition, isKept: IsKept = keptByServiceWorker): Promise<number> {
  const urls = await Promise.all(Array.from({ length: PAGE_COUNT }, (_, i) => textPageUrl(edition, i)))
  const kept = await Promise.all(urls.map((u) => isKept(u).catch(() => false)))
  return kept.filter(Boolean).length
}

/**
 * Fetches item `index` (0 … 603, page index + 1) of an edition from the app's own origin; the
 * service worker keeps each file once read. Rejects on a network fault, an HTTP error or a file
 * of the wrong shape.
 */
export async function loadTextPage(edition: TextEdition, index: number): Promise<TextPage> {
  return (await fetchTextPage(edition, index)).page
}

/**
 * Item `index` fetched for keeping (the offline download): as loadTextPage, and a page the
 * service worker says it could not keep rejects with a NotKeptError. A worker that says
 * nothing kept it.
 */
export async function keepTextPage(edition: TextEdition, index: number): Promise<void> {
  const { url, notKept } = await fetchTextPage(edition, index)
  if (notKept) throw new NotKeptError(notKept, url)
}

async function fetchTextPage(edition: TextEdition, index: number) {
  const url = await textPageUrl(edition, index)
  const page = index + 1
  // As text: an error page is told by its status, whatever it holds.
  const res = await http().get<string>({ url, timeoutMs: TEXT_PAGE_TIMEOUT_MS, responseType: 'text' })
  if (!res.ok) throw new Error(`${edition} page ${page}: HTTP ${res.status}`)
  let data: unknown
  try {
    data = JSON.parse(res.data)
  } catch {
    throw new TextPageFormatError(`${edition} page ${page}: not JSON`)
  }
  return { url, page: parseTextPage(data, edition, page), notKept: notKeptReason(res.header?.(NOT_KEPT_HEADER)) }
}
