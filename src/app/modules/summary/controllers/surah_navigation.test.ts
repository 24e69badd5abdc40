/*
 * Checks what choosing a surah in the index does to the screens around it. A test registers the
 * controllers it needs, calls navigateToSurah with a zero-based position and an origin, then reads
 * the controllers' fields and the shared calls list. The fake navigator and the home controller's
 * update write to that same list, so its order shows that navigation comes before the home
 * refresh. Controllers that load texts get an offline service, and their getTajweed is replaced
 * wherever a choice would call it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '../../../../framework'
import { WebQuranTextService } from '../../../../api/quran_text_service'
import { FakeHttpClient } from '../../../../platform/http'
import { fakePreferences, prefsPort } from '../../../../platform/preferences'
import { ArabicKelvoController } from '../../arabic_kelvo/controllers/arabic_kelvo_controller'
import { EnglishKelvoController } from '../../english_kelvo/controllers/english_kelvo_controller'
import { FrenshKelvoController } from '../../frensh_kelvo/controllers/frensh_kelvo_controller'
import { HomeController } from '../../home/controllers/home_controller'
import type { ReaderKind } from '../../kelvo_reader/page_urls'
import type { KelvoReaderController } from '../../kelvo_reader/reader_controller'
import { TafsirController } from '../../tafsir/controllers/tafsir_controller'
import { TajweedController } from '../../tajweed/controllers/tajweed_controller'
import { SummaryController } from './summary_controller'
import { navigateToSurah, type IndexNavigator } from './surah_navigation'

const offline = () => new WebQuranTextService(new FakeHttpClient(() => new Error('offline')))
/**
 * Factories rather than instances, so a test never inherits a page or a bar state from the one
 * before.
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
const navigator: IndexNavigator = {
  openReader: (kind) => calls.push(`open ${kind}`),
  close: () => calls.push('close'),
}
/**
 * Shared by the tests because a choice only reads its surah lists.
 */
const table = new SummaryController()

beforeEach(() => {
  prefsPort.set(fakePreferences().prefs)
  // Stubbed on the prototype before the controller is put in the registry below, so an onInit run
  // by that step does nothing.
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {})
  registry = new Registry()
  home = registry.put(new HomeController())
  calls = []
  // The callback reads the variable when it runs, so a test may put a new array in calls and still
  // collect the refreshes.
  vi.spyOn(home, 'update').mockImplementation(() => calls.push('home'))
})
afterEach(() => {
  registry.reset()
  prefsPort.reset()
  vi.restoreAllMocks()
})

/** Every reader controller registered, each on page 7 with its bars shown. */
function allReaders() {
  // Starts empty behind the cast; the loop fills in a controller for each kind in READERS.
  const out = {} as Record<ReaderKind, KelvoReaderController>
  for (const [kind, make] of Object.entries(READERS) as [ReaderKind, () => KelvoReaderController][]) {
    const c = registry.put(make())
    // Page 7 is none of the items expected below, so a reader that was moved can be told from one
    // left alone.
    c.initialPageIndex = c.currentPageIndex = 7
    c.isMenuVisible = true
    out[kind] = c
  }
  return out
}

describe('choosing a surah from a reader', () => {
  // Surah 114 starts on page 604, which the Arabic reader shows at item 603; surah 3 starts on
  // page 50, which the French one shows at item 48.
  it.each<[string, ReaderKind, number, number]>([
    ['fromArabicKelvo', 'arabic', 2, 1],
    ['fromArabicKelvo', 'arabic', 114, 603],
    // The French reader's items stand one entry further on: start_page − 2, and surah 1 held to the first item.
    ['fromFrenshKelvo', 'french', 2, 0],
    ['fromFrenshKelvo', 'french', 1, 0],
    ['fromFrenshKelvo', 'french', 3, 48],
    ['fromEnglishKelvo', 'english', 2, 1],
    ['fromFrenshphKelvo', 'phonetic', 18, 292],
  ])('%s, surah %i: the %s reader opens at item %i, bars hidden; no other reader moves', (origin, kind, surah, item) => {
    const readers = allReaders()
    // Spied on only after the setup, so the count covers the choice alone.
    const updates = vi.spyOn(readers[kind], 'update')
    navigateToSurah(surah - 1, origin, table, registry, navigator)
    expect(readers[kind]).toMatchObject({ initialPageIndex: item, currentPageIndex: item, isMenuVisible: false })
    expect(updates).toHaveBeenCalledTimes(1)
    for (const other of Object.keys(readers) as ReaderKind[]) {
      if (other !== kind) expect(readers[other]).toMatchObject({ initialPageIndex: 7, currentPageIndex: 7, isMenuVisible: true })
    }
    // Opening a reader replaces the index, so no 'close' may appear here.
    expect(calls).toEqual([`open ${kind}`, 'home'])
  })

  it('a reader whose controller is gone still opens, and the home frame is refreshed', () => {
    // Only the home controller is registered: there is no page to set, but openReader does not
    // depend on that.
    navigateToSurah(1, 'fromArabicKelvo', table, registry, navigator)
    expect(calls).toEqual(['open arabic', 'home'])
  })
})

describe('choosing a surah from the tafsir or with no origin', () => {
  it('the tafsir starts the surah, takes its name as stored, goes back to the top and the index closes', () => {
    const tafsir = registry.put(new TafsirController(offline()))
    const fetch = vi.spyOn(tafsir, 'getTajweed').mockResolvedValue(null)
    const scrolled: number[] = []
    tafsir.scrollController.attach({ scrollTo: (o) => scrolled.push(o.top) })
    navigateToSurah(1, 'fromTafseer', table, registry, navigator)
    // Position 1 is the second entry of the table, hence surah number 2.
    expect(fetch).toHaveBeenCalledWith(2)
    expect(tafsir.surahName).toBe('Al-Baqarah ')
    expect(scrolled).toEqual([0])
    expect(calls).toEqual(['close', 'home'])
  })

  it('the tafsir with no verse list on screen (loading, error) still closes the index', () => {
    const tafsir = registry.put(new TafsirController(offline()))
    vi.spyOn(tafsir, 'getTajweed').mockResolvedValue(null)
    navigateToSurah(19, 'fromTafseer', table, registry, navigator)
    // The soft hyphen is written as an escape because it would be invisible here; the stored name
    // keeps it and its trailing blank.
    expect(tafsir.surahName).toBe('Ta\u00ADHa ')
    expect(calls).toEqual(['close', 'home'])
  })

  // Neither value is a known origin, so both reach the last branch of navigateToSurah.
  it.each(['', 'fromSomewhere'])('origin %j: the English reader fetches the surah when it is open; the index closes either way', (origin) => {
    navigateToSurah(0, origin, table, registry, navigator)
    expect(calls).toEqual(['close', 'home'])

    // A fresh list for the second choice, this time with the English reader registered.
    calls = []
    const english = registry.put(new TajweedController(offline()))
    const fetch = vi.spyOn(english, 'getTajweed').mockResolvedValue(null)
    navigateToSurah(113, origin, table, registry, navigator)
    expect(fetch).toHaveBeenCalledWith(114)
    // This branch loads texts but sets no page, so the index stays at 0.
    expect(english.currentPageIndex).toBe(0)
    expect(calls).toEqual(['close', 'home'])
  })

  it('a failure on the way is printed, and the choice still ends', () => {
    const tafsir = registry.put(new TafsirController(offline()))
    // Thrown at once, not as a rejected promise: the result of getTajweed is not awaited, so a
    // rejection would not reach the catch.
    vi.spyOn(tafsir, 'getTajweed').mockImplementation(() => {
      throw new Error('boom')
    })
    navigateToSurah(0, 'fromTafseer', table, registry, navigator)
    // The throw comes before the branch's own close, so the one in the catch is the only one
    // recorded.
    expect(calls).toEqual(['close', 'home'])
  })
})

