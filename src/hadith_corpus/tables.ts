// The shapes the build-time converter writes and the library reads: the tables compiled into the
// bundle, and the per-book files fetched on demand.

export const COLLECTION_NAMES = ['bukhari', 'muslim', 'nasai', 'abudawud', 'ibnmajah', 'tirmidhi'] as const
export type CollectionName = (typeof COLLECTION_NAMES)[number]

export type Lang = 'en' | 'ar'

export interface Grade {
  readonly graded_by: string | null
  readonly grade: string
}
export type GradeList = readonly Grade[]

export interface CollectionRow {
  readonly name: CollectionName
  readonly hasBooks: boolean
  readonly hasChapters: boolean
  readonly collection: readonly { readonly lang: Lang; readonly title: string; readonly shortIntro: string }[]
  readonly totalHadith: number
  readonly totalAvailableHadith: number
}

export interface BookRow {
  readonly bookNumber: string
  readonly book: readonly { readonly lang: Lang; readonly name: string }[]
  readonly hadithStartNumber: number
  readonly hadithEndNumber: number
  readonly numberOfHadith: number
}

export interface CorpusTables {
  /** In the order getCollections returns them. */
  readonly collections: readonly CollectionRow[]
  /** Per collection, in book order. */
  readonly books: Readonly<Record<CollectionName, readonly BookRow[]>>
  /** Per collection: book number text -> path of its hadith file, relative to the app's base. Only books with hadiths. */
  readonly hadithFiles: Readonly<Record<CollectionName, Readonly<Record<string, string>>>>
}

export const BOOK_FILE_FORMAT = 1

/** One language entry: chapterNumber, chapterTitle, urn, body (HTML), index into the file's grade lists. */
export type BookFileEntry = [chapterNumber: string, chapterTitle: string, urn: number, body: string, grades: number]
/** One hadith: hadithNumber, chapterId, the English entry, the Arabic entry. */
export type BookFileHadith = [hadithNumber: string, chapterId: string, en: BookFileEntry, ar: BookFileEntry]

/** A book's hadith file. Grade lists repeat a lot, so each distinct list is stored once and referred to by index. */
export interface BookFile {
  readonly format: typeof BOOK_FILE_FORMAT
  readonly collection: CollectionName
  readonly bookNumber: string
  readonly grades: readonly GradeList[]
  readonly hadiths: readonly BookFileHadith[]
}

// The book files' places are settings that the page's worker registration reads too.
export { BOOK_INDEX_FILE, BOOK_PREFIX } from '../lazy_content.ts'
