/*
 * Checks that typed page numbers become 0-based indexes and the rest null, including "2.5" and
 * "0x10", which a plain Number() would turn into values within range.
 */
import { describe, expect, it } from 'vitest'
import { pageEntry } from './page_entry'

describe('go-to-page entry', () => {
  it.each<[string, number, number | null]>([
    ['1', 120, 0],
    ['120', 120, 119],
    [' 50 ', 120, 49],
    ['+7', 120, 6],
    ['0', 120, null],
    ['-3', 120, null],
    ['121', 120, null],
    ['abc', 120, null],
    ['', 120, null],
    ['2.5', 120, null],
    ['0x10', 120, null],
    ['1', 0, null],
  ])('%j of %i pages gives %s', (text, count, index) => {
    expect(pageEntry(text, count)).toBe(index)
  })
})
