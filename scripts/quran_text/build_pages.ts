// Builds the Quran text pages: one JSON file per page and edition, named after its content, and
// the manifest module that tells the app each file's name.
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import zlib from 'node:zlib'
import { PageList } from 'quran-meta/hafs'
import { HASH_LENGTH, TEXT_EDITIONS, textPagePath, type TextEdition } from '../../src/quran_text/editions.ts'
import { dividePages, type VerseRef } from '../../src/quran_text/page_division.ts'
import { composePage, encodeTextPage } from '../../src/quran_text/page_file.ts'
import { cleanVerseText } from '../../src/quran_text/verse_text.ts'

export const MANIFEST_MODULE = 'src/quran_text/page_manifest.ts'
export const PAGE_PREFIX = 'quran-text/'

const require = createRequire(import.meta.url)

/** A file of an installed package, found through its package.json (some export no other path). */
function packageFile(spec: string): string {
  const parts = spec.split('/')
  const name = parts.slice(0, spec.startsWith('@') ? 2 : 1).join('/')
  return path.join(path.dirname(require.resolve(name + '/package.json')), spec.slice(name.length + 1))
}

interface SourceSurah {
  readonly id: number
  readonly verses: readonly { readonly id: number; readonly text: string; readonly translation?: string; readonly transliteration?: string }[]
}

/** Which file of the text package holds an edition, and which field of a verse is its text. */
export const SOURCES: Record<TextEdition, { file: string; field: 'text' | 'translation' | 'transliteration' }> = {
  arabic: { file: 'quran-json/dist/quran.json', field: 'text' },
  french: { file: 'quran-json/dist/quran_fr.json', field: 'translation' },
  english: { file: 'quran-json/dist/quran_en.json', field: 'translation' },
  phonetic: { file: 'quran-json/dist/quran_transliteration.json', field: 'transliteration' },
}

/** Licence notices shipped beside the copies they cover. */
export const NOTICES: readonly { readonly from: string; readonly to: string }[] = [
  { from: 'quran-json/LICENSE.txt', to: PAGE_PREFIX + 'LICENSE-quran-json.txt' },
  { from: 'quran-meta/LICENSE', to: PAGE_PREFIX + 'LICENSE-quran-meta.txt' },
  { from: '@fontsource/amiri-quran/LICENSE', to: PAGE_PREFIX + 'LICENSE-amiri-quran.txt' },
]

export const pageHash = (text: string): string => createHash('sha256').update(text).digest('hex').slice(0, HASH_LENGTH)

export interface BuiltTextPages {
  /** The code that stands in for the manifest module. */
  readonly moduleCode: string
  /** File texts by path relative to the app's base. */
  readonly files: ReadonlyMap<string, string>
  readonly largest: { readonly path: string; readonly bytes: number; readonly gzip: number }
  /** The 604 Arabic files, each compressed as it travels. */
  readonly arabicGzip: number
  readonly verses: number
}

export function readSurahs(edition: TextEdition): SourceSurah[] {
  const { file } = SOURCES[edition]
  const surahs = JSON.parse(fs.readFileSync(packageFile(file), 'utf8')) as SourceSurah[]
  if (surahs.length !== 114) throw new Error(`${file}: ${surahs.length} surahs`)
  return surahs
}

/** An edition's verse texts as the pages carry them; a verse missing from it stops the build. */
export function verseText(edition: TextEdition, surahs: readonly SourceSurah[]): (ref: VerseRef) => string {
  const { file, field } = SOURCES[edition]
  return ({ surah, verse }) => {
    const v = surahs[surah - 1]?.verses[verse - 1]
    const text = v?.[field]
    if (v?.id !== verse || typeof text !== 'string' || !text.trim()) throw new Error(`${file}: no ${field} for ${surah}:${verse}`)
    return cleanVerseText(text)
  }
}

export function buildTextPages(): BuiltTextPages {
  const sources = new Map(TEXT_EDITIONS.map((e) => [e, readSurahs(e)]))
  const verseCounts = sources.get('arabic')!.map((s) => s.verses.length)
  const spans = dividePages(PageList, verseCounts)
  const files = new Map<string, string>()
  const hashes = {} as Record<TextEdition, string>
  const editionBytes = Object.fromEntries(TEXT_EDITIONS.map((e) => [e, 0])) as Record<TextEdition, number>
  let arabicGzip = 0
  let largest = { path: '', bytes: 0, gzip: 0 }
  for (const edition of TEXT_EDITIONS) {
    const text = verseText(edition, sources.get(edition)!)
    const basmala = text({ surah: 1, verse: 1 })
    const texts = spans.map((span) => encodeTextPage(edition, composePage(span, verseCounts, text, basmala)))
    hashes[edition] = texts.map(pageHash).join('')
    texts.forEach((t, i) => {
      const path = textPagePath(hashes, edition, i + 1)
      files.set(path, t)
      const bytes = Buffer.byteLength(t)
      editionBytes[edition] += bytes
      const gzip = edition === 'arabic' || bytes > largest.bytes ? zlib.gzipSync(t, { level: 9 }).length : 0
      if (edition === 'arabic') arabicGzip += gzip
      if (bytes > largest.bytes) largest = { path, bytes, gzip }
    })
  }
  const moduleCode = `export const pageHashes = ${JSON.stringify(hashes)}\nexport const editionBytes = ${JSON.stringify(editionBytes)}\n`
  return { moduleCode, files, largest, arabicGzip, verses: verseCounts.reduce((a, b) => a + b, 0) }
}

export const noticeText = (from: string): string => fs.readFileSync(packageFile(from), 'utf8')
