// What a file the service worker keeps must be, by its path: checked before a copy is kept and
// again when a kept copy is served, so a captive portal's page, a cut answer or another file
// under the name is never served for good. Pure, so it runs in Node as in the worker.
import { readBookFile } from '../hadith_corpus/corpus'
import { BOOK_PREFIX, COLLECTION_NAMES, type CollectionName } from '../hadith_corpus/tables'
import { HASH_LENGTH, isTextEdition } from '../quran_text/editions'
import { parseTextPage } from '../quran_text/page_file'
import { NOT_KEPT_HEADER } from '../platform/not_kept'
import { isQuotaExceeded } from '../platform/storage_full'

export interface Answer {
  readonly status: number
  /** Header values by lower-case name. */
  readonly header: (name: string) => string | null
  readonly body: Uint8Array
}

export type Verdict = { readonly ok: true } | { readonly ok: false; readonly reason: string }

const OK: Verdict = { ok: true }
const refused = (reason: string): Verdict => ({ ok: false, reason })

const BOOK_PATH = new RegExp(`^/${BOOK_PREFIX}([a-z]+)/([A-Za-z0-9_-]+)\\.([0-9a-f]{12})\\.json$`)
const PAGE_PATH = new RegExp(`^/quran-text/([a-z]+)/([1-9][0-9]{0,2})-([0-9a-f]{${HASH_LENGTH}})\\.json$`)

const startsWith = (body: Uint8Array, sig: readonly number[]) => sig.every((b, i) => body[i] === b)
const WOFF2 = [0x77, 0x4f, 0x46, 0x32] // wOF2
const WASM = [0x00, 0x61, 0x73, 0x6d] // \0asm
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** An HTML page, by its declared type or by its first bytes (a portal may call it anything). */
function isHtml(a: Answer): boolean {
  if (/^\s*text\/html/i.test(a.header('content-type') ?? '')) return true
  const head = new TextDecoder().decode(a.body.subarray(0, 256)).trimStart().toLowerCase()
  return head.startsWith('<!doctype') || head.startsWith('<html') || head.startsWith('<head') || head.startsWith('<body')
}

async function sha256Hex(body: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', body as Uint8Array<ArrayBuffer>)
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

const text = (body: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(body)

/**
 * Whether an answer for this path of the app may be kept (or a kept copy served). Files of
 * unknown kinds only have to be whole and not an HTML page.
 */
export async function checkKept(pathname: string, a: Answer): Promise<Verdict> {
  if (a.status !== 200) return refused(`status ${a.status}`)
  // A compressed answer declares its encoded length, not the body's.
  const encoding = a.header('content-encoding')
  const declared = a.header('content-length')
  if (declared !== null && (!encoding || encoding === 'identity') && Number(declared) !== a.body.length) {
    return refused(`length ${a.body.length}, declared ${declared}`)
  }
  if (a.body.length === 0) return refused('empty')
  const html = isHtml(a)
  if (pathname.endsWith('.html')) return html ? OK : refused('not a page')
  if (html) return refused('an HTML page')

  try {
    const book = BOOK_PATH.exec(pathname)
    if (book) {
      const [, collection, bookNumber, hash] = book
      if (!COLLECTION_NAMES.includes(collection as CollectionName)) return refused('unknown collection')
      const t = text(a.body)
      if ((await sha256Hex(a.body)).slice(0, hash.length) !== hash) return refused('content hash')
      readBookFile(t, collection as CollectionName, bookNumber)
      return OK
    }
    const page = PAGE_PATH.exec(pathname)
    if (page) {
      const [, edition, n, hash] = page
      if (!isTextEdition(edition)) return refused('unknown edition')
      if ((await sha256Hex(a.body)).slice(0, hash.length) !== hash) return refused('content hash')
      parseTextPage(JSON.parse(text(a.body)), edition, Number(n))
      return OK
    }
  } catch (e) {
    return refused(e instanceof Error ? e.message : String(e))
  }
  if (pathname.endsWith('.json') || pathname.endsWith('.webmanifest')) {
    try {
      JSON.parse(text(a.body))
      return OK
    } catch {
      return refused('not JSON')
    }
  }
  if (pathname.endsWith('.woff2')) {
    if (!startsWith(a.body, WOFF2)) return refused('no woff2 signature')
    // The header's own length of the file, so a face cut short is told even with no declared length.
    const length = a.body.length >= 12 ? new DataView(a.body.buffer, a.body.byteOffset, 12).getUint32(8) : -1
    return length === a.body.length ? OK : refused(`woff2 of ${a.body.length} bytes, its header says ${length}`)
  }
  if (pathname.endsWith('.wasm')) return startsWith(a.body, WASM) ? OK : refused('no wasm signature')
  if (pathname.endsWith('.png')) return startsWith(a.body, PNG) ? OK : refused('no png signature')
  return OK
}

/** The answer as fetched, marked with why it could not be kept. */
export function markedNotKept(response: Response, error: unknown): Response {
  const headers = new Headers(response.headers)
  headers.set(NOT_KEPT_HEADER, isQuotaExceeded(error) ? 'quota' : 'error')
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers })
}
