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

// The hadith screens and the corpus tables come with their own chunk, when first opened.
const LazyHadithView = lazy(() => import('../modules/hadith/views/hadith_view').then((m) => ({ default: m.HadithView })))

/** A new hadith collection screen: the route "/hadith" and the dashboard's hadith cards. */
export function hadithPageBuilder() {
  return (
    <Suspense fallback={null}>
      <LazyHadithView />
    </Suspense>
  )
}

// The zakat calculator comes with its own chunk, when first opened.
const LazyZakatView = lazy(() => import('../modules/zakat/views/zakat_view').then((m) => ({ default: m.ZakatView })))

/** The zakat calculator, the route "/zakat". */
export function zakatPageBuilder() {
  return (
    <Suspense fallback={null}>
      <LazyZakatView />
    </Suspense>
  )
}

// The creed and fiqh shelves share their chunk with the PDF reader; pdf.js itself loads only
// when a book opens.
const LazyAqidaView = lazy(() => import('../modules/aqida/views/aqida_view').then((m) => ({ default: m.AqidaView })))
const LazyFikhView = lazy(() => import('../modules/fikh/views/fikh_view').then((m) => ({ default: m.FikhView })))

/** The creed shelf, the route "/aqida". */
export function aqidaPageBuilder() {
  return (
    <Suspense fallback={null}>
      <LazyAqidaView />
    </Suspense>
  )
}

/** The fiqh shelf: the route "/fikh" and the dashboard's fiqh card. */
export function fikhPageBuilder() {
  return (
    <Suspense fallback={null}>
      <LazyFikhView />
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

// An occasion's screen comes with its own chunk, when first opened.
const LazyIslamicOccasionView = lazy(() =>
  import('../modules/home/views/widgets/islamic_occasion_view').then((m) => ({ default: m.IslamicOccasionView })),
)

/** The screen of one occasion: the dashboard's occasion cards. */
export const islamicOccasionPageBuilder = (occasionKey: string) =>
  whenLoaded(<LazyIslamicOccasionView occasionKey={occasionKey} />)
