import type { ArabicSurah, LatinSurah } from '../../../../quran_text/surah_table'

// Characters a name may carry or leave out depending on who writes it: blanks, the soft hyphen,
// hyphens and dashes, and the apostrophes and half rings that stand for ʿayn and hamza.
const SEPARATORS = /[\s\u00AD\u200B-\u200D\u2060\uFEFF\-\u2010-\u2015\u2212'`\u00B4\u2018\u2019\u201B\u2032\u02BB-\u02BF\u02C8]/g

/** A name or a query with its separators left out. */
export const withoutSeparators = (s: string): string => s.replace(SEPARATORS, '')

/**
 * A Latin name or query as matched: no separators, lower case, and a letter written twice in a
 * row as once (Ali 'Imran, Muzzammil). Only pairs fold, so a run like "zzz" still asks for two.
 */
export function latinKey(s: string): string {
  return withoutSeparators(s)
    .toLowerCase()
    .replace(/(\p{L})\1/gu, '$1')
}

/**
 * The positions (0 … 113, in table order) of the surahs a query finds: the Latin name holds it
 * in any case, the Arabic name holds it as typed (marks included), or it is the surah's number.
 * Blanks, hyphens, soft hyphens and apostrophes are left out of both sides, so the name as a
 * card shows it ("TaHa", "Ya-Sin") finds the surah. The query is only ever text, never a pattern.
 */
export function searchSurahs(q: string, arabic: readonly ArabicSurah[], latin: readonly LatinSurah[]): number[] {
  const found: number[] = []
  const bare = withoutSeparators(q)
  if (bare === '') return found
  const key = latinKey(q)
  for (let i = 0; i < arabic.length; i++) {
    if (
      latinKey(latin[i].name).includes(key) ||
      withoutSeparators(arabic[i].name).includes(bare) ||
      String(arabic[i].id) === bare
    ) {
      found.push(i)
    }
  }
  return found
}
