import { Component, useEffect, useRef, type ReactNode } from 'react'
import type { AppNavigator, RouteEntry } from './navigator'
import { dialogTitleId, RouteContext, useRx } from './react'
import './navigator_view.css'

/**
 * Draws the route stack: every page stays mounted (it keeps its state under the others) but
 * only the top page and the dialogs above it are visible and reachable.
 */
export function NavigatorView(props: {
  nav: AppNavigator
  /** Drawn in place of a route that failed to build (a screen's code that did not load). */
  renderError?: (error: unknown) => ReactNode
}) {
  const drawn = useRx(props.nav.drawn)
  const stack = useRx(props.nav.stack)
  const top = stack[stack.length - 1]
  // The page under the top dialogs is still visible behind their barrier.
  let visiblePage = stack.length - 1
  while (visiblePage > 0 && stack[visiblePage].kind === 'dialog') visiblePage--
  const visibleFrom = stack[visiblePage]?.id ?? 0

  return (
    <div className="nav-root">
      {drawn.map((entry) => {
        const leaving = entry.phase === 'closing'
        const shown = leaving || entry.id >= visibleFrom
        const interactive = !leaving && entry.id === top?.id
        return (
          <RouteContext.Provider key={entry.id} value={entry}>
            {entry.kind === 'dialog' ? (
              <DialogLayer
                entry={entry}
                leaving={leaving}
                interactive={interactive}
                onBarrier={() => entry.barrierDismissible && props.nav.remove(entry.id)}
              />
            ) : (
              <div
                className={`nav-page t-${entry.transition}${leaving ? ' leaving' : ''}`}
                hidden={!shown}
                inert={!interactive}
                aria-hidden={!interactive || undefined}
                data-route={entry.name ?? undefined}
              >
                <RouteBoundary renderError={props.renderError}>
                  <Built entry={entry} />
                </RouteBoundary>
              </div>
            )}
          </RouteContext.Provider>
        )
      })}
    </div>
  )
}

/** One route's failure stays in its page: the others, and the root, stay drawn. */
class RouteBoundary extends Component<{ renderError?: (error: unknown) => ReactNode; children: ReactNode }, { failed: { error: unknown } | null }> {
  override state: { failed: { error: unknown } | null } = { failed: null }

  static getDerivedStateFromError(error: unknown) {
    return { failed: { error } }
  }

  override componentDidCatch(error: unknown): void {
    console.error('route failed to build', error)
  }

  override render(): ReactNode {
    const { failed } = this.state
    if (!failed) return this.props.children
    return this.props.renderError ? this.props.renderError(failed.error) : null
  }
}

function DialogLayer(props: { entry: RouteEntry; leaving: boolean; interactive: boolean; onBarrier: () => void }) {
  // Only a press that began on the barrier closes the dialog: a dialog opened on a touch's
  // pointerup would otherwise take the click the browser makes from that same touch.
  const pressed = useRef(false)
  return (
    <div
      className={`nav-dialog-layer${props.leaving ? ' leaving' : ''}`}
      inert={!props.interactive}
      aria-hidden={!props.interactive || undefined}
    >
      <div
        className="nav-barrier"
        onPointerDown={() => void (pressed.current = true)}
        onClick={() => {
          if (pressed.current) props.onBarrier()
          pressed.current = false
        }}
        aria-hidden="true"
      />
      <div className="nav-dialog" role="dialog" aria-modal="true" aria-labelledby={dialogTitleId(props.entry)}>
        <RouteBoundary>
          <Built entry={props.entry} />
        </RouteBoundary>
      </div>
    </div>
  )
}

function Built(props: { entry: RouteEntry }): ReactNode {
  return props.entry.build()
}

/**
 * The browser's back button (Android's back gesture) goes through the app's own back: one
 * history entry is kept as a trap; each back press runs `onBack` and sets the trap again while
 * there is something left to go back from, and lets the browser leave otherwise.
 */
export function useBrowserBack(nav: AppNavigator, onBack: () => void): void {
  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return
    const arm = () => window.history.pushState({ tovaraTrap: true }, '')
    if (!(window.history.state && window.history.state.tovaraTrap)) arm()
    const onPop = () => {
      if (nav.canPop()) {
        onBack()
        arm()
      } else {
        window.history.back()
      }
    }
    window.addEventListener('popstate', onPop)
    return () => window.removeEventListener('popstate', onPop)
  }, [nav, onBack])
}
