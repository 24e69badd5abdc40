import { i18n, type Locale } from '../../../framework'

/** Language names the language service knows, and the locale each one applies. */
export class LocalizationService {
  static readonly langs: readonly { readonly name: string; readonly country: string }[] = [
    { name: 'Arab', country: 'TN' },
    { name: 'Français', country: 'FR' },
  ]

  static readonly locales: readonly Locale[] = [
    { languageCode: 'ar', countryCode: 'TN' },
    { languageCode: 'fr', countryCode: 'FR' },
  ]

  /** The locale of a language name; an unknown name leaves the current locale. */
  getLocaleFromLamguage(name: string): Locale | null {
    const i = LocalizationService.langs.findIndex((l) => l.name === name)
    return i >= 0 ? LocalizationService.locales[i] : i18n.locale.peek()
  }

  changeLocale(name: string): void {
    i18n.updateLocale(this.getLocaleFromLamguage(name))
  }
}
