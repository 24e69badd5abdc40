import { type Book, type Collection, type Collections, type Hadith, type HadithData, MissingBookError } from './records'
import { BOOK_FILE_FORMAT, type CollectionName, type CorpusTables, type Grade, type GradeList, type Lang } from './tables'

/** Fetches a book's hadith file by its path relative to the app's base and resolves with its text. */
export type BookLoader = (path: string) => Promise<string>

export interface HadithCorpus {
  /** The six collections, alphabetical by name. */
  getCollections(): Collection[]
  /** The collection's books in book order. */
  getBooks(collection: Collections): Book[]
  /**
   * The hadiths stored under the decimal text of `bookNumber`, in stored order. Rejects with
   * MissingBookError when the corpus has no hadiths under that key, never with an empty list.
   */
  getHadiths(collection: Collections, bookNumber: number): Promise<Hadith[]>
  /** Whether getHadiths has hadiths for the book of this stored number text ("1", "introduction", "35b"). */
  hasHadiths(collection: Collections, bookNumber: string): boolean
}

/** Chooses a collection's tables by the member's index; an index outside the six falls back to Abu Dawud. */
function tableName(c: Collections): CollectionName {
  switch (c as number) {
    case 0:
      return 'bukhari'
    case 1:
      return 'muslim'
    case 2:
      return 'nasai'
    case 3:
      return 'abudawud'
    case 4:
      return 'ibnmajah'
    case 5:
      return 'tirmidhi'
    default:
      return 'abudawud'
  }
}

export function createHadithCorpus(tables: CorpusTables, load: BookLoader): HadithCorpus {
  return {
    getCollections: () =>
      tables.collections.map((row) => ({
        name: row.name,
        hasBooks: row.hasBooks,
        hasChapters: row.hasChapters,
        collection: row.collection.map((d) => ({ lang: d.lang, title: d.title, shortIntro: d.shortIntro })),
        totalHadith: row.totalHadith,
        totalAvailableHadith: row.totalAvailableHadith,
      })),

    getBooks: (collection) =>
      tables.books[tableName(collection)].map((row) => ({
        bookNumber: row.bookNumber,
        book: row.book.map((d) => ({ lang: d.lang, name: d.name })),
        hadithStartNumber: row.hadithStartNumber,
        hadithEndNumber: row.hadithEndNumber,
        numberOfHadith: row.numberOfHadith,
      })),

    getHadiths: async (collection, bookNumber) => {
      const name = tableName(collection)
      const key = String(bookNumber)
      const files = tables.hadithFiles[name]
      if (!Object.hasOwn(files, key)) throw new MissingBookError(name, key)
      return readBookFile(await load(files[key]), name, key)
    },

    hasHadiths: (collection, bookNumber) =>
      /^(0|[1-9]\d*)$/.test(bookNumber) && Object.hasOwn(tables.hadithFiles[tableName(collection)], bookNumber),
  }
}

function fail(what: string): never {
  throw new TypeError(`hadith book file: ${what}`)
}

const isString = (v: unknown): v is string => typeof v === 'string'

function readGrades(v: unknown): GradeList {
  if (!Array.isArray(v)) fail('grade list is not a list')
  return Object.freeze(
    v.map((g: unknown): Grade => {
      const { graded_by, grade } = (g ?? {}) as Record<string, unknown>
      if (!isString(grade) || !(graded_by === null || isString(graded_by))) fail('bad grade entry')
      return Object.freeze({ graded_by, grade })
    }),
  )
}

/** Builds the records of one book file; the grade lists are built once per file and shared by its entries. */
export function readBookFile(text: string, collection: CollectionName, bookNumber: string): Hadith[] {
  const file = JSON.parse(text) as Record<string, unknown>
  if (file?.format !== BOOK_FILE_FORMAT) fail(`unknown format ${String(file?.format)}`)
  if (file.collection !== collection || file.bookNumber !== bookNumber) {
    fail(`holds ${String(file.collection)} "${String(file.bookNumber)}", not ${collection} "${bookNumber}"`)
  }
  if (!Array.isArray(file.grades) || !Array.isArray(file.hadiths)) fail('grades or hadiths missing')
  const grades = file.grades.map(readGrades)

  const entry = (lang: Lang, e: unknown): HadithData => {
    if (!Array.isArray(e) || e.length !== 5) fail('bad language entry')
    const [chapterNumber, chapterTitle, urn, body, g] = e as unknown[]
    if (!isString(chapterNumber) || !isString(chapterTitle) || !isString(body)) fail('bad language entry')
    if (!Number.isInteger(urn) || !Number.isInteger(g) || grades[g as number] === undefined) fail('bad language entry')
    return { lang, chapterNumber, chapterTitle, urn: urn as number, body, grades: grades[g as number] }
  }

  return file.hadiths.map((h: unknown): Hadith => {
    if (!Array.isArray(h) || h.length !== 4) fail('bad hadith entry')
    const [hadithNumber, chapterId, en, ar] = h as unknown[]
    if (!isString(hadithNumber) || !isString(chapterId)) fail('bad hadith entry')
    return { collection, bookNumber, chapterId, hadithNumber, hadith: [entry('en', en), entry('ar', ar)] }
  })
}
