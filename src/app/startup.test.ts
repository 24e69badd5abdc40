/*
 * Runs `runStartup` against fakes placed in the platform ports and checks the locale it answers,
 * the calls it makes and the lines it prints. Fresh chrome, alarm and locale fakes are installed
 * before each test, while each test installs its own preferences, since the stored values are what
 * varies. Afterwards the spies are undone and the ports reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PrayerBackgroundService } from '../background/prayer_background_service'
import { setLogSink } from '../framework'
import { alarmManagerPort, FakeAlarmManager } from '../platform/alarm_manager'
import { deviceLocalePort, FakeDeviceLocale } from '../platform/device_locale'
import { fakePreferences, prefsPort } from '../platform/preferences'
import { FakeSystemChrome, systemChromePort } from '../platform/system_chrome'
import { runStartup } from './startup'

let lines: string[]
let chrome: FakeSystemChrome
let alarms: FakeAlarmManager

beforeEach(() => {
  lines = []
  setLogSink((l) => lines.push(l))
  chrome = systemChromePort.set(new FakeSystemChrome())
  alarms = alarmManagerPort.set(new FakeAlarmManager())
  // The fallback locale is en_US, which no test stores, so a result of en_US shows that the device
  // locale was used.
  deviceLocalePort.set(new FakeDeviceLocale({ languageCode: 'en', countryCode: 'US' }))
})
afterEach(() => {
  // `PrayerBackgroundService.instance` is shared between tests, so a spy left on it would reach
  // the next one.
  vi.restoreAllMocks()
  for (const p of [prefsPort, systemChromePort, alarmManagerPort, deviceLocalePort]) p.reset()
})

describe('start-up', () => {
  // Both codes must be present and supported together: `ar` without a country ends in en_US, not
  // in Arabic.
  it.each([
    ['a saved pair', { language_code: 'fr', country_code: 'FR' }, { languageCode: 'fr', countryCode: 'FR' }],
    ['only a language code: the device locale', { language_code: 'ar' }, { languageCode: 'en', countryCode: 'US' }],
    ['nothing saved: the device locale', {}, { languageCode: 'en', countryCode: 'US' }],
    ['a damaged pair: the device locale', { language_code: 'x1', country_code: 'SA' }, { languageCode: 'en', countryCode: 'US' }],
    ['a language without texts: the device locale', { language_code: 'de', country_code: 'DE' }, { languageCode: 'en', countryCode: 'US' }],
  ])('starts in %s', async (_, saved, expected) => {
    prefsPort.set(fakePreferences(saved).prefs)
    expect(await runStartup()).toEqual(expected)
  })

  it('locks portrait, initialises the alarm manager, then locks portrait again', async () => {
    prefsPort.set(fakePreferences().prefs)
    await runStartup()
    // `edgeToEdge` comes first because it is called before the first await. The two equal entries
    // are the locks requested before and after the alarm manager's step.
    expect(chrome.calls).toEqual([
      'edgeToEdge',
      'orientations:portraitUp,portraitDown',
      'orientations:portraitUp,portraitDown',
    ])
    expect(alarms.initialized).toBe(1)
  })

  it('prints a failing background service and goes on', async () => {
    prefsPort.set(fakePreferences({ language_code: 'ar', country_code: 'SA' }).prefs)
    vi.spyOn(PrayerBackgroundService.instance, 'initialize').mockRejectedValue(new Error('scheduler down'))
    const locale = await runStartup()
    // `runStartup` does not await the service, so the failure may be printed after it has
    // returned; hence the polling.
    await vi.waitFor(() => expect(lines).toContain("❌ Erreur lors de l'initialisation des services: scheduler down"))
    expect(lines.some((l) => l.startsWith('✅'))).toBe(false)
    expect(locale).toEqual({ languageCode: 'ar', countryCode: 'SA' })
  })

  it('does not wait for the background service to settle', async () => {
    prefsPort.set(fakePreferences({ language_code: 'fr', country_code: 'FR' }).prefs)
    // This promise never settles, so a start-up that awaited it would run into the test's timeout.
    vi.spyOn(PrayerBackgroundService.instance, 'initialize').mockReturnValue(new Promise(() => {}))
    expect(await runStartup()).toEqual({ languageCode: 'fr', countryCode: 'FR' })
    expect(alarms.initialized).toBe(1)
  })

  it('goes on when the store, the orientation lock and the alarm manager all fail', async () => {
    const { prefs, backend } = fakePreferences({ language_code: 'fr', country_code: 'FR' })
    backend.failLoad = true
    prefsPort.set(prefs)
    // The rejection holds for both orientation requests, so each guard is exercised.
    vi.spyOn(chrome, 'setPreferredOrientations').mockRejectedValue(new Error('not allowed'))
    alarms.fail = true
    // fr_FR is stored, but the store fails to load, so the device locale is the answer.
    expect(await runStartup()).toEqual({ languageCode: 'en', countryCode: 'US' })
  })
})
