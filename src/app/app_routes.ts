// The names stand apart from the route table, which loads every module's screen: a screen that
// opens a route by name imports only this.

/** The fifteen route names. */
export const Routes = {
  HOME: '/home',
  SPLASH: '/splash',
  SUMMARY: '/summary',
  FRENSH_KELVO: '/frensh-kelvo',
  PRAYER_TIME: '/prayer-time',
  ADHKAR: '/adhkar',
  ARABIC_KELVO: '/arabic-kelvo',
  ENGLISH_KELVO: '/english-kelvo',
  TAJWEED: '/tajweed',
  TAFSIR: '/tafsir',
  HADITH: '/hadith',
  AQIDA: '/aqida',
  FIKH: '/fikh',
  ONBOARDING: '/onboarding',
  ZAKAT: '/zakat',
} as const

export type RouteName = (typeof Routes)[keyof typeof Routes]

/** The table's order. */
export const ROUTE_ORDER: readonly RouteName[] = [
  Routes.HOME,
  Routes.SPLASH,
  Routes.SUMMARY,
  Routes.FRENSH_KELVO,
  Routes.PRAYER_TIME,
  Routes.ADHKAR,
  Routes.ARABIC_KELVO,
  Routes.ENGLISH_KELVO,
  Routes.TAJWEED,
  Routes.TAFSIR,
  Routes.HADITH,
  Routes.AQIDA,
  Routes.FIKH,
  Routes.ONBOARDING,
  Routes.ZAKAT,
]
