/*
 * Renders the onboarding view inside the real navigator and checks what a user can see and reach:
 * the buttons of each page, the landmarks, the language rows and the terms link. The platform
 * ports are faked and the real translation tables loaded, so elements are found by their French
 * labels. Tests either click the buttons or fetch the controller the view registered and jump to a
 * page, then query the newest frame or its one active page.
 */
import { act, fireEvent, render, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { i18n, nav, registry, screenSnackbars, setLogSink } from '../../../../framework'
import { NavigatorView } from '../../../../framework/navigator_view'
import { clockPort, FakeClock } from '../../../../platform/clock'
import { FakePermissions, permissionsPort } from '../../../../platform/permissions'
import { fakePreferences, prefsPort, type Preferences } from '../../../../platform/preferences'
import { FakeUrlLauncher, urlLauncherPort } from '../../../../platform/url_launcher'
import { AppTranslations } from '../../../core/translations/app_translations'
import { FakeLocationPrompt } from '../../prayerTime/test_support/prayer_fakes'
import { OnboardingController } from '../controllers/onboarding_controller'
import { OnboardingView } from './onboarding_view'

let prefs: Preferences
let launcher: FakeUrlLauncher

// The locale is set again before each test because the language tests change it, and the French
// labels used in the queries depend on it.
beforeEach(() => {
  setLogSink(() => {})
  i18n.addTables(AppTranslations.keys)
  i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
  prefs = prefsPort.set(fakePreferences().prefs)
  clockPort.set(new FakeClock('2026-03-05T10:00:00Z'))
  permissionsPort.set(new FakePermissions())
  launcher = urlLauncherPort.set(new FakeUrlLauncher())
})
afterEach(() => {
  vi.restoreAllMocks()
  registry.reset()
  screenSnackbars.clear()
  for (const p of [prefsPort, clockPort, permissionsPort, urlLauncherPort]) p.reset()
})

/**
 * The view is given a fake location prompt, so opening it does not build the real prayer-times
 * controller.
 */
function show() {
  void nav.offAll(() => <OnboardingView prayerTimes={() => new FakeLocationPrompt()} />)
  return render(<NavigatorView nav={nav} />)
}

/**
 * Takes the last frame in the document, the newest one when an earlier route's frame is still
 * present.
 */
const frame = () => [...document.querySelectorAll<HTMLElement>('.onb-frame')].at(-1)!
/** The page screen readers reach: the others are inert. */
const shown = () => within(frame().querySelector<HTMLElement>('.pager-slot:not([inert])')!)
const controls = () => within(frame())

describe('onboarding view', () => {
  it('shows only the buttons of the page shown', async () => {
    show()
    expect(controls().queryByRole('button', { name: 'Précédent' })).toBeNull()
    expect(controls().getByRole('button', { name: 'Passer' })).toBeTruthy()
    // "Passer" jumps from page 0 to page 3 with a duration of 0, so the heading can be checked
    // straight after the click.
    fireEvent.click(controls().getByRole('button', { name: 'Passer' }))
    expect(shown().getByRole('heading').textContent).toBe('Notifications de prière')
    expect(controls().getByRole('button', { name: 'Suivant' })).toBeTruthy()
    fireEvent.click(controls().getByRole('button', { name: 'Suivant' }))
    expect(shown().getByRole('heading').textContent).toBe('Fonctionnalités disponibles')
    expect(controls().queryByRole('button', { name: 'Passer' })).toBeNull()
    expect(controls().getByRole('button', { name: 'Commencer' })).toBeTruthy()
  })

  it('puts "skip" in the banner, the page in the main landmark and the page buttons in a navigation', () => {
    show()
    expect(within(controls().getByRole('banner')).getByRole('button', { name: 'Passer' })).toBeTruthy()
    expect(within(controls().getByRole('main')).getByRole('heading').textContent).toBe("Bienvenue sur l'application Tovara")
    expect(within(controls().getByRole('navigation')).getByRole('button', { name: 'Suivant' })).toBeTruthy()
  })

  it.each([
    ['fr', 'FR', 'Français'],
    ['ar', 'TN', 'العربية'],
  ])('the language page marks the row of the language code (%s_%s)', async (lang, country, marked) => {
    // The second row uses Arabic with the country TN, so a row is marked by its language code even
    // when the country is a less usual one.
    i18n.updateLocale({ languageCode: lang, countryCode: country })
    show()
    // The jump comes from outside a React event, so act is needed to have the page rendered before
    // it is queried.
    act(() => registry.find(OnboardingController).pageController.jumpToPage(1))
    const pressed = shown()
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent)
    expect(pressed).toEqual([marked])
  })

  it('a tap on a language applies it at once and stores it', async () => {
    show()
    act(() => registry.find(OnboardingController).pageController.jumpToPage(1))
    fireEvent.click(shown().getByRole('button', { name: 'English' }))
    expect(shown().getByRole('heading').textContent).toBe('Choose your language')
    expect(shown().getByRole('button', { name: 'English' }).getAttribute('aria-pressed')).toBe('true')
    // The new language shows at once but is stored asynchronously; the empty act lets that pending
    // work finish before the preferences are read.
    await act(async () => {})
    expect([prefs.getString('language_code'), prefs.getString('country_code')]).toEqual(['en', 'US'])
  })

  it('only the "terms of use" words open the terms page', async () => {
    show()
    const c = registry.find(OnboardingController)
    // The stub counts the calls and opens nothing itself.
    const open = vi.spyOn(c, 'openTerms').mockResolvedValue()
    act(() => c.pageController.jumpToPage(4))
    // The surrounding sentence is clicked first: a handler placed on the whole text instead of the
    // button would be caught here.
    fireEvent.click(shown().getByText(/En continuant/))
    expect(open).not.toHaveBeenCalled()
    fireEvent.click(shown().getByRole('button', { name: "conditions d'utilisation" }))
    expect(open).toHaveBeenCalledTimes(1)
    // With openTerms stubbed, an entry here would mean that the view had used the launcher
    // directly.
    expect(launcher.launched).toEqual([])
  })
})
