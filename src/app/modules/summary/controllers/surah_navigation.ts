import { debugPrint, errorText, type Ctor, type Registry } from '../../../../framework'
import { ArabicKelvoController } from '../../arabic_kelvo/controllers/arabic_kelvo_controller'
import { EnglishKelvoController } from '../../english_kelvo/controllers/english_kelvo_controller'
import { FrenshKelvoController } from '../../frensh_kelvo/controllers/frensh_kelvo_controller'
import { HomeController } from '../../home/controllers/home_controller'
import { clampItem, type ReaderKind } from '../../kelvo_reader/page_urls'
import type { KelvoReaderController } from '../../kelvo_reader/reader_controller'
import { READERS } from '../../kelvo_reader/reader_spec'
import { TafsirController } from '../../tafsir/controllers/tafsir_controller'
import { TajweedController } from '../../tajweed/controllers/tajweed_controller'
import type { SummaryController } from './summary_controller'

/** The screens that open the surah index, by the origin they hand it ("" is the route "/summary"). */
export const SurahOrigin = {
  arabic: READERS.arabic.origin,
  french: READERS.french.origin,
  english: READERS.english.origin,
  phonetic: READERS.phonetic.origin,
  tafsir: 'fromTafseer',
} as const

interface ReaderBranch {
  readonly kind: ReaderKind
  readonly type: Ctor<KelvoReaderController>
  /** Item index = start_page − offset: the French reader's items stand one entry further on. */
  readonly offset: number
}

const READER_BRANCHES: Readonly<Record<string, ReaderBranch>> = {
  [SurahOrigin.arabic]: { kind: 'arabic', type: ArabicKelvoController, offset: 1 },
  [SurahOrigin.french]: { kind: 'french', type: FrenshKelvoController, offset: 2 },
  [SurahOrigin.english]: { kind: 'english', type: TajweedController, offset: 1 },
  [SurahOrigin.phonetic]: { kind: 'phonetic', type: EnglishKelvoController, offset: 1 },
}

/** What the index asks of the navigator after a choice. */
export interface IndexNavigator {
  /** Replaces the index with a new screen of that reader; the reader that opened it stays below. */
  openReader(kind: ReaderKind): void
  /** Closes the index, showing the screen below. */
  close(): void
}

/** The reader item a surah opens at, always one of the reader's 604 items. */
export function surahItemIndex(startPage: number, origin: string): number {
  const branch = READER_BRANCHES[origin]
  return clampItem(startPage - (branch?.offset ?? 1))
}

/**
 * The choice of surah position i in the index opened from `origin`. Whatever is missing (a
 * controller, a list to scroll), the choice ends the same way: the index closes and the home
 * controller is refreshed.
 */
export function navigateToSurah(
  i: number,
  origin: string,
  table: SummaryController,
  registry: Registry,
  navigator: IndexNavigator,
): void {
  const home = registry.tryFind(HomeController)
  const arabic = table.arabicSurahs[i]
  const latin = table.latinSurahs[i]
  try {
    if (!arabic || !latin) {
      navigator.close()
      return
    }
    const reader = READER_BRANCHES[origin]
    if (reader) {
      const c = registry.tryFind(reader.type)
      if (c) {
        c.initialPageIndex = c.currentPageIndex = surahItemIndex(arabic.start_page, origin)
        c.isMenuVisible = false
        c.update()
      }
      navigator.openReader(reader.kind)
    } else if (origin === SurahOrigin.tafsir) {
      const tafsir = registry.tryFind(TafsirController)
      if (tafsir) {
        void tafsir.getTajweed(arabic.id)
        tafsir.surahName = latin.name
        tafsir.update()
        // While the tafsir loads no list is shown; the next one starts at the top anyway.
        tafsir.scrollController.jumpToTop()
      }
      navigator.close()
    } else {
      const english = registry.tryFind(TajweedController)
      if (english) {
        void english.getTajweed(arabic.id)
        english.update()
      }
      navigator.close()
    }
  } catch (e) {
    debugPrint('❌ navigateToSurah: ' + errorText(e))
    navigator.close()
  } finally {
    home?.update()
  }
}
