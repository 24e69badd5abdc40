// The hadith corpus pipeline: conversion time, file sizes, and the time to load and parse the largest
// book against JSON.parse of the same strings as a plain array, measured in the same run.
// Run: npx vitest run --config bench/vitest.hadith.config.ts
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { performance } from 'node:perf_hooks'
import { fileURLToPath } from 'node:url'
import zlib from 'node:zlib'
import { build } from 'vite'
import { expect, it } from 'vitest'
import { readBookFile } from '../src/hadith_corpus/corpus.ts'
import type { BookFile } from '../src/hadith_corpus/tables.ts'
import { convertCorpus, emitCorpus } from '../src/hadith_corpus/convert.ts'
import { contentHash } from '../scripts/hadith/plugin.ts'
import { readSourceFolder, resolveSource } from '../scripts/hadith/source.ts'

/**
 * The config path is resolved from this module's own URL, so the bench works from whichever
 * directory it is started in.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * Gives the compressed size in bytes, not the compressed data; level 9 is the strongest setting of
 * gzip.
 */
const gzip = (text: string) => zlib.gzipSync(text, { level: 9 }).length
/**
 * Units are decimal: 1,234,567 bytes print as 1234.6 KB here and as 1.23 MB below.
 */
const kb = (n: number) => `${(n / 1000).toFixed(1)} KB`
const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`
const ms = (n: number) => `${n.toFixed(2)} ms`

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the middle two: [4,
 * 1, 3, 2] gives 2.5. An empty array gives NaN.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/**
 * Runs `f` one call after another and keeps the value of the last call only. Synchronous functions
 * are awaited too, so both kinds go through the same path. `runs` must be at least 1, or `value`
 * stays undefined and the median is NaN.
 */
async function time<T>(runs: number, f: () => T | Promise<T>): Promise<{ ms: number; value: T }> {
  const times: number[] = []
  let value!: T
  for (let i = 0; i < runs; i++) {
    const t = performance.now()
    value = await f()
    times.push(performance.now() - t)
  }
  return { ms: median(times), value }
}

it('measures the hadith corpus pipeline', async () => {
  const rows: [string, string][] = []
  const source = await resolveSource({ root: ROOT, env: process.env, log: console.warn })
  rows.push(['source', `${source.kind}: ${path.relative(ROOT, source.dir)}`])

  // Each stage works on the value the previous one returned, so the three timings don't overlap
  // and can be added up for the total.
  const read = await time(3, () => readSourceFolder(source.dir))
  const convert = await time(3, () => convertCorpus(read.value))
  const emit = await time(3, () => emitCorpus(convert.value, contentHash))
  const { tables, files } = emit.value
  rows.push(
    ['read source files (median of 3)', ms(read.ms)],
    ['convert (median of 3)', ms(convert.ms)],
    ['serialise and hash (median of 3)', ms(emit.ms)],
    ['conversion in all', ms(read.ms + convert.ms + emit.ms)],
  )

  const texts = [...files.entries()]
  // Sizes are counted in UTF-8 bytes, because a string's length counts UTF-16 units: an Arabic
  // letter is one unit but two bytes.
  const raw = texts.reduce((n, [, t]) => n + Buffer.byteLength(t), 0)
  const zipped = texts.reduce((n, [, t]) => n + gzip(t), 0)
  // The strict comparison keeps the earlier file on a tie. With no initial value, an empty corpus
  // throws here.
  const [largestPath, largest] = texts.reduce((a, b) => (Buffer.byteLength(b[1]) > Buffer.byteLength(a[1]) ? b : a))
  const tablesJson = JSON.stringify(tables)
  rows.push(
    ['book files', String(files.size)],
    ['book files in all, raw / gzip', `${mb(raw)} / ${mb(zipped)}`],
    [`largest book file (${largestPath}), raw / gzip`, `${kb(Buffer.byteLength(largest))} / ${kb(gzip(largest))}`],
    ['tables compiled into the bundle, raw / gzip', `${kb(Buffer.byteLength(tablesJson))} / ${kb(gzip(tablesJson))}`],
  )

  // Load = read the file from disk; parse = the library's own reading of it into records.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hadith-bench-'))
  const file = path.join(dir, 'book.json')
  fs.writeFileSync(file, largest)
  const book = JSON.parse(largest) as BookFile
  // Three fields per hadith go into one flat array, so 2 hadiths give 6 entries; the baseline's
  // label relies on this factor of 3.
  const plain = JSON.stringify(book.hadiths.flatMap((h) => [h[0], h[2][3], h[3][3]]))
  // Untimed passes over both parsers, so that the engine's first compilation doesn't weigh on the
  // samples below.
  for (let i = 0; i < 20; i++) {
    readBookFile(largest, book.collection, book.bookNumber)
    JSON.parse(plain)
  }
  const load = await time(30, () => fs.promises.readFile(file, 'utf8'))
  // Parses the text the last load returned, so disk time stays out of this figure.
  const parse = await time(50, () => readBookFile(load.value, book.collection, book.bookNumber))
  const jsonOnly = await time(50, () => JSON.parse(largest))
  const baseline = await time(50, () => JSON.parse(plain))
  fs.rmSync(dir, { recursive: true })
  // A parse that dropped or added records would make its timing meaningless, so the count must
  // match the source array.
  expect(parse.value).toHaveLength(book.hadiths.length)
  rows.push(
    [`largest book: hadiths`, String(book.hadiths.length)],
    ['  load from disk (median of 30)', ms(load.ms)],
    ['  parse into records (median of 50)', ms(parse.ms)],
    ['  of which JSON.parse of the file', ms(jsonOnly.ms)],
    [`  baseline: JSON.parse of the same ${book.hadiths.length * 3} strings as a plain array`, ms(baseline.ms)],
    ['  characters: book file / baseline', `${largest.length} / ${plain.length}`],
    ['  load and parse', ms(load.ms + parse.ms)],
    ['  parse into records / baseline', `${(parse.ms / baseline.ms).toFixed(2)}x`],
  )

  // The whole app build with the corpus, as `vite build` runs it.
  process.env.NODE_ENV = 'production'
  // A temporary folder keeps the build away from the project's own output. Vite empties a folder
  // outside its root only when `emptyOutDir` is set.
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hadith-bench-dist-'))
  const t = performance.now()
  await build({ root: ROOT, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  rows.push(['vite build of the app, corpus included (one run)', ms(performance.now() - t)])
  fs.rmSync(outDir, { recursive: true })

  // Labels are padded to the longest one, so the values line up in a column.
  const width = Math.max(...rows.map(([k]) => k.length))
  console.log(['hadith corpus bench', ...rows.map(([k, v]) => `${k.padEnd(width)}  ${v}`)].join('\n'))
}, 600_000)
