import { Controller, debugPrint, rx } from '../../../framework'
import { preferences } from '../../../platform/preferences'
import { LocalizationService } from './localization_service'

/** Applies a language by name and keeps it under "lang-local". */
export class LocalizationController extends Controller {
  readonly language = rx('Français')

  override async onInit(): Promise<void> {
    const prefs = await preferences()
    const stored = prefs.getString('lang-local') ?? ''
    // A name the service does not know is mended to the default, in the store too.
    const saved = stored === '' || LocalizationService.knows(stored) ? stored : LocalizationService.defaultLanguage
    if (saved !== '') {
      this.language.value = saved
      debugPrint('lang ' + saved)
      void this.setLanguage(saved)
      this.update()
    }
    this.update()
  }

  async setLanguage(name: string): Promise<void> {
    this.language.value = name
    const prefs = await preferences()
    // Not awaited, so the locale changes without waiting for the write.
    void prefs.setString('lang-local', name)
    new LocalizationService().changeLocale(name)
  }
}
