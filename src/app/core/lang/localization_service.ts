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

  /** The name applied when a stored one is not in the list. */
  static readonly defaultLanguage = 'Français'

  static knows(name: string): boolean {
    return LocalizationService.langs.some((l) => l.name === name)
  }

  /**
   * The locale of a language name. An unknown name (a damaged store) gives French, the default:
   * the current locale may still be loading, or none, and a screen would then show bare keys.
   */
  getLocaleFromLamguage(name: string): Locale {
    const index = (n: string) => LocalizationService.langs.findIndex((l) => l.name === n)
    const i = index(name)
    return LocalizationService.locales[i >= 0 ? i : index(LocalizationService.defaultLanguage)]
  }

  changeLocale(name: string): void {
    i18n.updateLocale(this.getLocaleFromLamguage(name))
  }
}
