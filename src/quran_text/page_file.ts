// A page file: one edition's text of one mushaf page, in reading order. Written by the build,
// checked on arrival by the app.
import type { TextEdition } from './editions.ts'
import type { PageSpan, VerseRef } from './page_division.ts'
import { spanVerses } from './page_division.ts'

export type TextBlock =
  | { readonly kind: 'surah'; readonly surah: number }
  | { readonly kind: 'basmala'; readonly text: string }
  | { readonly kind: 'verse'; readonly surah: number; readonly verse: number; readonly text: string }

export interface TextPage {
  readonly page: number
  readonly blocks: readonly TextBlock[]
}

/** Surah 1 opens with the basmala as its first verse; surah 9 has none. */
export const hasBasmalaBefore = (surah: number): boolean => surah !== 1 && surah !== 9

/**
 * The page's blocks: its verses, each surah that begins on it headed by its name and then, where
 * it has one, the basmala (given in the edition's own words).
 */
export function composePage(
  span: PageSpan,
  verseCounts: readonly number[],
  text: (ref: VerseRef) => string,
  basmala: string,
): TextPage {
  const blocks: TextBlock[] = []
  for (const ref of spanVerses(span, verseCounts)) {
    if (ref.verse === 1) {
      blocks.push({ kind: 'surah', surah: ref.surah })
      if (hasBasmalaBefore(ref.surah)) blocks.push({ kind: 'basmala', text: basmala })
    }
    blocks.push({ kind: 'verse', surah: ref.surah, verse: ref.verse, text: text(ref) })
  }
  return { page: span.page, blocks }
}

type Encoded = ['s', number] | ['b', string] | ['v', number, number, string]

/** The file's text: blocks as short tuples, so that 604 pages stay small. */
export function encodeTextPage(edition: TextEdition, page: TextPage): string {
  const blocks = page.blocks.map((b): Encoded =>
    b.kind === 'surah' ? ['s', b.surah] : b.kind === 'basmala' ? ['b', b.text] : ['v', b.surah, b.verse, b.text],
  )
  return JSON.stringify({ edition, page: page.page, blocks })
}

export class TextPageFormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'TextPageFormatError'
  }
}

const isNumber = (v: unknown, max: number): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= max

/** Reads a fetched file, checking that it is the page and edition asked for and that every block is well formed. */
export function parseTextPage(data: unknown, edition: TextEdition, page: number): TextPage {
  const bad = (why: string) => new TextPageFormatError(`${edition} page ${page}: ${why}`)
  if (typeof data !== 'object' || data === null) throw bad('not an object')
  const file = data as { edition?: unknown; page?: unknown; blocks?: unknown }
  if (file.edition !== edition || file.page !== page) throw bad('another page')
  if (!Array.isArray(file.blocks) || file.blocks.length === 0) throw bad('no blocks')
  const blocks = file.blocks.map((b: unknown): TextBlock => {
    if (!Array.isArray(b)) throw bad('a block is not a list')
    if (b[0] === 's' && b.length === 2 && isNumber(b[1], 114)) return { kind: 'surah', surah: b[1] }
    if (b[0] === 'b' && b.length === 2 && typeof b[1] === 'string') return { kind: 'basmala', text: b[1] }
    if (b[0] === 'v' && b.length === 4 && isNumber(b[1], 114) && isNumber(b[2], 286) && typeof b[3] === 'string') {
      return { kind: 'verse', surah: b[1], verse: b[2], text: b[3] }
    }
    throw bad('a block of unknown shape')
  })
  if (!blocks.some((b) => b.kind === 'verse')) throw bad('no verse')
  return { page, blocks }
}

