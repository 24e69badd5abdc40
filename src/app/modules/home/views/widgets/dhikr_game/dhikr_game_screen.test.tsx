/*
 * Drives the real screen and controller as a user would, with fakes for the clock, the preferences
 * and the vibration. `beforeEach` installs the fakes and the stored statistics, `open` mounts the
 * screen and waits until they are loaded, and the tests then click, type and read the visible
 * text. The navigator, the snackbars and the registry are shared by the tests, so `afterEach`
 * matters as much as the setup.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, registry, setLogSink, snackbars } from '../../../../../../framework'
import { NavigatorView } from '../../../../../../framework/navigator_view'
import { OverlaySnackbarHost } from '../../../../../../framework/snackbar_view'
import { clockPort, FakeClock } from '../../../../../../platform/clock'
import { fakePreferences, prefsPort, type MemoryPrefsBackend } from '../../../../../../platform/preferences'
import { FakeVibration, vibrationPort } from '../../../../../../platform/vibration'
import { DhikrKeys } from './dhikr_game_controller'
import { DhikrGameScreen } from './dhikr_game_screen'

/**
 * Kept so that a test can check what was stored, apart from what the screen shows.
 */
let backend: MemoryPrefsBackend
let vib: FakeVibration

beforeEach(() => {
  setLogSink(() => {})
  // Same day as the stored `last_dhikr_date` below, so the start keeps the streak of 3; another
  // day would run the streak rules and reset the daily count.
  clockPort.set(new FakeClock('2026-01-10T09:00:00'))
  vib = vibrationPort.set(new FakeVibration())
  // Level, points and vibration are left out, so they take their fallbacks: level 1, 0 points,
  // vibration on. The total of 40 is the base for later sums.
  const fake = fakePreferences({ last_dhikr_date: '2026-01-10', streak_days: 3, total_dhikr_count: 40 })
  backend = fake.backend
  prefsPort.set(fake.prefs)
  // jsdom draws no canvas: the confetti then plays nothing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
})
// Unmounts first, so no component is still on screen when the ports change. Without
// `registry.reset()` the next test would get this test's controller, with its counts and its old
// store.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
  snackbars.clear()
  registry.reset()
  prefsPort.reset()
  clockPort.reset()
  vibrationPort.reset()
})

async function open() {
  void nav.offAll(() => <DhikrGameScreen />)
  render(
    <>
      <NavigatorView nav={nav} />
      <OverlaySnackbarHost snackbars={snackbars} />
    </>,
  )
  // The total starts at 0, so seeing 40 shows that the stored statistics were read.
  await waitFor(() => expect(stat('Total')).toHaveTextContent('40'))
  return userEvent.setup()
}

/**
 * A function, so each use queries the current page. The name is matched by a pattern because the
 * button's text also contains the changing count.
 */
const ring = () => screen.getByRole('button', { name: /Touchez pour compter/ })
/**
 * Climbs from the label to its block, then down to the value, since the value has no label of its
 * own.
 */
const stat = (label: string) => screen.getByText(label).closest('.dhikr-stat')!.querySelector('.dhikr-stat-value')
const dialogGone = (title: string) =>
  waitFor(() => expect(screen.queryByRole('heading', { name: title })).not.toBeInTheDocument())

describe('dhikr game screen', () => {
  it('plays a whole cycle: a typed target, the taps, the reward layer, then a new start', async () => {
    const user = await open()
    expect(stat('Streak')).toHaveTextContent('3 j')

    await user.click(screen.getByRole('button', { name: 'Nombre de répétitions' }))
    const box = screen.getByRole('textbox', { name: 'Ou entrez un nombre personnalisé' })
    await user.type(box, 'x5 ')
    expect(box).toHaveValue('5')
    await user.click(screen.getByRole('button', { name: 'Valider' }))
    await dialogGone('Nombre de répétitions')
    expect(ring()).toHaveTextContent('0/5')

    // The fifth tap reaches 5/5 and completes the cycle; the total goes from 40 to 45.
    for (let i = 0; i < 5; i++) await user.click(ring())
    const reward = await screen.findByRole('dialog', { name: 'Félicitations!' })
    expect(within(reward).getByText('5 Subhan-Allah')).toBeInTheDocument()
    expect(within(reward).getByText('+0 points')).toBeInTheDocument()
    expect(within(reward).getByText('Une bonne action pour chaque récitation')).toBeInTheDocument()
    expect(stat('Total')).toHaveTextContent('45')
    expect(screen.getByText('MashaAllah!')).toBeInTheDocument()
    // Nothing under the layer can be reached.
    expect(ring().closest('.dhikr-column')).toHaveAttribute('inert')
    // Filtered by kind because each tap also calls `lightImpact` on the same fake. The five kept
    // are the controller's own calls.
    expect(vib.calls.filter((c) => c.kind === 'vibrate')).toHaveLength(5)
    // Each tap adds 1 to the stored total, so 40 becomes 45 in the store as well as on screen.
    expect(backend.data.get(DhikrKeys.total)?.v).toBe(45)

    await user.click(within(reward).getByRole('button', { name: 'Faire un dua pour les développeurs' }))
    expect(screen.queryByRole('dialog', { name: 'Félicitations!' })).not.toBeInTheDocument()
    expect(ring()).toHaveTextContent('0/5')
    expect(ring().closest('.dhikr-column')).not.toHaveAttribute('inert')
    // The dua snackbar waits for the one showing.
    act(() => snackbars.closeCurrent())
    expect(screen.getByText("Jazak'Allah khair!")).toBeInTheDocument()
  })

  // Each case taps once first, so an untouched count (1/33) differs from a restarted one (0/7).
  it.each([
    ['an empty box', '', '1/33'],
    ['0', '0', '1/33'],
    ['a number past the exact range', '1234567890123456789012345', '1/33'],
    ['leading zeros', '007', '0/7'],
  ])('"Valider" with %s closes the dialog; a new target alone restarts the count', async (_, typed, shown) => {
    const user = await open()
    await user.click(ring())
    await user.click(screen.getByRole('button', { name: 'Nombre de répétitions' }))
    if (typed) await user.type(screen.getByRole('textbox'), typed)
    await user.click(screen.getByRole('button', { name: 'Valider' }))
    await dialogGone('Nombre de répétitions')
    expect(ring()).toHaveTextContent(shown)
  })

  it('offers the presets in order, and a preset equal to the target still restarts the count', async () => {
    const user = await open()
    // Without this tap the final 0/33 would hold even if the preset did nothing.
    await user.click(ring())
    await user.click(screen.getByRole('button', { name: 'Nombre de répétitions' }))
    const presets = screen.getAllByRole('button').filter((b) => b.classList.contains('dhikr-preset'))
    expect(presets.map((b) => b.textContent)).toEqual(['33', '100', '99', '1000'])
    await user.click(presets[0])
    await dialogGone('Nombre de répétitions')
    expect(ring()).toHaveTextContent('0/33')
  })

  it('selects a phrase from its card; the reset and target buttons never count', async () => {
    const user = await open()
    const cards = within(screen.getByRole('group', { name: 'Choix du dhikr' })).getAllByRole('button')
    // Cards show a phrase's first word, so "La" appears twice; the test therefore picks its card
    // by index.
    expect(cards.map((c) => c.querySelector('.dhikr-card-word')!.textContent)).toEqual([
      'Subhan-Allah',
      'Alhamdulillah',
      'Allahu',
      'La',
      'La',
      'Astaghfirullah',
    ])
    // Index 3 is "La ilaha illallah", whose default count of 100 becomes the target.
    await user.click(cards[3])
    expect(cards[3]).toHaveAttribute('aria-pressed', 'true')
    expect(screen.getByText('La ilaha illallah')).toBeInTheDocument()
    expect(ring()).toHaveTextContent('0/100')
    await user.click(screen.getByRole('button', { name: 'Remettre le compteur à zéro' }))
    await user.click(screen.getByRole('button', { name: 'Nombre de répétitions' }))
    await user.click(screen.getByRole('button', { name: 'Annuler' }))
    await dialogGone('Nombre de répétitions')
    expect(ring()).toHaveTextContent('0/100')
    // Still the stored 40: selecting, resetting and opening the dialog added no recitation.
    expect(stat('Total')).toHaveTextContent('40')
  })
})
