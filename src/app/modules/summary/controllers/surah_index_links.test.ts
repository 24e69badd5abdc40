/*
 * Follows a surah chosen in the index to the place it was opened from: one of four readers, the
 * tafsir, or an unknown origin. Each test fills a fresh registry with the controllers it wants
 * present, calls navigateToSurah with a zero-based row, and then inspects those controllers. The
 * navigator and the home controller's update write to one shared list, so the order of opening or
 * closing and refreshing is checked as well. Expected pages are compared with a page division
 * computed separately from the links.
 */
import { PageList } from 'quran-meta/hafs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebQuranTextService } from '../../../../api/quran_text_service'
import { Registry } from '../../../../framework'
import { FakeHttpClient } from '../../../../platform/http'
import { fakePreferences, prefsPort } from '../../../../platform/preferences'
import { dividePages } from '../../../../quran_text/page_division'
import { surahDetails } from '../../../../quran_text/surah_table'
import { ArabicKelvoController } from '../../arabic_kelvo/controllers/arabic_kelvo_controller'
import { EnglishKelvoController } from '../../english_kelvo/controllers/english_kelvo_controller'
import { FrenshKelvoController } from '../../frensh_kelvo/controllers/frensh_kelvo_controller'
import { HomeController } from '../../home/controllers/home_controller'
import type { ReaderKind } from '../../kelvo_reader/controllers/page_urls'
import type { KelvoReaderController } from '../../kelvo_reader/controllers/reader_controller'
import { SummaryController } from './summary_controller'
import { navigateToSurah, type IndexNavigator, type SurahIndexLinks } from './surah_navigation'
import { TafsirController } from '../../tafsir/controllers/tafsir_controller'
import { TajweedController } from '../../tajweed/controllers/tajweed_controller'
import { surahIndexLinks } from './surah_index_links'

const offline = () => new WebQuranTextService(new FakeHttpClient(() => new Error('offline')))
/**
 * The kinds do not match the class names: "phonetic" is served by EnglishKelvoController and
 * "english" by TajweedController.
 */
const READERS: Record<ReaderKind, () => KelvoReaderController> = {
  arabic: () => new ArabicKelvoController(),
  french: () => new FrenshKelvoController(),
  phonetic: () => new EnglishKelvoController(),
  english: () => new TajweedController(offline()),
}

let registry: Registry
let home: HomeController
let calls: string[]
/**
 * Both callbacks look up the calls variable when they run, so a test may replace the list and
 * still see later entries.
 */
const navigator: IndexNavigator = {
  openReader: (kind) => calls.push(`open ${kind}`),
  close: () => calls.push('close'),
}
/**
 * Sharing one table between tests is fine because its lists are readonly module constants.
 */
const table = new SummaryController()
/** The app's links, the readers drawing page images or the embedded text. */
const links = (images = false): SurahIndexLinks => ({ ...surahIndexLinks(registry), drawsImages: () => images })
const spans = dividePages(PageList, surahDetails.map((s) => s.numberOfAyahs))
/** The page of the standard division that holds a surah's first verse. */
const at = (v: { surah: number; verse: number }) => v.surah * 1000 + v.verse
/**
 * Surah and verse become one sortable number, so 2:1 is 2001 and the page sought is the one whose
 * first and last verses enclose it. This holds as long as verse numbers stay below 1000.
 */
const firstVersePage = (surah: number) => spans.find((p) => at(p.first) <= at({ surah, verse: 1 }) && at({ surah, verse: 1 }) <= at(p.last))?.page

beforeEach(() => {
  prefsPort.set(fakePreferences().prefs)
  // Stubbed on the prototype because registering the controller below runs onInit, before a spy on
  // the instance could be set.
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {})
  registry = new Registry()
  home = registry.put(new HomeController())
  calls = []
  vi.spyOn(home, 'update').mockImplementation(() => calls.push('home'))
})
afterEach(() => {
  registry.reset()
  prefsPort.reset()
  vi.restoreAllMocks()
})

/** Every reader controller registered, each on page 7 with its bars shown. */
function allReaders() {
  const out = {} as Record<ReaderKind, KelvoReaderController>
  for (const [kind, make] of Object.entries(READERS) as [ReaderKind, () => KelvoReaderController][]) {
    const c = registry.put(make())
    // Page index 7 is a marker: none of the expected indexes in the table equals it, so a reader
    // that moved cannot be mistaken for one that did not.
    c.initialPageIndex = c.currentPageIndex = 7
    c.isMenuVisible = true
    out[kind] = c
  }
  return out
}

describe('choosing a surah from a reader', () => {
  // These strings are matched exactly, odd spelling included; "fromFrenshphKelvo" stands for the
  // phonetic reader, one "ph" away from the French one.
  const ORIGIN: Record<ReaderKind, string> = {
    arabic: 'fromArabicKelvo',
    french: 'fromFrenshKelvo',
    phonetic: 'fromFrenshphKelvo',
    english: 'fromEnglishKelvo',
  }
  // Columns are reader, page type, surah and the one-based page shown. Surah 36 starts on page
  // 440, so French text opens at index 439 and French images at 438. Surah 2 on French images goes
  // from page 2 to index 0, and surah 1 is held at index 0 instead of going to -1.
  it.each<[ReaderKind, 'text' | 'images', number, number]>([
    // Text pages: item c is page c + 1 of the standard division in every reader, the French one too.
    ['arabic', 'text', 1, 1],
    ['arabic', 'text', 2, 2],
    ['arabic', 'text', 114, 604],
    ['french', 'text', 1, 1],
    ['french', 'text', 2, 2],
    ['french', 'text', 36, 440],
    ['french', 'text', 114, 604],
    ['phonetic', 'text', 18, 293],
    ['phonetic', 'text', 110, 603],
    ['english', 'text', 3, 50],
    ['english', 'text', 112, 604],
    // Page images: the same, but the French images stand one entry further on, surah 1 held to the first.
    ['arabic', 'images', 2, 2],
    ['arabic', 'images', 114, 604],
    ['phonetic', 'images', 18, 293],
    ['english', 'images', 2, 2],
    ['french', 'images', 1, 1],
    ['french', 'images', 2, 1],
    ['french', 'images', 3, 49],
    ['french', 'images', 36, 439],
    ['french', 'images', 114, 603],
  ])('the %s reader on %s pages, surah %i: opens at page %i, bars hidden; no other reader moves', (kind, pages, surah, shown) => {
    // Checks the expected number itself against the computed division; French images are left out
    // because their numbering is shifted by one.
    if (!(kind === 'french' && pages === 'images')) expect(firstVersePage(surah)).toBe(shown)
    const readers = allReaders()
    const updates = vi.spyOn(readers[kind], 'update')
    // The function takes a table row, one less than the surah number.
    navigateToSurah(surah - 1, ORIGIN[kind], table, links(pages === 'images'), navigator)
    expect(readers[kind]).toMatchObject({ initialPageIndex: shown - 1, currentPageIndex: shown - 1, isMenuVisible: false })
    expect(updates).toHaveBeenCalledTimes(1)
    for (const other of Object.keys(readers) as ReaderKind[]) {
      // Catches an origin wired to the wrong controller, or a change applied to several readers at
      // once.
      if (other !== kind) expect(readers[other]).toMatchObject({ initialPageIndex: 7, currentPageIndex: 7, isMenuVisible: true })
    }
    expect(calls).toEqual([`open ${kind}`, 'home'])
  })

  // Only the home controller is registered here, so there is no reader to set a page on, yet the
  // route must still open.
  it('a reader whose controller is gone still opens, and the home frame is refreshed', () => {
    navigateToSurah(1, 'fromArabicKelvo', table, links(), navigator)
    expect(calls).toEqual(['open arabic', 'home'])
  })
})

describe('choosing a surah from the tafsir or with no origin', () => {
  it('the tafsir starts the surah, takes its name as stored, goes back to the top and the index closes', () => {
    const tafsir = registry.put(new TafsirController(offline()))
    // Stubbed so that the surah request can be observed without any fetch being made.
    const fetch = vi.spyOn(tafsir, 'getTajweed').mockResolvedValue(null)
    const scrolled: number[] = []
    tafsir.scrollController.attach({ scrollTo: (o) => scrolled.push(o.top) })
    navigateToSurah(1, 'fromTafseer', table, links(), navigator)
    expect(fetch).toHaveBeenCalledWith(2)
    // The trailing space belongs to the stored name, and trimming it would break this expectation.
    expect(tafsir.surahName).toBe('Al-Baqarah ')
    expect(scrolled).toEqual([0])
    expect(calls).toEqual(['close', 'home'])
  })

  // No scroll target is attached this time, so going back to the top has nothing to act on and
  // must not stop the close.
  it('the tafsir with no verse list on screen (loading, error) still closes the index', () => {
    const tafsir = registry.put(new TafsirController(offline()))
    vi.spyOn(tafsir, 'getTajweed').mockResolvedValue(null)
    navigateToSurah(19, 'fromTafseer', table, links(), navigator)
    // The name contains a soft hyphen, written as an escape because it is normally invisible in an
    // editor.
    expect(tafsir.surahName).toBe('Ta\u00ADHa ')
    expect(calls).toEqual(['close', 'home'])
  })

  // "toString" and "__proto__" exist on ordinary objects, so a plain property lookup by origin
  // would find inherited members; they have to behave like any unknown origin.
  it.each(['', 'fromSomewhere', 'toString', '__proto__'])('origin %j: the English reader fetches the surah when it is open; the index closes either way', (origin) => {
    navigateToSurah(0, origin, table, links(), navigator)
    expect(calls).toEqual(['close', 'home'])

    // Cleared so that the second half, with the English reader now registered, is judged on its
    // own entries.
    calls = []
    const english = registry.put(new TajweedController(offline()))
    const fetch = vi.spyOn(english, 'getTajweed').mockResolvedValue(null)
    navigateToSurah(113, origin, table, links(), navigator)
    expect(fetch).toHaveBeenCalledWith(114)
    expect(english.currentPageIndex).toBe(0)
    expect(calls).toEqual(['close', 'home'])
  })

  it('a failure on the way is printed, and the choice still ends', () => {
    const tafsir = registry.put(new TafsirController(offline()))
    // Throws synchronously instead of returning a rejected promise, so the error strikes in the
    // middle of the navigation; closing and refreshing must still follow.
    vi.spyOn(tafsir, 'getTajweed').mockImplementation(() => {
      throw new Error('boom')
    })
    navigateToSurah(0, 'fromTafseer', table, links(), navigator)
    expect(calls).toEqual(['close', 'home'])
  })
})

