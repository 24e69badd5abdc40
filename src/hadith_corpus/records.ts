import type { GradeList, Lang } from './tables'

/** The six collections; a member's value is its index, which chooses its tables. */
export enum Collections {
  bukhari = 0,
  muslim = 1,
  nasai = 2,
  abudawud = 3,
  ibnmajah = 4,
  tirmidhi = 5,
}

export interface CollectionData {
  lang: Lang
  title: string
  /** HTML fragment. */
  shortIntro: string
}

export interface Collection {
  name: string
  hasBooks: boolean
  hasChapters: boolean
  /** [en, ar] */
  collection: CollectionData[]
  totalHadith: number
  /** Sum of numberOfHadith over the collection's books. */
  totalAvailableHadith: number
}

export interface BookData {
  lang: Lang
  name: string
}

export interface Book {
  /** A decimal number, "introduction" or "35b". */
  bookNumber: string
  /** [en, ar] */
  book: BookData[]
  hadithStartNumber: number
  hadithEndNumber: number
  numberOfHadith: number
}

export interface HadithData {
  lang: Lang
  chapterNumber: string
  chapterTitle: string
  /** Unique across every language entry of the corpus. */
  urn: number
  /** HTML fragment from an outside data set: sanitise before showing it. */
  body: string
  /** Shared and frozen. */
  grades: GradeList
}

export interface Hadith {
  collection: string
  bookNumber: string
  chapterId: string
  hadithNumber: string
  /** [en, ar] */
  hadith: HadithData[]
}

/** getHadiths was asked for a book that has no hadiths in the corpus. */
export class MissingBookError extends Error {
  constructor(
    readonly collection: string,
    readonly bookNumber: string,
  ) {
    super(`no hadiths stored for ${collection} book "${bookNumber}"`)
    this.name = 'MissingBookError'
  }
}
