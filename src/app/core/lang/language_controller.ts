import { Controller, i18n } from '../../../framework'
import { preferences } from '../../../platform/preferences'
import { supportedLocale } from '../translations/translation_loader'

/**
 * The language methods of the home frame's and the onboarding's controllers: they re-apply the
 * language the user chose ("language_code" + "country_code") and change it.
 */
export abstract class LanguageAwareController extends Controller {
  protected _syncLanguageWithLocale(): void {
    if (i18n.locale.peek()) this.update()
  }

  async loadSavedLanguage(): Promise<void> {
    const prefs = await preferences()
    const lang = prefs.getString('language_code')
    const country = prefs.getString('country_code')
    if (lang !== null && country !== null) this.changeLanguage(lang, country)
  }

  changeLanguage(languageCode: string, countryCode: string): void {
    // Codes from storage are checked before they reach the page's lang attribute; a language
    // without texts leaves the one in force (French after the splash).
    const locale = supportedLocale(languageCode, countryCode)
    if (!locale) return
    i18n.updateLocale(locale)
    void this._saveLanguagePreference(languageCode, countryCode)
    this.update()
  }

  protected async _saveLanguagePreference(languageCode: string, countryCode: string): Promise<void> {
    const prefs = await preferences()
    // The two codes go together: a pair torn in half would not read as a language.
    await prefs.writeBatch({ language_code: { t: 's', v: languageCode }, country_code: { t: 's', v: countryCode } })
  }
}
