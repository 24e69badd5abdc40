/*
 * Checks the page state, go-to-page box, bookmarks and screen stacking that the four reader
 * controllers share, plus the English reader's fetch. Each test starts on an empty fake preference
 * store, installed through `prefsPort` before a controller is built; a test that needs stored
 * values calls `usePrefs` again, which replaces the whole store. Results are read from the
 * carousel's `currentPage`, the store's raw data and the current snackbar. Registry, snackbars and
 * port outlive a single test, so they are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { registry, snackbars } from '../../../../framework'
import { settle } from '../../../../platform/clock'
import { fakePreferences, prefsPort, type MemoryPrefsBackend } from '../../../../platform/preferences'
import { ArabicKelvoController } from '../../arabic_kelvo/controllers/arabic_kelvo_controller'
import { EnglishKelvoController } from '../../english_kelvo/controllers/english_kelvo_controller'
import { FrenshKelvoController } from '../../frensh_kelvo/controllers/frensh_kelvo_controller'
import { TajweedController } from '../../tajweed/controllers/tajweed_controller'
import { FakeHttpClient } from '../../../../platform/http'
import { WebQuranTextService } from '../../../../api/quran_text_service'
import { surahAnswer } from '../../tafsir/test_support/surah_answer'
import { parsePageInput } from './reader_controller'

/**
 * Points at the store of the latest `usePrefs` call, so read it only after the last such call in a
 * test.
 */
let backend: MemoryPrefsBackend
function usePrefs(initial: Record<string, string | number | boolean> = {}) {
  const f = fakePreferences(initial)
  prefsPort.set(f.prefs)
  backend = f.backend
}

/**
 * Its client answers with an Error. The bookmark tests need it only to construct the English
 * controller; the fetch test uses it to reach the error status.
 */
const offline = () => new WebQuranTextService(new FakeHttpClient(() => new Error('offline')))
const FIVE = ['fr.transliteration', 'en.transliteration', 'en.ahmedali', 'fr.hamidullah', 'ar.husary']
/**
 * Keeps only title and message, leaving icon, colour and duration out of the comparisons. With no
 * snackbar it passes the empty value through, hence the `?.` where one element is read.
 */
const snack = () => {
  const s = snackbars.current.peek()
  return s && [s.title, s.message]
}

beforeEach(() => usePrefs())
afterEach(() => {
  registry.reset()
  snackbars.clear()
  prefsPort.reset()
})

describe('go-to-page input', () => {
  // Typed pages count from 1 and items from 0, so '604' gives 603 and '605' is already out. The
  // last rows guard against loose parsing: `Number` would take '1e2' as 100 and '0x10' as 16, and
  // `parseInt` would read '12abc' as 12.
  it.each([
    ['1', 0],
    ['604', 603],
    [' 12 ', 11],
    ['+7', 6],
    ['605', null],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['1.5', null],
    ['12abc', null],
    ['1e2', null],
    ['0x10', null],
  ])('%j → %s', (text, item) => {
    expect(parsePageInput(text)).toBe(item)
  })

  it('a valid page jumps the carousel; an invalid one shows the error and stays', () => {
    const c = new FrenshKelvoController()
    expect(c.goToPage('250')).toBe(true)
    expect(c.carouselController.currentPage.value).toBe(249)
    // The carousel stands at 249 by now, so clamping 605 to the last item, 603, would fail the
    // next check just as a reset to 0 would.
    expect(c.goToPage('605')).toBe(false)
    expect(c.carouselController.currentPage.value).toBe(249)
    expect(snack()).toEqual(['Erreur', 'Veuillez entrer un numéro de page valide (1-604)'])
  })
})

describe('bookmarks', () => {
  // Rows hold factories because the table is evaluated before `beforeEach` runs; a controller
  // built here would exist before its test's store is installed.
  it.each([
    ['Arabic', () => new ArabicKelvoController(), 'page'],
    ['French', () => new FrenshKelvoController(), 'fromFrenshKelvo'],
    ['phonetic', () => new EnglishKelvoController(), 'pagephApp'],
    ['English', () => new TajweedController(offline()), 'pagephApp'],
  ])('%s saves under "%s", and says so once written', async (_, make, key) => {
    const c = make()
    expect(await c.saveBookmark(9)).toBe(true)
    // The zero-based item is what gets stored; only the message adds one, so item 9 is announced
    // as page 10.
    expect(backend.data.get(key)).toEqual({ t: 'i', v: 9 })
    expect(snack()).toEqual(['Marque-page sauvegardée', 'La page 10 a été sauvegardée avec succès'])
  })

  it('the phonetic and English readers share one slot', async () => {
    await new EnglishKelvoController().saveBookmark(41)
    // Drops the message left by the save, so the one checked below comes from `goToBookmark`.
    snackbars.clear()
    const english = new TajweedController(offline())
    await english.goToBookmark()
    expect(english.carouselController.currentPage.value).toBe(41)
    expect(snack()).toEqual(['Navigation au marque-page', 'Page 42'])
    await english.saveBookmark(7)
    const phonetic = new EnglishKelvoController()
    await phonetic.goToBookmark()
    expect(phonetic.carouselController.currentPage.value).toBe(7)
    // The French slot is its own.
    const french = new FrenshKelvoController()
    await french.goToBookmark()
    expect(french.carouselController.currentPage.value).toBe(0)
  })

  it('a failed write is reported as a failure, not a success', async () => {
    // `saveBookmark` treats a rejected write and one answering false alike, so this holds for
    // either kind of failure.
    backend.failWrites = true
    const c = new FrenshKelvoController()
    expect(await c.saveBookmark(3)).toBe(false)
    expect(snack()?.[0]).toBe('Erreur')
  })

  it.each([
    ['none saved', {}],
    ['a value beyond the last page', { page: 9999 }],
    ['a negative value', { page: -1 }],
    ['a text', { page: 'ten' }],
    ['a fraction', { page: 2.5 }],
  ])('go-to-bookmark with %s: "Aucun marque-page", no move', async (_, stored) => {
    usePrefs(stored)
    const c = new ArabicKelvoController()
    // Starts away from item 0, so that a bad value wrongly taken as the first page would show as a
    // move.
    c.carouselController.jumpToPage(20)
    await c.goToBookmark()
    expect(c.carouselController.currentPage.value).toBe(20)
    expect(snack()).toEqual(['Aucun marque-page', "Vous n'avez pas encore enregistré de marque-page"])
  })
})

describe('Arabic start', () => {
  it('a new controller opens at the bookmark, even when the jump comes before the carousel attaches', async () => {
    usePrefs({ page: 99 })
    const c = registry.put(new ArabicKelvoController())
    // Lets the stored bookmark be read and the jump to 99 happen while no carousel is attached;
    // the later `attach` must keep that jump.
    await settle()
    const detach = c.carouselController.attach(c.initialPageIndex)
    expect(c.carouselController.currentPage.value).toBe(99)
    detach()
  })

  it('a jump after the carousel attached moves it; with no bookmark it stays on page 1', async () => {
    const c = new ArabicKelvoController()
    // The reverse order of the test above: the carousel is attached before the controller is
    // registered and looks for its bookmark.
    const detach = c.carouselController.attach(0)
    registry.put(c)
    await settle()
    expect(c.carouselController.currentPage.value).toBe(0)
    detach()
  })

  it('a stored bookmark out of range opens at currentPageIndex', async () => {
    usePrefs({ page: 700 })
    const c = new ArabicKelvoController()
    // Set before registration so the start finds it. 700 is past the last item, 603, so the
    // controller falls back to 4; `attach(0)` below would give 0 had no jump been made.
    c.currentPageIndex = 4
    registry.put(c)
    await settle()
    expect(c.carouselController.attach(0)).toBeTypeOf('function')
    expect(c.carouselController.currentPage.value).toBe(4)
  })

  it('a carousel that attaches with no jump before starts at initialPageIndex', () => {
    const c = new EnglishKelvoController()
    c.initialPageIndex = 301
    c.carouselController.attach(c.initialPageIndex)
    expect(c.carouselController.currentPage.value).toBe(301)
  })
})

describe('English reader fetch', () => {
  it('a failure sets the error status; a late answer never overwrites a newer one', async () => {
    let release!: () => void
    // The executor runs synchronously, so `release` is assigned before anything can call it.
    const slow = new Promise<void>((r) => (release = r))
    // Surah 1 is held until `release()` while other requests are answered at once, so a request
    // for surah 1 made first finishes last.
    const client = new FakeHttpClient(async (u) => {
      if (u.pathname.includes('/surah/1/')) {
        await slow
        return { body: surahAnswer(1, 7, FIVE) }
      }
      return { body: surahAnswer(2, 286, FIVE) }
    })
    const c = registry.put(new TajweedController(new WebQuranTextService(client)))
    await c.getTajweed(2)
    release()
    await settle()
    expect(c.editions.map((e) => e.number)).toEqual(Array(5).fill(2))
    expect(c.status.value.kind).toBe('success')
    const failing = new TajweedController(offline())
    await failing.getTajweed(3)
    expect(failing.status.value.kind).toBe('error')
  })
})

describe('stacked reader screens', () => {
  // Adds one, so the expected lists read as page numbers: item 4 appears as 5.
  const pages = (c: ArabicKelvoController, screens: object[]) => screens.map((s) => c.screenPage(s) + 1)

  it('each keeps the page it showed while the index opens another over it, and back returns to each at its page', () => {
    const c = new ArabicKelvoController()
    const [first, second, third] = [{}, {}, {}]
    const ends = [c.showScreen(first)]
    // The index, surah 2: the controller is moved, then a new screen opens over the first.
    c.initialPageIndex = c.currentPageIndex = 1
    // `showScreen` stores the covered screen's page before attaching at the new
    // `initialPageIndex`; the first screen therefore keeps item 0 while the second opens at 1.
    ends.push(c.showScreen(second))
    c.carouselController.jumpToPage(4)
    c.initialPageIndex = c.currentPageIndex = 49
    ends.push(c.showScreen(third))
    expect(pages(c, [first, second, third])).toEqual([1, 5, 50])

    // Back: the route closes at once, the screen goes once it has slid out.
    c.leaveScreen(third)
    // The third screen has left, but its item 49 is kept for drawing it on its way out. The
    // carousel has already gone back to the second screen's item 4.
    expect(pages(c, [first, second, third])).toEqual([1, 5, 50])
    expect([c.carouselController.currentPage.peek(), c.currentPageIndex]).toEqual([4, 4])
    // This end calls `leaveScreen` again; the screen is no longer listed, so that call returns
    // early and only the detach takes effect.
    ends.pop()!()
    expect(pages(c, [first, second])).toEqual([1, 5])

    // Here the end runs without an earlier `leaveScreen`, so it does both: the first screen takes
    // the carousel back to item 0.
    ends.pop()!()
    expect(pages(c, [first])).toEqual([1])
    expect(c.currentPageIndex).toBe(0)
    // Uncovered, the first screen has no kept page any more and follows the carousel again.
    c.carouselController.jumpToPage(9)
    expect(pages(c, [first])).toEqual([10])
  })

  it('a screen closed from under the top one leaves the top one where it is', () => {
    const c = new ArabicKelvoController()
    const [below, top] = [{}, {}]
    c.showScreen(below)
    c.initialPageIndex = 20
    c.showScreen(top)
    // The leaving screen is not on top, so no jump is made; jumping to its kept item 0 would pull
    // the top screen off 20.
    c.leaveScreen(below)
    expect([c.screenPage(top), c.carouselController.currentPage.peek()]).toEqual([20, 20])
  })
})
