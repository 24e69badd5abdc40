/*
 * Renders the qibla screen over a fake clock, location and compass, and checks the French texts
 * and the turns a user would see. A fresh controller goes into the registry before each test; the
 * view finds it there, so a test that drives `c` changes the screen. Some tests set the state by
 * hand through `show`, others run a position request and let the fakes answer. Registry, messages,
 * log sink and ports are put back afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { i18n, registry, snackbars } from '../../../../../../framework'
import { setLogSink } from '../../../../../../framework/log'
import { clockPort, FakeClock } from '../../../../../../platform/clock'
import { compassPort, FakeCompass } from '../../../../../../platform/compass'
import { FakeLocationService, locationPort } from '../../../../../../platform/location'
import { AppTranslations } from '../../../../../core/translations/app_translations'
import { QiblaController, QiblaView, triangleClip } from './qibla_view'

let c: QiblaController
let location: FakeLocationService
let restoreLog: ReturnType<typeof setLogSink>

beforeAll(() => {
  // The expected texts below are literal French, so the tables and the locale must be in place
  // before the first render.
  i18n.addTables(AppTranslations.keys)
  i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
})
beforeEach(() => {
  clockPort.set(new FakeClock())
  location = locationPort.set(new FakeLocationService())
  compassPort.set(new FakeCompass())
  restoreLog = setLogSink(() => {})
  // With no home frame registered, the default tab check would be false and each heading would be
  // dropped, so the tab is declared shown.
  c = registry.put(new QiblaController({ isTabShown: () => true }))
})
afterEach(() => {
  registry.reset()
  snackbars.clear()
  setLogSink(restoreLog)
  for (const port of [clockPort, locationPort, compassPort]) port.reset()
})

function show(
  state: Partial<Pick<QiblaController, 'isLoading' | 'hasLocation' | 'qiblaDirection' | 'heading' | 'headingKnown'>>,
): void {
  // `isLoading` and `hasLocation` are getters without setters, and `Object.assign` would throw on
  // them. They are taken out here and expressed as a `fix`; one left out keeps its present value,
  // so a test can change the bearing alone.
  const { isLoading = c.isLoading, hasLocation = c.hasLocation, ...rest } = state
  Object.assign(c, rest)
  c.fix = isLoading ? { kind: 'locating', located: hasLocation } : hasLocation ? { kind: 'located' } : { kind: 'none' }
  // Writing plain fields redraws nothing; `update()` does, and `act` lets React finish before the
  // test reads the screen.
  act(() => c.update())
}

const refresh = () => screen.getByRole('button', { name: 'Actualiser la direction de la Qibla' })
const figures = () => [...document.querySelectorAll('.qibla-figure-value')].map((e) => e.textContent)
const turn = (testId: string) => screen.getByTestId(testId).style.transform

describe('the three views', () => {
  it.each([
    [true, false, 'Calibrage de la boussole…', "Autorisez l'accès à votre position pour trouver la direction de la Qibla."],
    [true, true, 'Calibrage de la boussole…', "Tenez votre téléphone à plat et tournez jusqu'à ce que la flèche pointe vers le haut."],
    [false, true, 'Votre direction', "Tenez votre téléphone à plat et tournez jusqu'à ce que la flèche pointe vers le haut."],
    [false, false, 'Localisation requise', "Autorisez l'accès à votre position pour trouver la direction de la Qibla."],
  ])('loading %s, located %s: shows "%s" and the hint "%s"', (isLoading, hasLocation, shown, hint) => {
    render(<QiblaView />)
    show({ isLoading, hasLocation })
    expect(screen.getByText(shown)).toBeInTheDocument()
    expect(screen.getByText(hint)).toBeInTheDocument()
    expect(screen.getByText('القبلة')).toBeInTheDocument()
    // Refresh is off only while a request runs.
    expect(refresh()).toHaveProperty('disabled', isLoading)
  })

  it('refreshes through recalibrate, and the allow button locates directly', () => {
    const recalibrate = vi.spyOn(c, 'recalibrate')
    const getLocation = vi.spyOn(c, 'getLocation')
    render(<QiblaView />)
    fireEvent.click(screen.getByRole('button', { name: 'Autoriser la localisation' }))
    // Counted before the refresh click, because `recalibrate` calls `getLocation` itself and would
    // raise the count to two.
    expect(getLocation).toHaveBeenCalledTimes(1)
    // The allow button has started a request, which disables refresh, and React passes no click on
    // from a disabled button. Ending the wait by hand enables it again.
    show({ isLoading: false })
    fireEvent.click(refresh())
    expect(recalibrate).toHaveBeenCalledTimes(1)
  })

  it('stays on the permission view with a message when the position is refused', async () => {
    location.current = new Error('User denied Geolocation')
    render(<QiblaView />)
    fireEvent.click(screen.getByRole('button', { name: 'Autoriser la localisation' }))
    // The click handler does not hand back the request's promise, so an empty async `act` gives
    // the pending steps time to settle.
    await act(async () => {})
    expect(screen.getByText('Localisation requise')).toBeInTheDocument()
    expect([snackbars.current.peek()?.title, snackbars.current.peek()?.message]).toEqual([
      'Erreur',
      "Impossible d'obtenir votre position. Veuillez réessayer.",
    ])
  })
})

describe('the compass', () => {
  // The second row crosses north: 10 and 350 lie 340 apart, which folds to 20, and the pointer
  // turn 10 - 350 = -340 becomes 20. In the third, a difference of exactly 5 still counts as
  // aligned, and the turn of -5 becomes 355.
  it.each([
    // qibla, heading, figures, pointer turn, aligned
    [119.1631, 0, ['0.0°', '119.2°', '119.2°'], 119.1631, false],
    [10, 350, ['350.0°', '10.0°', '20.0°'], 20, false],
    [10, 15, ['15.0°', '10.0°', '5.0°'], 355, true],
    [2, 358, ['358.0°', '2.0°', '4.0°'], 4, true],
  ])('qibla %f, heading %f', (qiblaDirection, heading, values, pointer, aligned) => {
    render(<QiblaView />)
    show({ hasLocation: true, qiblaDirection, heading, headingKnown: true })
    expect(figures()).toEqual(values)
    expect(turn('qibla-pointer')).toBe(`rotate(${pointer}deg)`)
    // For heading 0 the value is minus zero, which a template string writes as plain 0.
    expect(turn('qibla-dial')).toBe(`rotate(${-heading}deg)`)
    expect(screen.queryByText('Vous êtes face à la Qibla') !== null).toBe(aligned)
    expect(document.querySelector('.qibla-compass-view')!.classList.contains('aligned')).toBe(aligned)
  })

  it('turns the card with each heading the compass gives', async () => {
    location.current = { latitude: 48.8566, longitude: 2.3522 }
    render(<QiblaView />)
    // `getLocation` awaits `startCompass`, so the subscription stands before the heading of 90 is
    // emitted.
    await act(() => c.getLocation())
    act(() => (compassPort.get() as FakeCompass).emit(90))
    expect(turn('qibla-dial')).toBe('rotate(-90deg)')
    expect(figures()[0]).toBe('90.0°')
  })

  it('without a compass says the heading is unknown, never aligned, and points to the qibla from north', async () => {
    compassPort.set(Object.assign(new FakeCompass(), { available: false }))
    location.current = { latitude: 48.8566, longitude: 2.3522 }
    render(<QiblaView />)
    await act(() => c.getLocation())
    expect(figures()).toEqual(['inconnue', '119.2°', 'inconnue'])
    expect(screen.getByText(/Pas de boussole/)).toBeInTheDocument()
    // The heading is still its initial 0, so the pointer's turn equals the bearing itself.
    expect(turn('qibla-pointer')).toBe(`rotate(${c.qiblaDirection}deg)`)
    // Even a qibla due north is not "aligned" when nothing was measured.
    show({ qiblaDirection: 2 })
    expect(screen.queryByText('Vous êtes face à la Qibla')).toBeNull()
  })

  it('cuts the arrowhead as a triangle with its apex in the middle of the top edge', () => {
    expect(triangleClip(30, 20)).toBe('M 15 0 L 30 20 L 0 20 Z')
  })
})
