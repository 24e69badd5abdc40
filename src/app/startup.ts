import { debugPrint, errorText, makeLocale, type Locale } from '../framework'
import { PrayerBackgroundService } from '../background/prayer_background_service'
import { alarmManagerPort } from '../platform/alarm_manager'
import { deviceLocalePort } from '../platform/device_locale'
import { preferences } from '../platform/preferences'
import { registerServiceWorker } from '../platform/service_worker'
import { systemChromePort } from '../platform/system_chrome'

const PORTRAIT = ['portraitUp', 'portraitDown'] as const

/**
 * The start-up steps before the first screen, in order. Every step is guarded: a facility the
 * browser refuses (orientation lock, a service) is printed and start-up goes on.
 * Answers the locale to start in.
 */
export async function runStartup(): Promise<Locale | null> {
  // The page's half of the background work lives in the service worker.
  void registerServiceWorker()

  try {
    await PrayerBackgroundService.instance.initialize()
    debugPrint('✅ Service de notifications initialisé')
    debugPrint('✅ Service background initialisé')
  } catch (e) {
    debugPrint("❌ Erreur lors de l'initialisation des services: " + errorText(e))
  }

  void systemChromePort.get().setEdgeToEdge()

  let startLocale: Locale | null = null
  try {
    const prefs = await preferences()
    const lang = prefs.getString('language_code')
    const country = prefs.getString('country_code')
    // Stored codes are checked: a damaged value must not reach the page's lang attribute.
    if (lang !== null && country !== null) startLocale = makeLocale(lang, country)
  } catch (e) {
    debugPrint('❌ preferences: ' + errorText(e))
  }

  await guarded('orientation', () => systemChromePort.get().setPreferredOrientations(PORTRAIT))
  await guarded('alarm manager', () => alarmManagerPort.get().initialize())
  await guarded('orientation', () => systemChromePort.get().setPreferredOrientations(PORTRAIT))

  return startLocale ?? deviceLocalePort.get().current()
}

async function guarded(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step()
  } catch (e) {
    debugPrint(`❌ ${what}: ${errorText(e)}`)
  }
}
