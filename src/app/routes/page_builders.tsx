import { lazy, Suspense, type ReactNode } from 'react'
import { BootBackground } from '../../ui/boot_background'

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

// The adhkar screens and their records come with their own chunks, when first opened.
const loadAdhkarSets = () => import('../modules/adhkar/views/adhkar_sets')
const LazyAdhkarView = lazy(() => import('../modules/adhkar/views/adhkar_view').then((m) => ({ default: m.AdhkarView })))
const LazyAdhkarSabah = lazy(() => loadAdhkarSets().then((m) => ({ default: m.AdhkarSabah })))
const LazyAdhkarMasaa = lazy(() => loadAdhkarSets().then((m) => ({ default: m.AdhkarMasaa })))
const LazyAdhkarSalat = lazy(() => loadAdhkarSets().then((m) => ({ default: m.AdhkarSalat })))
const whenLoaded = (page: ReactNode) => <Suspense fallback={null}>{page}</Suspense>

/** The adhkar category screen: the route "/adhkar", the dashboard's featured adhkar card. */
export const adhkarPageBuilder = () => whenLoaded(<LazyAdhkarView />)
/** The morning set: the dashboard's morning card. */
export const adhkarSabahPageBuilder = () => whenLoaded(<LazyAdhkarSabah />)
/** The evening set: the dashboard's evening card. */
export const adhkarMasaaPageBuilder = () => whenLoaded(<LazyAdhkarMasaa />)
/** The after-prayer set: the dashboard's after-prayer card. */
export const adhkarSalatPageBuilder = () => whenLoaded(<LazyAdhkarSalat />)
