import { http } from '../platform/http'
import { PAGE_COUNT, textPagePath, type TextEdition } from './editions'
import { parseTextPage, TextPageFormatError, type TextPage } from './page_file'

export const TEXT_PAGE_TIMEOUT_MS = 30_000

/**
 * Fetches item `index` (0 … 603, page index + 1) of an edition from the app's own origin; the
 * service worker keeps each file once read. Rejects on a network fault, an HTTP error or a file
 * of the wrong shape.
 */
export async function loadTextPage(edition: TextEdition, index: number): Promise<TextPage> {
  if (!Number.isInteger(index) || index < 0 || index >= PAGE_COUNT) throw new RangeError(`no page at index ${index}`)
  const page = index + 1
  const { pageHashes } = await import('./page_manifest')
  const url = import.meta.env.BASE_URL + textPagePath(pageHashes, edition, page)
  // As text: an error page is told by its status, whatever it holds.
  const res = await http().get<string>({ url, timeoutMs: TEXT_PAGE_TIMEOUT_MS, responseType: 'text' })
  if (!res.ok) throw new Error(`${edition} page ${page}: HTTP ${res.status}`)
  let data: unknown
  try {
    data = JSON.parse(res.data)
  } catch {
    throw new TextPageFormatError(`${edition} page ${page}: not JSON`)
  }
  return parseTextPage(data, edition, page)
}
