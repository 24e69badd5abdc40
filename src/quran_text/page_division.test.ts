// @vitest-environment node
import { PageList } from 'quran-meta/hafs'
import { describe, expect, it } from 'vitest'
import { arabicSurahs, surahDetails } from './surah_table'
import { PAGE_COUNT } from './editions'
import { dividePages, spanVerses, type PageSpan } from './page_division'

/**
 * Zero-based: counts[0] is surah 1's 7, the order dividePages and spanVerses index by.
 */
const counts = surahDetails.map((s) => s.numberOfAyahs)
const spans = dividePages(PageList, counts)
const text = (s: PageSpan) => `${s.first.surah}:${s.first.verse}–${s.last.surah}:${s.last.verse}`

describe('the 604-page division', () => {
  it.each([
    [1, '1:1–1:7'],
    [2, '2:1–2:5'],
    [3, '2:6–2:16'],
    [50, '3:1–3:9'],
    [187, '9:1–9:6'],
    [293, '17:105–18:4'],
    [603, '109:1–111:5'],
    [604, '112:1–114:6'],
  ])('page %i holds %s', (page, range) => {
    expect(text(spans[page - 1])).toBe(range)
  })

  // The three checks differ: the length shows a lost or extra verse, the set a repeated one, and
  // the comparison with a list built from the counts alone shows a wrong order.
  it('puts every one of the 6,236 verses on exactly one page, in order', () => {
    expect(spans).toHaveLength(PAGE_COUNT)
    const all = spans.flatMap((s) => spanVerses(s, counts).map((v) => `${v.surah}:${v.verse}`))
    expect(all).toHaveLength(6236)
    expect(new Set(all).size).toBe(6236)
    const expected = counts.flatMap((n, i) => Array.from({ length: n }, (_, v) => `${i + 1}:${v + 1}`))
    expect(all).toEqual(expected)
  })

  it("begins each surah on the surah table's start page", () => {
    const firstPage = new Map<number, number>()
    // Only verse 1 sets an entry, so a surah running over many pages keeps its first. Surah 18
    // begins inside page 293, after 17:111.
    for (const s of spans) for (const v of spanVerses(s, counts)) if (v.verse === 1) firstPage.set(v.surah, s.page)
    expect(arabicSurahs.map((s) => firstPage.get(s.id))).toEqual(arabicSurahs.map((s) => s.start_page))
  })

  // Counts 4 and 6 make 10 verses, so a good list must end in 11. In the third list page 2 starts
  // at 5 and so does page 3.
  it.each([
    ['a list that stops short', [0, 1, 5, 10]],
    ['a list that skips the first verse', [0, 2, 5, 11]],
    ['a page with no verse', [0, 1, 5, 5, 11]],
  ])('refuses %s', (_, list) => {
    expect(() => dividePages(list, [4, 6])).toThrow()
  })
})
