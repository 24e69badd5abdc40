// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEXT_EDITIONS } from '../../src/quran_text/editions.ts'
import { readSurahs, SOURCES, verseText } from './build_pages.ts'

/**
 * Counts the pieces between single spaces, so a doubled space adds a piece and shows up as a
 * difference.
 */
const blanks = (s: string) => s.split(' ').length
// فَٱدَّٰرَٰٔتُمۡ as the text writes it, letter by letter.
const FADDARATUM = String.fromCodePoint(0x641, 0x64e, 0x671, 0x62f, 0x651, 0x64e, 0x640, 0x670, 0x631, 0x64e, 0x670, 0x654, 0x62a, 0x64f, 0x645, 0x6e1)

describe("the pages' verse texts", () => {
  it("joins 2:72's split word and changes no other verse of the four editions, keeping every word break", () => {
    const changed: string[] = []
    for (const edition of TEXT_EDITIONS) {
      const surahs = readSurahs(edition)
      const text = verseText(edition, surahs)
      for (const s of surahs) {
        for (const v of s.verses) {
          // Trimmed so that blanks around a verse count neither as a word break nor as a change.
          const raw = String(v[SOURCES[edition].field]).trim()
          const built = text({ surah: s.id, verse: v.id })
          expect(blanks(built)).toBe(blanks(raw))
          if (built !== raw) changed.push(`${edition} ${s.id}:${v.id}`)
        }
      }
    }
    // The exact list makes any other altered verse fail by edition and number.
    expect(changed).toEqual(['arabic 2:72'])
    const verse = verseText('arabic', readSurahs('arabic'))({ surah: 2, verse: 72 })
    // Index 3 is the verse's fourth word, compared code point by code point, so reordered marks
    // would fail too.
    expect(verse.split(' ')[3]).toBe(FADDARATUM)
    // The range covers Unicode's special-width spaces and the zero-width space.
    expect(verse).not.toMatch(/[\u2000-\u200B]/)
  })
})
