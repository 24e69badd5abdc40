import type { ArabicSurah, LatinSurah } from '../../../../quran_text/surah_table'

/**
 * The positions (0 … 113, in table order) of the surahs a query finds: the Latin name holds it
 * in any case, the Arabic name holds it as typed, or it is the surah's number. The text is
 * matched as typed (blanks, hyphens, soft hyphens and marks included) and never read as a pattern.
 */
export function searchSurahs(q: string, arabic: readonly ArabicSurah[], latin: readonly LatinSurah[]): number[] {
  const found: number[] = []
  if (q === '') return found
  const lower = q.toLowerCase()
  for (let i = 0; i < arabic.length; i++) {
    if (latin[i].name.toLowerCase().includes(lower) || arabic[i].name.includes(q) || String(arabic[i].id) === q) {
      found.push(i)
    }
  }
  return found
}
