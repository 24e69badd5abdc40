// The navigation arguments of the book and hadith screens, and what a tap on a book does. Each
// screen reads the arguments of its own route, checked here, so a missing or foreign map (a
// reload, a dialog on top) shows an empty screen instead of breaking it.
import { type Book, Collections, type Hadith } from '../../../../hadith_corpus'

export interface BookChapterArguments {
  readonly collection: Book[]
  readonly book: Collections
  readonly name: string
}

export interface BookDetailsArguments {
  readonly ahadith: Hadith[]
  readonly name: string
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

const isMember = (v: unknown): v is Collections => typeof v === 'number' && Collections[v] !== undefined

export function readBookChapterArguments(args: unknown): BookChapterArguments | null {
  if (!isMap(args)) return null
  const { collection, book, name } = args
  if (!Array.isArray(collection) || !isMember(book) || typeof name !== 'string') return null
  return { collection: collection as Book[], book, name }
}

export function readBookDetailsArguments(args: unknown): BookDetailsArguments | null {
  if (!isMap(args)) return null
  const { ahadith, name } = args
  if (!Array.isArray(ahadith) || typeof name !== 'string') return null
  return { ahadith: ahadith as Hadith[], name }
}

export type BookOpening =
  | { readonly kind: 'open'; readonly arguments: BookDetailsArguments }
  /** The corpus holds no hadiths for this book ("introduction", "35b", a left-out book). */
  | { readonly kind: 'empty' }
  /** Its file could not be read (offline before it was stored). */
  | { readonly kind: 'failed'; readonly error: unknown }

export interface BookSource {
  hasHadiths(collection: Collections, bookNumber: string): boolean
  getHadiths(collection: Collections, bookNumber: number): Promise<Hadith[]>
}

/** A tap on book `b`: its hadiths and the title of the hadith screen, the book's Arabic name. */
export async function openBook(source: BookSource, member: Collections, b: Book): Promise<BookOpening> {
  if (!source.hasHadiths(member, b.bookNumber)) return { kind: 'empty' }
  try {
    const ahadith = await source.getHadiths(member, Number.parseInt(b.bookNumber, 10))
    return { kind: 'open', arguments: { ahadith, name: b.book[1].name } }
  } catch (error) {
    return { kind: 'failed', error }
  }
}
