import { DeferredBinding, nav, type AppPage, type Binding } from '../../framework'
import { PrayerTimeBinding } from '../modules/prayerTime/bindings/prayer_time_binding'
import { SplashBinding } from '../modules/splash/bindings/splash_binding'
import { SplashView } from '../modules/splash/views/splash_view'
import { ROUTE_ORDER, Routes, type RouteName } from './app_routes'
import {
  adhkarPageBuilder,
  aqidaPageBuilder,
  fikhPageBuilder,
  hadithPageBuilder,
  homePageBuilder,
  onboardingPageBuilder,
  prayerTimePageBuilder,
  zakatPageBuilder,
} from './page_builders'

// The modules' bindings load with their screens, so their controllers stay out of the first load.
const deferred = (load: () => Promise<Binding>) =>
  new DeferredBinding(load, () => {
    const route = nav.top?.id
    return () => route !== undefined && !nav.isRouteClosing(route)
  })

const bindings = {
  home: deferred(() => import('../modules/home/bindings/home_binding').then((m) => new m.HomeBinding())),
  adhkar: deferred(() => import('../modules/adhkar/bindings/adhkar_binding').then((m) => new m.AdhkarBinding())),
  hadith: deferred(() => import('../modules/hadith/bindings/hadith_binding').then((m) => new m.HadithBinding())),
  aqida: deferred(() => import('../modules/aqida/bindings/aqida_binding').then((m) => new m.AqidaBinding())),
  fikh: deferred(() => import('../modules/fikh/bindings/fikh_binding').then((m) => new m.FikhBinding())),
  onboarding: deferred(() =>
    import('../modules/onboarding/bindings/onboarding_binding').then((m) => new m.OnboardingBinding()),
  ),
  zakat: deferred(() => import('../modules/zakat/bindings/zakat_binding').then((m) => new m.ZakatBinding())),
}

// Each module adds its route here when its screen lands.
const pages: Partial<Record<RouteName, Omit<AppPage, 'name'>>> = {
  [Routes.HOME]: { page: homePageBuilder, binding: bindings.home, transition: 'fade' },
  [Routes.SPLASH]: { page: () => <SplashView />, binding: new SplashBinding(), transition: 'fade' },
  [Routes.PRAYER_TIME]: { page: prayerTimePageBuilder, binding: new PrayerTimeBinding() },
  [Routes.ADHKAR]: { page: adhkarPageBuilder, binding: bindings.adhkar },
  [Routes.HADITH]: { page: hadithPageBuilder, binding: bindings.hadith },
  [Routes.AQIDA]: { page: aqidaPageBuilder, binding: bindings.aqida },
  [Routes.FIKH]: { page: fikhPageBuilder, binding: bindings.fikh },
  [Routes.ONBOARDING]: { page: onboardingPageBuilder, binding: bindings.onboarding, transition: 'fade' },
  [Routes.ZAKAT]: { page: zakatPageBuilder, binding: bindings.zakat },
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
