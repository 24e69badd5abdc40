/*
 * Pins the surah table against values written out by hand: row alignment, totals, start pages and
 * the exact characters of the names. The three lists are read side by side by position, so most
 * checks compare them at one index. The character checks matter because soft hyphens, trailing
 * blanks and the shadda are easy to lose in an edit and change what a search finds.
 */
import { describe, expect, it } from 'vitest'
import { arabicSurahs, latinSurahs, SURAH_COUNT, surahDetails } from './surah_table'

const SOFT_HYPHEN = '\u00AD'
const SHADDA = '\u0651'
/**
 * Turns a test on a zero-based row index into the surah numbers that pass it: a pick true only for
 * index 79 gives [80].
 */
const surahNumbers = (pick: (i: number) => boolean): number[] =>
  arabicSurahs.map((s) => s.id).filter((id) => pick(id - 1))

describe('surah table', () => {
  it('holds 114 aligned rows in each list, numbered by position', () => {
    expect(SURAH_COUNT).toBe(114)
    for (const list of [arabicSurahs, latinSurahs, surahDetails]) expect(list).toHaveLength(114)
    arabicSurahs.forEach((a, i) => {
      expect(a.id).toBe(i + 1)
      expect(latinSurahs[i].id).toBe(i + 1)
      expect(surahDetails[i].number).toBe(i + 1)
      expect(latinSurahs[i].makkia).toBe(a.makkia)
      expect(latinSurahs[i].start_page).toBe(a.start_page)
      expect(a.type).toBe(1 - a.makkia)
      expect(surahDetails[i].revelationType).toBe(a.makkia === 1 ? 'Meccan' : 'Medinan')
    })
  })

  it('counts 6236 verses, 86 Meccan and 28 Medinan surahs', () => {
    expect(surahDetails.reduce((sum, s) => sum + s.numberOfAyahs, 0)).toBe(6236)
    expect(latinSurahs.filter((s) => s.makkia === 1)).toHaveLength(86)
    expect(surahNumbers((i) => latinSurahs[i].makkia === 0)).toEqual([
      2, 3, 4, 5, 8, 9, 13, 22, 24, 33, 47, 48, 49, 55, 57, 58, 59, 60, 61, 62, 63, 64, 65, 66, 76, 98, 99, 110,
    ])
  })

  it('has start pages that never go down, from 1 to 604', () => {
    expect(arabicSurahs[0].start_page).toBe(1)
    expect(arabicSurahs[113].start_page).toBe(604)
    // Dropping the first row makes arabicSurahs[i] the row before s. Equal pages are allowed,
    // since short surahs share one: 109, 110 and 111 all begin on 603.
    arabicSurahs.slice(1).forEach((s, i) => expect(s.start_page).toBeGreaterThanOrEqual(arabicSurahs[i].start_page))
  })

  it.each([
    [1, 'الفاتحة', 'Al-Fatihah ', 1, 7],
    [2, 'البقرة', 'Al-Baqarah ', 2, 286],
    [3, 'آل عمران', 'Al-Imran ', 50, 200],
    [20, 'طه', `Ta${SOFT_HYPHEN}Ha `, 312, 135],
    [44, `الد${SHADDA}خان`, 'Ad-Dukhan ', 496, 59],
    [79, 'النازعات', "An-Nazi'at ", 583, 46],
    [80, 'عبس', 'Abasa', 585, 42],
    [109, 'الكافرون', 'Al-Kafirun ', 603, 6],
    [110, 'النصر', 'An-Nasr ', 603, 3],
    [111, 'المسد', 'Al-Masad ', 603, 5],
    [112, 'الإخلاص', 'Al-Ikhlas ', 604, 4],
    [113, 'الفلق', 'Al-Falaq ', 604, 5],
    [114, 'الناس', 'An-Nas', 604, 6],
  ])('surah %i: %s, "%s", page %i, %i verses', (id, arabic, latin, page, verses) => {
    expect(arabicSurahs[id - 1]).toMatchObject({ id, name: arabic, start_page: page })
    expect(latinSurahs[id - 1].name).toBe(latin)
    expect(surahDetails[id - 1].numberOfAyahs).toBe(verses)
  })

  it('ends every Latin name in one blank except those of 30, 80 and 114', () => {
    // The two checks work as a pair: the first finds names with no closing blank, the second names
    // with more than one.
    expect(surahNumbers((i) => !latinSurahs[i].name.endsWith(' '))).toEqual([30, 80, 114])
    expect(surahNumbers((i) => latinSurahs[i].name.endsWith('  '))).toEqual([])
  })

  it('writes a soft hyphen only in 20, 30, 32, 33 and 36, and no other odd character', () => {
    expect(surahNumbers((i) => latinSurahs[i].name.includes(SOFT_HYPHEN))).toEqual([20, 30, 32, 33, 36])
    // The soft hyphen is taken out first because the pattern admits only the plain hyphen.
    for (const s of latinSurahs) expect(s.name.replaceAll(SOFT_HYPHEN, '')).toMatch(/^[A-Za-z' -]+$/)
    expect(latinSurahs[19].name.includes('-')).toBe(false)
  })

  it('vowels no short Arabic name but that of 44, which carries one shadda', () => {
    // The range takes in the short vowels, their doubled forms, shadda and sukun.
    const marked = surahNumbers((i) => /[\u064B-\u0652]/.test(arabicSurahs[i].name))
    expect(marked).toEqual([44])
    expect([...arabicSurahs[43].name].filter((c) => c === SHADDA)).toHaveLength(1)
  })

  it('matches searches the way the names are written', () => {
    // A case-insensitive "contains" search, as the surah search runs it.
    const find = (q: string) => surahNumbers((i) => latinSurahs[i].name.toLowerCase().includes(q.toLowerCase()))
    // The soft hyphen stands between "Ta" and "Ha", so neither spelling is a substring of the
    // name, while each half alone is.
    expect(find('ta-ha')).toEqual([])
    expect(find('taha')).toEqual([])
    expect(find('ta')).toContain(20)
    expect(find('ha')).toContain(20)
    // The blank typed after the name counts: 80 has none to match it, 79 does.
    expect(find('abasa ')).toEqual([])
    expect(find("an-nazi'at ")).toEqual([79])
  })

  it('cannot be changed by a reader', () => {
    // Object.freeze is shallow, so the list and its rows are checked separately.
    expect(Object.isFrozen(arabicSurahs)).toBe(true)
    expect(Object.isFrozen(latinSurahs[0])).toBe(true)
    expect(Object.isFrozen(surahDetails[0])).toBe(true)
  })
})
