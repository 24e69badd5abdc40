import { Controller } from '../../../../framework'
import { arabicSurahs, latinSurahs, surahDetails, type ArabicSurah, type LatinSurah, type SurahDetail } from '../../../../quran_text/surah_table'

/** The built-in surah table: three lists of 114 rows, row i being surah i + 1 in each. */
export class SummaryController extends Controller {
  // The lists are frozen module constants: a new controller shares them instead of rebuilding them.
  readonly arabicSurahs: readonly ArabicSurah[] = arabicSurahs
  readonly latinSurahs: readonly LatinSurah[] = latinSurahs
  readonly surahDetails: readonly SurahDetail[] = surahDetails
}
