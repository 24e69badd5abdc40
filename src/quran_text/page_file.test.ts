// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { composePage, encodeTextPage, parseTextPage, type TextBlock } from './page_file'

/**
 * Verse counts of surahs 1 to 9. spanVerses needs them to know where a surah ends: with 75 at
 * index 7, the verse after 8:75 is 9:1.
 */
const counts = [7, 286, 200, 176, 120, 165, 206, 75, 129]
const text = ({ surah, verse }: { surah: number; verse: number }) => `t${surah}.${verse}`
const kinds = (blocks: readonly TextBlock[]) =>
  blocks.map((b) => (b.kind === 'surah' ? `S${b.surah}` : b.kind === 'basmala' ? 'B' : `${b.surah}:${b.verse}`))

describe('a page and its blocks', () => {
  it.each([
    ['surah 1: its basmala is its first verse', { surah: 1, verse: 1 }, { surah: 1, verse: 3 }, ['S1', '1:1', '1:2', '1:3']],
    ['surah 2 begins: heading, basmala, verses', { surah: 2, verse: 1 }, { surah: 2, verse: 2 }, ['S2', 'B', '2:1', '2:2']],
    ['surah 9 begins: heading and no basmala', { surah: 8, verse: 75 }, { surah: 9, verse: 1 }, ['8:75', 'S9', '9:1']],
    ['mid-surah: verses only', { surah: 2, verse: 6 }, { surah: 2, verse: 8 }, ['2:6', '2:7', '2:8']],
  ])('%s', (_, first, last, expected) => {
    // The page number 9 is arbitrary: composePage copies it from the span and doesn't compare it
    // with the verses.
    const page = composePage({ page: 9, first, last }, counts, text, 'basmala')
    expect(kinds(page.blocks)).toEqual(expected)
    expect(page.blocks.find((b) => b.kind === 'basmala')).toEqual(expected.includes('B') ? { kind: 'basmala', text: 'basmala' } : undefined)
  })

  // The span crosses from surah 8 into surah 9, so verse and heading tuples are both written and
  // read back, but no basmala tuple.
  it('reads back what it wrote', () => {
    const page = composePage({ page: 187, first: { surah: 8, verse: 75 }, last: { surah: 9, verse: 2 } }, counts, text, 'b')
    expect(parseTextPage(JSON.parse(encodeTextPage('french', page)), 'french', 187)).toEqual(page)
  })

  // A well-formed file, from which most rows below change a single field, so that one check at a
  // time refuses it. The row with only a heading has valid blocks and fails at the last check,
  // which wants at least one verse.
  const good = { edition: 'arabic', page: 2, blocks: [['s', 2], ['b', 'x'], ['v', 2, 1, 'y']] }
  it.each([
    ['not an object', 'text'],
    ['another page', { ...good, page: 3 }],
    ['another edition', { ...good, edition: 'english' }],
    ['no blocks', { ...good, blocks: [] }],
    ['only a heading', { ...good, blocks: [['s', 2]] }],
    ['a verse without text', { ...good, blocks: [['v', 2, 1]] }],
    ['a text that is not a string', { ...good, blocks: [['v', 2, 1, { html: '<b>' }]] }],
    ['a surah out of range', { ...good, blocks: [['s', 115], ['v', 2, 1, 'y']] }],
    ['an unknown block', { ...good, blocks: [['x', 1], ['v', 2, 1, 'y']] }],
  ])('refuses a file with %s', (_, data) => {
    // The pattern matches the prefix that parseTextPage puts on its messages, built from the
    // edition and page asked for. It therefore doesn't tell which check refused the file.
    expect(() => parseTextPage(data, 'arabic', 2)).toThrow(/arabic page 2/)
  })
})
