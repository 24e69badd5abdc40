import { debugPrint, errorText, nav, type Locale } from '../framework'
import { PrayerBackgroundService } from '../background/prayer_background_service'
import { alarmManagerPort } from '../platform/alarm_manager'
import { deviceLocalePort } from '../platform/device_locale'
import { preferences } from '../platform/preferences'
import { pageSettled, registerServiceWorker } from '../platform/service_worker'
import { systemChromePort } from '../platform/system_chrome'
import { supportedLocale } from './core/translations/translation_loader'
import { Routes } from './app_routes'

const PORTRAIT = ['portraitUp', 'portraitDown'] as const

/**
 * The start-up steps before the first screen, in order. Every step is guarded: a facility the
 * browser refuses (orientation lock, a service) is printed and start-up goes on.
 * Answers the locale to start in.
 */
export async function runStartup(): Promise<Locale | null> {
  // The page's half of the background work lives in the service worker. Its install fetches the
  // shell, so it waits until the first screen is shown with its data and the page is idle.
  void firstScreenShown().then(() => pageSettled()).then(registerServiceWorker)

  // The background service settles beside the first screen: nothing on it waits for the service.
  void PrayerBackgroundService.instance.initialize().then(
    () => {
      debugPrint('✅ Service de notifications initialisé')
      debugPrint('✅ Service background initialisé')
    },
    (e: unknown) => debugPrint("❌ Erreur lors de l'initialisation des services: " + errorText(e)),
  )

  void systemChromePort.get().setEdgeToEdge()

  let startLocale: Locale | null = null
  try {
    const prefs = await preferences()
    const lang = prefs.getString('language_code')
    const country = prefs.getString('country_code')
    // Stored codes are checked: a damaged value must not reach the page's lang attribute, and a
    // language without texts counts as no choice.
    if (lang !== null && country !== null) startLocale = supportedLocale(lang, country)
  } catch (e) {
    debugPrint('❌ preferences: ' + errorText(e))
  }

  await guarded('orientation', () => systemChromePort.get().setPreferredOrientations(PORTRAIT))
  await guarded('alarm manager', () => alarmManagerPort.get().initialize())
  await guarded('orientation', () => systemChromePort.get().setPreferredOrientations(PORTRAIT))

  return startLocale ?? deviceLocalePort.get().current()
}

/** Resolves once a screen other than the splash is on top and the page has had an idle moment. */
export function firstScreenShown(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const top = nav.top
      if (!top || top.name === Routes.SPLASH) return
      stop()
      const idle = globalThis.requestIdleCallback ?? ((f: () => void) => setTimeout(f, 0))
      idle(() => resolve(), { timeout: 2000 })
    }
    const stop = nav.stack.subscribe(check)
    check()
  })
}

async function guarded(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step()
  } catch (e) {
    debugPrint(`❌ ${what}: ${errorText(e)}`)
  }
}
