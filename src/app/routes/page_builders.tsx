import { lazy, Suspense } from 'react'
import { BootBackground } from '../../ui/boot_background'

// The home frame is loaded when its route opens, so the first load stays small; meanwhile the
// splash's background stays drawn.
const loadHome = () => import('../modules/home/views/home_view')
const LazyHomeView = lazy(() => loadHome().then((m) => ({ default: m.HomeView })))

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
const loadOnboarding = () => import('../modules/onboarding/views/onboarding_view')
const LazyOnboardingView = lazy(() => loadOnboarding().then((m) => ({ default: m.OnboardingView })))

/** The first-run onboarding, the route "/onboarding". */
export function onboardingPageBuilder() {
  return (
    <Suspense fallback={<BootBackground />}>
      <LazyOnboardingView />
    </Suspense>
  )
}

/** Starts loading a screen's chunk ahead of its route (the splash knows where it goes next). */
export function preloadScreen(screen: 'home' | 'onboarding'): void {
  void (screen === 'home' ? loadHome() : loadOnboarding()).catch(() => undefined)
}
