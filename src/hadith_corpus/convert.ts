// Converts the source data set (one JSON array of plain-text records per book) into the corpus tables
// and one hadith file per book. Pure: no file system, so the app's tests can run it on the fixture too.
import {
  BOOK_FILE_FORMAT,
  COLLECTION_NAMES,
  type BookFile,
  type BookFileHadith,
  type BookRow,
  type CollectionName,
  type CollectionRow,
  type CorpusTables,
  type Grade,
  type GradeList,
} from './tables.ts'
import { COLLECTION_INFO, SAHIH_GRADES, TABLE_ORDER } from './collections.ts'

export interface SourceFile {
  /** Relative to the source folder, "/"-separated: "Sunnah/<collection>/<file>.json". */
  readonly path: string
  readonly text: string
}

interface SourceRecord {
  collection: string
  book: string
  reference: string
  grade: string
  arabic: string
  english: string
  id: number
}

export interface SourceBook {
  readonly collection: CollectionName
  readonly bookNumber: string
  readonly en: string
  readonly ar: string
  readonly records: readonly SourceRecord[]
}

export interface ConvertedCorpus {
  readonly collections: readonly CollectionRow[]
  readonly books: Readonly<Record<CollectionName, readonly BookRow[]>>
  /** Books with hadiths in the corpus, in corpus order. */
  readonly bookFiles: readonly BookFile[]
}

const BOM = '\uFEFF'
export const stripBom = (text: string): string => (text.startsWith(BOM) ? text.slice(1) : text)

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFC]/

function firstArabic(s: string): number {
  const m = ARABIC.exec(s)
  return m ? m.index : -1
}

/** "<n> <English> <Arabic>", the number missing for an introduction. */
export function splitBookField(book: string): { bookNumber: string; en: string; ar: string } {
  const cut = firstArabic(book)
  if (cut < 0) throw new Error(`book name without an Arabic part: "${book}"`)
  const latin = book.slice(0, cut).trim()
  const ar = book.slice(cut).trim()
  const m = /^(\d+[a-z]?)\s+(.*)$/.exec(latin)
  if (m) return { bookNumber: String(Number.parseInt(m[1], 10)) + m[1].replace(/^\d+/, ''), en: m[2], ar }
  return { bookNumber: 'introduction', en: latin, ar }
}

const REFERENCE =
  /^Reference : (.+?)\s+In-book reference : (.+?), (?:Hadith|Narration) (\S+)(?:\s+(USC-MSA web \(English\) reference|English translation) : (.*))?$/

/** The citation number of a reference line: "8a", "272, 273", "Introduction 8", or "" when it has none. */
export function parseReference(reference: string, collection: CollectionName): string {
  const m = REFERENCE.exec(reference)
  const title = COLLECTION_INFO[collection].title
  if (!m || !m[1].startsWith(title)) throw new Error(`unreadable reference: "${reference}"`)
  return m[1].slice(title.length).trim()
}

/** Leading integer of a plain citation number ("222b" -> 222); undefined for "" and "Introduction 8". */
export function leadingNumber(hadithNumber: string): number | undefined {
  const m = /^\d+/.exec(hadithNumber)
  return m ? Number.parseInt(m[0], 10) : undefined
}

/** "Sahih (Al-Albani)" -> Al-Albani's Sahih; the grader is the last bracket. */
function oneGrade(part: string): Grade[] {
  const text = part.trim()
  if (text === '') return []
  const m = /^(.*?)\s*\(([^()]*)\)$/.exec(text)
  return m && m[1] !== '' ? [{ graded_by: m[2].trim(), grade: m[1] }] : [{ graded_by: null, grade: text }]
}

const GRADE_PREFIX = 'Grade :'
const ARABIC_GRADE_SUFFIX = 'حكم :'

/**
 * Only lines that start with "Grade :" are grades; the other values are copies of the reference
 * or of the English text. Abu Dawud's lines carry an Arabic half after the English one.
 */
export function parseGrades(collection: CollectionName, field: string): { en: Grade[]; ar: Grade[] } {
  if (collection === 'bukhari' || collection === 'muslim') return { en: [...SAHIH_GRADES.en], ar: [...SAHIH_GRADES.ar] }
  if (!field.startsWith(GRADE_PREFIX)) return { en: [], ar: [] }
  const rest = field.slice(GRADE_PREFIX.length)
  let cut = firstArabic(rest)
  if (cut < 0) return { en: oneGrade(rest), ar: [] }
  // The Arabic half may open with a bracket: "… (Al-Albani) (حديث: …) ضعيف".
  while (cut > 0 && (rest[cut - 1] === '(' || rest[cut - 1] === ' ')) cut--
  let ar = rest.slice(cut).trim()
  if (ar.endsWith(ARABIC_GRADE_SUFFIX)) ar = ar.slice(0, -ARABIC_GRADE_SUFFIX.length)
  return { en: oneGrade(rest.slice(0, cut)), ar: oneGrade(ar) }
}

/** The source's bodies are plain text on one line: escaped and wrapped as one paragraph. */
export function bodyHtml(text: string): string {
  if (text === '') return ''
  return `<p>${text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;')}</p>`
}

/** Book order: "introduction" first, then by number, a lettered book after its number ("35" < "35b" < "36"). */
export function compareBookNumbers(a: string, b: string): number {
  const key = (n: string): [number, string] =>
    n === 'introduction' ? [-1, ''] : [Number.parseInt(n, 10), n.replace(/^\d+/, '')]
  const [an, as] = key(a)
  const [bn, bs] = key(b)
  return an - bn || (as < bs ? -1 : as > bs ? 1 : 0)
}

const RECORD_KEYS = ['collection', 'book', 'reference', 'grade', 'arabic', 'english', 'id'] as const

function isRecord(v: unknown): v is SourceRecord {
  if (typeof v !== 'object' || v === null) return false
  const r = v as Record<string, unknown>
  return RECORD_KEYS.every((k) => (k === 'id' ? Number.isInteger(r[k]) : typeof r[k] === 'string'))
}

/** Collection of a source path, or undefined for files outside the six collections. */
export function collectionOfPath(path: string): CollectionName | undefined {
  const m = /^Sunnah\/([a-z]+)\/[^/]+\.json$/.exec(path)
  return m ? COLLECTION_NAMES.find((c) => c === m[1]) : undefined
}

export function readSourceBook(file: SourceFile): SourceBook {
  const collection = collectionOfPath(file.path)
  if (!collection) throw new Error(`${file.path}: not a book of the six collections`)
  let data: unknown
  try {
    data = JSON.parse(stripBom(file.text))
  } catch (e) {
    throw new Error(`${file.path}: not JSON (${(e as Error).message})`)
  }
  if (!Array.isArray(data) || data.length === 0) throw new Error(`${file.path}: not a non-empty list of records`)
  const bad = data.findIndex((r) => !isRecord(r) || r.collection !== collection || r.book !== (data as SourceRecord[])[0].book)
  if (bad >= 0) throw new Error(`${file.path}: record ${bad + 1} is malformed or belongs to another book`)
  const records = data as SourceRecord[]
  return { collection, ...splitBookField(records[0].book), records }
}

function formatCount(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+$)/g, ',')
}

export function convertCorpus(files: readonly SourceFile[]): ConvertedCorpus {
  const byCollection = new Map<CollectionName, SourceBook[]>(COLLECTION_NAMES.map((c) => [c, []]))
  for (const file of files) {
    if (!collectionOfPath(file.path)) continue
    const book = readSourceBook(file)
    const list = byCollection.get(book.collection)!
    if (list.some((b) => b.bookNumber === book.bookNumber)) {
      throw new Error(`${file.path}: ${book.collection} book "${book.bookNumber}" appears twice`)
    }
    list.push(book)
  }

  const books = {} as Record<CollectionName, BookRow[]>
  const bookFiles: BookFile[] = []
  let urn = 1
  for (const collection of COLLECTION_NAMES) {
    const sourceBooks = byCollection.get(collection)!.sort((a, b) => compareBookNumbers(a.bookNumber, b.bookNumber))
    books[collection] = bookRows(sourceBooks)
    for (const b of sourceBooks) {
      if (COLLECTION_INFO[collection].leftOut.includes(b.bookNumber)) continue
      const file = toBookFile(b, urn)
      urn += 2 * file.hadiths.length
      bookFiles.push(file)
    }
  }

  const collections = TABLE_ORDER.map((name): CollectionRow => {
    const info = COLLECTION_INFO[name]
    const total = books[name].reduce((sum, b) => sum + b.numberOfHadith, 0)
    const intro = `<p>${info.intro} In this edition: ${formatCount(books[name].length)} books, ${formatCount(total)} hadiths.</p>`
    return {
      name,
      hasBooks: true,
      hasChapters: true,
      collection: [
        { lang: 'en', title: info.title, shortIntro: intro },
        { lang: 'ar', title: info.arabicTitle, shortIntro: intro },
      ],
      totalHadith: info.totalHadith,
      totalAvailableHadith: total,
    }
  })
  return { collections, books, bookFiles }
}

/** The plain numbers of a book's records, in order (lettered and unnumbered records count by their number, or not at all). */
function plainNumbers(b: SourceBook): number[] {
  return b.records.map((r) => leadingNumber(parseReference(r.reference, b.collection))).filter((n) => n !== undefined)
}

/**
 * A book's first and last number as its card shows them. A book may carry narrations cross-listed
 * from elsewhere: one from an earlier book (Muslim 18 ends on 938) or a stray high number from a
 * later one (Ibn Majah 10 holds 2477 among 2016–2089). The range ends at the highest number not
 * below the start and below `nextStart`, the first number of a later book.
 */
export function bookRange(numbers: readonly number[], nextStart?: number): { start: number; end: number } {
  const start = numbers[0] ?? 0
  const limit = nextStart !== undefined && nextStart > start ? nextStart : Infinity
  const end = numbers.reduce((hi, n) => (n >= start && n < limit && n > hi ? n : hi), start)
  return { start, end }
}

/** Each book's range, bounded by the start of the next book that starts higher. */
function bookRows(books: readonly SourceBook[]): BookRow[] {
  const numbers = books.map(plainNumbers)
  const starts = numbers.map((n) => n[0])
  return books.map((b, i) => {
    const start = starts[i] ?? 0
    const nextStart = starts.slice(i + 1).find((s) => s !== undefined && s > start)
    return toBookRow(b, bookRange(numbers[i], nextStart))
  })
}

function toBookRow(b: SourceBook, range: { start: number; end: number }): BookRow {
  return {
    bookNumber: b.bookNumber,
    book: [
      { lang: 'en', name: b.en },
      { lang: 'ar', name: b.ar },
    ],
    hadithStartNumber: range.start,
    hadithEndNumber: range.end,
    numberOfHadith: b.records.length,
  }
}

/** The data set has no chapters: chapterId, chapterNumber and chapterTitle stay empty. urns count on from `firstUrn`, en then ar. */
function toBookFile(b: SourceBook, firstUrn: number): BookFile {
  const grades: GradeList[] = []
  const gradeIndex = new Map<string, number>()
  const gradeRef = (list: Grade[]): number => {
    const key = JSON.stringify(list)
    let i = gradeIndex.get(key)
    if (i === undefined) {
      i = grades.push(list) - 1
      gradeIndex.set(key, i)
    }
    return i
  }
  const hadiths = b.records.map((r, i): BookFileHadith => {
    const g = parseGrades(b.collection, r.grade)
    const urn = firstUrn + 2 * i
    return [
      parseReference(r.reference, b.collection),
      '',
      ['', '', urn, bodyHtml(r.english), gradeRef(g.en)],
      ['', '', urn + 1, bodyHtml(r.arabic), gradeRef(g.ar)],
    ]
  })
  return { format: BOOK_FILE_FORMAT, collection: b.collection, bookNumber: b.bookNumber, grades, hadiths }
}

/** The tables with each book file's path, and the files' texts by path. `hash` names a file after its content. */
export function emitCorpus(
  corpus: ConvertedCorpus,
  hash: (text: string) => string,
): { tables: CorpusTables; files: Map<string, string> } {
  const files = new Map<string, string>()
  const hadithFiles = Object.fromEntries(COLLECTION_NAMES.map((c) => [c, {} as Record<string, string>])) as Record<
    CollectionName,
    Record<string, string>
  >
  for (const file of corpus.bookFiles) {
    const text = JSON.stringify(file)
    const path = `hadith/${file.collection}/${file.bookNumber}.${hash(text)}.json`
    files.set(path, text)
    hadithFiles[file.collection][file.bookNumber] = path
  }
  return { tables: { collections: corpus.collections, books: corpus.books, hadithFiles }, files }
}
