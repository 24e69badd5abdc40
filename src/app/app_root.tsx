import { useEffect, useLayoutEffect, type ReactNode } from 'react'
import { goBackAction, i18n, nav, RTL_LANGUAGES, screenSnackbars, snackbars, type Locale } from '../framework'
import { NavigatorView, useBrowserBack } from '../framework/navigator_view'
import { useRx } from '../framework/react'
import { OverlaySnackbarHost, ScreenSnackbarHost } from '../framework/snackbar_view'
import { ScreenFailed } from '../ui/screen_failed'
import { snackbarIcon } from '../ui/snackbar_icons'
import { APP_TITLE } from '../app_title'
import { FALLBACK_TABLE, loadTables, loadTablesFor } from './core/translations/translation_loader'
import { AppPages, SHARED_PAGES } from './routes/app_pages'
import { Routes } from './app_routes'
import { provideSharedPages } from './shared_pages'
import { firstScreenShown } from './startup'

export { APP_TITLE }
export const FALLBACK_LOCALE: Locale = { languageCode: 'en', countryCode: 'US' }

let started = false

/**
 * The app root's first build: the start locale (applied once its tables are in), the fallback,
 * the route table, then the first route. The splash's texts are its own, so it does not wait for
 * the tables; a test page's first screen does. Other languages' tables load when a screen switches
 * to them; the fallback's once the first screen is up (the start's own tables hold every key).
 */
export async function initAppRoot(startLocale: Locale | null, firstScreen?: () => ReactNode): Promise<void> {
  if (started) return
  started = true
  i18n.setTableLoader(loadTablesFor)
  if (startLocale && firstScreen) {
    i18n.addTables(await loadTablesFor(startLocale).catch(() => ({})))
    i18n.markLoaded(startLocale)
  }
  i18n.updateLocale(startLocale)
  // The document speaks the start language before any screen runs, even one that changes it at once.
  setDocumentLocale(languageOf(startLocale), directionOf(startLocale))
  i18n.fallbackLocale = FALLBACK_LOCALE
  void firstScreenShown()
    .then(() => loadTables([FALLBACK_TABLE]))
    .then((t) => i18n.addTables(t), () => undefined)
  nav.setPages(AppPages.routes)
  provideSharedPages(SHARED_PAGES)
  // Test pages of the browser tests start on one screen; the app starts on the splash.
  if (firstScreen) void nav.to(firstScreen)
  else void nav.toNamed(Routes.SPLASH)
}

export function directionOf(locale: Locale | null): 'rtl' | 'ltr' {
  return locale && RTL_LANGUAGES.includes(locale.languageCode) ? 'rtl' : 'ltr'
}

const languageOf = (locale: Locale | null): string => locale?.languageCode ?? 'fr'

function setDocumentLocale(lang: string, dir: 'rtl' | 'ltr'): void {
  document.documentElement.lang = lang
  document.documentElement.dir = dir
}

export function AppRoot(props: { startLocale: Locale | null }) {
  const locale = useRx(i18n.locale) ?? props.startLocale
  const dir = directionOf(locale)
  const lang = languageOf(locale)
  useEffect(() => {
    document.title = APP_TITLE
    setDocumentLocale(lang, dir)
  }, [lang, dir])
  useBrowserBack(nav, goBackAction)
  // The page's own boot background stays until the app has drawn over it.
  useLayoutEffect(() => document.getElementById('boot')?.remove(), [])
  return (
    <div className="app-root" dir={dir} lang={lang}>
      <NavigatorView nav={nav} renderError={() => <ScreenFailed />} />
      <ScreenSnackbarHost snackbars={screenSnackbars} icons={snackbarIcon} />
      <OverlaySnackbarHost snackbars={snackbars} icons={snackbarIcon} />
    </div>
  )
}
