import { config, storePageUrl } from '../../../config'
import { APP_TITLE } from '../../../app_title'
import { Controller, debugPrint, ensure, errorText, i18n, makeLocale, rx, tr, type Rx } from '../../../framework'
import { preferences } from '../../../platform/preferences'
import { sharePort, type ShareResult } from '../../../platform/share'
import { urlLauncher } from '../../../platform/url_launcher'
import { vibration } from '../../../platform/vibration'
import { showErrorNotice, showNotice } from '../../core/notices'
import type { PrayerNotificationsSwitch } from '../prayerTime/controllers/prayer_time_interfaces'
import { PrayerTimeController } from '../prayerTime/controllers/prayer_time_controller'

/** The version line of the about card. */
export const VERSION_TEXT = '2.0.4'

export interface LanguageOption {
  readonly name: string
  readonly languageCode: string
  readonly countryCode: string
}

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { name: 'العربية', languageCode: 'ar', countryCode: 'SA' },
  { name: 'Français', languageCode: 'fr', countryCode: 'FR' },
  { name: 'English', languageCode: 'en', countryCode: 'US' },
]

export function languageNativeName(code: string): string {
  return LANGUAGE_OPTIONS.find((o) => o.languageCode === code)?.name ?? ''
}

/** "mailto:" to the support address with the app title as subject; '' when no address is set. */
export function supportMailUrl(address: string = config.supportMail): string {
  return address ? `mailto:${address}?subject=${encodeURIComponent(APP_TITLE)}` : ''
}

/** A page setting as an absolute address (a path is taken on the app's own origin); '' when unusable. */
export function pageUrl(setting: string): string {
  if (!setting) return ''
  try {
    return new URL(setting, globalThis.location?.href).toString()
  } catch {
    return ''
  }
}

/** The dialogs the settings open; views, handed in by the screen. */
export interface SettingsDialogs {
  ratingThanks(controller: SettingsController): void
  notificationPermission(): void
}

type OwnSetting = 'vibrationEnabled' | 'userRating'

/**
 * The settings tab: the vibration switch and the rating (stored here), the notifications switch
 * (the prayer-times controller's own flag), the language, and the outward links.
 */
export class SettingsController extends Controller {
  readonly vibrationEnabled = rx(true)
  readonly userRating = rx(0)
  /** What the store holds, so a save writes only the settings that changed. */
  private stored: { vibrationEnabled: boolean; userRating: number } = { vibrationEnabled: true, userRating: 0 }
  /** Changed by the user before the store answered: the stored value must not undo that. */
  private touched = new Set<OwnSetting>()

  /** `prayerTimes`: the notifications switch, the prayer-times controller's by default. */
  constructor(
    private readonly dialogs: SettingsDialogs,
    private readonly prayerTimes: () => PrayerNotificationsSwitch = () =>
      ensure(PrayerTimeController, () => new PrayerTimeController()),
  ) {
    super()
  }

  /**
   * The notifications switch shows the prayer-times controller's flag itself, so it always agrees
   * with the dashboard's bell and with what is scheduled. Absent in the store means off.
   */
  get notificationsEnabled(): Rx<boolean> {
    return this.prayerTimes().notificationsEnabled
  }

  override onInit(): void {
    void this.loadSettings()
  }

  async loadSettings(): Promise<void> {
    try {
      const prefs = await preferences()
      const vibrationEnabled = prefs.getBool('vibrationEnabled') ?? true
      const userRating = storedRating(prefs.getDouble('userRating'))
      this.stored = { vibrationEnabled, userRating }
      if (!this.touched.has('vibrationEnabled')) this.vibrationEnabled.value = vibrationEnabled
      if (!this.touched.has('userRating')) this.userRating.value = userRating
    } catch (e) {
      debugPrint('❌ loadSettings: ' + errorText(e))
    }
  }

  /** Writes the settings whose value differs from the stored one, and only those. */
  async saveSettings(): Promise<void> {
    try {
      const prefs = await preferences()
      const vibrationEnabled = this.vibrationEnabled.peek()
      if (vibrationEnabled !== this.stored.vibrationEnabled) {
        this.stored.vibrationEnabled = vibrationEnabled
        if (!(await prefs.setBool('vibrationEnabled', vibrationEnabled))) throw new Error('"vibrationEnabled" non enregistré')
      }
      const userRating = this.userRating.peek()
      if (userRating !== this.stored.userRating) {
        this.stored.userRating = userRating
        if (!(await prefs.setDouble('userRating', userRating))) throw new Error('"userRating" non enregistré')
      }
    } catch (e) {
      debugPrint('❌ saveSettings: ' + errorText(e))
    }
  }

  updateVibrationEnabled(value: boolean): void {
    this.touched.add('vibrationEnabled')
    this.vibrationEnabled.value = value
    void this.saveSettings()
  }

  /**
   * Switches prayer notifications on or off the way the dashboard's bell does: through
   * `toggleNotifications`, which schedules or cancels. Switching on asks for the permission first.
   */
  async updateNotificationsEnabled(value: boolean): Promise<void> {
    await this.prayerTimes().setNotificationsEnabled(value, this.dialogs)
  }

  /** The app's page in the system settings, for the permission dialog. */
  openNotificationSettings(): Promise<boolean> {
    return this.prayerTimes().openNotificationSettings()
  }

  /** The rating dialog's "rate now". */
  rateOnStore(): Promise<void> {
    return this._launchStoreRating()
  }

  updateUserRating(rating: number): void {
    if (storedRating(rating) !== rating || rating === 0) return
    this.touched.add('userRating')
    this.userRating.value = rating
    void this.saveSettings()
    if (rating >= 4) this.dialogs.ratingThanks(this)
  }

  /** The store page, for a rating; says so when it cannot be opened. */
  async _launchStoreRating(): Promise<void> {
    try {
      const url = storePageUrl()
      const launcher = urlLauncher()
      if (url && (await launcher.canLaunch(url)) && (await launcher.launch(url, 'platformDefault'))) return
      throw new Error("la page du store n'a pas pu être ouverte")
    } catch (e) {
      debugPrint('❌ _launchStoreRating: ' + errorText(e))
      showErrorNotice('link_error')
    }
  }

  /** The share sheet with the message and the store link; a copy or a failure is told. */
  async shareApp(): Promise<void> {
    let result: ShareResult | 'failed'
    try {
      const link = storePageUrl()
      if (!link) throw new Error("aucune adresse de store n'est configurée")
      // No wait before the share: the sheet needs the tap's user activation.
      result = await sharePort.get().share(tr('share_app_message') + ' ' + link)
    } catch (e) {
      debugPrint('❌ shareApp: ' + errorText(e))
      result = 'failed'
    }
    if (result === 'copied') showNotice('share_app', 'link_copied')
    else if (result === 'failed' || result === 'unavailable') showErrorNotice('share_error')
  }

  async contactSupport(): Promise<void> {
    try {
      const url = supportMailUrl()
      const launcher = urlLauncher()
      if (url && (await launcher.canLaunch(url)) && (await launcher.launch(url))) return
    } catch (e) {
      debugPrint('❌ contactSupport: ' + errorText(e))
    }
    showErrorNotice('email_error')
  }

  /** The terms and privacy page; says so when it cannot be opened. */
  async openPrivacyPolicy(): Promise<void> {
    try {
      const url = pageUrl(config.termsUrl)
      if (url && (await urlLauncher().launch(url, 'platformDefault'))) return
      throw new Error("la page n'a pas pu être ouverte")
    } catch (e) {
      debugPrint('❌ openPrivacyPolicy: ' + errorText(e))
      showErrorNotice('link_error')
    }
  }

  /** A tap on a language option: the language at once, and a light haptic when vibration is on. */
  selectLanguage(languageCode: string, countryCode: string): void {
    void this.changeLanguage(languageCode, countryCode)
    if (this.vibrationEnabled.value) vibration().lightImpact()
  }

  /** Applies the language to every screen and keeps it as the saved choice. */
  async changeLanguage(languageCode: string, countryCode: string): Promise<void> {
    const locale = makeLocale(languageCode, countryCode)
    if (!locale) return
    i18n.updateLocale(locale)
    try {
      const prefs = await preferences()
      // The two codes go together: a pair torn in half would not read as a language.
      await prefs.writeBatch({ language_code: { t: 's', v: languageCode }, country_code: { t: 's', v: countryCode } })
    } catch (e) {
      debugPrint('❌ changeLanguage: ' + errorText(e))
    }
    this.update()
  }

  isSelected(option: LanguageOption): boolean {
    return i18n.languageCode === option.languageCode
  }
}

/** A stored rating: 0 (none) or half stars from 1 to 5; anything else is damage and reads as none. */
export function storedRating(raw: number | null): number {
  return raw !== null && Number.isFinite(raw) && raw >= 1 && raw <= 5 && Number.isInteger(raw * 2) ? raw : 0
}
