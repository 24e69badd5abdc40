import type { AppPage } from '../../framework'
import { HomeBinding } from '../modules/home/bindings/home_binding'
import { PrayerTimeBinding } from '../modules/prayerTime/bindings/prayer_time_binding'
import { SplashBinding } from '../modules/splash/bindings/splash_binding'
import { SplashView } from '../modules/splash/views/splash_view'
import { ROUTE_ORDER, Routes, type RouteName } from './app_routes'
import { homePageBuilder, onboardingPageBuilder, prayerTimePageBuilder } from './page_builders'

// Each module adds its route here when its screen lands.
const pages: Partial<Record<RouteName, Omit<AppPage, 'name'>>> = {
  [Routes.HOME]: { page: homePageBuilder, binding: new HomeBinding(), transition: 'fade' },
  [Routes.SPLASH]: { page: () => <SplashView />, binding: new SplashBinding(), transition: 'fade' },
  [Routes.PRAYER_TIME]: { page: prayerTimePageBuilder, binding: new PrayerTimeBinding() },
  // The onboarding registers its own controller (see its view), which keeps it out of the app root.
  [Routes.ONBOARDING]: { page: onboardingPageBuilder, transition: 'fade' },
}

let built: readonly AppPage[] | null = null

export const AppPages = {
  /** The route table, in its fixed order; built at first use. */
  get routes(): readonly AppPage[] {
    built ??= ROUTE_ORDER.flatMap((name) => {
      const p = pages[name]
      return p ? [{ name, ...p }] : []
    })
    return built
  },
}
