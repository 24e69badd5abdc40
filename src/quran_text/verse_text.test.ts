/*
 * Runs a table of verse texts through cleanVerseText. Spaces that split a word between two letters
 * go; those beside punctuation or digits stay, as does the no-break space; the last row covers
 * trimming at both ends.
 */
import { describe, expect, it } from 'vitest'
import { cleanVerseText } from './verse_text'

describe('verse text', () => {
  it.each([
    ['a thin space inside an Arabic word', 'فَٱدَّـٰرَ\u2009ٰٔتُمۡ فِيهَا', 'فَٱدَّـٰرَٰٔتُمۡ فِيهَا'],
    ['hair, en and zero-width spaces between letters', 'wo\u200Ard wo\u2002rd wo\u200Brd', 'word word word'],
    ['a no-break space, a real word break', 'Ô\u00A0Prophète', 'Ô\u00A0Prophète'],
    ['a narrow space before punctuation', 'Dis\u202F: «\u202FLui\u202F»', 'Dis\u202F: «\u202FLui\u202F»'],
    ['a thin space between digits', '1\u2009000', '1\u2009000'],
    ['blanks around the verse', '  text \n', 'text'],
  ])('%s', (_, text, expected) => {
    expect(cleanVerseText(text)).toBe(expected)
  })
})
