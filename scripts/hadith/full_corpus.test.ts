// @vitest-environment node
// The counts of the real data set, when its folder is on this machine.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it as test } from 'vitest'
import { createHadithCorpus, type HadithCorpus } from '../../src/hadith_corpus/corpus.ts'
import { Collections, MissingBookError } from '../../src/hadith_corpus/records.ts'
import { convertCorpus, emitCorpus, type ConvertedCorpus } from '../../src/hadith_corpus/convert.ts'
import { DEFAULT_SOURCE_DIR, readSourceFolder, SOURCE_DIR_SETTING } from './source.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * A blank setting counts as none. A relative path is resolved from the project root, not the
 * working directory; an absolute one is taken as it is.
 */
const dir = path.resolve(root, process.env[SOURCE_DIR_SETTING]?.trim() || DEFAULT_SOURCE_DIR)
/**
 * One particular book file stands for the whole set, so a folder that exists without it still
 * counts as absent.
 */
const present = fs.existsSync(path.join(dir, 'Sunnah', 'nasai', '35b_the_book_of_agriculture.json'))

const it = test.skipIf(!present)

describe('the full data set', () => {
  let converted: ConvertedCorpus
  let corpus: HadithCorpus
  beforeAll(async () => {
    // The hook has its own guard because skipIf covers only the tests; the two variables then stay
    // unset, and only skipped tests would read them.
    if (!present) return
    converted = convertCorpus(await readSourceFolder(dir))
    // The text length can serve as the hash because file names only have to agree between the
    // tables and the files map, which come from this same call.
    const { tables, files } = emitCorpus(converted, (t) => String(t.length))
    corpus = createHadithCorpus(tables, async (p) => files.get(p)!)
  })

  it('keeps 330 books with 33,550 hadiths out of 336 books', () => {
    // Books are listed even when they have no hadiths, so there are six more rows than files.
    expect(converted.bookFiles.length).toBe(330)
    expect(converted.bookFiles.reduce((n, f) => n + f.hadiths.length, 0)).toBe(33_550)
    expect(Object.values(converted.books).reduce((n, b) => n + b.length, 0)).toBe(336)
  })

  it('has the published totals per collection', () => {
    // The collection's name is turned into its enum number for getBooks. These totals add up to
    // 34,178, more than the 33,550 hadiths held, so counting the corpus would not reproduce them.
    expect(corpus.getCollections().map((c) => [c.name, corpus.getBooks(Collections[c.name as keyof typeof Collections]).length, c.totalAvailableHadith])).toEqual([
      ['abudawud', 43, 5276],
      ['bukhari', 97, 7277],
      ['ibnmajah', 38, 4345],
      ['muslim', 57, 7459],
      ['nasai', 52, 5768],
      ['tirmidhi', 49, 4053],
    ])
  })

  it.each([
    [Collections.muslim, 1, 439, '8a'],
    [Collections.ibnmajah, 1, 400, '267'],
    [Collections.bukhari, 97, 188, undefined],
    [Collections.abudawud, 2, 771, '391'],
  ])('book %s/%s holds %s hadiths', async (c, n, count, first) => {
    const hadiths = await corpus.getHadiths(c, n)
    expect(hadiths).toHaveLength(count)
    if (first) expect(hadiths[0].hadithNumber).toBe(first)
  })

  it.each([
    [Collections.bukhari, 89],
    [Collections.bukhari, 96],
    [Collections.tirmidhi, 25],
  ])('%s book %s has no hadiths in the corpus', async (c, n) => {
    // A book's row can exist all the same: Bukhari 89 is listed with 13 hadiths in the next test,
    // yet reading it must reject.
    await expect(corpus.getHadiths(c, n)).rejects.toBeInstanceOf(MissingBookError)
  })

  it('gives the book rows their start, end and count', () => {
    const row = (c: Collections, n: string) => {
      const b = corpus.getBooks(c).find((x) => x.bookNumber === n)!
      return [b.book[0].name, b.book[1].name, b.hadithStartNumber, b.hadithEndNumber, b.numberOfHadith]
    }
    // The count need not equal the length of the range: 6940 to 6952 does give 13, but Muslim's
    // introduction has 91 hadiths under the numbers 1 to 7.
    expect(row(Collections.bukhari, '89')).toEqual(['(Statements made under) Coercion', 'كتاب الإكراه', 6940, 6952, 13])
    expect(row(Collections.muslim, 'introduction')).toEqual(['Introduction', 'المقدمة', 1, 7, 91])
    expect(row(Collections.muslim, '1')).toEqual(['The Book of Faith', 'كتاب الإيمان', 8, 222, 439])
    expect(row(Collections.nasai, '35b')).toEqual(['The Book of Agriculture', 'كتاب المزارعة', 3857, 3938, 83])
    expect(row(Collections.ibnmajah, 'introduction')).toEqual(['The Book of the Sunnah', 'كتاب المقدمة', 1, 266, 266])
  })

  it('never gives a book a range that ends before it starts', () => {
    // Object.values of a numeric enum yields names as well as numbers; the filter keeps the
    // numbers, so each collection is visited once.
    const reversed = Object.values(Collections)
      .filter((c): c is Collections => typeof c === 'number')
      .flatMap((c) => corpus.getBooks(c).filter((b) => b.hadithEndNumber < b.hadithStartNumber))
      .map((b) => `${b.bookNumber}: ${b.hadithStartNumber} – ${b.hadithEndNumber}`)
    expect(reversed).toEqual([])
    const muslim18 = corpus.getBooks(Collections.muslim).find((b) => b.bookNumber === '18')!
    expect(muslim18.hadithStartNumber).toBe(1471)
    expect(muslim18.hadithEndNumber).toBeGreaterThan(1471)
  })

  it.each([
    [Collections.ibnmajah, '10', 2016, 2089],
    [Collections.ibnmajah, '15', 2390, 2434],
    [Collections.tirmidhi, '38', 2523, 2572],
    [Collections.tirmidhi, '43', 2736, 2858],
    [Collections.tirmidhi, '47', 2950, 3369],
  ])('ends %s book %s below the next book, past its stray high numbers', (c, n, start, end) => {
    const b = corpus.getBooks(c).find((x) => x.bookNumber === n)!
    expect([b.hadithStartNumber, b.hadithEndNumber]).toEqual([start, end])
  })

  it('never lets a range run into a later book that starts higher', () => {
    const overlaps = Object.values(Collections)
      .filter((c): c is Collections => typeof c === 'number')
      .flatMap((c) => {
        const books = corpus.getBooks(c)
        return books.filter((b, i) => {
          // The next book is the first later one with a higher start, not simply the neighbour:
          // with starts 10, 5 and 20, the first book must end by 19. A book with no such successor
          // passes.
          const next = books.slice(i + 1).find((x) => x.hadithStartNumber > b.hadithStartNumber)
          return next !== undefined && b.hadithEndNumber >= next.hadithStartNumber
        }).map((b) => `${c} ${b.bookNumber}: ${b.hadithStartNumber} – ${b.hadithEndNumber}`)
      })
    expect(overlaps).toEqual([])
  })

  it('numbers every language entry of the corpus with its own urn', async () => {
    const urns = new Set<number>()
    let entries = 0
    for (const file of converted.bookFiles) {
      for (const h of file.hadiths) {
        // Each hadith adds the urns of two language entries, so 33,550 × 2 = 67,100. A repeated
        // urn would leave the set smaller than the count.
        urns.add(h[2][2]).add(h[3][2])
        entries += 2
      }
    }
    expect(entries).toBe(67_100)
    expect(urns.size).toBe(entries)
  })
})
