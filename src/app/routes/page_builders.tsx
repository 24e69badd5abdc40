import { lazy, Suspense, type ComponentType, type ReactNode } from 'react'
import { BootBackground } from '../../ui/boot_background'

// Every screen comes with its own chunk, loaded when its route first opens, so the first load
// stays small. `fallback` is what stands while the chunk loads.
function lazyScreen(load: () => Promise<ComponentType>, fallback: ReactNode = null): () => ReactNode {
  const Screen = lazy(() => load().then((c) => ({ default: c })))
  return () => (
    <Suspense fallback={fallback}>
      <Screen />
    </Suspense>
  )
}

const ground = (color: string) => <div style={{ position: 'absolute', inset: 0, background: color }} />

const loadHome = () => import('../modules/home/views/home_view')
const loadOnboarding = () => import('../modules/onboarding/views/onboarding_view')
const loadAdhkarSets = () => import('../modules/adhkar/views/adhkar_sets')

/** Starts loading a screen's chunk ahead of its route (the splash knows where it goes next). */
export function preloadScreen(screen: 'home' | 'onboarding'): void {
  void (screen === 'home' ? loadHome() : loadOnboarding()).catch(() => undefined)
}

/** A new home frame: the route "/home", and the readers' way back; over the splash's background. */
export const homePageBuilder = lazyScreen(() => loadHome().then((m) => m.HomeView), <BootBackground />)

/** A new prayer-times screen: the home frame's centre button, the dashboard's prayer cards, the route "/prayer-time". */
export const prayerTimePageBuilder = lazyScreen(() =>
  import('../modules/prayerTime/views/prayer_time_view').then((m) => m.PrayerTimeView),
)

/** The first-run onboarding, the route "/onboarding"; seen once, over the splash's background. */
export const onboardingPageBuilder = lazyScreen(() => loadOnboarding().then((m) => m.OnboardingView), <BootBackground />)

/** A new hadith collection screen: the route "/hadith" and the dashboard's hadith cards. */
export const hadithPageBuilder = lazyScreen(() => import('../modules/hadith/views/hadith_view').then((m) => m.HadithView))

/** The zakat calculator, the route "/zakat". */
export const zakatPageBuilder = lazyScreen(() => import('../modules/zakat/views/zakat_view').then((m) => m.ZakatView))

// The shelves share their chunk with the PDF reader; pdf.js itself loads only when a book opens.
/** The creed shelf, the route "/aqida". */
export const aqidaPageBuilder = lazyScreen(() => import('../modules/aqida/views/aqida_view').then((m) => m.AqidaView))
/** The fiqh shelf: the route "/fikh" and the dashboard's fiqh card. */
export const fikhPageBuilder = lazyScreen(() => import('../modules/fikh/views/fikh_view').then((m) => m.FikhView))

/** The adhkar category screen: the route "/adhkar", the dashboard's featured adhkar card. */
export const adhkarPageBuilder = lazyScreen(() => import('../modules/adhkar/views/adhkar_view').then((m) => m.AdhkarView))
/** The morning set: the dashboard's morning card. */
export const adhkarSabahPageBuilder = lazyScreen(() => loadAdhkarSets().then((m) => m.AdhkarSabah))
/** The evening set: the dashboard's evening card. */
export const adhkarMasaaPageBuilder = lazyScreen(() => loadAdhkarSets().then((m) => m.AdhkarMasaa))
/** The after-prayer set: the dashboard's after-prayer card. */
export const adhkarSalatPageBuilder = lazyScreen(() => loadAdhkarSets().then((m) => m.AdhkarSalat))

// The four Quran readers, over the reader's own ground while they load.
/** A new Arabic reader: the route "/arabic-kelvo", the dashboard, the surah index. */
export const arabicKelvoPageBuilder = lazyScreen(
  () => import('../modules/arabic_kelvo/views/arabic_kelvo_view').then((m) => m.ArabicKelvoView),
  ground('#013E37'),
)
/** A new French reader: the route "/frensh-kelvo", the dashboard, the surah index. */
export const frenshKelvoPageBuilder = lazyScreen(
  () => import('../modules/frensh_kelvo/views/frensh_kelvo_view').then((m) => m.FrenshKelvoView),
  ground('#1E1E2C'),
)
/** A new phonetic reader: the route "/english-kelvo", the surah index. */
export const englishKelvoPageBuilder = lazyScreen(
  () => import('../modules/english_kelvo/views/english_kelvo_view').then((m) => m.EnglishKelvoView),
  ground('#1E1E2C'),
)
/** A new English reader: the route "/tajweed", the dashboard, the surah index. */
export const tajweedPageBuilder = lazyScreen(
  () => import('../modules/tajweed/views/tajweed_view').then((m) => m.TajweedView),
  ground('#1E1E2C'),
)

/** The surah index, the route "/summary": its origin comes with the route's arguments. */
export const summaryPageBuilder = lazyScreen(
  () => import('../modules/summary/views/summary_view').then((m) => m.SummaryRoute),
  ground('#F8F8F8'),
)
/** A new tafsir screen: the route "/tafsir", the dashboard. */
export const tafsirPageBuilder = lazyScreen(
  () => import('../modules/tafsir/views/tafsir_view').then((m) => m.TafsirView),
  <BootBackground />,
)

// An occasion's screen comes with its own chunk, when first opened.
const LazyIslamicOccasionView = lazy(() =>
  import('../modules/home/views/widgets/islamic_occasion_view').then((m) => ({ default: m.IslamicOccasionView })),
)

/** The screen of one occasion: the dashboard's occasion cards. */
export const islamicOccasionPageBuilder = (occasionKey: string) => (
  <Suspense fallback={null}>
    <LazyIslamicOccasionView occasionKey={occasionKey} />
  </Suspense>
)
