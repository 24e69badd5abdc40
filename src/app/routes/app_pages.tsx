import type { AppPage } from '../../framework'
import { HomeBinding } from '../modules/home/bindings/home_binding'
import { OnboardingBinding } from '../modules/onboarding/bindings/onboarding_binding'
import { PrayerTimeBinding } from '../modules/prayerTime/bindings/prayer_time_binding'
import { SplashBinding } from '../modules/splash/bindings/splash_binding'
import { SplashView } from '../modules/splash/views/splash_view'
import { ROUTE_ORDER, Routes, type RouteName } from './app_routes'
import {
  arabicKelvoPageBuilder,
  englishKelvoPageBuilder,
  frenshKelvoPageBuilder,
  homePageBuilder,
  onboardingPageBuilder,
  prayerTimePageBuilder,
  summaryPageBuilder,
  tafsirPageBuilder,
  tajweedPageBuilder,
} from './page_builders'
import { quranBindings, readerBindings } from './reader_bindings'

// Each module adds its route here when its screen lands.
const pages: Partial<Record<RouteName, Omit<AppPage, 'name'>>> = {
  [Routes.HOME]: { page: homePageBuilder, binding: new HomeBinding(), transition: 'fade' },
  [Routes.SPLASH]: { page: () => <SplashView />, binding: new SplashBinding(), transition: 'fade' },
  [Routes.PRAYER_TIME]: { page: prayerTimePageBuilder, binding: new PrayerTimeBinding() },
  [Routes.ONBOARDING]: { page: onboardingPageBuilder, binding: new OnboardingBinding(), transition: 'fade' },
  [Routes.ARABIC_KELVO]: { page: arabicKelvoPageBuilder, binding: readerBindings.arabic },
  [Routes.FRENSH_KELVO]: { page: frenshKelvoPageBuilder, binding: readerBindings.french },
  [Routes.ENGLISH_KELVO]: { page: englishKelvoPageBuilder, binding: readerBindings.phonetic },
  [Routes.TAJWEED]: { page: tajweedPageBuilder, binding: readerBindings.english },
  [Routes.SUMMARY]: { page: summaryPageBuilder, binding: quranBindings.summary },
  [Routes.TAFSIR]: { page: tafsirPageBuilder, binding: quranBindings.tafsir },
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
