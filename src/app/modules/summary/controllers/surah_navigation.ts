import { debugPrint, errorText } from '../../../../framework'
import { itemOfPage, type ReaderKind } from '../../kelvo_reader/controllers/page_urls'
import type { KelvoReaderController } from '../../kelvo_reader/controllers/reader_controller'
import { READERS } from '../../kelvo_reader/controllers/reader_spec'
import type { SummaryController } from './summary_controller'

/** The screens that open the surah index, by the origin they hand it ("" is the route "/summary"). */
export const SurahOrigin = {
  arabic: READERS.arabic.origin,
  french: READERS.french.origin,
  english: READERS.english.origin,
  phonetic: READERS.phonetic.origin,
  tafsir: 'fromTafseer',
} as const

/** The reader each reader origin stands for, from the readers' own specs. */
const READER_OF_ORIGIN: ReadonlyMap<string, ReaderKind> = new Map(Object.values(READERS).map((r) => [r.origin, r.kind]))

/** A screen that loads a surah's texts when told its number. */
export interface SurahTexts {
  getTajweed(n: number): unknown
  update(): void
}

/** The tafsir, as a choice moves it: the surah, its title, the verse list back at the top. */
export interface TafsirOfIndex extends SurahTexts {
  surahName: string
  readonly scrollController: { jumpToTop(): void }
}

/**
 * What a choice acts on outside the index, found by what each thing is to the index. The app
 * wires these to the registered controllers; the index itself knows no other module's controller.
 */
export interface SurahIndexLinks {
  /** Registers what the index's screen keeps while it is open (the home frame's controller among them). */
  prepare(): void
  /** The registered controller of that reader, if any. */
  reader(kind: ReaderKind): KelvoReaderController | null
  /** Whether that reader draws the store's page images rather than the embedded text. */
  drawsImages(kind: ReaderKind): boolean
  /** The registered tafsir, if any. */
  tafsir(): TafsirOfIndex | null
  /** The English reader's surah texts, which an index with no origin loads. */
  englishTexts(): SurahTexts | null
  /** The home frame's controller, refreshed after every choice, if any. */
  home(): { update(): void } | null
}

/** What the index asks of the navigator after a choice. */
export interface IndexNavigator {
  /** Replaces the index with a new screen of that reader; the reader that opened it stays below. */
  openReader(kind: ReaderKind): void
  /** Closes the index, showing the screen below. */
  close(): void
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
  links: SurahIndexLinks,
  navigator: IndexNavigator,
): void {
  const home = links.home()
  const arabic = table.arabicSurahs[i]
  const latin = table.latinSurahs[i]
  try {
    if (!arabic || !latin) {
      navigator.close()
      return
    }
    const kind = READER_OF_ORIGIN.get(origin)
    if (kind) {
      const c = links.reader(kind)
      if (c) {
        // The item that shows the surah's first page, in the pages this reader draws.
        c.initialPageIndex = c.currentPageIndex = itemOfPage(kind, arabic.start_page, links.drawsImages(kind))
        c.isMenuVisible = false
        c.update()
      }
      navigator.openReader(kind)
    } else if (origin === SurahOrigin.tafsir) {
      const tafsir = links.tafsir()
      if (tafsir) {
        void tafsir.getTajweed(arabic.id)
        tafsir.surahName = latin.name
        tafsir.update()
        // While the tafsir loads no list is shown; the next one starts at the top anyway.
        tafsir.scrollController.jumpToTop()
      }
      navigator.close()
    } else {
      const english = links.englishTexts()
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
