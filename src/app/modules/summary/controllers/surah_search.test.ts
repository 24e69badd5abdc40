import { describe, expect, it } from 'vitest'
import { searchSurahs } from './surah_search'
import { arabicSurahs, latinSurahs } from '../../../../quran_text/surah_table'

const numbers = (q: string) => searchSurahs(q, arabicSurahs, latinSurahs).map((i) => i + 1)
const holding = (s: string) =>
  arabicSurahs.filter((a, i) => latinSurahs[i].name.includes(s) || a.name.includes(s)).map((a) => a.id)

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
    // Soft hyphens match only as stored: "Ta­Ha " looks like "TaHa" and holds neither "-" nor "TaHa".
    ['ta-ha', []],
    ['taha', []],
    ['ta\u00ADha', [20]],
    ['ar\u00ADroom', [30]],
    // The trailing blank is part of the name: a blank after a name's letters matches it, not 80 (stored without one).
    ['abasa ', []],
    ['abasa', [80]],
    ["an-nazi'at ", [79]],
    // Arabic names as typed, marks included.
    ['البقرة', [2]],
    ['الدّخان', [44]],
    ['دخان', []],
    // Characters that would mean something in a pattern are only characters here.
    ['.*', []],
    ['(', []],
  ])('%j → %j', (q, expected) => {
    expect(numbers(q)).toEqual(expected)
  })

  it('ignores the case of Latin names, lists table order once each, and a blank finds every name holding one', () => {
    const al = numbers('al')
    expect(numbers('AL')).toEqual(al)
    expect(al.length).toBeGreaterThan(40)
    expect(al).toEqual([...al].sort((a, b) => a - b))
    expect(new Set(al).size).toBe(al.length)
    // 3 holds a blank in its Arabic name; 30, 80 and 114 have no trailing blank in Latin.
    const blank = numbers(' ')
    expect(blank).toEqual(holding(' '))
    expect(blank).toContain(3)
    expect(blank).not.toContain(80)
  })
})
