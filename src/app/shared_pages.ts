// The pages that screens push for other modules. The route table imports every module's screen,
// so a screen that imported it back would tie every module to every other; instead the app root
// hands the table's builders over at start, and screens take them from here.
import type { ReactNode } from 'react'
import type { Binding } from '../framework'
import type { RouteName } from './app_routes'

export type PageBuilder = () => ReactNode

export interface SharedPages {
  readonly homePageBuilder: PageBuilder
  readonly prayerTimePageBuilder: PageBuilder
  readonly arabicKelvoPageBuilder: PageBuilder
  readonly frenshKelvoPageBuilder: PageBuilder
  readonly englishKelvoPageBuilder: PageBuilder
  readonly tajweedPageBuilder: PageBuilder
  readonly tafsirPageBuilder: PageBuilder
  readonly hadithPageBuilder: PageBuilder
  readonly fikhPageBuilder: PageBuilder
  readonly adhkarPageBuilder: PageBuilder
  readonly adhkarSabahPageBuilder: PageBuilder
  readonly adhkarMasaaPageBuilder: PageBuilder
  readonly adhkarSalatPageBuilder: PageBuilder
  readonly islamicOccasionPageBuilder: (occasionKey: string) => ReactNode
  /** Starts loading a screen's chunk ahead of its route. */
  readonly preloadScreen: (screen: 'home' | 'onboarding') => void
  /** The binding the route table gives a route (the same instance). */
  readonly routeBinding: (route: RouteName) => Binding | undefined
}

let provided: SharedPages | null = null

/** Called once by the app root, before the first screen. */
export function provideSharedPages(pages: SharedPages): void {
  provided = pages
}

export function sharedPages(): SharedPages {
  if (!provided) throw new Error('The shared pages are not provided yet')
  return provided
}
