/*
 * Ties each route name to its screen's builder, its binding and, for some routes, a transition.
 * `pages` holds these entries by name; `AppPages.routes` lays them out in `ROUTE_ORDER` at the
 * first read and keeps the result. `SHARED_PAGES` carries the same builders and bindings to the
 * screens, which take them from there instead of importing this table. The splash and prayer-time
 * bindings are imported statically and built along with the table, while the other bindings are
 * wrapped so that their modules are imported on demand.
 */
import { DeferredBinding, nav, type AppPage, type Binding } from '../../framework'
import { PrayerTimeBinding } from '../modules/prayerTime/bindings/prayer_time_binding'
import { SplashBinding } from '../modules/splash/bindings/splash_binding'
import { SplashView } from '../modules/splash/views/splash_view'
import { ROUTE_ORDER, Routes, type RouteName } from '../app_routes'
import type { SharedPages } from '../shared_pages'
import {
  adhkarMasaaPageBuilder,
  adhkarPageBuilder,
  adhkarSabahPageBuilder,
  adhkarSalatPageBuilder,
  aqidaPageBuilder,
  arabicKelvoPageBuilder,
  englishKelvoPageBuilder,
  fikhPageBuilder,
  frenshKelvoPageBuilder,
  hadithPageBuilder,
  homePageBuilder,
  islamicOccasionPageBuilder,
  onboardingPageBuilder,
  prayerTimePageBuilder,
  preloadScreen,
  summaryPageBuilder,
  tafsirPageBuilder,
  tajweedPageBuilder,
  zakatPageBuilder,
} from './page_builders'

// The modules' bindings load with their screens, so their controllers stay out of the first load.
const deferred = (load: () => Promise<Binding>) =>
  new DeferredBinding(load, () => {
    // The id is read once, when this outer function is called, and the inner function keeps asking
    // about that same route. Reading `nav.top` inside the inner function would ask about whichever
    // screen is on top by then.
    const route = nav.top?.id
    // With no route on top there is no id to ask about, so the answer is false.
    return () => route !== undefined && !nav.isRouteClosing(route)
  })

/**
 * Each `import()` sits inside a function, so it starts when that function is called and not when
 * this object is built. Each wrapper is created once and shared by everything that reads the
 * table.
 */
const bindings = {
  home: deferred(() => import('../modules/home/bindings/home_binding').then((m) => new m.HomeBinding())),
  summary: deferred(() => import('../modules/summary/bindings/summary_binding').then((m) => new m.SummaryBinding())),
  frenshKelvo: deferred(() =>
    import('../modules/frensh_kelvo/bindings/frensh_kelvo_binding').then((m) => new m.FrenshKelvoBinding()),
  ),
  adhkar: deferred(() => import('../modules/adhkar/bindings/adhkar_binding').then((m) => new m.AdhkarBinding())),
  arabicKelvo: deferred(() =>
    import('../modules/arabic_kelvo/bindings/arabic_kelvo_binding').then((m) => new m.ArabicKelvoBinding()),
  ),
  englishKelvo: deferred(() =>
    import('../modules/english_kelvo/bindings/english_kelvo_binding').then((m) => new m.EnglishKelvoBinding()),
  ),
  tajweed: deferred(() => import('../modules/tajweed/bindings/tajweed_binding').then((m) => new m.TajweedBinding())),
  tafsir: deferred(() => import('../modules/tafsir/bindings/tafsir_binding').then((m) => new m.TafsirBinding())),
  hadith: deferred(() => import('../modules/hadith/bindings/hadith_binding').then((m) => new m.HadithBinding())),
  aqida: deferred(() => import('../modules/aqida/bindings/aqida_binding').then((m) => new m.AqidaBinding())),
  fikh: deferred(() => import('../modules/fikh/bindings/fikh_binding').then((m) => new m.FikhBinding())),
  onboarding: deferred(() =>
    import('../modules/onboarding/bindings/onboarding_binding').then((m) => new m.OnboardingBinding()),
  ),
  zakat: deferred(() => import('../modules/zakat/bindings/zakat_binding').then((m) => new m.ZakatBinding())),
}

/**
 * The `Record<RouteName, …>` type turns a route without an entry into a compile error. Entries
 * omit `name` because `routes` adds it from the key, which keeps the two from drifting apart.
 */
const pages: Record<RouteName, Omit<AppPage, 'name'>> = {
  [Routes.HOME]: { page: homePageBuilder, binding: bindings.home, transition: 'fade' },
  [Routes.SPLASH]: { page: () => <SplashView />, binding: new SplashBinding(), transition: 'fade' },
  [Routes.SUMMARY]: { page: summaryPageBuilder, binding: bindings.summary },
  [Routes.FRENSH_KELVO]: { page: frenshKelvoPageBuilder, binding: bindings.frenshKelvo },
  [Routes.PRAYER_TIME]: { page: prayerTimePageBuilder, binding: new PrayerTimeBinding() },
  [Routes.ADHKAR]: { page: adhkarPageBuilder, binding: bindings.adhkar },
  [Routes.ARABIC_KELVO]: { page: arabicKelvoPageBuilder, binding: bindings.arabicKelvo },
  [Routes.ENGLISH_KELVO]: { page: englishKelvoPageBuilder, binding: bindings.englishKelvo },
  [Routes.TAJWEED]: { page: tajweedPageBuilder, binding: bindings.tajweed },
  [Routes.TAFSIR]: { page: tafsirPageBuilder, binding: bindings.tafsir },
  [Routes.HADITH]: { page: hadithPageBuilder, binding: bindings.hadith },
  [Routes.AQIDA]: { page: aqidaPageBuilder, binding: bindings.aqida },
  [Routes.FIKH]: { page: fikhPageBuilder, binding: bindings.fikh },
  [Routes.ONBOARDING]: { page: onboardingPageBuilder, binding: bindings.onboarding, transition: 'fade' },
  [Routes.ZAKAT]: { page: zakatPageBuilder, binding: bindings.zakat },
}

/**
 * Null until `routes` is first read; after that, callers share one array.
 */
let built: readonly AppPage[] | null = null

export const AppPages = {
  /** The route table, in its fixed order; built at first use. */
  get routes(): readonly AppPage[] {
    // The order comes from `ROUTE_ORDER`, not from the order of the keys in `pages`. The spread is
    // shallow, so a listed page holds the very binding object that `pages` holds.
    built ??= ROUTE_ORDER.map((name) => ({ name, ...pages[name] }))
    return built
  },
}

/** What screens push for one another: the app root hands it to them at start. */
export const SHARED_PAGES: SharedPages = {
  homePageBuilder,
  prayerTimePageBuilder,
  arabicKelvoPageBuilder,
  frenshKelvoPageBuilder,
  englishKelvoPageBuilder,
  tajweedPageBuilder,
  tafsirPageBuilder,
  hadithPageBuilder,
  fikhPageBuilder,
  adhkarPageBuilder,
  adhkarSabahPageBuilder,
  adhkarMasaaPageBuilder,
  adhkarSalatPageBuilder,
  islamicOccasionPageBuilder,
  preloadScreen,
  // Reads `pages` directly, so it neither needs nor triggers the building of `routes`, yet gives
  // the same binding instance.
  routeBinding: (route) => pages[route].binding,
}
