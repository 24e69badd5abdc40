/*
 * Checks the splash from its timed exit down to its drawing maths. The routing tests install saved
 * preferences and a fake clock, open the route and look up the controller, whose start sets the
 * exit timer; moving the clock to 2500 ms then settles between onboarding and home. Preferences
 * have to be in place before that timer fires, because the exit reads them. One test renders the
 * real view to follow the lifetimes of its controllers, and the drawing tests call pure functions
 * with plain numbers.
 */
import { act, render } from '@testing-library/react'
import { createElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NavigatorView } from '../../../framework/navigator_view'
import { Controller, i18n, nav, registry, setLogSink, snackbars } from '../../../framework'
import { AppTranslations } from '../../core/translations/app_translations'
import { FakeStoragePersistence, storagePersistencePort } from '../../../platform/storage_persistence'
import { clockPort, FakeClock } from '../../../platform/clock'
import { fakePreferences, prefsPort } from '../../../platform/preferences'
import { SplashBinding } from './bindings/splash_binding'
import { SplashController } from './controllers/splash_controller'
import { generateStars, islamicPatternPath, loadingDot, SplashView, starOpacity } from './views/splash_view'

let clock: FakeClock
const page = () => null

beforeEach(() => {
  setLogSink(() => {})
  clock = clockPort.set(new FakeClock())
  nav.setPages([
    { name: '/splash', page, binding: new SplashBinding() },
    { name: '/home', page },
    { name: '/onboarding', page },
  ])
  i18n.addTables(AppTranslations.keys)
  // Starts in English so that the French expected further down can come from the splash itself and
  // not from a leftover locale.
  i18n.updateLocale({ languageCode: 'en', countryCode: 'US' })
})
afterEach(() => {
  registry.reset()
  prefsPort.reset()
  clockPort.reset()
})

async function startSplash(saved: Record<string, boolean | string>) {
  prefsPort.set(fakePreferences(saved).prefs)
  void nav.offAllNamed('/splash')
  // No view is mounted here, so this lookup creates the controller and runs its onInit, which
  // starts the 2500 ms timer.
  registry.find(SplashController)
}

describe('splash routing', () => {
  it.each([
    ['a first run goes to the onboarding in place of the splash', {}, ['/onboarding']],
    ['a later run goes to the home frame alone', { reads: true }, ['/home']],
    ['"reads" stored as false also goes home', { reads: false }, ['/home']],
  ])('%s', async (_, saved, expected) => {
    await startSplash(saved)
    // Stops one millisecond short of the delay to show that the splash is still up; the next
    // single millisecond must be what moves the stack.
    await clock.advance(2499)
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/splash'])
    await clock.advance(1)
    expect(nav.stack.value.map((e) => e.name)).toEqual(expected)
  })

  it.each([
    ['a store that cannot be opened starts as a first run and says so', 'defaults', ['/onboarding'], 1, 0],
    ['a later run asks the browser to keep the storage', 'kept', ['/home'], 0, 1],
  ] as const)('%s', async (_, store, expected, notices, requests) => {
    // "reads" is saved in both cases, so the onboarding in the first one comes from the failed
    // load and not from a missing key.
    const { prefs, backend } = fakePreferences({ reads: true })
    if (store === 'defaults') backend.failLoad = true
    prefsPort.set(prefs)
    const persistence = storagePersistencePort.set(new FakeStoragePersistence())
    const shown = vi.spyOn(snackbars, 'show')
    void nav.offAllNamed('/splash')
    registry.find(SplashController)
    await clock.advance(2500)
    // The exit awaits the preferences before it navigates, so the stack may change a little after
    // the clock has moved.
    await vi.waitFor(() => expect(nav.stack.value.map((e) => e.name)).toEqual(expected))
    // The title is matched in French because the splash has replaced the English locale by the
    // time the notice is built.
    expect(shown.mock.calls.filter(([title]) => title === 'Stockage indisponible')).toHaveLength(notices)
    expect(persistence.requests).toBe(requests)
    storagePersistencePort.reset()
    vi.restoreAllMocks()
  })

  it('sets French on every start, whatever the device language', async () => {
    await startSplash({ reads: true })
    await clock.advance(10)
    expect(i18n.locale.value).toEqual({ languageCode: 'fr', countryCode: 'FR' })
  })
})

/** The prayer data's start as the splash sees it: a controller that counts its starts and closes. */
class FakePrayerStart extends Controller {
  inits = 0
  closes = 0
  override onInit(): void {
    this.inits++
  }
  override onClose(): void {
    this.closes++
  }
}

describe('splash screen', () => {
  it('starts the prayer data while it shows; both controllers go with the splash', async () => {
    prefsPort.set(fakePreferences({ reads: true }).prefs)
    const prayer = new FakePrayerStart()
    const splash = () => createElement(SplashView, { prayerTimes: () => prayer })
    nav.setPages([
      { name: '/splash', page: splash, binding: new SplashBinding() },
      { name: '/home', page },
    ])
    void nav.offAllNamed('/splash')
    render(createElement(NavigatorView, { nav }))
    expect(prayer.inits).toBe(1)
    expect(registry.isPrepared(SplashController)).toBe(true)
    await act(() => clock.advance(2500))
    // A real wait: the fake clock drives the app's clock port, not the global setTimeout, and the
    // closes checked below come after the splash has been taken down.
    await act(() => new Promise((r) => setTimeout(r, 350)))
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/home'])
    expect(prayer.closes).toBe(1)
    expect(registry.isRegistered(FakePrayerStart)).toBe(false)
  })
})

describe('splash drawing', () => {
  it('places the same thirty stars on every start for a screen size', () => {
    const a = generateStars(412, 839)
    expect(a).toHaveLength(30)
    expect(generateStars(412, 839)).toEqual(a)
    for (const s of a) {
      // Size is 2 + 4 × a random number from 0 up to but not including 1, hence 2 included and 6
      // excluded.
      expect(s.size).toBeGreaterThanOrEqual(2)
      expect(s.size).toBeLessThan(6)
      expect(s.left).toBeLessThan(412)
      expect(s.top).toBeLessThan(839)
    }
  })

  // Each dot trails the one before by 0.2 of a cycle. For v = 0.1 and i = 1 the phase is -0.1,
  // wrapped to 0.9; its distance to the cycle's end is 0.1, so d = 10 + 8 × 0.1 = 10.8 and the
  // opacity is 0.7 + 0.3 × 0.8 / 10 = 0.724.
  it.each([
    [0, 0, { d: 10, opacity: 0.7 }],
    [0.5, 0, { d: 14, opacity: 0.82 }],
    [0.25, 0, { d: 12, opacity: 0.76 }],
    [0.1, 1, { d: 10.8, opacity: 0.724 }],
  ])('loading dot at v=%s, i=%s', (v, i, expected) => {
    const got = loadingDot(v, i)
    expect(got.d).toBeCloseTo(expected.d, 6)
    expect(got.opacity).toBeCloseTo(expected.opacity, 6)
  })

  it('twinkles the stars within 0..1', () => {
    expect(starOpacity(0, 0)).toBeCloseTo(0.2)
    expect(starOpacity(0.5, 0)).toBeCloseTo(0.5)
    // sin(4) is about -0.757, which gives -0.757 × 0.3 + 0.2 = -0.027, so this case exercises the
    // clamp at 0.
    expect(starOpacity(0, 20)).toBe(0)
  })

  it('draws the eight-pointed star inside its ring', () => {
    const { r, star } = islamicPatternPath(60)
    expect(r).toBe(25)
    // Side 60 puts the centre at 30 and the ring radius at 30 - 5 = 25; the first tip lies at 30 +
    // 0.9 × 25 = 52.5. Eight tips and eight inner corners make the 16 commands counted below.
    expect(star.startsWith('M52.5,30')).toBe(true)
    expect(star.match(/[ML]/g)).toHaveLength(16)
  })
})
