// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CollectionName } from './tables'
import {
  bodyHtml,
  bookRange,
  compareBookNumbers,
  convertCorpus,
  emitCorpus,
  parseGrades,
  parseReference,
  splitBookField,
  type SourceFile,
} from './convert'

/**
 * Must agree with the titles in COLLECTION_INFO: sourceBook writes these into its reference lines,
 * and parseReference throws when a line does not start with the collection's title.
 */
const TITLES: Record<CollectionName, string> = {
  bukhari: 'Sahih al-Bukhari',
  muslim: 'Sahih Muslim',
  nasai: "Sunan an-Nasa'i",
  abudawud: 'Sunan Abi Dawud',
  ibnmajah: 'Sunan Ibn Majah',
  tirmidhi: 'Jami` at-Tirmidhi',
}

/** A book file in the source format: `numbers` are the citation numbers of its records, in order. */
function sourceBook(collection: CollectionName, book: string, numbers: string[], opts: { bom?: boolean; file?: string } = {}): SourceFile {
  // An empty string in `numbers` also drops the space before it, giving the shape of a record
  // without a citation number. The in-book part says Book 1 whatever `book` is, since the
  // converter checks its form but does not use its value.
  const records = numbers.map((n, i) => ({
    collection,
    book,
    reference: `Reference : ${TITLES[collection]}${n ? ' ' + n : ''} In-book reference : Book 1, Hadith ${i + 1} English translation : Book 1, Hadith ${i + 1}`,
    grade: '',
    arabic: `نص تجريبي ${i + 1}`,
    english: `Test text ${i + 1}`,
    id: i + 1,
  }))
  // The indent puts a space after every key's colon, and sourceBookWithStray relies on that space
  // to find the "book" fields.
  const text = JSON.stringify(records, null, 2)
  // The default name comes from the first word of the book field: "12 Fasting …" gives
  // 12_test.json.
  const file = opts.file ?? `${book.split(' ')[0].toLowerCase()}_test.json`
  // The byte-order mark is on unless refused, so most tests here also pass through stripBom;
  // JSON.parse would reject the mark.
  return { path: `Sunnah/${collection}/${file}`, text: (opts.bom === false ? '' : '\uFEFF') + text }
}

describe('source format differences', () => {
  // The cut is at the first Arabic letter, and a Latin part without leading digits makes the book
  // 'introduction'. That is why "The Book of the Sunnah" gets that number though its name does not
  // say so.
  it.each([
    ['12 Fasting (Kitab Al-Siyam) كتاب الصوم', '12', 'Fasting (Kitab Al-Siyam)', 'كتاب الصوم'],
    ['Introduction المقدمة', 'introduction', 'Introduction', 'المقدمة'],
    ['The Book of the Sunnah كتاب المقدمة', 'introduction', 'The Book of the Sunnah', 'كتاب المقدمة'],
    ['35b The Book of Agriculture كتاب المزارعة', '35b', 'The Book of Agriculture', 'كتاب المزارعة'],
    ['25 The Book on Food كتاب الأطعمة عن رسول الله صلى الله عليه وسلم', '25', 'The Book on Food', 'كتاب الأطعمة عن رسول الله صلى الله عليه وسلم'],
  ])('book field %j splits into number, English and Arabic name', (field, bookNumber, en, ar) => {
    expect(splitBookField(field)).toEqual({ bookNumber, en, ar })
  })

  // The number is whatever stands between the title and "In-book reference", with inner spaces and
  // commas kept: "4 a", "272, 273". With nothing there, the result is an empty string and not an
  // error.
  it.each([
    ['bukhari', 'Reference : Sahih al-Bukhari 1 In-book reference : Book 1, Hadith 1 USC-MSA web (English) reference : Vol. 1, Book 1, Hadith 1 (deprecated numbering scheme)', '1'],
    ['muslim', 'Reference : Sahih Muslim 8a In-book reference : Book 1, Hadith 1 USC-MSA web (English) reference : Book 1, Hadith 1', '8a'],
    ['muslim', 'Reference : Sahih Muslim 4 a In-book reference : Introduction, Narration 4', '4 a'],
    ['muslim', 'Reference : Sahih Muslim Introduction 8 In-book reference : Introduction, Narration 7', 'Introduction 8'],
    ['nasai', "Reference : Sunan an-Nasa'i In-book reference : Book 6, Hadith 19 English translation : Vol. 1, Book 6, Hadith 495", ''],
    ['abudawud', 'Reference : Sunan Abi Dawud 1697/1698a In-book reference : Book 9, Hadith 1 English translation : Book 9, Hadith 1693', '1697/1698a'],
    ['tirmidhi', 'Reference : Jami` at-Tirmidhi 272, 273 In-book reference : Book 2, Hadith 80 English translation : Vol. 1, Book 2, Hadith 272', '272, 273'],
  ] as const)('%s reference line gives the hadith number %j', (collection, line, number) => {
    expect(parseReference(line, collection)).toBe(number)
  })

  it('refuses a reference line of another collection or of another shape', () => {
    // This line has the right shape but another collection's title; the next one lacks the
    // "Reference : " opening.
    expect(() => parseReference('Reference : Sahih Muslim 8a In-book reference : Book 1, Hadith 1', 'bukhari')).toThrow(/unreadable/)
    expect(() => parseReference('Sahih Muslim 8a', 'muslim')).toThrow(/unreadable/)
  })

  // Given to every Bukhari and Muslim record, whatever its grade field holds, as the first two
  // rows show.
  const SAHIH = { en: [{ graded_by: null, grade: 'Sahih' }], ar: [{ graded_by: '', grade: 'صحيح' }] }
  // The last bracket names the grader, so "(Fabricated)" stays in the grade. In the row with two
  // narrations the first Arabic letter is inside a bracket; the cut moves back over "(" and
  // spaces, so that the bracket goes whole to the Arabic half. A field that does not start with
  // "Grade :" gives two empty lists.
  it.each([
    ['bukhari', 'Sahih al-Bukhari 1', SAHIH],
    ['muslim', '', SAHIH],
    ['nasai', 'Grade : Sahih (Darussalam)', { en: [{ graded_by: 'Darussalam', grade: 'Sahih' }], ar: [] }],
    ['tirmidhi', 'Grade : Hasan Sahih (Darussalam)', { en: [{ graded_by: 'Darussalam', grade: 'Hasan Sahih' }], ar: [] }],
    [
      'abudawud',
      'Grade : Hasan (Al-Albani) حسن (الألباني) حكم :',
      { en: [{ graded_by: 'Al-Albani', grade: 'Hasan' }], ar: [{ graded_by: 'الألباني', grade: 'حسن' }] },
    ],
    [
      'abudawud',
      "Grade : Mawdu' (Fabricated) (Al-Albani) موضوع (الألباني) حكم :",
      { en: [{ graded_by: 'Al-Albani', grade: "Mawdu' (Fabricated)" }], ar: [{ graded_by: 'الألباني', grade: 'موضوع' }] },
    ],
    [
      'abudawud',
      "Grade : 1: Da'if 2: Sahih (Al-Albani) (حديث: الأول) ضعيف، (حديث: الثاني) صحيح (الألباني) حكم :",
      {
        en: [{ graded_by: 'Al-Albani', grade: "1: Da'if 2: Sahih" }],
        ar: [{ graded_by: 'الألباني', grade: '(حديث: الأول) ضعيف، (حديث: الثاني) صحيح' }],
      },
    ],
    ['ibnmajah', 'Sunan Ibn Majah 5', { en: [], ar: [] }],
    ['nasai', '', { en: [], ar: [] }],
    ['tirmidhi', 'Narrated a test narrator: the English text copied into the grade field.', { en: [], ar: [] }],
  ] as const)('%s grade field %j', (collection, field, grades) => {
    expect(parseGrades(collection, field)).toEqual(grades)
  })

  // The ampersand must be escaped before the angle brackets, or the "&" of "&lt;" would be escaped
  // again. An empty body stays empty and gets no empty paragraph.
  it.each([
    ['Test & text with <b>tags</b>', '<p>Test &amp; text with &lt;b&gt;tags&lt;/b&gt;</p>'],
    ['نص تجريبي', '<p>نص تجريبي</p>'],
    ['', ''],
  ])('plain body %j becomes the HTML %j', (text, html) => {
    expect(bodyHtml(text)).toBe(html)
  })

  it('orders books with the introduction first and a lettered book after its number, not by name', () => {
    // A plain string sort would put "10" before "2". The comparison uses the number first, with -1
    // for the introduction, and then the letters, so "35" with no letter comes before "35b".
    expect(['36', '35b', '10', '2', 'introduction', '35', '1'].sort(compareBookNumbers)).toEqual([
      'introduction',
      '1',
      '2',
      '10',
      '35',
      '35b',
      '36',
    ])
  })

  it('reads files with and without a byte-order mark', () => {
    const { books } = convertCorpus([
      sourceBook('abudawud', '1 Test One كتاب ١', ['1']),
      sourceBook('ibnmajah', '1 Test One كتاب ١', ['1'], { bom: false }),
    ])
    expect([books.abudawud.length, books.ibnmajah.length]).toEqual([1, 1])
  })

  // The start is the first record that opens with digits, so "Introduction 3" has no say. The end
  // is the highest number not below the start: in 1471, 1472, 1480, 938 the last is too low, and
  // the range ends at 1480.
  it.each([
    ['Muslim introduction', ['1', '2 a', 'Introduction 3', '4', 'Introduction 5'], 1, 4],
    ['a record without number', ['', '494', '495b', ''], 494, 495],
    ['letter suffixes', ['8a', '8b', '222b'], 8, 222],
    ['no plain number at all', ['Introduction 1'], 0, 0],
    ['a cross-listed narration last', ['1471', '1472 a', '1480', '938'], 1471, 1480],
    ['a cross-listed narration inside', ['20', '7', '21'], 20, 21],
  ])('start and end numbers: %s', (_, numbers, start, end) => {
    // With a single book there is no next start to bound the range. The hadith count takes in
    // every record, also those without a number.
    const { books } = convertCorpus([sourceBook('muslim', '1 Test كتاب', numbers)])
    expect(books.muslim[0]).toMatchObject({ hadithStartNumber: start, hadithEndNumber: end, numberOfHadith: numbers.length })
  })
})

describe('bookRange', () => {
  // A next start bounds the range only when it is above the start, and is itself excluded: with
  // 2090 next, 2477 falls away and 2089 is the end. With 25 next and a start of 30 there is no
  // bound, so 40 stays.
  it.each([
    ['numbers in order', [1, 2, 3], undefined, 1, 3],
    ['a stray high number last, past the next book', [2016, 2088, 2089, 2477], 2090, 2016, 2089],
    ['a stray high number inside', [2523, 2600, 2735, 2572], 2573, 2523, 2572],
    ['a number equal to the next start', [10, 11, 20], 20, 10, 11],
    ['an earlier book\'s narration last', [1471, 1480, 938], 1500, 1471, 1480],
    ['a next start not above the start', [30, 31, 40], 25, 30, 40],
    ['the last book, nothing after it', [5, 9, 400], undefined, 5, 400],
    ['no plain number at all', [], 7, 0, 0],
  ])('%s', (_, numbers, nextStart, start, end) => {
    expect(bookRange(numbers, nextStart)).toEqual({ start, end })
  })

  it('bounds each book by the next one that starts higher', () => {
    // The same 2477 is in two books. Book 10 drops it because book 11 starts at 2090; book 12 is
    // the last, has no bound, and ends on it.
    const { books } = convertCorpus([
      sourceBook('ibnmajah', '10 Ten كتاب ١٠', ['2016', '2089', '2477'], { file: '010_ten.json' }),
      sourceBook('ibnmajah', '11 Eleven كتاب ١١', ['2090', '2091'], { file: '011_eleven.json' }),
      sourceBook('ibnmajah', '12 Twelve كتاب ١٢', ['2100', '2477'], { file: '012_twelve.json' }),
    ])
    expect(books.ibnmajah.map((b) => [b.bookNumber, b.hadithStartNumber, b.hadithEndNumber])).toEqual([
      ['10', 2016, 2089],
      ['11', 2090, 2091],
      ['12', 2100, 2477],
    ])
  })
})

describe('convertCorpus', () => {
  // The order is mixed on purpose of the checks below: collections and books must come out sorted
  // whatever the input order. The last two entries are no paths of the six collections, so they
  // are skipped without being parsed.
  const files = [
    sourceBook('tirmidhi', '1 Tirmidhi One كتاب ١', ['1']),
    sourceBook('bukhari', '90 Bukhari Ninety كتاب ٩٠', ['6953', '6954']),
    sourceBook('bukhari', '89 Bukhari Left Out كتاب ٨٩', ['6940']),
    sourceBook('bukhari', '88 Bukhari Eighty-eight كتاب ٨٨', ['6939']),
    { path: 'LICENSE', text: 'MIT License' },
    { path: 'Sunnah/malik/001_other.json', text: '[]' },
  ]
  // Converted once and shared by the tests below, which must not change it.
  const corpus = convertCorpus(files)

  it('lists a left-out book in the book table but gives it no hadith file', () => {
    expect(corpus.books.bukhari.map((b) => [b.bookNumber, b.numberOfHadith])).toEqual([
      ['88', 1],
      ['89', 1],
      ['90', 2],
    ])
    expect(corpus.bookFiles.map((f) => `${f.collection} ${f.bookNumber}`)).toEqual(['bukhari 88', 'bukhari 90', 'tirmidhi 1'])
  })

  it('numbers language entries in corpus order, English then Arabic, across books and collections', () => {
    // In a hadith tuple, places 2 and 3 are the English and Arabic entries, and place 2 of an
    // entry is its urn. Four stored hadiths give 1 to 8; left-out book 89 uses up no numbers.
    const urns = corpus.bookFiles.flatMap((f) => f.hadiths.flatMap((h) => [h[2][2], h[3][2]]))
    expect(urns).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })

  it('fills the collection table from the data and the published figures', () => {
    expect(corpus.collections.map((c) => c.name)).toEqual(['abudawud', 'bukhari', 'ibnmajah', 'muslim', 'nasai', 'tirmidhi'])
    const bukhari = corpus.collections[1]
    // The available total is summed from the book table, so it includes book 89, which has no
    // hadith file: 1 + 1 + 2 = 4.
    expect(bukhari).toMatchObject({ totalHadith: 7291, totalAvailableHadith: 4, hasBooks: true, hasChapters: true })
    expect(bukhari.collection.map((d) => [d.lang, d.title])).toEqual([
      ['en', 'Sahih al-Bukhari'],
      ['ar', 'صحيح البخاري'],
    ])
    expect(bukhari.collection[0].shortIntro).toContain('3 books, 4 hadiths')
    expect(bukhari.collection[1].shortIntro).toBe(bukhari.collection[0].shortIntro)
    // The trailing space is part of the title in COLLECTION_INFO and must pass through untrimmed.
    expect(corpus.collections[5].collection[1].title).toBe('جامع الترمذي ')
  })

  it('shares one grade list among the entries that carry it', () => {
    const file = corpus.bookFiles.find((f) => f.bookNumber === '90')!
    expect(file.grades).toEqual([[{ graded_by: null, grade: 'Sahih' }], [{ graded_by: '', grade: 'صحيح' }]])
    // Place 4 of an entry is an index into the file's `grades`. Lists with equal JSON share one
    // index, so two hadiths with four entries need just two lists.
    expect(file.hadiths.map((h) => [h[2][4], h[3][4]])).toEqual([
      [0, 1],
      [0, 1],
    ])
  })

  it('names each book file after its content under hadith/<collection>/', () => {
    const { tables, files: out } = emitCorpus(corpus, (text) => `h${text.length}`)
    const path = tables.hadithFiles.bukhari['90']
    expect(path).toBe(`hadith/bukhari/90.h${out.get(path)!.length}.json`)
    expect(Object.keys(tables.hadithFiles.bukhari)).toEqual(['88', '90'])
    // In corpus order, bookFiles[1] is Bukhari 90, since 89 has no file.
    expect(JSON.parse(out.get(path)!)).toEqual(corpus.bookFiles[1])
  })

  // Record numbers in the messages count from 1. A record belongs to another book when its book
  // field differs from that of the file's first record.
  it.each([
    ['a record with a missing key', { path: 'Sunnah/nasai/001_x.json', text: '[{"collection":"nasai","book":"1 X كتاب"}]' }, /record 1 is malformed/],
    ['a record of another book', sourceBookWithStray(), /record 2 .*another book/],
    ['text that is not JSON', { path: 'Sunnah/nasai/001_x.json', text: '[{' }, /not JSON/],
    ['an empty book', { path: 'Sunnah/nasai/001_x.json', text: '[]' }, /non-empty list/],
  ])('refuses %s, naming the file', (_, file, message) => {
    expect(() => convertCorpus([file])).toThrow(message)
    expect(() => convertCorpus([file])).toThrow(file.path)
  })

  it('refuses a book that appears in two files', () => {
    // The file names differ, so the clash is found by the book number within the collection and
    // not by path.
    const twice = [sourceBook('nasai', '3 Three كتاب', ['1'], { file: 'a.json' }), sourceBook('nasai', '3 Three كتاب', ['2'], { file: 'b.json' })]
    expect(() => convertCorpus(twice)).toThrow(/book "3" appears twice/)
  })
})

/**
 * A function declaration is hoisted, so the case table above can call it while the tests are being
 * collected.
 */
function sourceBookWithStray(): SourceFile {
  const file = sourceBook('nasai', '1 One كتاب', ['1', '2'])
  // The lookahead refuses a match that has another "book" key after it, so just the last record is
  // changed. Record 1 keeps the original name, which makes record 2 the odd one.
  return { ...file, text: file.text.replace(/("book": )"1 One كتاب"(?![\s\S]*"book")/, '$1"2 Two كتاب"') }
}
