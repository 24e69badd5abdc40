/*
 * Checks the two ways a chosen language is kept: as a name under "lang-local", and as a pair of
 * language and country codes. Both controllers end in i18n.updateLocale, so their tests read the
 * result from the shared i18n locale. Preferences are filled before the controller is put, because
 * onInit reads them, and settle lets that asynchronous work end before the checks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { i18n, put, registry, setLogSink } from '../../../framework'
import { settle } from '../../../platform/clock'
import { fakePreferences, prefsPort, type Preferences } from '../../../platform/preferences'
import { LanguageAwareController } from './language_controller'
import { LocalizationController } from './localization_controller'
import { LocalizationService } from './localization_service'

class Frame extends LanguageAwareController {
  updates = 0
  override update() {
    this.updates++
    super.update()
  }
  /**
   * The base class offers these steps but does not run them itself. The first only refreshes when
   * a locale is in force; the second may then replace that locale with the saved pair.
   */
  override async onInit() {
    this._syncLanguageWithLocale()
    await this.loadSavedLanguage()
  }
}

let prefs: Preferences
let lines: string[]
/**
 * Installs the store the controllers will read and keeps it in prefs, so a test can read back what
 * they wrote.
 */
const use = (initial: Record<string, string | boolean>) => (prefs = prefsPort.set(fakePreferences(initial).prefs))
const name = () => {
  const l = i18n.locale.peek()
  return l ? `${l.languageCode}_${l.countryCode}` : null
}

// With no locale in force at the start, a later fr_FR can only come from the code under test.
beforeEach(() => {
  lines = []
  setLogSink((l) => lines.push(l))
  i18n.updateLocale(null)
})
afterEach(() => {
  registry.reset()
  prefsPort.reset()
})

describe('language service', () => {
  it.each([
    ['Français', 'fr_FR'],
    ['Arab', 'ar_TN'],
    // A damaged store: the default, not whatever is in force (maybe nothing yet).
    ['Klingon', 'fr_FR'],
    ['', 'fr_FR'],
  ])('getLocaleFromLamguage(%j) → %s', (lang, expected) => {
    // A locale none of the rows expects: a fallback to the one in force would show as en_GB.
    // Klingon is not found, so the index of Français, 1, picks fr_FR.
    i18n.updateLocale({ languageCode: 'en', countryCode: 'GB' })
    const l = new LocalizationService().getLocaleFromLamguage(lang)
    expect(`${l?.languageCode}_${l?.countryCode}`).toBe(expected)
  })

  it('applies French on a first start and keeps the name under "lang-local"', async () => {
    use({})
    const c = put(new LocalizationController())
    await c.setLanguage('Français')
    await settle()
    expect(name()).toBe('fr_FR')
    expect(prefs.getString('lang-local')).toBe('Français')
    // onInit logs this line only when it re-applies a stored name, and here the store began empty.
    expect(lines.some((l) => l.startsWith('lang '))).toBe(false)
  })

  it('re-applies the stored name at its start on later starts', async () => {
    use({ 'lang-local': 'Français' })
    put(new LocalizationController())
    await settle()
    expect(lines).toContain('lang Français')
    expect(name()).toBe('fr_FR')
  })

  // No locale is in force yet, as at a start whose tables are still loading.
  it('applies French for a stored name it does not know, and mends the store', async () => {
    use({ 'lang-local': 'Klingon' })
    put(new LocalizationController())
    await settle()
    expect(name()).toBe('fr_FR')
    // onInit swaps the unknown name for the default before calling setLanguage, which stores the
    // name it is given.
    expect(prefs.getString('lang-local')).toBe('Français')
  })
})

describe('saved language of the home frame and the onboarding', () => {
  // A missing code stops loadSavedLanguage before any change; a pair that supportedLocale refuses
  // makes changeLanguage return before it applies or saves anything.
  it.each([
    ['both codes saved: the saved pair', { language_code: 'ar', country_code: 'SA' }, 'ar_SA'],
    ['only the language saved: French stays', { language_code: 'ar' }, 'fr_FR'],
    ['nothing saved: French stays', {}, 'fr_FR'],
    ['damaged codes: French stays', { language_code: '<b>', country_code: 'SA' }, 'fr_FR'],
    ['a language without texts: French stays', { language_code: 'xx', country_code: 'XX' }, 'fr_FR'],
    ['a country of its own for a known language', { language_code: 'ar', country_code: 'TN' }, 'ar_TN'],
  ])('%s', async (_, saved, expected) => {
    use(saved)
    i18n.updateLocale({ languageCode: 'fr', countryCode: 'FR' })
    put(new Frame())
    await settle()
    expect(name()).toBe(expected)
  })

  it('changeLanguage applies at once and saves both codes', async () => {
    use({})
    const f = put(new Frame())
    await settle()
    f.changeLanguage('en', 'US')
    // No settle before this check: the locale changes within the call, while the save is started
    // without being awaited and needs the settle below.
    expect(name()).toBe('en_US')
    await settle()
    expect([prefs.getString('language_code'), prefs.getString('country_code')]).toEqual(['en', 'US'])
  })
})
