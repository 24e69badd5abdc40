// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { BookFile } from '../hadith_corpus/tables'
import { encodeTextPage } from '../quran_text/page_file'
import { NOT_KEPT_HEADER } from '../platform/not_kept'
import { checkKept, markedNotKept, type Answer } from './kept_check'

/**
 * Filled by the awaited hashAll call before the tables are built: digests are asynchronous, while
 * the rows of it.each need their paths at once.
 */
const hashes = new Map<string, string>()
/**
 * The first n hex digits of a text's SHA-256. A text not passed to hashAll first has no entry, and
 * the slice then throws while the tests are being collected.
 */
const hash = (t: string, n: number) => hashes.get(t)!.slice(0, n)
async function hashAll(texts: string[]) {
  for (const t of texts) {
    const d = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(t)))
    // Padding keeps two digits per byte: 10 must give "0a", since a lone "a" would shift the
    // digits after it and no path would match.
    hashes.set(t, [...d].map((b) => b.toString(16).padStart(2, '0')).join(''))
  }
}

const entry = (body: string) => ['1', 'Chapter', 10, body, 0] as const
/**
 * Overrides are spread last, so bookFile({ bookNumber: '3' }) changes only the number and the rest
 * stays a well-formed book.
 */
const bookFile = (over: Partial<BookFile> = {}): string =>
  JSON.stringify({
    format: 1,
    collection: 'bukhari',
    bookNumber: '2',
    grades: [[{ graded_by: null, grade: 'Sahih' }]],
    hadiths: [['1', '1', entry('<p>Actions…</p>'), entry('<p>إنما الأعمال بالنيات</p>')]],
    ...over,
  } as BookFile)
const BOOK = bookFile()
/**
 * The path says book 2 unless told otherwise, whatever the text holds. OTHER_BOOK therefore gets a
 * correct hash under the wrong number, and its refusal has to come from readBookFile.
 */
const bookPath = (t: string, book = '2') => `/hadith/bukhari/${book}.${hash(t, 12)}.json`

const PAGE = encodeTextPage('arabic', { page: 3, blocks: [{ kind: 'verse', surah: 2, verse: 6, text: 'إِنَّ ٱلَّذِينَ كَفَرُوا۟' }] })
/**
 * Eight digits have to equal HASH_LENGTH: otherwise PAGE_PATH would not match, and the file would
 * only be checked as plain JSON.
 */
const pagePath = (t: string, page = 3, edition = 'arabic') => `/quran-text/${edition}/${page}-${hash(t, 8)}.json`

/**
 * Without its last 40 characters the JSON no longer closes. It is hashed too, so one row can pass
 * the hash check and fail on parsing.
 */
const CUT = BOOK.slice(0, BOOK.length - 40)
const OTHER_BOOK = bookFile({ bookNumber: '3' })
const OTHER_PAGE = encodeTextPage('arabic', { page: 4, blocks: [{ kind: 'verse', surah: 2, verse: 6, text: 'x' }] })
// Each text that a row builds a path from must be listed here. PAGE with a blank added gives a
// valid hash that belongs to other bytes than PAGE's.
await hashAll([BOOK, CUT, OTHER_BOOK, '{"format":1}', PAGE, OTHER_PAGE, PAGE + ' '])

/**
 * Begins with a doctype, so isHtml recognises it by its first bytes even when a row declares JSON
 * or JavaScript.
 */
const PORTAL = '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>'
/**
 * Bytes 8 to 11 hold the file's length, big-endian: 0, 0, 0, 14, the size of this array. Cut to 12
 * bytes it still says 14, which is how a shortened face is told when its declared length agrees
 * with the cut.
 */
const WOFF2 = new Uint8Array([0x77, 0x4f, 0x46, 0x32, 0, 1, 0, 0, 0, 0, 0, 14, 9, 9])

/**
 * Declares the body's real byte length unless a row's own headers, spread later, replace it. Names
 * are lower-cased because checkKept asks for them that way, and a missing header reads as null, as
 * from a real Headers object.
 */
function answer(body: string | Uint8Array, headers: Record<string, string> = {}, status = 200): Answer {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body
  const h = new Map(Object.entries({ 'content-length': String(bytes.length), ...headers }).map(([k, v]) => [k.toLowerCase(), v]))
  return { status, header: (n) => h.get(n) ?? null, body: bytes }
}

describe('checkKept', () => {
  const [cut, otherBook, otherPage] = [CUT, OTHER_BOOK, OTHER_PAGE]
  // Columns are the title, the path, the answer and whether it may be kept. The gzip row declares
  // 120 for a longer body and passes, because an encoded length is not compared. A script has no
  // signature to check, so only the HTML test refuses a portal there; for index.html that test is
  // reversed and HTML is required.
  it.each<[string, string, Answer, boolean]>([
    ['a hadith book', bookPath(BOOK), answer(BOOK), true],
    ['a book answered with a portal page', bookPath(BOOK), answer(PORTAL, { 'content-type': 'text/html' }), false],
    ['a portal page that calls itself JSON', bookPath(BOOK), answer(PORTAL, { 'content-type': 'application/json' }), false],
    ['a cut book', bookPath(BOOK), answer(cut), false],
    ['a cut book under its own hash', bookPath(cut), answer(cut), false],
    ['another book under the name', bookPath(otherBook), answer(otherBook), false],
    ['a book of the wrong shape', bookPath('{"format":1}'), answer('{"format":1}'), false],
    ['a body shorter than declared', bookPath(BOOK), answer(BOOK, { 'content-length': String(BOOK.length + 10) }), false],
    ['a compressed body, its encoded length declared', bookPath(BOOK), answer(BOOK, { 'content-length': '120', 'content-encoding': 'gzip' }), true],
    ['an error status', bookPath(BOOK), answer(BOOK, {}, 503), false],
    ['a text page', pagePath(PAGE), answer(PAGE), true],
    ['a text page answered with a portal', pagePath(PAGE), answer(PORTAL), false],
    ['another page under the name', pagePath(otherPage), answer(otherPage), false],
    ['a page of another edition', pagePath(PAGE, 3, 'french'), answer(PAGE), false],
    ['a text page under a wrong hash', pagePath(PAGE + ' '), answer(PAGE), false],
    ['a face', '/assets/amiri-arabic-400-normal-D0NIBXga.woff2', answer(WOFF2), true],
    ['a face answered with a portal', '/assets/amiri-arabic-400-normal-D0NIBXga.woff2', answer(PORTAL), false],
    ['a face of other bytes', '/assets/amiri-arabic-400-normal-D0NIBXga.woff2', answer(new Uint8Array([0x77, 0x4f, 0x46, 0x46, 1])), false],
    ['a face shorter than declared', '/assets/amiri-arabic-400-normal-D0NIBXga.woff2', answer(WOFF2, { 'content-length': '4000' }), false],
    ['a face cut short, its length declared as cut', '/assets/amiri-arabic-400-normal-D0NIBXga.woff2', answer(WOFF2.subarray(0, 12)), false],
    ['the PDF library', '/assets/pdf-Bx1.js', answer('export const x=1', { 'content-type': 'text/javascript' }), true],
    ['the PDF library answered with a portal', '/assets/pdf-Bx1.js', answer(PORTAL, { 'content-type': 'text/javascript' }), false],
    ['the SQLite engine', '/assets/sqlite3-1Ofy.wasm', answer(new Uint8Array([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0])), true],
    ['the SQLite engine answered with a portal', '/assets/sqlite3-1Ofy.wasm', answer(PORTAL), false],
    ['an icon', '/icons/icon-512.png', answer(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])), true],
    ['an empty answer', '/assets/pdf-Bx1.js', answer(''), false],
    ['a page of the app', '/index.html', answer(PORTAL), true],
    ['a page of the app answered with something else', '/index.html', answer('{}'), false],
  ])('%s', async (_, path, a, ok) => {
    // Only the verdict is compared, not the reason, so a refused row passes whichever check
    // stopped it. A new row should be wrong in one respect only.
    expect((await checkKept(path, a)).ok).toBe(ok)
  })
})

describe('markedNotKept', () => {
  // The error alone decides the mark: a DOMException named QuotaExceededError gives "quota",
  // anything else "error".
  it.each([
    [new DOMException('full', 'QuotaExceededError'), 'quota'],
    [new TypeError('cache gone'), 'error'],
  ])('keeps the answer and says why it was not kept (%s)', async (error, mark) => {
    const res = markedNotKept(new Response('{"page":1}', { headers: { 'content-type': 'application/json' } }), error)
    expect(res.headers.get(NOT_KEPT_HEADER)).toBe(mark)
    expect(res.headers.get('content-type')).toBe('application/json')
    // The body is handed over to the new response, so it must still be readable in full after the
    // headers were copied and the mark added.
    expect(await res.text()).toBe('{"page":1}')
  })
})
