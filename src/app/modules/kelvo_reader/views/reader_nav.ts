import { useCallback, useSyncExternalStore } from 'react'
import { debugPrint, errorText, nav } from '../../../../framework'
import { useRoute } from '../../../../framework/react'
import { Routes } from '../../../app_routes'

/**
 * The back arrow: back to the home frame already in the stack, closing what lies above it;
 * a new home frame only when none is below (the reader was opened on its own).
 */
export function backToHome(): void {
  const stack = nav.stack.peek()
  const home = stack.findLastIndex((r) => r.name === Routes.HOME)
  if (home < 0) {
    nav.offAllNamed(Routes.HOME)
    return
  }
  for (const r of stack.slice(home + 1).reverse()) nav.remove(r.id)
}

/** The "Sourates" button: the surah index, told which reader opened it. */
export function openSurahIndex(origin: string): void {
  try {
    void nav.toNamed(Routes.SUMMARY, { arguments: origin })
  } catch (e) {
    debugPrint('Sourates: ' + errorText(e))
  }
}

/** True once the route the calling screen is drawn in has been closed, while it may still be drawn leaving. */
export function useRouteClosed(): boolean {
  const route = useRoute()
  // The drawn routes change as a route closes; the screen renders again only when its own does.
  const subscribe = useCallback((changed: () => void) => nav.drawn.subscribe(changed), [])
  return useSyncExternalStore(subscribe, () => route?.phase === 'closing')
}
