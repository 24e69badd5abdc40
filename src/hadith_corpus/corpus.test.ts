// @vitest-environment node
// The lookups on the fixture corpus, which is what the library holds when the build's plugin is absent.
import { describe, expect, it, vi } from 'vitest'
import { createHadithCorpus, readBookFile } from './corpus'
import { tables } from './corpus_data'
import { Collections, corpusIsFixture, getBooks, getCollections, getHadiths, hasHadiths, MissingBookError } from './index'

describe('getCollections', () => {
  it('lists the six collections alphabetically, each with its English and Arabic texts', () => {
    const list = getCollections()
    expect(list.map((c) => c.name)).toEqual(['abudawud', 'bukhari', 'ibnmajah', 'muslim', 'nasai', 'tirmidhi'])
    for (const c of list) expect(c.collection.map((d) => d.lang)).toEqual(['en', 'ar'])
    expect(list[5].collection[1].title).toBe('جامع الترمذي ')
    // The available total has to agree with the book table, which also lists books that have no
    // hadith file. It can therefore be higher than the number of hadiths that getHadiths can
    // return.
    expect(list.map((c) => c.totalAvailableHadith)).toEqual(
      list.map((c) => getBooks(Collections[c.name as keyof typeof Collections]).reduce((n, b) => n + b.numberOfHadith, 0)),
    )
  })

  it('says the corpus here is the fixture', () => {
    expect(corpusIsFixture).toBe(true)
  })
})

describe('getBooks', () => {
  // The member's number selects the tables, so these rows pin the order of the members. The last
  // row passes 9, which is no member, and expects the fallback to Abu Dawud.
  it.each([
    [Collections.bukhari, 'bukhari', 5, '1'],
    [Collections.muslim, 'muslim', 3, 'introduction'],
    [Collections.nasai, 'nasai', 52, '1'],
    [Collections.abudawud, 'abudawud', 2, '1'],
    [Collections.ibnmajah, 'ibnmajah', 3, 'introduction'],
    [Collections.tirmidhi, 'tirmidhi', 3, '1'],
    [9 as Collections, 'abudawud', 2, '1'],
  ])('member %i reads the tables of %s', async (member, name, books, first) => {
    const list = getBooks(member)
    expect([list.length, list[0].bookNumber]).toEqual([books, first])
    // getHadiths takes a number, so a book stored as "introduction" cannot be asked for and is
    // skipped. Book rows do not name their collection; the hadith records do, which is how the
    // test sees which tables were read.
    const keyed = list.find((b) => b.bookNumber !== 'introduction')!
    expect((await getHadiths(member, Number(keyed.bookNumber)))[0].collection).toBe(name)
  })

  it('puts "35b" between "35" and "36" among the 52 books of Nasa\'i', () => {
    const numbers = getBooks(Collections.nasai).map((b) => b.bookNumber)
    expect(numbers).toHaveLength(52)
    // The lettered book adds one to the count, so 52 books end on number 51.
    expect(numbers.slice(numbers.indexOf('35'), numbers.indexOf('35') + 3)).toEqual(['35', '35b', '36'])
    expect(numbers.at(-1)).toBe('51')
  })

  it('gives every book its English and Arabic names', () => {
    const [intro] = getBooks(Collections.muslim)
    expect(intro.book).toEqual([
      { lang: 'en', name: 'Introduction' },
      { lang: 'ar', name: 'المقدمة التجريبية' },
    ])
    // The count may exceed the range: numberOfHadith counts records, while start and end come only
    // from citation numbers that begin with digits.
    expect(intro).toMatchObject({ hadithStartNumber: 1, hadithEndNumber: 4, numberOfHadith: 5 })
  })
})

describe('getHadiths', () => {
  it('returns a book in stored order, each hadith with one English and one Arabic entry', async () => {
    const list = await getHadiths(Collections.muslim, 1)
    expect(list.map((h) => h.hadithNumber)).toEqual(['8a', '8b', '9'])
    for (const h of list) {
      expect(h).toMatchObject({ collection: 'muslim', bookNumber: '1' })
      expect(h.hadith.map((d) => d.lang)).toEqual(['en', 'ar'])
    }
    expect(list[0].hadith[0].grades).toEqual([{ graded_by: null, grade: 'Sahih' }])
    // An empty body is a valid value: the hadith keeps both language entries and its place in the
    // list.
    expect(list[1].hadith[0].body).toBe('')
  })

  // The number is turned into text and looked up as a key, and a missing key rejects whatever the
  // reason it is missing. 35.5 becomes "35.5" and is not rounded to book 35.
  it.each([
    [Collections.bukhari, 89],
    [Collections.bukhari, 96],
    [Collections.tirmidhi, 25],
    [Collections.bukhari, 98],
    [Collections.nasai, 35.5],
  ])('rejects %i book %s, which has no hadiths, instead of giving an empty list', async (c, n) => {
    await expect(getHadiths(c, n)).rejects.toBeInstanceOf(MissingBookError)
  })

  it('asks the loader for nothing when the book has no hadiths, and passes a loader failure on', async () => {
    // This loader can only fail, so a MissingBookError shows that the key is checked before
    // anything is fetched. Book 26 has a path, so there the loader is called and its own error
    // reaches the caller unchanged.
    const load = vi.fn(() => Promise.reject(new Error('offline')))
    const corpus = createHadithCorpus(tables, load)
    await expect(corpus.getHadiths(Collections.tirmidhi, 25)).rejects.toBeInstanceOf(MissingBookError)
    expect(load).not.toHaveBeenCalled()
    await expect(corpus.getHadiths(Collections.tirmidhi, 26)).rejects.toThrow('offline')
  })

  // The answer is true only for text that a number can produce and that has a path. "introduction"
  // and "35b" fail the first condition even if a file is stored for them. "026" fails too,
  // although the number 26 would find its book, because the text is not converted first.
  it.each([
    [Collections.muslim, '1', true],
    [Collections.muslim, 'introduction', false],
    [Collections.nasai, '35b', false],
    [Collections.nasai, '35', true],
    [Collections.bukhari, '89', false],
    [Collections.tirmidhi, '25', false],
    [Collections.tirmidhi, '026', false],
    [Collections.bukhari, ' 1', false],
  ])('hasHadiths(%i, "%s") is %s, as getHadiths would answer for that number', (c, n, has) => {
    expect(hasHadiths(c, n)).toBe(has)
  })

  it('keeps grade lists frozen, so no caller can change what others read', async () => {
    const [h] = await getHadiths(Collections.abudawud, 1)
    expect(h.hadith[1].grades).toEqual([{ graded_by: 'الألباني', grade: 'صحيح' }])
    // Both levels are checked because Object.freeze is shallow: a frozen list could still hold
    // grades that can be changed. The lists are shared by the entries of a file, so a change
    // through one hadith would show in others.
    expect(Object.isFrozen(h.hadith[1].grades) && Object.isFrozen(h.hadith[1].grades[0])).toBe(true)
  })
})

describe('fresh records', () => {
  it.each([
    ['getCollections', () => getCollections()],
    ['getBooks', () => getBooks(Collections.nasai)],
    ['getHadiths', () => getHadiths(Collections.abudawud, 2)],
  ])('%s gives equal but distinct lists on each call, unchanged by what a caller did to the last', async (_, call) => {
    // Awaiting works for the two synchronous calls as well, so one body serves the three rows.
    const first = (await call()) as unknown as Record<string, unknown>[]
    // The deep copy has to be taken before the changes below, which reach the records, their inner
    // lists and the outer list. If a getter handed out its stored rows, the second call would
    // differ from this copy.
    const snapshot = structuredClone(first)
    first[0].name = first[0].bookNumber = first[0].hadithNumber = 'changed'
    for (const inner of ['collection', 'book', 'hadith']) if (Array.isArray(first[0][inner])) first[0][inner].pop()
    first.pop()
    const second = (await call()) as unknown[]
    expect(second).toEqual(snapshot)
    expect(second).not.toBe(first)
  })
})

describe('readBookFile', () => {
  // A minimal file that passes the checks: one empty grade list, used by both entries through
  // index 0. Each row below spoils one thing, so the message shows which check refused it. A
  // hadith with three parts instead of four fails on its length, before its language entries are
  // read.
  const valid = { format: 1, collection: 'nasai', bookNumber: '1', grades: [[]], hadiths: [['10', '', ['', '', 1, '<p>t</p>', 0], ['', '', 2, '<p>ن</p>', 0]]] }
  it.each([
    ['another book', { ...valid, bookNumber: '2' }, /holds nasai "2"/],
    ['an unknown format', { ...valid, format: 2 }, /unknown format/],
    ['a grade index out of range', { ...valid, hadiths: [['10', '', ['', '', 1, '', 3], ['', '', 2, '', 0]]] }, /bad language entry/],
    ['a body that is not text', { ...valid, hadiths: [['10', '', ['', '', 1, 5, 0], ['', '', 2, '', 0]]] }, /bad language entry/],
    ['a hadith without its Arabic entry', { ...valid, hadiths: [['10', '', ['', '', 1, '', 0]]] }, /bad hadith entry/],
  ])('refuses a file with %s', (_, file, message) => {
    expect(() => readBookFile(JSON.stringify(file), 'nasai', '1')).toThrow(message)
  })
})
