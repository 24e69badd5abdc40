// The hadith corpus: six collections, their books, and each book's hadiths in English and Arabic.
import { createHadithCorpus } from './corpus'
import { corpusIsFixture as builtFromFixture, loadBookFile, tables } from './corpus_data'

export { Collections, MissingBookError } from './records'
export type { Book, BookData, Collection, CollectionData, Hadith, HadithData } from './records'
export type { Grade, GradeList } from './tables'

const corpus = createHadithCorpus(tables, loadBookFile)

export const getCollections = corpus.getCollections
export const getBooks = corpus.getBooks
export const getHadiths = corpus.getHadiths
export const hasHadiths = corpus.hasHadiths

/** True when the build found no data set and holds only the small test corpus: the full corpus is not installed. */
export const corpusIsFixture: boolean = builtFromFixture
