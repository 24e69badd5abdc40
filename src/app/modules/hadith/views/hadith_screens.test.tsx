/*
 * Drives the hadith screens through the real navigator and snackbar host, with fake preferences
 * and, where a link is opened, a fake launcher. A test pushes a screen with show, lets pending
 * promises settle with flush where loading or saving is involved, then mostly reads the page on
 * top. The navigator, the registry and the snackbar queues are shared by all tests, so the hooks
 * around each one install new preferences and clear what it left behind. French texts are written
 * out as literals, so a change of wording has to be made here too.
 */
import { act, fireEvent, render, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry, screenSnackbars, setLogSink, snackbars } from '../../../../framework'
import { NavigatorView } from '../../../../framework/navigator_view'
import { ScreenSnackbarHost } from '../../../../framework/snackbar_view'
import { Collections, getBooks, getHadiths } from '../../../../hadith_corpus'
import { fakePreferences, prefsPort, type MemoryPrefsBackend } from '../../../../platform/preferences'
import { FakeUrlLauncher, urlLauncherPort } from '../../../../platform/url_launcher'
import { BOOKMARKS_KEY } from '../controllers/hadith_bookmarks'
import { BookChapter } from './book_chapter'
import { BookDetails } from './book_details'
import { HadithView } from './hadith_view'

/**
 * Replaced before each test; the bookmark tests read what was stored from it and make its writes
 * fail.
 */
let backend: MemoryPrefsBackend

beforeEach(() => {
  setLogSink(() => {})
  const fake = fakePreferences()
  backend = fake.backend
  // Installed before anything renders, so that what a screen stores lands in this test's own
  // backend.
  prefsPort.set(fake.prefs)
})
afterEach(() => {
  // Drops the controllers that ensure registered; otherwise a bookmark store would carry its saved
  // state into the next test.
  registry.reset()
  snackbars.clear()
  screenSnackbars.clear()
  prefsPort.reset()
  urlLauncherPort.reset()
  vi.restoreAllMocks()
})

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the state
 * updates they cause before the test reads the page.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)))

/**
 * The route is set before the render, so the first paint already holds the page. Leaving args out
 * gives a route without arguments, which the empty-screen test relies on.
 */
function show(build: () => React.ReactNode, args?: unknown) {
  void nav.offAll(build, { arguments: args })
  return render(
    <>
      <NavigatorView nav={nav} />
      <ScreenSnackbarHost snackbars={screenSnackbars} />
    </>,
  )
}

/** The page on top (an earlier test's page may still be leaving). */
const page = () => within([...document.querySelectorAll<HTMLElement>('.nav-page:not(.leaving)')].at(-1)!)
const snackbarText = () => document.querySelector('.snack-screen')?.textContent ?? null

describe('HadithView', () => {
  it('shows a spinner first, then the six cards in the table order with their hadith counts', async () => {
    show(() => <HadithView />)
    // Checked before the flush, because the spinner is gone once the collections have loaded.
    expect(page().getByRole('progressbar')).toBeInTheDocument()
    await flush()
    const cards = page().getAllByRole('listitem')
    expect(cards.map((c) => c.querySelector('[lang="en"]')?.textContent)).toEqual([
      'Sunan Abi Dawud',
      'Sahih al-Bukhari',
      'Sunan Ibn Majah',
      'Sahih Muslim',
      "Sunan an-Nasa'i",
      'Jami` at-Tirmidhi',
    ])
    expect(page().getByText('6 Collections')).toBeInTheDocument()
    // The pattern needs a space before the word, so a chip with no number in front of it and no
    // space fails.
    expect(cards.every((c) => / Hadith$/.test(c.querySelector('.hadith-chip')!.textContent!))).toBe(true)
  })

  // Opening two different cards catches an index that points to another collection's books.
  it('opens the second card as Bukhari with its books, the first as Abu Dawud', async () => {
    show(() => <HadithView />)
    await flush()
    fireEvent.click(page().getByRole('button', { name: /Sahih al-Bukhari/ }))
    expect(page().getByRole('heading', { level: 1 }).textContent).toBe('Sahih al-Bukhari - صحيح البخاري')
    expect(page().getAllByRole('listitem')).toHaveLength(getBooks(Collections.bukhari).length)
    act(() => void nav.back())
    fireEvent.click(page().getByRole('button', { name: /Sunan Abi Dawud/ }))
    expect(page().getByRole('heading', { level: 1 }).textContent).toBe('Sunan Abi Dawud - سنن أبي داود')
    expect(page().getAllByRole('listitem')).toHaveLength(getBooks(Collections.abudawud).length)
  })

  it('closes its information dialog by its button and by a tap beside it', async () => {
    show(() => <HadithView />)
    await flush()
    // Looked up on each call, because every pass of the loop opens a new dialog while the one
    // before may still be leaving.
    const open = () => document.querySelector<HTMLElement>('.nav-dialog-layer:not(.leaving)')!
    const byButton = () => fireEvent.click(within(open()).getByRole('button', { name: 'Fermer' }))
    // A tap beside it: the press begins and ends on the barrier.
    const byBarrier = () => {
      const barrier = open().querySelector('.nav-barrier')!
      fireEvent.pointerDown(barrier)
      fireEvent.click(barrier)
    }
    // Each pass opens the dialog again, so the second way of closing is tried on a fresh one.
    for (const close of [byButton, byBarrier]) {
      fireEvent.click(page().getByRole('button', { name: 'À propos des collections de Hadith' }))
      expect(within(open()).getByRole('dialog')).toHaveTextContent('Sunan Abu Dawud')
      act(close)
      expect(nav.isDialogOpen).toBe(false)
    }
    expect(page().getAllByRole('listitem')).toHaveLength(6)
  })
})

describe('BookChapter', () => {
  // A function, so each test pushes its own arguments object.
  const args = () => ({ collection: getBooks(Collections.bukhari), book: Collections.bukhari, name: 'Bukhari' })

  it('reads its own route: a dialog and a snackbar on top leave its books as they were', () => {
    show(() => <BookChapter />, args())
    const before = page().getAllByRole('listitem').length
    act(() => {
      // The dialog brings other arguments on purpose: a screen that read the topmost route instead
      // of its own would lose its books here.
      void nav.dialog(() => <p>dialog</p>, { arguments: { something: 'else' } })
      snackbars.show('t', 'm')
    })
    // Its own page, now under the dialog.
    const own = within(document.querySelector<HTMLElement>('.nav-page:not(.leaving)')!)
    // With hidden set, the query also matches elements outside the accessibility tree, as a page
    // under a dialog can be.
    expect(own.getAllByRole('listitem', { hidden: true })).toHaveLength(before)
    expect(own.getByRole('heading', { level: 1, hidden: true }).textContent).toBe('Bukhari')
  })

  it('shows the first book as stored, and opens it as a hadith screen titled with its Arabic name', async () => {
    show(() => <BookChapter />, args())
    const first = page().getAllByRole('listitem')[0]
    // Expected numbers are taken from the corpus rather than written out, so the test does not
    // depend on how many hadiths it holds.
    const b = getBooks(Collections.bukhari)[0]
    expect(first.querySelector('.hadith-book-number')!.textContent).toBe('1')
    expect(first).toHaveTextContent(`Hadiths ${b.hadithStartNumber} à ${b.hadithEndNumber}`)
    fireEvent.click(within(first).getByRole('button'))
    await flush()
    expect(page().getByRole('heading', { level: 1 }).textContent).toBe(b.book[1].name)
    expect(page().getByText(`${(await getHadiths(Collections.bukhari, 1)).length} récits`)).toBeInTheDocument()
  })

  it('says a book without hadiths holds none, and stays', async () => {
    show(() => <BookChapter />, args())
    // Found by the number shown on the card, not by its position in the list.
    const card = page().getAllByRole('listitem').find((li) => li.querySelector('.hadith-book-number')!.textContent === '89')!
    fireEvent.click(within(card).getByRole('button'))
    await flush()
    expect(snackbarText()).toBe('Ce livre ne contient aucun hadith dans cette édition')
    // The unchanged title shows that no hadith screen was pushed.
    expect(page().getByRole('heading', { level: 1 }).textContent).toBe('Bukhari')
  })

  it('shows an empty screen, not a crash, when pushed without its arguments', () => {
    show(() => <BookChapter />)
    expect(page().getByText(/Rien à afficher/)).toBeInTheDocument()
  })
})

describe('BookDetails', () => {
  // Returns the very hadiths the screen was given, for the tests to compare with. The name ends in
  // a space, and the title is expected to keep it.
  async function details() {
    const ahadith = await getHadiths(Collections.bukhari, 1)
    show(() => <BookDetails />, { ahadith, name: 'كتاب بدء الوحى ' })
    await flush()
    return ahadith
  }
  // Looked up anew on each call. The label is the same in both states, so the state has to be read
  // from aria-pressed.
  const bookmark = () => page().getAllByRole('button', { name: 'Sauvegarder le hadith' })[0]

  it('shows each hadith with its Arabic text right to left above its English text', async () => {
    const ahadith = await details()
    const card = page().getAllByRole('listitem')[0]
    const [ar, en] = [card.querySelector('[lang="ar"]')!, card.querySelector('[lang="en"]')!]
    expect(ar.getAttribute('dir')).toBe('rtl')
    expect(en.hasAttribute('dir')).toBe(false)
    // compareDocumentPosition answers a bit mask; the FOLLOWING bit is set when the English node
    // comes after the Arabic one.
    expect(ar.compareDocumentPosition(en) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(card.querySelector('.hadith-card-number')!.textContent).toBe(ahadith[0].hadithNumber)
    expect(page().getByRole('heading', { level: 1 }).textContent).toBe('كتاب بدء الوحى ')
  })

  it('fills the bookmark and says saved once stored; a second tap removes it', async () => {
    const [h] = await details()
    fireEvent.click(bookmark())
    await flush()
    expect(bookmark()).toHaveAttribute('aria-pressed', 'true')
    expect(snackbarText()).toBe('Hadith sauvegardé')
    // Stored as a JSON array of collection:book:number strings.
    expect(backend.data.get(BOOKMARKS_KEY)?.v).toBe(JSON.stringify([`bukhari:1:${h.hadithNumber}`]))
    // Snackbars queue, so the first has to close before the removal message can be read.
    act(() => screenSnackbars.closeCurrent())
    fireEvent.click(bookmark())
    await flush()
    expect(bookmark()).toHaveAttribute('aria-pressed', 'false')
    expect(snackbarText()).toBe('Hadith retiré des favoris')
  })

  it('never says saved when the write failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await details()
    // Switched on after the screen is up, so that the tap's write is the one that fails.
    backend.failWrites = true
    fireEvent.click(bookmark())
    await flush()
    expect(bookmark()).toHaveAttribute('aria-pressed', 'false')
    expect(snackbarText()).toBe("Le hadith n'a pas pu être sauvegardé")
  })

  it('opens a link of a body outside the app', async () => {
    const launcher = urlLauncherPort.set(new FakeUrlLauncher())
    const ahadith = await getHadiths(Collections.bukhari, 1)
    // Copies the hadith and its English entry instead of changing them, since other tests read the
    // same corpus.
    const linked = [{ ...ahadith[0], hadith: [{ ...ahadith[0].hadith[0], body: '<a href="https://quran.example/2/255">v</a>' }, ahadith[0].hadith[1]] }]
    show(() => <BookDetails />, { ahadith: linked, name: 'x' })
    await flush()
    const link = page().getByRole('link', { name: 'v' })
    expect(link).toHaveAttribute('rel', 'noopener noreferrer')
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble, as the
    // handler sits on the element around the link, and be cancelable, or preventDefault would do
    // nothing.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    await flush()
    expect(launcher.launched.map((l) => l.url)).toEqual(['https://quran.example/2/255'])
  })

  it('queues the search and share snackbars, each tap its own', async () => {
    await details()
    fireEvent.click(page().getByRole('button', { name: 'Rechercher' }))
    fireEvent.click(page().getAllByRole('button', { name: 'Partager le hadith' })[0])
    // The share message already waits behind this one, and shows once it is closed.
    expect(snackbarText()).toBe('Recherche bientôt disponible')
    act(() => screenSnackbars.closeCurrent())
    expect(snackbarText()).toBe('Bientôt disponible')
  })
})
