import { lazy, Suspense } from 'react'
import { BootBackground } from '../../ui/boot_background'
import { loadArabicKelvo, loadEnglishKelvo, loadFrenshKelvo, loadTajweed } from './reader_bindings'

// The home frame is loaded when its route opens, so the first load stays small; meanwhile the
// splash's background stays drawn.
const LazyHomeView = lazy(() => import('../modules/home/views/home_view').then((m) => ({ default: m.HomeView })))

/** A new home frame: the route "/home", and the readers' way back. */
export function homePageBuilder() {
  return (
    <Suspense fallback={<BootBackground />}>
      <LazyHomeView />
    </Suspense>
  )
}

// The prayer-times screen and its dial come with their own chunk, when first opened.
const LazyPrayerTimeView = lazy(() =>
  import('../modules/prayerTime/views/prayer_time_view').then((m) => ({ default: m.PrayerTimeView })),
)

/** A new prayer-times screen: the home frame's centre button, the dashboard's prayer cards, the route "/prayer-time". */
export function prayerTimePageBuilder() {
  return (
    <Suspense fallback={null}>
      <LazyPrayerTimeView />
    </Suspense>
  )
}

// The onboarding is seen once; it loads from the splash, over the same background.
const LazyOnboardingView = lazy(() =>
  import('../modules/onboarding/views/onboarding_view').then((m) => ({ default: m.OnboardingView })),
)

/** The first-run onboarding, the route "/onboarding". */
export function onboardingPageBuilder() {
  return (
    <Suspense fallback={<BootBackground />}>
      <LazyOnboardingView />
    </Suspense>
  )
}

// The four Quran readers, each in its own chunk, over the reader's dark ground while it loads.
const LazyArabicKelvoView = lazy(() => loadArabicKelvo().then((m) => ({ default: m.ArabicKelvoView })))
const LazyFrenshKelvoView = lazy(() => loadFrenshKelvo().then((m) => ({ default: m.FrenshKelvoView })))
const LazyEnglishKelvoView = lazy(() => loadEnglishKelvo().then((m) => ({ default: m.EnglishKelvoView })))
const LazyTajweedView = lazy(() => loadTajweed().then((m) => ({ default: m.TajweedView })))

const readerFallback = (color: string) => <div style={{ position: 'absolute', inset: 0, background: color }} />

/** A new Arabic reader: the route "/arabic-kelvo", the dashboard, the surah index. */
export function arabicKelvoPageBuilder() {
  return (
    <Suspense fallback={readerFallback('#013E37')}>
      <LazyArabicKelvoView />
    </Suspense>
  )
}

/** A new French reader: the route "/frensh-kelvo", the dashboard, the surah index. */
export function frenshKelvoPageBuilder() {
  return (
    <Suspense fallback={readerFallback('#1E1E2C')}>
      <LazyFrenshKelvoView />
    </Suspense>
  )
}

/** A new phonetic reader: the route "/english-kelvo", the surah index. */
export function englishKelvoPageBuilder() {
  return (
    <Suspense fallback={readerFallback('#1E1E2C')}>
      <LazyEnglishKelvoView />
    </Suspense>
  )
}

/** A new English reader: the route "/tajweed", the dashboard, the surah index. */
export function tajweedPageBuilder() {
  return (
    <Suspense fallback={readerFallback('#1E1E2C')}>
      <LazyTajweedView />
    </Suspense>
  )
}
