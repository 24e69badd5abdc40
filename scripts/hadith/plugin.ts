// Builds the hadith corpus into the app: the tables as the code of src/hadith_corpus/corpus_data.ts,
// one JSON file per book under hadith/, named after its content so that no cache serves an old copy.
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'
import { contentPlugin } from '../serve_built_files.ts'
import { convertCorpus, emitCorpus } from '../../src/hadith_corpus/convert.ts'
import { BOOK_INDEX_FILE, BOOK_PREFIX } from '../../src/hadith_corpus/tables.ts'
import { readSourceFolder, resolveSource, type ResolvedSource, type SourceOptions } from './source.ts'

export const DATA_MODULE = 'src/hadith_corpus/corpus_data.ts'

export interface BuiltCorpus {
  readonly source: ResolvedSource
  /** The code that stands in for the data module. */
  readonly moduleCode: string
  /** Book file texts by path relative to the app's base. */
  readonly files: ReadonlyMap<string, string>
  readonly hadiths: number
}

export const contentHash = (text: string): string => createHash('sha256').update(text).digest('hex').slice(0, 12)

export async function buildCorpus(opts: SourceOptions): Promise<BuiltCorpus> {
  const source = await resolveSource(opts)
  const converted = convertCorpus(await readSourceFolder(source.dir))
  const emitted = emitCorpus(converted, contentHash)
  const { tables } = emitted
  // The service worker stores the books in the background from this list.
  const files = new Map(emitted.files).set(BOOK_INDEX_FILE, JSON.stringify({ files: [...emitted.files.keys()] }))
  const moduleCode = [
    `import { fetchBookFile } from './fetch_book'`,
    `export const tables = ${JSON.stringify(tables)}`,
    `export const corpusIsFixture = ${source.kind === 'fixture'}`,
    `export const loadBookFile = fetchBookFile`,
    '',
  ].join('\n')
  const hadiths = converted.bookFiles.reduce((n, f) => n + f.hadiths.length, 0)
  return { source, moduleCode, files, hadiths }
}

export type HadithCorpusOptions = Omit<SourceOptions, 'root' | 'log'>

export function hadithCorpus(options: HadithCorpusOptions = {}): Plugin {
  return contentPlugin({
    name: 'tovara-hadith-corpus',
    module: DATA_MODULE,
    prefix: BOOK_PREFIX,
    build: (root, warn) => buildCorpus({ env: process.env, ...options, root, log: warn }),
    describe: (c, root) =>
      `hadith corpus: ${c.source.kind} ${path.relative(root, c.source.dir) || '.'}, ${c.files.size - 1} book files, ${c.hadiths} hadiths`,
    // The data set's licence notice travels with the copies of its text.
    assets(c) {
      const licence = path.join(c.source.dir, 'LICENSE')
      return c.source.kind !== 'fixture' && fs.existsSync(licence) ? [[BOOK_PREFIX + 'LICENSE.txt', fs.readFileSync(licence, 'utf8')]] : []
    },
  })
}
