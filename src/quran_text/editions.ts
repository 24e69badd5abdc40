/** The four texts a reader page can be drawn from. */
export type TextEdition = 'arabic' | 'french' | 'english' | 'phonetic'

export const TEXT_EDITIONS: readonly TextEdition[] = ['arabic', 'french', 'english', 'phonetic']

/** Pages of the standard Madani mushaf. */
export const PAGE_COUNT = 604

/** Hex digits of a page file's content hash, in its name and in the manifest. */
export const HASH_LENGTH = 8

export const isTextEdition = (v: unknown): v is TextEdition => TEXT_EDITIONS.includes(v as TextEdition)

/** Where a page file lives, relative to the app's base: its page number and its content hash. */
export function textPagePath(hashes: Readonly<Record<TextEdition, string>>, edition: TextEdition, page: number): string {
  if (!Number.isInteger(page) || page < 1 || page > PAGE_COUNT) throw new RangeError(`no page ${page}`)
  const hash = hashes[edition].slice((page - 1) * HASH_LENGTH, page * HASH_LENGTH)
  if (hash.length !== HASH_LENGTH) throw new Error(`no ${edition} page file for page ${page}`)
  return `quran-text/${edition}/${page}-${hash}.json`
}
