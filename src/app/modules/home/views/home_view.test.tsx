/*
 * Tests the home frame through the real navigator, registry and controllers, with fakes behind the
 * platform ports. Each test starts from a fresh set of ports and a French locale, opens the frame
 * with show, then taps the bottom bar and looks at both the page and the registered controllers.
 * The Qibla and dhikr controllers have their starts stubbed, and the prayer times are a fake.
 * Nothing scheduled for the next frame runs until a test draws one by hand.
 */
import { act, fireEvent, render, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n, nav, registry, setLogSink, snackbars } from '../../../../framework'
import { NavigatorView } from '../../../../framework/navigator_view'
import { clockPort, FakeClock, settle } from '../../../../platform/clock'
import { FakeFrames, framesPort } from '../../../../platform/frames'
import { FakeHttpClient, httpPort } from '../../../../platform/http'
import { FakePermissions, permissionsPort } from '../../../../platform/permissions'
import { fakePreferences, prefsPort } from '../../../../platform/preferences'
import { AppTranslations } from '../../../core/translations/app_translations'
import { homePageBuilder, prayerTimePageBuilder } from '../../../routes/page_builders'
import { PrayerTimeController } from '../../prayerTime/controllers/prayer_time_controller'
import { FakeDashboardPrayer } from '../../prayerTime/test_support/prayer_fakes'
import { SettingsController } from '../../settings/settings'
import { HomeBinding } from '../bindings/home_binding'
import { HomeController } from '../controllers/home_controller'
import { DhikrGameController } from './widgets/dhikr_game/dhikr_game_controller'
import { QiblaController } from './widgets/qibla/qibla_controller'
import { HomeView } from './home_view'

/**
 * Kept outside beforeEach because a test has to call drawFrame itself and count what is still
 * waiting.
 */
let frames: FakeFrames

beforeEach(() => {
  // Swallows log lines, so failures the controllers print do not clutter the test output.
  setLogSink(() => {})
  i18n.addTables(AppTranslations.keys)
  // Set again each time: the locale is global, and tests here change it to English and Arabic.
  i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
  prefsPort.set(fakePreferences({ reads: true }).prefs)
  clockPort.set(new FakeClock('2026-03-05T10:00:00Z'))
  frames = framesPort.set(new FakeFrames())
  // Gives an error for every request, so no test depends on a network.
  httpPort.set(new FakeHttpClient(() => new Error('offline')))
  permissionsPort.set(new FakePermissions())
  // The tabs' controllers without their starts: this is about the frame.
  vi.spyOn(QiblaController.prototype, 'onInit').mockReturnValue(undefined)
  // This start is asynchronous, so its stub returns a resolved promise where the Qibla one returns
  // undefined.
  vi.spyOn(DhikrGameController.prototype, 'onInit').mockResolvedValue()
})
// Spies sit on prototypes, and the registry, snackbars and ports are shared by the whole module;
// whatever is left behind would reach the next test. Emptying the registry also makes the next
// show build new controllers.
afterEach(() => {
  vi.restoreAllMocks()
  registry.reset()
  snackbars.clear()
  for (const p of [prefsPort, clockPort, framesPort, httpPort, permissionsPort]) p.reset()
})

/** The frame's prayer times: a fake, registered as the frame's tabs use it. */
const prayerTimes = () => registry.ensure(FakeDashboardPrayer, () => new FakeDashboardPrayer())

/**
 * The route is put in place before the first render, so the navigator draws the home frame
 * straight away. The binding carries the fake prayer times to HomeController in place of the
 * registered controller.
 */
function show() {
  void nav.offAll(() => <HomeView />, { binding: new HomeBinding(prayerTimes) })
  return render(<NavigatorView nav={nav} />)
}

// The route on top; the one the previous test left may still be playing its exit.
const page = () => [...document.querySelectorAll<HTMLElement>('.nav-page:not(.leaving)')].at(-1)!
/**
 * Looked up afresh on every call and within the top page only, so the same labels on a leaving
 * page do not match.
 */
const bar = () => within(page().querySelector('.home-bar-row') as HTMLElement)
const item = (name: string) => bar().getByRole('button', { name })
/**
 * The position of the first tab with the shown class, or -1 if none has it, so a frame showing no
 * tab cannot pass for the dashboard.
 */
const shownTab = () => [...page().querySelectorAll('.home-tab')].findIndex((t) => t.classList.contains('shown'))

describe('HomeView', () => {
  it('builds the four tabs at once, registers their controllers, and shows the dashboard', async () => {
    show()
    await act(() => settle())
    expect(page().querySelectorAll('.home-tab')).toHaveLength(4)
    for (const type of [HomeController, QiblaController, FakeDashboardPrayer, DhikrGameController, SettingsController]) {
      expect(registry.isPrepared(type), type.name).toBe(true)
    }
    // Both tabs that show prayer times take the frame's.
    expect(registry.isRegistered(PrayerTimeController)).toBe(false)
    expect(shownTab()).toBe(0)
    expect(item('Accueil')).toHaveAttribute('aria-current', 'page')
    // Hidden tabs are out of reach.
    expect(page().querySelectorAll('.home-tab')[3]).toHaveAttribute('inert')
  })

  // Names are the French labels and numbers the stack order. The last row taps the tab that is
  // already selected, which must simply stay.
  it.each([
    ['Tasbih', 1],
    ['Qibla', 2],
    ['Paramètres', 3],
    ['Accueil', 0],
  ])('the %s item selects tab %s', async (name, tab) => {
    show()
    const home = registry.find(HomeController)
    await act(async () => fireEvent.click(item(name)))
    // The controller's value and the drawn tab are checked apart, as one could change without the
    // other.
    expect(home.currentIndex.value).toBe(tab)
    expect(shownTab()).toBe(tab)
    expect(item(name)).toHaveAttribute('aria-current', 'page')
    expect(bar().getAllByRole('button')).toHaveLength(4)
  })

  it('asks the qibla for the location on every tap of its item, also when already shown', async () => {
    show()
    // The spy goes on the registered instance, after show has made it available, and resolves at
    // once so that no permission is really asked for.
    const check = vi.spyOn(registry.find(QiblaController), 'checkLocationPermission').mockResolvedValue()
    await act(async () => fireEvent.click(item('Qibla')))
    await act(async () => fireEvent.click(item('Qibla')))
    expect(check).toHaveBeenCalledTimes(2)
    await act(async () => fireEvent.click(item('Accueil')))
    // Still 2 after leaving: the count follows taps on the Qibla item, not tab changes in general.
    expect(check).toHaveBeenCalledTimes(2)
  })

  // The bar's buttons are found by their translated names, so finding "Settings" and "Home" proves
  // the relabelling, and index 3 proves that the redraw did not return to the dashboard.
  it('keeps the settings tab and relabels the bar after a language change there', async () => {
    show()
    await act(async () => fireEvent.click(item('Paramètres')))
    await act(async () => fireEvent.click(within(page()).getByRole('button', { name: /English/ })))
    await act(() => settle())
    expect(item('Settings')).toHaveAttribute('aria-current', 'page')
    expect(item('Home')).toBeInTheDocument()
    expect(shownTab()).toBe(3)
  })

  it('the centre button opens the prayer times', async () => {
    show()
    await act(async () => fireEvent.click(page().querySelector('.home-centre')!))
    // Compares the builder of the top route, so the prayer times page itself need not be drawn.
    expect(nav.top?.build).toBe(prayerTimePageBuilder)
  })

  it('a new home frame, from a reader, shares the controller and the tab shown', async () => {
    show()
    const home = registry.find(HomeController)
    await act(async () => fireEvent.click(item('Qibla')))
    await act(async () => void nav.to(() => <p>reader</p>))
    // The reader's back arrow puts a new home frame in its place.
    await act(async () => void nav.off(homePageBuilder))
    await vi.waitFor(() => expect(page().querySelector('.home-frame')).not.toBeNull())
    // The same object, not just an equal one. The selected tab lives in it, which is why the new
    // frame opens on Qibla, index 2, and not on the dashboard.
    expect(registry.find(HomeController)).toBe(home)
    expect(shownTab()).toBe(2)
  })
})

describe('HomeController', () => {
  it('starts once from the route, re-applies the saved language, and checks the store after the first frame', async () => {
    // Must come before show, because the controller reads the saved language when it starts. This
    // replaces the preferences set in beforeEach.
    prefsPort.set(fakePreferences({ reads: true, language_code: 'ar', country_code: 'SA' }).prefs)
    // No replacement is given, so the real onInit still runs and is only counted.
    const init = vi.spyOn(HomeController.prototype, 'onInit')
    // Replaced on the prototype, as the controller does not exist yet, and stubbed so that no
    // version lookup takes place.
    const check = vi.spyOn(HomeController.prototype, 'statusCheckUpdate').mockResolvedValue()
    show()
    await act(() => settle())
    expect(init).toHaveBeenCalledTimes(1)
    expect(i18n.locale.value).toEqual({ languageCode: 'ar', countryCode: 'SA' })
    // Settling lets promises finish but draws no frame, so the check must still be pending here.
    expect(check).not.toHaveBeenCalled()
    // Two frames, to show that the check runs after the first and is not repeated on the second.
    frames.drawFrame()
    frames.drawFrame()
    expect(check).toHaveBeenCalledTimes(1)
    expect(frames.waiting).toBe(0)
  })

  // A language saved without its country counts as nothing saved: 'en' alone leaves the French
  // locale from beforeEach in place.
  it.each([
    ['a language without its country', { language_code: 'en' }],
    ['nothing saved', {}],
  ])('stays in French with %s', async (_, saved) => {
    prefsPort.set(fakePreferences(saved).prefs)
    show()
    await act(() => settle())
    expect(i18n.locale.value).toEqual({ languageCode: 'fr', countryCode: 'FR' })
  })
})
