import { describe, expect, it } from 'vitest'
import { arabicSurahs, latinSurahs } from '../../../../quran_text/surah_table'
import { searchSurahs } from './surah_search'

const numbers = (q: string) => searchSurahs(q, arabicSurahs, latinSurahs).map((i) => i + 1)

describe('surah search', () => {
  it.each([
    ['', []],
    ['1', [1]],
    ['114', [114]],
    ['0', []],
    ['115', []],
    ['xyz', []],
    ['al-fatihah', [1]],
    ['AL-FATIHAH', [1]],
    // A name as its card shows it: the soft hyphen is invisible, so "Ta­Ha " reads "TaHa".
    ['TaHa', [20]],
    ['Ta-Ha', [20]],
    ['ta\u00ADha', [20]],
    ['YaSin', [36]],
    ['Ya Sin', [36]],
    ['ArRoom', [30]],
    ['ar\u00ADroom', [30]],
    ['Al Ahzab', [33]],
    // Apostrophes of any kind, ʿayn and hamza signs, and a doubled letter written once or twice.
    ["Ali 'Imran", [3]],
    ['Al Imran', [3]],
    ['An-Nazi’at', [79]],
    ['an-naziʿat', [79]],
    ["an-nazi'at ", [79]],
    ['Al-ʿAlaq', [96]],
    ['al`adiyat', [100]],
    ['Muzammil', [73]],
    ['Muzzammil', [73]],
    ['zzz', []],
    // Blanks around a name or a number take no part.
    ['abasa ', [80]],
    [' abasa', [80]],
    [' 36 ', [36]],
    // A query of separators only holds nothing to look for.
    [' ', []],
    ['-', []],
    ['\u00AD', []],
    // Arabic names as typed, marks included; the blank inside 3's name is left out too.
    ['البقرة', [2]],
    ['آلعمران', [3]],
    ['آل عمران', [3]],
    ['الدّخان', [44]],
    ['دخان', []],
    // Characters that would mean something in a pattern are only characters here.
    ['.*', []],
    ['(', []],
    ['[a-z]', []],
  ])('%j → %j', (q, expected) => {
    expect(numbers(q)).toEqual(expected)
  })

  it('ignores the case of Latin names and lists table order once each', () => {
    const al = numbers('al')
    expect(numbers('AL')).toEqual(al)
    expect(numbers('a-l')).toEqual(al)
    expect(al.length).toBeGreaterThan(40)
    expect(al).toEqual([...al].sort((a, b) => a - b))
    expect(new Set(al).size).toBe(al.length)
  })
})
