import { useEffect, type ReactNode } from 'react'
import { goBackAction, i18n, nav, RTL_LANGUAGES, screenSnackbars, snackbars, type Locale } from '../framework'
import { NavigatorView, useBrowserBack } from '../framework/navigator_view'
import { useRx } from '../framework/react'
import { OverlaySnackbarHost, ScreenSnackbarHost } from '../framework/snackbar_view'
import { ScreenFailed } from '../ui/screen_failed'
import { snackbarIcon } from '../ui/snackbar_icons'
import { APP_TITLE } from '../app_title'
import { AppTranslations } from './core/translations/app_translations'
import { AppPages } from './routes/app_pages'
import { Routes } from './routes/app_routes'

export { APP_TITLE }
export const FALLBACK_LOCALE: Locale = { languageCode: 'en', countryCode: 'US' }

let started = false

/**
 * The app root's first build: the start locale, the fallback, the tables, the route table,
 * then the first route.
 */
export function initAppRoot(startLocale: Locale | null, firstScreen?: () => ReactNode): void {
  if (started) return
  started = true
  i18n.updateLocale(startLocale)
  i18n.fallbackLocale = FALLBACK_LOCALE
  i18n.addTables(AppTranslations.keys)
  nav.setPages(AppPages.routes)
  // Test pages of the browser tests start on one screen; the app starts on the splash.
  if (firstScreen) void nav.to(firstScreen)
  else void nav.toNamed(Routes.SPLASH)
}

export function directionOf(locale: Locale | null): 'rtl' | 'ltr' {
  return locale && RTL_LANGUAGES.includes(locale.languageCode) ? 'rtl' : 'ltr'
}

export function AppRoot(props: { startLocale: Locale | null }) {
  const locale = useRx(i18n.locale) ?? props.startLocale
  const dir = directionOf(locale)
  const lang = locale?.languageCode ?? 'fr'
  useEffect(() => {
    document.title = APP_TITLE
    document.documentElement.lang = lang
    document.documentElement.dir = dir
  }, [lang, dir])
  useBrowserBack(nav, goBackAction)
  return (
    <div className="app-root" dir={dir} lang={lang}>
      <NavigatorView nav={nav} renderError={() => <ScreenFailed />} />
      <ScreenSnackbarHost snackbars={screenSnackbars} icons={snackbarIcon} />
      <OverlaySnackbarHost snackbars={snackbars} icons={snackbarIcon} />
    </div>
  )
}
