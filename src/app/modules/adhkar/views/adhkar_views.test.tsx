/*
 * Drives the adhkar screens through the app's own navigator, registry and translation tables, with
 * fakes behind the clipboard and share ports. A test mounts a first page, may push a screen over
 * it, then compares what is drawn with the controller's values. The navigator, registry, snackbars
 * and ports are shared by the tests, so they are emptied after each one, in an order that matters.
 * Card lookups keep to the page on top, since a page on its way out can still be in the document.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n, nav, registry, screenSnackbars, setLogSink, snackbars } from '../../../../framework'
import { NavigatorView } from '../../../../framework/navigator_view'
import { ScreenSnackbarHost } from '../../../../framework/snackbar_view'
import { clipboardPort, FakeClipboard, FakeShare, sharePort } from '../../../../platform/share'
import { AppTranslations } from '../../../core/translations/app_translations'
import {
  adhkarMasaaPageBuilder,
  adhkarPageBuilder,
  adhkarSabahPageBuilder,
  adhkarSalatPageBuilder,
} from '../../../routes/page_builders'
import { AdhkarController } from '../controllers/adhkar_controller'
import type { InvocationRecord } from '../controllers/adhkar_records'
import { AdhkarSabah, AdhkarSalat } from './adhkar_sets'
import { AdhkarView } from './adhkar_view'
import { InvocationCard } from './widgets/invocation_card'

/**
 * Kept under the fake's own type, so that tests can read `written` and set `failWith`; a new one
 * before each test means no earlier copy is counted.
 */
let clipboard: FakeClipboard
let share: FakeShare

beforeEach(() => {
  setLogSink(() => {})
  i18n.addTables(AppTranslations.keys)
  // French is set again before each test because the Arabic test switches the locale and does not
  // switch it back.
  i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
  clipboard = clipboardPort.set(new FakeClipboard()) as FakeClipboard
  share = sharePort.set(new FakeShare()) as FakeShare
})
afterEach(() => {
  // Every route of the test leaves and is disposed before the next test draws its own.
  vi.useFakeTimers()
  // The timers are faked before `offAll` runs, so the ones it starts can be moved on by 1000 ms
  // without a real wait. `act` lets React apply the resulting updates before the cleanup goes on.
  act(() => {
    void nav.offAll(() => null)
    vi.advanceTimersByTime(1000)
  })
  // Real timers must be back for the next test: `waitFor` and user-event both rely on time
  // passing.
  vi.useRealTimers()
  // The tree is unmounted before the registry is reset, so no screen still drawn can look for a
  // controller that has just been removed.
  cleanup()
  registry.reset()
  screenSnackbars.clear()
  snackbars.clear()
  clipboardPort.reset()
  sharePort.reset()
})

/**
 * Replaces the whole stack with one page before rendering, so the navigator's first draw already
 * has it. Returns a user-event session, whose clicks and typing must be awaited.
 */
function mount(first: () => React.ReactNode) {
  void nav.offAll(first)
  render(
    <>
      <NavigatorView nav={nav} />
      <ScreenSnackbarHost snackbars={screenSnackbars} />
    </>,
  )
  return userEvent.setup()
}

/** A set screen over a page that already holds the controller, opened on card `index`. */
function openSet(screenOf: () => React.ReactNode, index = 0) {
  const user = mount(() => <p>Accueil</p>)
  // Registered before the screen is pushed, so the screen's hook finds this instance instead of
  // making its own, and the test holds the controller the screen really uses.
  const c = registry.put(new AdhkarController())
  c.currentIndex.value = index
  act(() => void nav.to(screenOf))
  return { c, user }
}

// The routes of the test before may still be leaving: look only at the page on top.
const onTop = () => [...document.querySelectorAll('.nav-page:not(.leaving)')].at(-1)!
const all = (selector: string) => [...onTop().querySelectorAll(selector)]
/**
 * Undefined while no current card is drawn, so a `waitFor` on it keeps retrying until the expected
 * text appears.
 */
const shownChip = () => onTop().querySelector('.pager-slot.current .invocation-chip')?.textContent
/**
 * Gives -1 when no dot is active, which matches none of the expected positions.
 */
const activeDot = () => all('.page-dot').findIndex((d) => d.classList.contains('active'))
/**
 * Null when the button is absent, which lets the tests check that a step disappears at either end
 * of the list.
 */
const step = (name: 'Précédent' | 'Suivant') => screen.queryByRole('button', { name })

describe('adhkar set screen', () => {
  // After the name, each row gives the opening index, the query, the expected chip, the active
  // dot, and whether the previous and next buttons show. Null for the chip and the dot means the
  // last card of the narrowed list, worked out in the test.
  it.each([
    ['the first card', 0, '', '1/13', 0, false, true],
    ['a card in the middle', 5, '', '6/13', 5, true, true],
    ['the last card', 12, '', '13/13', 12, true, false],
    ['the only card found', 0, 'ô allah, tu es mon seigneur', '1/1', 0, false, false],
    ['a card the search leaves in place', 1, 'seigneur', '2/4', 1, true, true],
    ['a card beyond the list the search narrowed', 10, 'seigneur', null, null, true, false],
  ])('on %s: the chip, the active dot and the step buttons agree', async (_, index, query, chip, dot, previous, next) => {
    const { c } = openSet(() => <AdhkarSabah />, index)
    // The search starts only once the set is open on its card, as it would for a user; this is how
    // an index can end up beyond the list.
    if (query) {
      act(() => c.setSearchMode(true))
      act(() => c.updateSearchQuery(query))
    }
    // "seigneur" leaves 4 cards, as the "2/4" row shows, so a set opened at index 10 must settle
    // on chip "4/4" with dot 3 active.
    const count = c.displayedAdhkar(c.morningAdhkar).length
    // Narrowed under the card on show, the index comes back to the list's last card.
    const expectedChip = chip ?? `${count}/${count}`
    await waitFor(() => expect(shownChip()).toBe(expectedChip))
    expect(activeDot()).toBe(dot ?? count - 1)
    expect(c.currentIndex.value).toBe(dot ?? count - 1)
    expect(all('.page-dot')).toHaveLength(count)
    expect(!!step('Précédent')).toBe(previous)
    expect(!!step('Suivant')).toBe(next)
  })

  it('steps with its buttons, and the index follows the carousel', async () => {
    const { c, user } = openSet(() => <AdhkarSalat />)
    await user.click(step('Suivant')!)
    await waitFor(() => expect(c.currentIndex.value).toBe(1))
    expect(c.carouselController.moveMs).toBe(300)
    await waitFor(() => expect(shownChip()).toBe('2/11'))
    await user.click(step('Précédent')!)
    await waitFor(() => expect(shownChip()).toBe('1/11'))
    // The button is gone from the document on the first card, not merely disabled: a disabled one
    // would still be found by its role.
    expect(step('Précédent')).toBeNull()
  })

  it('searches as one types, whatever the case; the cross clears, the chevron ends the search', async () => {
    const { c, user } = openSet(() => <AdhkarSabah />)
    await user.click(screen.getByRole('button', { name: 'Rechercher une invocation' }))
    const box = screen.getByRole('searchbox', { name: 'Rechercher une invocation' })
    expect(box).toHaveFocus()
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull()

    await user.type(box, 'GLOIRE')
    // The ids found in capitals are kept and compared with those found in small letters, so the
    // check does not depend on how many cards contain the word.
    const upper = c.displayedAdhkar(c.morningAdhkar).map((r) => r.id)
    await user.clear(box)
    await user.type(box, 'gloire')
    expect(c.displayedAdhkar(c.morningAdhkar).map((r) => r.id)).toEqual(upper)
    await waitFor(() => expect(shownChip()).toBe(`1/${upper.length}`))

    // Typed after the text already in the box, making "gloire introuvable", which no card
    // contains.
    await user.type(box, ' introuvable')
    expect(await screen.findByText('Aucun résultat trouvé')).toBeInTheDocument()
    expect(onTop().querySelector('.pager')).toBeNull()
    expect(step('Suivant')).toBeNull()

    // The cross empties the query but leaves the search open: the same box is still there and all
    // 13 cards are back.
    await user.click(screen.getByRole('button', { name: 'Effacer la recherche' }))
    expect(box).toHaveValue('')
    await waitFor(() => expect(shownChip()).toBe('1/13'))
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull()

    // A new query is typed first, so that ending the search has a text to clear as well as a mode
    // to leave.
    await user.type(box, 'allah')
    await user.click(screen.getByRole('button', { name: 'Fermer la recherche' }))
    expect([c.isSearchMode.value, c.searchQuery.value]).toEqual([false, ''])
    expect(screen.getByRole('heading', { name: 'Invocations du matin' })).toBeInTheDocument()
  })

  it('ends the search when the screen is left, by any back', async () => {
    const { c, user } = openSet(() => <AdhkarSabah />)
    await user.click(screen.getByRole('button', { name: 'Rechercher une invocation' }))
    await user.type(screen.getByRole('searchbox'), 'seigneur')
    // Goes back through the navigator, not through a button, so the search has to end with the
    // screen itself. The controller belongs to the page below and outlives the set; a query left
    // in it would still narrow the next list.
    act(() => void nav.back())
    await waitFor(() => expect(document.querySelector('.adhkar-set')).toBeNull())
    expect([c.isSearchMode.value, c.searchQuery.value]).toEqual([false, ''])
  })

  it('opens its information dialog, which "Fermer" closes', async () => {
    const { user } = openSet(() => <AdhkarSalat />)
    await user.click(screen.getByRole('button', { name: 'À propos des invocations après la prière' }))
    const dialog = await screen.findByRole('dialog', { name: 'À propos des invocations après la prière' })
    expect(within(dialog).getByText(/taslim \(salutation finale\)/)).toBeInTheDocument()
    await user.click(within(dialog).getByRole('button', { name: 'Fermer' }))
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    // The set is still there underneath: closing the dialog must not take the screen with it.
    expect(screen.getByRole('heading', { name: 'Invocations des prières' })).toBeInTheDocument()
  })
})

/**
 * Spread last, the given fields replace the defaults: `record({ repeat: 3 })` changes the repeat
 * and keeps the id "x1".
 */
const record = (rest: Partial<InvocationRecord>): InvocationRecord => ({
  id: 'x1',
  category: 0,
  arabic: 'سُبْحَانَ اللَّهِ',
  phonetic: 'Subhana-Llah',
  french: 'Gloire à Allah.',
  source: 'Muslim',
  benefit: 'Un bienfait.',
  repeat: 1,
  ...rest,
})

/**
 * The controller is not registered here, because the card receives it as a prop and looks nothing
 * up.
 */
function card(r: InvocationRecord, index = 0, count = 1) {
  const c = new AdhkarController()
  const user = mount(() => <InvocationCard record={r} controller={c} index={index} count={count} />)
  return { c, user }
}

describe('invocation card', () => {
  it.each([
    [1, null],
    [3, '3×'],
    [33, '33×'],
    [100, '100×'],
  ])('repeat %i shows the badge %s', (repeat, badge) => {
    card(record({ repeat }))
    // The badge is hidden from assistive technology, so it is found by its `dir` attribute. A
    // repeat of 1 draws no badge, and `?? null` turns the undefined result into the table's null.
    expect(onTop().querySelector('.invocation-repeat [dir="ltr"]')?.textContent ?? null).toBe(badge)
  })

  it('counts within the list it stands in, and shows the benefit only when there is one', () => {
    // Index 0 of 2 must read "1/2", and the empty benefit must drop its whole row while the source
    // stays.
    card(record({ benefit: '' }), 0, 2)
    expect(onTop().querySelector('.invocation-chip')).toHaveTextContent('1/2')
    expect(within(onTop() as HTMLElement).getByText('Source: Muslim')).toBeInTheDocument()
    expect(within(onTop() as HTMLElement).queryByText(/Bienfait/)).toBeNull()
    expect(onTop().querySelector('.invocation-arabic')).toHaveAttribute('dir', 'rtl')
  })

  it('fills its heart on a tap and empties it on the next', async () => {
    const { c, user } = card(record({}))
    const heart = screen.getByRole('button', { name: 'Favori' })
    await user.click(heart)
    expect(heart).toHaveAttribute('aria-pressed', 'true')
    // Favourites are kept as a list of record ids; the heart reads its state from it.
    expect(c.favorites.value).toEqual(['x1'])
    await user.click(heart)
    expect(heart).toHaveAttribute('aria-pressed', 'false')
  })

  it('copies three texts and says so, shares four paragraphs, and has no audio yet', async () => {
    const { user } = card(record({}))
    await user.click(screen.getByRole('button', { name: 'Copier' }))
    expect(clipboard.written).toEqual(['سُبْحَانَ اللَّهِ\n\nSubhana-Llah\n\nGloire à Allah.'])
    expect(await screen.findByRole('status')).toHaveTextContent('Invocation copiée')

    await user.click(screen.getByRole('button', { name: 'Partager' }))
    // Unlike the copy, the shared text leaves out the phonetic line and adds the source and a
    // closing line.
    expect(share.calls.map((s) => s.text)).toEqual([
      'سُبْحَانَ اللَّهِ\n\nGloire à Allah.\n\nSource: Muslim\n\nPartagé via votre application islamique',
    ])

    // The earlier notice is cleared first, so the next lookup by the status role can only find the
    // one for the audio.
    act(() => screenSnackbars.clear())
    await user.click(screen.getByRole('button', { name: 'Écouter' }))
    expect(await screen.findByRole('status')).toHaveTextContent('Audio non disponible pour le moment')
  })

  it('says that a refused copy failed', async () => {
    // Set before the tap, so the write is refused: the failure notice must show and nothing may be
    // recorded as copied.
    clipboard.failWith = new Error('NotAllowedError')
    const { user } = card(record({}))
    await user.click(screen.getByRole('button', { name: 'Copier' }))
    expect(await screen.findByRole('status')).toHaveTextContent("Impossible de copier l'invocation")
    expect(clipboard.written).toEqual([])
  })
})

describe('adhkar category screen', () => {
  const categoryNames = () => all('.adhkar-category-title').map((t) => t.textContent)

  it('shows its four categories in order; a set opens on its first card and keeps its favourites', async () => {
    const user = mount(() => <AdhkarView />)
    expect(screen.getByRole('heading', { name: 'Adhkar - الأذكار' })).toBeInTheDocument()
    expect(categoryNames()).toEqual(['Adhkar du matin', 'Adhkar du soir', 'Adhkar du sommeil', 'Adhkar de la prière'])
    // Registered by the screen's own build; kept to check below that opening two sets never
    // replaces it.
    const c = registry.find(AdhkarController)

    await user.click(screen.getByRole('button', { name: /Adhkar du matin/ }))
    await screen.findByRole('heading', { name: 'Invocations du matin' })
    act(() => c.carouselController.jumpToPage(4))
    await waitFor(() => expect(c.currentIndex.value).toBe(4))
    act(() => c.toggleFavorite('morning5'))
    act(() => void nav.back())
    await waitFor(() => expect(onTop().querySelector('.adhkar-set')).toBeNull())

    await user.click(screen.getByRole('button', { name: /Adhkar du soir/ }))
    await screen.findByRole('heading', { name: 'Invocations du soir' })
    // The morning set was left at index 4, so "1/13" shows that opening a category put the index
    // back to 0.
    await waitFor(() => expect(shownChip()).toBe('1/13'))
    expect(registry.find(AdhkarController)).toBe(c)
    expect(c.favorites.value).toEqual(['morning5'])
  })

  it('takes its texts from the tables: in Arabic each card names its set twice alike', () => {
    i18n.updateLocale({ languageCode: 'ar', countryCode: 'SA' })
    mount(() => <AdhkarView />)
    const subtitles = all('.adhkar-category-subtitle').map((t) => t.textContent)
    expect(categoryNames()).toEqual(subtitles)
    expect(subtitles).toEqual(['أذكار الصباح', 'أذكار المساء', 'أذكار النوم', 'أذكار الصلاة'])
  })

  it('opens the information dialog, which its button and a tap beside it both close', async () => {
    const user = mount(() => <AdhkarView />)
    // Both rounds run on one mounted screen, so the second also shows that the dialog opens again
    // after it was closed.
    for (const close of ['button', 'barrier'] as const) {
      await user.click(screen.getByRole('button', { name: 'À propos des Adhkar' }))
      const dialog = await screen.findByRole('dialog', { name: 'À propos des Adhkar' })
      // One of the category descriptions, which appear in the dialog but not in the grid.
      expect(within(dialog).getByText('À réciter avant de dormir')).toBeInTheDocument()
      if (close === 'button') await user.click(within(dialog).getByRole('button', { name: 'Fermer' }))
      else await user.click([...document.querySelectorAll('.nav-barrier')].at(-1)!)
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull())
    }
  })

  it('only closes an overlay snackbar with its back arrow while one shows', async () => {
    const user = mount(() => <p>Accueil</p>)
    act(() => void nav.to(() => <AdhkarView />))
    await screen.findByRole('heading', { name: 'Adhkar - الأذكار' })
    act(() => void snackbars.show('Titre', 'Message'))
    await user.click(screen.getByRole('button', { name: 'Retour' }))
    expect(snackbars.isOpen).toBe(false)
    // The press was spent on the snackbar: the first page and the category screen are both still
    // on the stack.
    expect(nav.stack.value).toHaveLength(2)
  })

  it('goes back with the controller it owns', async () => {
    const user = mount(() => <p>Accueil</p>)
    act(() => void nav.to(() => <AdhkarView />))
    await screen.findByRole('heading', { name: 'Adhkar - الأذكار' })
    registry.find(AdhkarController).toggleFavorite('sleep3')
    await user.click(screen.getByRole('button', { name: 'Retour' }))
    // The category screen registered this controller itself, so it leaves the registry with that
    // route. The removal is waited for, as it need not be done when the click returns.
    await waitFor(() => expect(registry.isRegistered(AdhkarController)).toBe(false))
    expect(screen.getByText('Accueil')).toBeInTheDocument()
  })
})

describe('adhkar page builders', () => {
  it.each([
    [adhkarPageBuilder, 'Adhkar - الأذكار'],
    [adhkarSabahPageBuilder, 'Invocations du matin'],
    [adhkarMasaaPageBuilder, 'Invocations du soir'],
    [adhkarSalatPageBuilder, 'Invocations des prières'],
  ])('build their screen once its chunk is in (%#)', async (builder, title) => {
    mount(() => <p>Accueil</p>)
    // The heading is awaited, because the builder's screen appears only after its chunk has
    // loaded.
    act(() => void nav.to(builder))
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument()
  })
})

